import { describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "../platform/secure_store.ts";
import { deferredPelmoraApi } from "./deferred_api.ts";
import type { PelmoraApi } from "./pelmora_api.ts";
import { REFRESH_TOKEN_ENTRY, SecureTokenStorage } from "./token_storage.ts";

/** A client with the few methods these cases call, recording what it was asked. */
function fakeClient() {
  // Entries are pushed before the fake methods await anything, so the list also shows in which
  // turn a call arrived.
  const calls: string[] = [];
  const client = {
    restoreSession: vi.fn(async () => {
      calls.push("restore");
      return null;
    }),
    newsArticle: vi.fn(async (id: string, language: string) => {
      calls.push(`article ${id} ${language}`);
      return { id };
    }),
    close: vi.fn(() => calls.push("close")),
    endedElsewhere: [] as (() => void)[],
    onSignInEndedElsewhere(listener: () => void) {
      // Keeps the listeners within the test's reach, so that it can play the part of another tab
      // by calling them.
      client.endedElsewhere.push(listener);
      return () => undefined;
    },
  };
  return { calls, client, api: client as unknown as PelmoraApi };
}

function storage(stored: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore();
  // Entries are set directly on the store, so the sign-in is in place before the storage first
  // reads it.
  for (const [key, value] of Object.entries(stored)) store.entries.set(key, value);
  return new SecureTokenStorage(store);
}

describe("the deferred service client", () => {
  // With no token stored, the restore answers null without a load. With a refresh token alone it
  // must load the client, whose own restore then gives the answer; both cases end in null, so only
  // the call counts tell them apart.
  it.each([
    { case: "nothing stored", stored: {} as Record<string, string>, loads: 0, restores: 0 },
    { case: "a stored sign-in", stored: { [REFRESH_TOKEN_ENTRY]: "r1" }, loads: 1, restores: 1 },
  ])("restores with $case: loads the client $loads time(s)", async ({ stored, loads, restores }) => {
    const { api, client } = fakeClient();
    const load = vi.fn(async () => api);
    const deferred = deferredPelmoraApi(load, storage(stored));
    await expect(deferred.api.restoreSession()).resolves.toBeNull();
    expect(load).toHaveBeenCalledTimes(loads);
    expect(client.restoreSession).toHaveBeenCalledTimes(restores);
  });

  it("hands calls made before the load to the client once loaded, with their arguments, and loads once", async () => {
    const { api, calls } = fakeClient();
    let finish!: (client: PelmoraApi) => void;
    const load = vi.fn(() => new Promise<PelmoraApi>((resolve) => (finish = resolve)));
    const deferred = deferredPelmoraApi(load, storage());
    const first = deferred.api.newsArticle("a1", "zh");
    const second = deferred.api.newsArticle("a2", "en");
    expect(calls).toEqual([]);
    finish(api);
    await expect(Promise.all([first, second])).resolves.toEqual([{ id: "a1" }, { id: "a2" }]);
    // Both calls wait on the same load promise, whose callbacks run in the order they were added,
    // so the caller's order survives the wait.
    expect(calls).toEqual(["article a1 zh", "article a2 en"]);
    // Loaded: a call goes straight through, in the caller's own turn.
    void deferred.api.newsArticle("a3", "es");
    // Looked at without an await in between: a call still routed through the load promise would
    // not be in the list yet.
    expect(calls).toEqual(["article a1 zh", "article a2 en", "article a3 es"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails the calls of a failed load and tries the load again at the next call", async () => {
    const { api } = fakeClient();
    const load = vi
      .fn<() => Promise<PelmoraApi>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(api);
    const deferred = deferredPelmoraApi(load, storage());
    await expect(deferred.api.newsArticle("a1", "zh")).rejects.toThrow("dynamically imported");
    // The failed load clears the remembered promise before the first caller hears of the failure,
    // so this call starts a second load instead of receiving the old rejection.
    await expect(deferred.api.newsArticle("a1", "zh")).resolves.toEqual({ id: "a1" });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("closes a client that finishes loading after it was closed", async () => {
    const { api, client } = fakeClient();
    let finish!: (client: PelmoraApi) => void;
    const deferred = deferredPelmoraApi(
      () => new Promise<PelmoraApi>((resolve) => (finish = resolve)),
      storage(),
    );
    const preload = deferred.preload();
    // No client exists yet, so closing can only be remembered; the load's callback then closes the
    // client as it arrives. Without that memory the late client would stay open.
    deferred.api.close();
    finish(api);
    await preload;
    expect(client.close).toHaveBeenCalledTimes(1);
  });

  it("is not taken for a promise", async () => {
    const { api } = fakeClient();
    const load = vi.fn(async () => api);
    const deferred = deferredPelmoraApi(load, storage());
    await expect(Promise.resolve(deferred.api)).resolves.toBe(deferred.api);
    expect(load).not.toHaveBeenCalled();
  });

  it("passes on another tab's end of the sign-in once loaded, without loading the client to listen", async () => {
    const { api, client } = fakeClient();
    const load = vi.fn(async () => api);
    const deferred = deferredPelmoraApi(load, storage());
    const heard = vi.fn();
    const stop = deferred.api.onSignInEndedElsewhere(heard);
    expect(load).not.toHaveBeenCalled();
    await deferred.preload();
    for (const listener of client.endedElsewhere) listener();
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    for (const listener of client.endedElsewhere) listener();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
