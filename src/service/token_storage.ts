// Owns where the sign-in tokens live between runs: two entries of the platform's secure key-value store.
import { IndexedDbSecureStore, MemoryKeyValueStore, type KeyValueStore } from "../platform/secure_store.ts";

export const ACCESS_TOKEN_ENTRY = "pelmora_access_token";
export const REFRESH_TOKEN_ENTRY = "pelmora_refresh_token";

export interface StoredTokens {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
}

export class SecureTokenStorage {
  // Set by a read that found neither entry and spent by the next write or clear: a first start's clear then
  // has nothing to delete and answers at once instead of waiting on two write transactions.
  private foundEmpty = false;

  constructor(private readonly store: KeyValueStore) {}

  async read(): Promise<StoredTokens> {
    const [accessToken, refreshToken] = await Promise.all([
      this.store.get(ACCESS_TOKEN_ENTRY),
      this.store.get(REFRESH_TOKEN_ENTRY),
    ]);
    this.foundEmpty = accessToken === null && refreshToken === null;
    return { accessToken, refreshToken };
  }

  /** Stores the access token; the refresh entry is deleted when no refresh token is given. */
  async write(accessToken: string, refreshToken?: string | null): Promise<void> {
    this.foundEmpty = false;
    await this.store.set(ACCESS_TOKEN_ENTRY, accessToken);
    if (refreshToken === undefined || refreshToken === null) await this.store.delete(REFRESH_TOKEN_ENTRY);
    else await this.store.set(REFRESH_TOKEN_ENTRY, refreshToken);
  }

  async clear(): Promise<void> {
    const nothingStored = this.foundEmpty;
    this.foundEmpty = false;
    if (nothingStored) return;
    // Issued together, in this order: a read that starts meanwhile finds both gone, never half a pair.
    await Promise.all([this.store.delete(ACCESS_TOKEN_ENTRY), this.store.delete(REFRESH_TOKEN_ENTRY)]);
  }
}

/** The tokens' store of the process: the browser's secure store, or memory where there is none. */
export function defaultTokenStorage(): SecureTokenStorage {
  const store = typeof indexedDB === "undefined" ? new MemoryKeyValueStore() : new IndexedDbSecureStore();
  return new SecureTokenStorage(store);
}
