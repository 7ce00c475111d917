// The restore of a stored sign-in at start-up against the stand-in service.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ACCESS_TOKEN_ENTRY, REFRESH_TOKEN_ENTRY } from "../../src/service/token_storage.ts";
import type { RunningService } from "../../server/service.ts";
import { newClient, signIn, startStandIn, type TestClient } from "./helpers.ts";

let service: RunningService;
beforeAll(async () => {
  service = await startStandIn();
});
afterAll(() => service.close());

/** A fresh client whose secure store holds the tokens of a real sign-in. */
async function clientWithStoredSignIn(): Promise<TestClient> {
  // The signed-in client is left behind and just its stored entries are copied, so the new client
  // knows the sign-in from its store alone, as after a restart. Its own fetched list holds nothing
  // of the sign-in requests.
  const first = newClient(service);
  await signIn(first.api, service);
  const next = newClient(service);
  for (const [key, value] of first.store.entries) next.store.entries.set(key, value);
  return next;
}

/**
 * Leaves out addresses under /api/v1/security/, so the exact lists compared below name the other
 * calls in the order they were sent.
 */
const apiCalls = (client: TestClient) =>
  client.fetched.map((url) => new URL(url).pathname).filter((path) => !path.startsWith("/api/v1/security/"));

describe("restoreSession", () => {
  it("without a stored refresh token deletes both entries and sends nothing", async () => {
    const client = newClient(service);
    // An access token without a refresh token does not count as a stored sign-in: it is removed,
    // not tried.
    client.store.entries.set(ACCESS_TOKEN_ENTRY, "left-over");
    await expect(client.api.restoreSession()).resolves.toBeNull();
    expect(client.fetched).toEqual([]);
    expect([...client.store.entries.keys()]).toEqual([]);
  });

  it("always refreshes first, even with a stored access token, then reads the member", async () => {
    const client = await clientWithStoredSignIn();
    const storedRefresh = client.store.entries.get(REFRESH_TOKEN_ENTRY);
    const user = await client.api.restoreSession();
    expect(user?.phone).toBe(service.settings.demoPhone);
    expect(apiCalls(client)).toEqual(["/api/v1/auth/refresh", "/api/v1/auth/me"]);
    // The refresh replaces the refresh token, and the store must hold the new one: the service
    // refuses one already used.
    expect(client.store.entries.get(REFRESH_TOKEN_ENTRY)).not.toBe(storedRefresh);
  });

  it("gives none and clears the tokens when the refresh token is refused", async () => {
    const client = newClient(service);
    client.store.entries.set(ACCESS_TOKEN_ENTRY, "a");
    client.store.entries.set(REFRESH_TOKEN_ENTRY, "not-a-real-refresh-token");
    await expect(client.api.restoreSession()).resolves.toBeNull();
    expect(apiCalls(client)).toEqual(["/api/v1/auth/refresh"]);
    expect([...client.store.entries.keys()]).toEqual([]);
  });

  it("gives none but keeps the stored tokens when the service is unavailable", async () => {
    const client = await clientWithStoredSignIn();
    // Copied before the restore, since comparing the live map with itself would pass whatever was
    // deleted.
    const stored = new Map(client.store.entries);
    // A 503 says nothing about the token, unlike a refusal, so a later start can still use it.
    service.faults.add({ method: "POST", path: "/api/v1/auth/refresh", reply: { status: 503 } });
    await expect(client.api.restoreSession()).resolves.toBeNull();
    expect(client.store.entries).toEqual(stored);
  });
});
