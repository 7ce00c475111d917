// Sign-out across the wire, and a new sign-in that completes while the previous sign-out is still under way.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { RunningService } from "../../server/service.ts";
import { gate, headerOf, newClient, requestsTo, signIn, startStandIn, waitForRequests } from "./helpers.ts";
import { coreForTests } from "../../src/service/pelmora_api.ts";

const LOGOUT = "/api/v1/auth/logout";

let service: RunningService;
beforeAll(async () => {
  service = await startStandIn();
});
afterAll(() => service.close());
// Clears faults and recorded requests left by the previous test, since the tests below count
// logout calls and expect just their own faults to apply.
beforeEach(() => {
  service.faults.clear();
  service.requests.length = 0;
});

describe("logout", () => {
  it("ends the sign-in on the service and clears both tokens", async () => {
    const { api, store } = newClient(service);
    await signIn(api, service);
    // Read before the logout, because the client holds nulls afterwards and the service still has
    // to be asked about both tokens.
    const { accessToken, refreshToken } = coreForTests(api).signIn.held;
    await api.logout();
    expect(coreForTests(api).signIn.held).toEqual({ accessToken: null, refreshToken: null });
    expect(store.entries.size).toBe(0);
    expect(service.state.accounts.memberForAccessToken(accessToken ?? "")).toBeNull();
    expect(service.state.accounts.refresh(refreshToken ?? "")).toBeNull();
  });

  it("drops the stored tokens before the sign-out call ends, and the call still ends the sign-in", async () => {
    const { api, store } = newClient(service);
    await signIn(api, service);
    const { accessToken } = coreForTests(api).signIn.held;
    // The gate holds the service's answer back, so the checks before the release see the client in
    // the middle of signing out.
    const held = gate();
    service.faults.add({ path: LOGOUT, gate: held.promise });
    const signingOut = api.logout();
    await waitForRequests(service, "POST", LOGOUT, 1);

    expect(store.entries.size).toBe(0);
    expect(coreForTests(api).signIn.held).toEqual({ accessToken: null, refreshToken: null });
    const [call] = requestsTo(service, "POST", LOGOUT);
    // The call carries the old token although the client no longer holds it, so logout must take
    // the token before it clears. If no call was recorded, the left side is undefined and the
    // check fails.
    expect(call && headerOf(call, "authorization")).toBe(`Bearer ${accessToken}`);

    held.release();
    await signingOut;
    expect(service.state.accounts.memberForAccessToken(accessToken ?? "")).toBeNull();
  });

  it("without a token sends nothing", async () => {
    const { api, fetched } = newClient(service);
    await api.logout();
    expect(fetched).toEqual([]);
  });

  // Signing out on the client does not depend on the service's answer: logout resolves and the
  // tokens are gone even when the call breaks off or gets a 500.
  it.each([
    ["cut off", { drop: true }],
    ["answered 500", { reply: { status: 500, body: "" } }],
  ])("never fails because of the service (%s)", async (_name, fault) => {
    const { api, store } = newClient(service);
    await signIn(api, service);
    service.faults.add({ path: LOGOUT, ...fault });
    await expect(api.logout()).resolves.toBeUndefined();
    expect(coreForTests(api).signIn.held).toEqual({ accessToken: null, refreshToken: null });
    expect(store.entries.size).toBe(0);
  });

  it("a sign-in that completes while the previous logout is under way keeps its tokens", async () => {
    const { api, store } = newClient(service);
    await signIn(api, service);
    const old = coreForTests(api).signIn.held;
    const held = gate();
    service.faults.add({ path: LOGOUT, gate: held.promise });
    const signingOut = api.logout();
    await waitForRequests(service, "POST", LOGOUT, 1);

    // The same client signs in again while its first logout is still waiting, so two sign-ins
    // overlap on one store.
    await signIn(api, service);
    const fresh = coreForTests(api).signIn.held;
    held.release();
    await signingOut;

    // The tokens are cleared before the logout call goes out, not when it ends; a second clear at
    // the end would wipe the new sign-in's tokens here.
    expect(coreForTests(api).signIn.held).toEqual(fresh);
    expect(Object.fromEntries(store.entries)).toEqual({
      pelmora_access_token: fresh.accessToken,
      pelmora_refresh_token: fresh.refreshToken,
    });
    // The old sign-in was ended, the new one still works.
    expect(service.state.accounts.memberForAccessToken(old.accessToken ?? "")).toBeNull();
    await expect(coreForTests(api).request("GET", "/api/v1/auth/me")).resolves.toMatchObject({
      displayName: "Demo Member",
    });
  });

  it("a logout answered 401 after a new sign-in is not repeated with the new token", async () => {
    const { api } = newClient(service);
    await signIn(api, service);
    // Expires the first sign-in's token before the second sign-in exists, so the waiting logout
    // gets a 401 while the new token stays valid.
    service.state.accounts.expireAccessTokens();
    const held = gate();
    service.faults.add({ path: LOGOUT, gate: held.promise });
    const signingOut = api.logout();
    await waitForRequests(service, "POST", LOGOUT, 1);

    await signIn(api, service);
    const fresh = coreForTests(api).signIn.held;
    held.release();
    await signingOut;

    // Elsewhere a 401 is repeated with a newer token if one is held. Here that token belongs to
    // another sign-in, and a repeat would end it, so the logout must stay at one request.
    expect(requestsTo(service, "POST", LOGOUT)).toHaveLength(1);
    expect(coreForTests(api).signIn.held).toEqual(fresh);
    expect(service.state.accounts.memberForAccessToken(fresh.accessToken ?? "")).not.toBeNull();
  });

  it("a logout whose token expired refreshes and still ends the sign-in", async () => {
    const { api } = newClient(service);
    await signIn(api, service);
    service.state.accounts.expireAccessTokens();
    await api.logout();
    // The first logout gets 401, one refresh follows, and the second goes out with the new token.
    // The refresh works although the client has already dropped its pair, and the refreshed tokens
    // must not end up held.
    expect(requestsTo(service, "POST", LOGOUT).map((r) => r.method)).toEqual(["POST", "POST"]);
    expect(requestsTo(service, "POST", "/api/v1/auth/refresh")).toHaveLength(1);
    expect(coreForTests(api).signIn.held).toEqual({ accessToken: null, refreshToken: null });
  });
});
