// Owns the persistent text key-value store (preferences): an interface, the localStorage version and an
// in-memory one for tests.

export interface Preferences {
  /** The stored text, or null when the key has none. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The part of the Web Storage API this store uses. */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Preferences over localStorage. Reaching localStorage itself can throw (storage disabled, quota), so every
 * call turns such a throw into a rejected promise.
 */
export class LocalStoragePreferences implements Preferences {
  private readonly storage: () => StorageLike;

  constructor(storage?: StorageLike) {
    this.storage = storage === undefined ? () => window.localStorage : () => storage;
  }

  async getString(key: string): Promise<string | null> {
    return this.storage().getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage().setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(key);
  }
}

export class MemoryPreferences implements Preferences {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
