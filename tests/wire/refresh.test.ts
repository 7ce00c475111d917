// Token refresh across the wire: one shared refresh, the repeat rules, and what each refresh outcome does to the
// tokens in memory and in the store.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { coreForTests, PelmoraApiException } from "../../src/service/pelmora_api.ts";
import type { RunningService } from "../../server/service.ts";
import {
  echoRoutes,
  gate,
  headerOf,
  newClient,
  requestsTo,
  signIn,
  startStandIn,
  waitForRequests,
} from "./helpers.ts";

const REFRESH = "/api/v1/auth/refresh";
const PROBLEM = "application/problem+json; charset=utf-8";

let service: RunningService;
beforeAll(async () => {
  service = await startStandIn({ routes: echoRoutes });
});
afterAll(() => service.close());
// One service serves the whole block of tests, so leftover faults and recorded requests are
// dropped before each one; otherwise the exact counts below would include earlier traffic.
// Accounts are not reset here, which is why each test signs in with a client of its own.
beforeEach(() => {
  service.faults.clear();
  service.requests.length = 0;
});

const refreshes = () => requestsTo(service, "POST", REFRESH).length;
/**
 * Gives the headers in the order the requests were recorded, so a first attempt and its repeat
 * show up as two entries. A request without the header gives null.
 */
const bearerOf = (method: string, path: string) =>
  requestsTo(service, method, path).map((r) => headerOf(r, "authorization"));

async function signedInClient() {
  const client = newClient(service);
  await signIn(client.api, service);
  return client;
}

describe("refresh on 401", () => {
  it("two calls that both get 401 share one refresh and repeat with the new token", async () => {
    const { api, store } = await signedInClient();
    const old = coreForTests(api).signIn.held;
    // The expiry happens on the service alone. The client still holds the old token and sends it,
    // and that is what brings the 401.
    service.state.accounts.expireAccessTokens();

    // Both calls start before either is awaited, so both go out with the old token and both meet a
    // 401 while at most one refresh may run.
    const [me, ping] = await Promise.all([
      coreForTests(api).request("GET", "/api/v1/auth/me"),
      coreForTests(api).request("GET", "/api/v1/ping"),
    ]);
    expect(me).toMatchObject({ phone: service.settings.demoPhone });
    expect(ping).toHaveProperty("member");
    expect(refreshes()).toBe(1);
    const fresh = coreForTests(api).signIn.held;
    expect(fresh.accessToken).not.toBe(old.accessToken);
    expect(fresh.refreshToken).not.toBe(old.refreshToken);
    expect(bearerOf("GET", "/api/v1/auth/me")).toEqual([
      `Bearer ${old.accessToken}`,
      `Bearer ${fresh.accessToken}`,
    ]);
    expect(bearerOf("GET", "/api/v1/ping")).toEqual([
      `Bearer ${old.accessToken}`,
      `Bearer ${fresh.accessToken}`,
    ]);
    // Compares the whole store, so a stale or additional entry would fail as well as a wrong
    // token.
    expect(Object.fromEntries(store.entries)).toEqual({
      pelmora_access_token: fresh.accessToken,
      pelmora_refresh_token: fresh.refreshToken,
    });
    // The refresh call itself is anonymous.
    expect(requestsTo(service, "POST", REFRESH).map((r) => headerOf(r, "authorization"))).toEqual([null]);
  });

  it("a 401 that arrives after another call already refreshed repeats at once", async () => {
    const { api } = await signedInClient();
    const old = coreForTests(api).signIn.held.accessToken;
    service.state.accounts.expireAccessTokens();
    const held = gate();
    service.faults.add({ path: "/api/v1/ping", gate: held.promise });
    const slow = coreForTests(api).request("GET", "/api/v1/ping");
    // The ping must have reached the service with the old token before the other call refreshes.
    // Without this wait it could go out later with the new token and get no 401 at all.
    await waitForRequests(service, "GET", "/api/v1/ping", 1);

    await coreForTests(api).request("GET", "/api/v1/auth/me"); // 401, refresh, repeat
    const fresh = coreForTests(api).signIn.held.accessToken;
    // The ping's 401 comes back once the client already holds a newer token than the one the ping
    // carried. The repeat can use that token directly, so the refresh count stays at 1.
    held.release();
    await expect(slow).resolves.toHaveProperty("member");
    expect(refreshes()).toBe(1);
    expect(bearerOf("GET", "/api/v1/ping")).toEqual([`Bearer ${old}`, `Bearer ${fresh}`]);
  });

  it("a repeated request that gets 401 again fails without a second refresh", async () => {
    const { api } = await signedInClient();
    service.state.accounts.expireAccessTokens();
    // Two replies cover the first attempt and its repeat; with one, the repeat would reach the
    // real route. The refresh has another path, so it still succeeds in between.
    service.faults.add({
      path: "/api/v1/ping",
      times: 2,
      reply: { status: 401, contentType: PROBLEM, body: '{"detail":"Still no"}' },
    });
    await expect(coreForTests(api).request("GET", "/api/v1/ping")).rejects.toMatchObject({
      statusCode: 401,
      message: "Still no",
    });
    expect(refreshes()).toBe(1);
    expect(requestsTo(service, "GET", "/api/v1/ping")).toHaveLength(2);
  });

  it("an anonymous call's 401 is an ordinary error, with no refresh", async () => {
    // The client is signed in and could refresh, so it is `authenticated: false` on the call that
    // must hold the refresh back.
    const { api } = await signedInClient();
    const failure = coreForTests(api).request("POST", "/api/v1/auth/login", {
      authenticated: false,
      body: { countryCode: "MX", phone: service.settings.demoPhone, password: "wrong" },
    });
    // Both expectations await the same promise, so a single login request is sent.
    await expect(failure).rejects.toBeInstanceOf(PelmoraApiException);
    await expect(failure).rejects.toMatchObject({
      statusCode: 401,
      message: "Incorrect phone number or password",
      errorCode: "INVALID_CREDENTIALS",
    });
    expect(refreshes()).toBe(0);
  });
});

describe("refresh outcomes", () => {
  // A null reply means the service's own 401 is used, brought about by spending the refresh token
  // first. The 400 has to be a canned fault.
  it.each([
    ["401 (a reused refresh token)", null],
    ["400", { status: 400, contentType: PROBLEM, body: '{"detail":"Bad refresh"}' }],
  ])("a refresh answered %s clears both tokens in memory and in the store", async (_name, reply) => {
    const { api, store } = await signedInClient();
    if (reply === null)
      service.state.accounts.refresh(coreForTests(api).signIn.held.refreshToken ?? ""); // now the client's copy is used
    else service.faults.add({ path: REFRESH, reply });
    service.state.accounts.expireAccessTokens();

    await expect(coreForTests(api).request("GET", "/api/v1/auth/me")).rejects.toMatchObject({
      statusCode: 401,
    });
    expect(coreForTests(api).signIn.held).toEqual({ accessToken: null, refreshToken: null });
    expect(store.entries.size).toBe(0);
    // Later calls go out without a token and fail at once, with no refresh.
    await expect(coreForTests(api).request("GET", "/api/v1/auth/me")).rejects.toMatchObject({
      statusCode: 401,
    });
    // One refresh over both calls: the first call's refresh was refused, and the second call had
    // no refresh token left to try with.
    expect(refreshes()).toBe(1);
    expect(bearerOf("GET", "/api/v1/auth/me").at(-1)).toBeNull();
  });

  // Neither a 503 nor a dropped connection says that the refresh token is bad, so unlike the 400
  // and 401 above they must not sign the member out. The caller still gets the 401 of its own
  // request.
  it.each([
    ["answered 503", { reply: { status: 503, contentType: PROBLEM, body: '{"title":"Busy"}' } }],
    ["not answered at all", { drop: true }],
  ])("a refresh %s keeps both tokens; the call fails with 401", async (_name, fault) => {
    const { api, store } = await signedInClient();
    const held = coreForTests(api).signIn.held;
    service.faults.add({ path: REFRESH, ...fault });
    service.state.accounts.expireAccessTokens();

    await expect(coreForTests(api).request("GET", "/api/v1/auth/me")).rejects.toMatchObject({
      statusCode: 401,
    });
    expect(coreForTests(api).signIn.held).toEqual(held);
    expect(Object.fromEntries(store.entries)).toEqual({
      pelmora_access_token: held.accessToken,
      pelmora_refresh_token: held.refreshToken,
    });
  });

  it("an answer without refreshToken deletes its entry, and the next 401 is not refreshed", async () => {
    const { api, store } = await signedInClient();
    service.state.accounts.expireAccessTokens();
    // Issued after the expiry on purpose: made before it, this token would expire with the others
    // and the repeated call would get 401 again.
    const accessToken = service.state.accounts.accessTokenOnly(service.sample.demoMember);
    service.faults.add({
      path: REFRESH,
      reply: { status: 200, contentType: "application/json", body: JSON.stringify({ accessToken }) },
    });

    await expect(coreForTests(api).request("GET", "/api/v1/auth/me")).resolves.toMatchObject({
      displayName: "Demo Member",
    });
    // The old refresh token must not be kept next to the new access token: it becomes null in
    // memory, and its store entry is gone rather than left with the old value.
    expect(coreForTests(api).signIn.held).toEqual({ accessToken, refreshToken: null });
    expect(Object.fromEntries(store.entries)).toEqual({ pelmora_access_token: accessToken });

    // Expires the replacement token too. With no refresh token held, this 401 goes straight to the
    // caller and the refresh count stays at 1.
    service.state.accounts.expireAccessTokens();
    await expect(coreForTests(api).request("GET", "/api/v1/auth/me")).rejects.toMatchObject({
      statusCode: 401,
    });
    expect(refreshes()).toBe(1);
  });

  it("a refresh that ends after a sign-out does not bring the tokens back", async () => {
    const { api, store } = await signedInClient();
    service.state.accounts.expireAccessTokens();
    const held = gate();
    service.faults.add({ path: REFRESH, gate: held.promise });
    const call = coreForTests(api).request("GET", "/api/v1/auth/me");
    // Waiting for the refresh to arrive places the sign-out between its request and its answer.
    // Clearing earlier could stop the refresh from being sent at all.
    await waitForRequests(service, "POST", REFRESH, 1);
    await coreForTests(api).signIn.clear();
    held.release();
    // The refresh is answered after the clear, when the sign-in it belonged to is gone. Its tokens
    // are therefore dropped, and the waiting call ends with 401 instead of being repeated.
    await expect(call).rejects.toMatchObject({ statusCode: 401 });
    expect(coreForTests(api).signIn.held).toEqual({ accessToken: null, refreshToken: null });
    expect(store.entries.size).toBe(0);
  });
});
