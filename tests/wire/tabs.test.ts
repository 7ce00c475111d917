// Two tabs of one browser against the stand-in: they share the stored sign-in, so they share its refresh (the
// service ends the whole sign-in when a spent refresh token comes back), and one tab's sign-out or new sign-in
// ends the other's.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MemoryBrowserTabs, MemoryTabHub } from "../../src/platform/browser_tabs.ts";
import { MemoryKeyValueStore } from "../../src/platform/secure_store.ts";
import { coreForTests, PelmoraApi } from "../../src/service/pelmora_api.ts";
import { SecureTokenStorage } from "../../src/service/token_storage.ts";
import type { RunningService } from "../../server/service.ts";
import { gate, requestsTo, signIn, startStandIn, waitForRequests } from "./helpers.ts";

const REFRESH = "/api/v1/auth/refresh";

let service: RunningService;
beforeAll(async () => {
  service = await startStandIn();
});
afterAll(() => service.close());
beforeEach(() => {
  // Faults and recorded requests live in the shared service. Clearing both makes refreshes() count
  // from zero in each test and keeps one test's fault out of the next.
  service.faults.clear();
  service.requests.length = 0;
});

const refreshes = () => requestsTo(service, "POST", REFRESH).length;

/** The tabs of one browser: one secure store and one hub of tabs. */
function browser() {
  // Created once per browser and captured by tab(). Every tab gets its own PelmoraApi and token
  // storage object, but all of them read and write this one store and reach each other through
  // this one hub.
  const store = new MemoryKeyValueStore();
  const hub = new MemoryTabHub();
  const tab = () => {
    const api = new PelmoraApi({
      baseUrl: service.url,
      tokenStorage: new SecureTokenStorage(store),
      tabs: new MemoryBrowserTabs(hub),
      now: service.clock.now,
    });
    // Gains one entry each time this tab is told that its sign-in ended elsewhere. The tests look
    // only at the number of entries, not at the times.
    const ended: number[] = [];
    api.onSignInEndedElsewhere(() => ended.push(Date.now()));
    return { api, ended };
  };
  return { store, tab };
}

/** A first tab signed in, and a second one opened afterwards that restored the stored sign-in. */
async function twoSignedInTabs() {
  const { store, tab } = browser();
  const first = tab();
  await signIn(first.api, service);
  const second = tab();
  // Restoring costs one refresh and replaces the tokens that the first tab got at sign-in. Tests
  // built on this helper therefore start with a refresh count of 1.
  expect(await second.api.restoreSession()).not.toBeNull();
  return { store, first, second };
}

/**
 * Needs a valid access token, so it doubles as the probe that makes a tab refresh or take over new
 * tokens.
 */
const phoneOf = async (api: PelmoraApi) => (await api.fetchMe()).phone;

describe("two tabs of one browser", () => {
  it("both keep working once the access tokens run out, however often, with one refresh each time", async () => {
    const { first, second } = await twoSignedInTabs();
    expect(refreshes()).toBe(1);
    for (const round of [1, 2, 3]) {
      service.state.accounts.expireAccessTokens();
      // One after the other: the first tab's refresh token was spent by the second tab's restore.
      expect(await phoneOf(first.api), `round ${String(round)}`).toBe(service.settings.demoPhone);
      expect(await phoneOf(second.api), `round ${String(round)}`).toBe(service.settings.demoPhone);
      // One refresh from the restore plus one per round, so 4 after the third. A count of two per
      // round would mean that the tabs refresh separately.
      expect(refreshes()).toBe(1 + round);
    }
  });

  it("calls of both tabs that get 401 together share one refresh", async () => {
    const { first, second } = await twoSignedInTabs();
    service.state.accounts.expireAccessTokens();
    // Three calls from two tabs start before any of them has an answer. The count of 2 below is
    // the restore's refresh plus a single one for all three.
    const phones = await Promise.all([phoneOf(first.api), phoneOf(second.api), phoneOf(first.api)]);
    expect(phones).toEqual(Array(3).fill(service.settings.demoPhone));
    expect(refreshes()).toBe(2);
    expect(coreForTests(first.api).signIn.held).toEqual(coreForTests(second.api).signIn.held);
  });

  it("a tab that opens while the other refreshes takes that refresh's result", async () => {
    const { store, tab } = browser();
    const first = tab();
    await signIn(first.api, service);
    service.state.accounts.expireAccessTokens();
    const held = gate();
    // Holds back the answer to the refresh so that the second tab opens while it is still under
    // way.
    service.faults.add({ method: "POST", path: REFRESH, gate: held.promise });
    const call = phoneOf(first.api);
    // The refresh must have reached the service before the second tab opens; otherwise the second
    // tab might start the refresh itself and the test would show something else.
    await waitForRequests(service, "POST", REFRESH, 1);
    const second = tab();
    const restored = second.api.restoreSession();
    // Released only after the restore has begun, so the two overlap. Awaiting either call before
    // this would wait forever.
    held.release();
    expect(await call).toBe(service.settings.demoPhone);
    expect((await restored)?.phone).toBe(service.settings.demoPhone);
    // Only the first tab's refresh: this test does not use twoSignedInTabs, so no earlier restore
    // adds to the count.
    expect(refreshes()).toBe(1);
    expect(coreForTests(second.api).signIn.held).toEqual(coreForTests(first.api).signIn.held);
    expect(store.entries.get("pelmora_refresh_token")).toBe(coreForTests(first.api).signIn.held.refreshToken);
  });

  it("a sign-out in one tab ends the other's sign-in, which then sends no token and no refresh", async () => {
    const { store, first, second } = await twoSignedInTabs();
    await first.api.logout();
    // Yields one microtask turn, so that work already queued for the other tab runs before its
    // state is checked.
    await Promise.resolve();
    expect(second.ended).toHaveLength(1);
    expect(coreForTests(second.api).signIn.held).toEqual({ accessToken: null, refreshToken: null });
    expect([...store.entries.keys()]).toEqual([]);
    const before = refreshes();
    // With no tokens held, the call fails with 401 and has nothing to refresh with, so the count
    // stays the same.
    await expect(second.api.fetchMe()).rejects.toMatchObject({ statusCode: 401 });
    expect(refreshes()).toBe(before);
    // The tab that signed out is not told that its own sign-in ended elsewhere.
    expect(first.ended).toHaveLength(0);
  });

  it("a new sign-in in one tab ends the other's and keeps its own tokens stored", async () => {
    const { store, first, second } = await twoSignedInTabs();
    await signIn(second.api, service, "buyer");
    await Promise.resolve();
    expect(first.ended).toHaveLength(1);
    expect(coreForTests(first.api).signIn.held.accessToken).toBeNull();
    expect(second.ended).toHaveLength(0);
    // The first tab drops only what it holds itself. If it also emptied the shared store, it would
    // delete the tokens that the new sign-in has just written there.
    expect(store.entries.get("pelmora_access_token")).toBe(coreForTests(second.api).signIn.held.accessToken);
    expect(await phoneOf(second.api)).toBe(service.settings.buyerPhone);
  });
});
