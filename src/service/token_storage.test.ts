import { describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "../platform/secure_store.ts";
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

    await storage.write("a2");
    expect(Object.fromEntries(store.entries)).toEqual({ pelmora_access_token: "a2" });
    expect(await storage.read()).toEqual({ accessToken: "a2", refreshToken: null });

    await storage.write("a3", "r3");
    await storage.clear();
    expect(store.entries.size).toBe(0);
  });
});
