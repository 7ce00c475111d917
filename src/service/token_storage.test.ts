/*
 * Checks the token pair's life in two entries: over a memory store whose contents can be read
 * directly, and over the IndexedDB store with spies on its costly calls. The second group turns on
 * the note a read leaves when it finds neither entry, which lets the next clear skip its deletes
 * until a write cancels it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { IDBFactory } from "fake-indexeddb";
import { IndexedDbSecureStore, MemoryKeyValueStore } from "../platform/secure_store.ts";
import { SecureTokenStorage } from "./token_storage.ts";

describe("SecureTokenStorage", () => {
  it("writes both entries, deletes the refresh entry when none is given, and clears both", async () => {
    const store = new MemoryKeyValueStore();
    const storage = new SecureTokenStorage(store);
    expect(await storage.read()).toEqual({ accessToken: null, refreshToken: null });

    await storage.write("a1", "r1");
    expect(Object.fromEntries(store.entries)).toEqual({
      pelmora_access_token: "a1",
      pelmora_refresh_token: "r1",
    });
    expect(await storage.read()).toEqual({ accessToken: "a1", refreshToken: "r1" });

    // The old "r1" must go: left in place, it would be paired with an access token it was not
    // issued with.
    await storage.write("a2");
    expect(Object.fromEntries(store.entries)).toEqual({ pelmora_access_token: "a2" });
    expect(await storage.read()).toEqual({ accessToken: "a2", refreshToken: null });

    await storage.write("a3", "r3");
    await storage.clear();
    expect(store.entries.size).toBe(0);
  });
});

describe("SecureTokenStorage over the device's store, on a first start with nothing stored", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("finds no sign-in and clears it without any key, decryption or write", async () => {
    const store = new IndexedDbSecureStore({ factory: new IDBFactory() });
    const storage = new SecureTokenStorage(store);
    const crypto = [
      vi.spyOn(globalThis.crypto.subtle, "importKey"),
      vi.spyOn(globalThis.crypto.subtle, "generateKey"),
      vi.spyOn(globalThis.crypto.subtle, "decrypt"),
    ];
    // Spied on the very object the storage holds, so a delete issued by clear would be counted.
    const deletes = vi.spyOn(store, "delete");

    expect(await storage.read()).toEqual({ accessToken: null, refreshToken: null });
    await storage.clear();

    for (const spy of crypto) expect(spy).not.toHaveBeenCalled();
    expect(deletes).not.toHaveBeenCalled();
    store.close();
  });

  it("still deletes what a later write stored", async () => {
    const store = new MemoryKeyValueStore();
    const storage = new SecureTokenStorage(store);
    // This read notes an empty store. If the write did not cancel that note, clear would return
    // early and leave both tokens behind.
    await storage.read();
    await storage.write("a1", "r1");
    await storage.clear();
    expect(store.entries.size).toBe(0);
  });
});
