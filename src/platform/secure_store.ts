// Owns the device's secure key-value store: the interface, an in-memory version for tests and Node, and the web
// version, which keeps every value in IndexedDB encrypted (AES-GCM) under a non-extractable key that never
// leaves WebCrypto. Never localStorage, never clear text.

export interface KeyValueStore {
  /** The stored text, or null when the key has none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

const KEY_STORE = "keys";
const VALUE_STORE = "values";
const WRAPPING_KEY_NAME = "value-key";

/** One stored value: the GCM nonce and the ciphertext with its tag. */
interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

// Tag checks, not instanceof: values read back from IndexedDB may come from another realm.
function tagOf(value: unknown): string {
  return Object.prototype.toString.call(value);
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  return tagOf(record.iv) === "[object Uint8Array]" && tagOf(record.data) === "[object ArrayBuffer]";
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return tagOf(value) === "[object CryptoKey]";
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

// The origin's list of databases, asked for first thing at start (`listDatabasesAhead`): a fresh browser
// profile takes tens of milliseconds to answer the first IndexedDB call, which the app's own start then hides.
let databasesAhead: Promise<readonly IDBDatabaseInfo[]> | null = null;

/** Starts listing the origin's databases for the first read of the default store; the entry calls it first. */
export function listDatabasesAhead(): void {
  if (databasesAhead !== null || typeof indexedDB === "undefined") return;
  if (typeof indexedDB.databases !== "function") return;
  databasesAhead = indexedDB.databases();
  databasesAhead.catch(() => undefined);
}

function takeDatabasesAhead(): Promise<readonly IDBDatabaseInfo[]> | null {
  const ahead = databasesAhead;
  databasesAhead = null;
  return ahead;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

export interface IndexedDbSecureStoreOptions {
  databaseName?: string;
  factory?: IDBFactory;
}

export class IndexedDbSecureStore implements KeyValueStore {
  private readonly databaseName: string;
  private readonly factory: () => IDBFactory;
  private readonly ownFactory: boolean;
  private database: Promise<IDBDatabase> | null = null;
  private valueKey: Promise<CryptoKey> | null = null;
  private presence: Promise<boolean> | null = null;

  constructor(options: IndexedDbSecureStoreOptions = {}) {
    this.databaseName = options.databaseName ?? "pelmora_secure_store";
    const factory = options.factory;
    this.ownFactory = factory !== undefined;
    this.factory = () => factory ?? indexedDB;
  }

  async get(key: string): Promise<string | null> {
    // A device that never stored anything has no database: say so without creating one (opening makes it,
    // and that is the slowest step of a first start).
    if (this.database === null && !(await this.exists())) return null;
    const db = await this.open();
    const tx = db.transaction(VALUE_STORE, "readonly");
    const stored: unknown = await requestResult(tx.objectStore(VALUE_STORE).get(key));
    if (stored === undefined) return null;
    if (!isSealedValue(stored)) throw new TypeError(`Secure store entry ${key} is malformed`);
    const cryptoKey = await this.key();
    // The entry name is authenticated too, so one entry's value cannot be moved under another name.
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: new Uint8Array(stored.iv), additionalData: encoder.encode(key) },
      cryptoKey,
      stored.data,
    );
    return decoder.decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    const sealed: SealedValue = { iv, data };
    const db = await this.open();
    const tx = db.transaction(VALUE_STORE, "readwrite");
    tx.objectStore(VALUE_STORE).put(sealed, key);
    await transactionDone(tx);
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(VALUE_STORE, "readwrite");
    tx.objectStore(VALUE_STORE).delete(key);
    await transactionDone(tx);
  }

  /** Closes the database connection; a later call opens it again. */
  close(): void {
    const pending = this.database;
    this.database = null;
    this.valueKey = null;
    this.presence = null;
    void pending?.then((db) => db.close()).catch(() => undefined);
  }

  /** Whether the database exists; true where the browser cannot list its databases. */
  private exists(): Promise<boolean> {
    if (this.presence === null) {
      const factory = this.factory();
      const ahead = this.ownFactory ? null : takeDatabasesAhead();
      const listing = ahead ?? (typeof factory.databases === "function" ? factory.databases() : null);
      const pending =
        listing !== null
          ? listing.then(
              (list) => list.some((info) => info.name === this.databaseName),
              () => true,
            )
          : Promise.resolve(true);
      this.presence = pending;
    }
    return this.presence;
  }

  private open(): Promise<IDBDatabase> {
    if (this.database === null) {
      const request = this.factory().open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
      };
      const pending = requestResult(request);
      this.database = pending;
      // Opening creates it; should the open fail, the next read asks again.
      this.presence = null;
      pending.catch(() => {
        if (this.database === pending) this.database = null;
      });
    }
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    if (this.valueKey === null) {
      const pending = this.loadOrCreateKey();
      this.valueKey = pending;
      pending.catch(() => {
        if (this.valueKey === pending) this.valueKey = null;
      });
    }
    return this.valueKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing: unknown = await requestResult(
      db.transaction(KEY_STORE, "readonly").objectStore(KEY_STORE).get(WRAPPING_KEY_NAME),
    );
    if (isCryptoKey(existing)) return existing;
    // Key generation cannot run inside an IndexedDB transaction (it would commit while we wait), so the new
    // key is made first and added only if no other tab stored one in the meantime.
    const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    const tx = db.transaction(KEY_STORE, "readwrite");
    const store = tx.objectStore(KEY_STORE);
    let chosen: CryptoKey = created;
    const lookup = store.get(WRAPPING_KEY_NAME);
    lookup.onsuccess = () => {
      const current: unknown = lookup.result;
      if (isCryptoKey(current)) chosen = current;
      else store.put(created, WRAPPING_KEY_NAME);
    };
    await transactionDone(tx);
    return chosen;
  }
}
