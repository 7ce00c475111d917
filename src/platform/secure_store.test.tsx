/*
 * Exercises the store through its own methods and, beside them, through plain IndexedDB calls that
 * read or plant the raw records. The raw helpers show what is really kept on disk, which `get`
 * would hide by opening it. Tests that check persistence read through a second instance, so a
 * value has to come from the database and not from the memory of the one that wrote it.
 */
import { describe, expect, it } from "vitest";
import { IndexedDbSecureStore } from "./secure_store.ts";

let counter = 0;
/**
 * A new database name for each test, so no key or value carries over between them.
 */
const freshName = () => `secure-store-test-${++counter}`;

/**
 * Opens without a version, which takes an existing database at its current one. On a missing name
 * it would create an empty database, so it is called after a store has written.
 */
function openRaw(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function rawGet(db: IDBDatabase, storeName: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = db.transaction(storeName).objectStore(storeName).get(key);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Resolves when the transaction completes, not when the put succeeds, so the record is committed
 * before the store reads it.
 */
function rawPut(db: IDBDatabase, storeName: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(storeName, "readwrite");
    tx.objectStore(storeName).put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

describe("IndexedDbSecureStore", () => {
  it("keeps values across instances, and deletes them", async () => {
    const name = freshName();
    const first = new IndexedDbSecureStore({ databaseName: name });
    await first.set("pelmora_access_token", "tok-中文-1");
    await first.set("pelmora_refresh_token", "refresh-1");
    first.close();

    const second = new IndexedDbSecureStore({ databaseName: name });
    expect(await second.get("pelmora_access_token")).toBe("tok-中文-1");
    expect(await second.get("pelmora_refresh_token")).toBe("refresh-1");
    await second.delete("pelmora_refresh_token");
    expect(await second.get("pelmora_refresh_token")).toBeNull();
    expect(await second.get("never-written")).toBeNull();
    second.close();
  });

  it("stores no clear text, under a key that cannot be exported", async () => {
    const name = freshName();
    const store = new IndexedDbSecureStore({ databaseName: name });
    await store.set("pelmora_access_token", "secret-token-value");
    store.close();

    const db = await openRaw(name);
    const sealed = await rawGet(db, "values", "pelmora_access_token");
    const key = await rawGet(db, "keys", "value-key");
    db.close();
    const bytes = new Uint8Array((sealed as { data: ArrayBuffer }).data);
    expect(new TextDecoder().decode(bytes)).not.toContain("secret-token-value");
    // An ArrayBuffer turns into an empty object in JSON, so this covers the record's other fields
    // while the decoded bytes above cover `data`.
    expect(JSON.stringify(sealed)).not.toContain("secret-token-value");
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    // Web Crypto refuses to export a key whose `extractable` is false, in any format.
    await expect(crypto.subtle.exportKey("raw", key as CryptoKey)).rejects.toThrow();
  });

  it("a value moved under another entry name does not open", async () => {
    const name = freshName();
    const store = new IndexedDbSecureStore({ databaseName: name });
    await store.set("pelmora_access_token", "access");
    const db = await openRaw(name);
    // Copies the sealed record unchanged to another name. The original still opens below, so the
    // key and the bytes are sound and the rejection comes from the name it is read under.
    await rawPut(db, "values", "pelmora_refresh_token", await rawGet(db, "values", "pelmora_access_token"));
    db.close();
    await expect(store.get("pelmora_refresh_token")).rejects.toThrow(/operation/i);
    expect(await store.get("pelmora_access_token")).toBe("access");
    store.close();
  });

  it("instances that start together agree on one key", async () => {
    const name = freshName();
    const a = new IndexedDbSecureStore({ databaseName: name });
    const b = new IndexedDbSecureStore({ databaseName: name });
    // Neither write waits for the other, so both instances may find no key yet. If each kept its
    // own, the third instance could not open both values.
    await Promise.all([a.set("x", "from a"), b.set("y", "from b")]);
    const c = new IndexedDbSecureStore({ databaseName: name });
    expect([await c.get("x"), await c.get("y")]).toEqual(["from a", "from b"]);
    for (const s of [a, b, c]) s.close();
  });

  it("reads nothing on a device that never stored anything, without creating the database", async () => {
    const name = freshName();
    const fresh = new IndexedDbSecureStore({ databaseName: name });
    // Two reads at once, as neither may create the database or fail because it is absent.
    expect(
      await Promise.all([fresh.get("pelmora_access_token"), fresh.get("pelmora_refresh_token")]),
    ).toEqual([null, null]);
    // Lists the names instead of opening the database, since opening would itself create it.
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain(name);

    // The first write creates it, and the same instance reads it back.
    await fresh.set("pelmora_refresh_token", "refresh-1");
    expect(await fresh.get("pelmora_refresh_token")).toBe("refresh-1");
    fresh.close();
    const later = new IndexedDbSecureStore({ databaseName: name });
    expect(await later.get("pelmora_refresh_token")).toBe("refresh-1");
    later.close();
  });
});
