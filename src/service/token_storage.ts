// Owns where the sign-in tokens live between runs: two entries of the platform's secure key-value store.
import type { KeyValueStore } from "../platform/secure_store.ts";

export const ACCESS_TOKEN_ENTRY = "pelmora_access_token";
export const REFRESH_TOKEN_ENTRY = "pelmora_refresh_token";

export interface StoredTokens {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
}

export class SecureTokenStorage {
  constructor(private readonly store: KeyValueStore) {}

  async read(): Promise<StoredTokens> {
    const accessToken = await this.store.get(ACCESS_TOKEN_ENTRY);
    const refreshToken = await this.store.get(REFRESH_TOKEN_ENTRY);
    return { accessToken, refreshToken };
  }

  /** Stores the access token; the refresh entry is deleted when no refresh token is given. */
  async write(accessToken: string, refreshToken?: string | null): Promise<void> {
    await this.store.set(ACCESS_TOKEN_ENTRY, accessToken);
    if (refreshToken === undefined || refreshToken === null) await this.store.delete(REFRESH_TOKEN_ENTRY);
    else await this.store.set(REFRESH_TOKEN_ENTRY, refreshToken);
  }

  async clear(): Promise<void> {
    await this.store.delete(ACCESS_TOKEN_ENTRY);
    await this.store.delete(REFRESH_TOKEN_ENTRY);
  }
}
