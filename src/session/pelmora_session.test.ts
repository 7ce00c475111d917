// The facade as a whole: what a new session shows and how it notifies, and the time limit that ends a flag
// however far the network stays silent.
import { afterEach, describe, expect, it, vi } from "vitest";
import { PelmoraApi } from "../service/pelmora_api.ts";
import { SecureTokenStorage } from "../service/token_storage.ts";
import { RequestTimeoutError } from "../service/time_limits.ts";
import { MemoryKeyValueStore } from "../platform/secure_store.ts";
import { PelmoraSession, computeProducts } from "./pelmora_session.ts";
import { createMemoryPromotionDownloads } from "../test/promotion_download_manager_memory.ts";
import { expectSignedOutCache, harness } from "../test/session_harness.ts";

describe("a new session", () => {
  it("shows the built-in catalogue and the sample instances", () => {
    const { session } = harness();
    expectSignedOutCache(session);
    expect(session.products.map((p) => [p.id, p.gpuModel, p.imageAsset, p.region])).toEqual([
      ["60000000-0000-0000-0000-000000000001", "NVIDIA H100", "assets/images/ai-server-rack.jpg", "hk"],
      ["60000000-0000-0000-0000-000000000004", "NVIDIA L40S", "assets/images/gpu-compute-board.jpg", "sg"],
    ]);
    // Identity, not equality: repeated calls hand out the same array.
    expect(computeProducts()).toBe(computeProducts());
    // Zone-less local midnights, in the time zone the tests run under.
    expect(session.products[1]?.leaseStartDate?.epochMs).toBe(new Date(2026, 7, 1).getTime());
    // Date counts months from 0: 7 is August and 9 is October, so the lease runs from 1 August to
    // 31 October 2026.
    expect(session.products[1]?.leaseEndDate?.epochMs).toBe(new Date(2026, 9, 31).getTime());
    expect(session.products[0]?.leaseStartDate).toBeUndefined();
    expect([session.pendingEarnings, session.totalEarned]).toEqual([913850.0, 53900.0]);
    expect([session.currency, session.language, session.signedIn, session.loading, session.busy]).toEqual([
      "MXN",
      "zh",
      false,
      false,
      false,
    ]);
    // Before any load, the page index is 0 and the total is 1, for products and news alike.
    expect([
      session.productPage,
      session.productTotalPages,
      session.newsPage,
      session.newsTotalPages,
    ]).toEqual([0, 1, 0, 1]);
    expect(session.error).toBeNull();
  });

  it("changes its snapshot on every notification and stops notifying once unsubscribed", async () => {
    const { session } = harness();
    let heard = 0;
    const unsubscribe = session.subscribe(() => heard++);
    const before = session.getSnapshot();
    await session.markAllNotificationsRead();
    expect(session.getSnapshot()).not.toBe(before);
    unsubscribe();
    await session.markAllNotificationsRead();
    // The first call is heard once; the second comes after the unsubscribe and leaves the count at
    // 1.
    expect(heard).toBe(1);
  });
});

describe("a network that never answers", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const [product] = computeProducts();
  // Fails while the tests are being collected, and narrows the type so that the rental case can
  // pass the product on.
  if (product === undefined) throw new Error("no built-in product");
  it.each([
    ["a sign-in", "loading", (s: PelmoraSession) => s.signIn({ password: "p", phone: "5512345678" })],
    [
      "a rental order",
      "busy",
      (s: PelmoraSession) => s.createRentalOrder({ image: "i", product, tradePassword: "1" }),
    ],
  ] as const)("ends %s within the time limit and clears its %s flag", async (_name, flag, action) => {
    // Installed before the session is built, so the request's timer runs on the fake clock.
    vi.useFakeTimers();
    const session = new PelmoraSession(
      new PelmoraApi({
        baseUrl: "https://api.fake.test",
        tokenStorage: new SecureTokenStorage(new MemoryKeyValueStore()),
        // Neither settles nor heeds an abort signal, so the rejection has to come from the time
        // limit itself.
        fetch: () => new Promise<Response>(() => undefined),
        requestTimeoutMs: 20_000,
      }),
      { downloads: createMemoryPromotionDownloads().manager },
    );
    let outcome: unknown = "pending";
    // Not awaited, since the promise stays pending until the clock moves. Both handlers go into
    // one then, so the rejection is caught and kept in outcome.
    void action(session).then(
      () => (outcome = "done"),
      (error: unknown) => (outcome = error),
    );
    // Set synchronously by the call: nothing has been awaited yet.
    expect(session[flag]).toBe(true);
    // Reaches exactly the limit given above; the async form also lets the promise callbacks run
    // that carry the rejection to outcome and clear the flag.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(outcome).toBeInstanceOf(RequestTimeoutError);
    expect(session[flag]).toBe(false);
  });
});
