// The market's slice: rental orders with what they re-read, the check after an order's lost answer, and an
// earnings claim whose instances fail.
import { describe, expect, it } from "vitest";
import { ConnectionLostError, PelmoraApiException } from "../service/pelmora_api.ts";
import type { JsonObject } from "../models/json.ts";
import { sampleAnswers } from "../test/sample_answers.ts";
import { INSTANCES, ME, ORDERS, PRODUCTS, PROFILE, TASKS, signedIn } from "../test/session_harness.ts";

describe("actions", () => {
  it("completes an order whose reloads all fail, reloading in order", async () => {
    // The exact list of calls expected below holds only what was sent after signing in.
    const { api, session, seen } = await signedIn();
    // One failing route for each entry of AFTER_ORDER, so no reload can bring anything back.
    for (const route of [PRODUCTS, INSTANCES, ORDERS, ME, PROFILE, TASKS]) api.fail(route);
    const product = session.products[0];
    if (product === undefined) throw new Error("no product");
    await session.createRentalOrder({ image: "ubuntu-22.04", product, tradePassword: "246810" });
    // The six reads follow the sequence of AFTER_ORDER, so a change to that list must be made here
    // too. The POST comes first because a read sent before it would bring the old stock and
    // balance.
    expect(api.routes).toEqual(["POST /api/v1/orders", PRODUCTS, INSTANCES, ORDERS, ME, PROFILE, TASKS]);
    expect([session.busy, session.error]).toEqual([false, null]);
    // One notification starts busy and one ends it; the failed reloads in between tell subscribers
    // nothing.
    expect(seen.map((s) => s.busy)).toEqual([true, false]);
  });

  it.each([
    [
      "a refusal is passed on, not recorded for the banner",
      new PelmoraApiException("Out of stock", 409),
      false,
    ],
    ["a lost answer is passed on, not recorded", new ConnectionLostError(), false],
    ["a service failure is passed on and recorded", new PelmoraApiException("Out of stock", 503), true],
  ])("a failed order: %s", async (_case, failure, recorded) => {
    const { api, session } = await signedIn();
    api.fail("POST /api/v1/orders", failure);
    const product = session.products[0];
    if (product === undefined) throw new Error("no product");
    // Identity is compared because createRentalOrder rethrows the very error it caught, which lets
    // the caller tell a refusal from a lost answer.
    await expect(session.createRentalOrder({ image: "i", product, tradePassword: "1" })).rejects.toBe(
      failure,
    );
    expect([session.busy, session.error !== null]).toEqual([false, recorded]);
  });

  it("records a claim whose instances reload fails, keeping the instances", async () => {
    const { api, session } = await signedIn();
    const before = session.instances;
    api.fail(INSTANCES);
    await expect(session.claimEarning("inst-1", "earn-1")).rejects.toBeInstanceOf(PelmoraApiException);
    // The cached list is replaced only once the new one has arrived, so after the failure it is
    // still the same array.
    expect(session.instances).toBe(before);
    expect(session.error).not.toBeNull();
    expect(api.routes[0]).toBe("POST /api/v1/instances/inst-1/earnings/earn-1/claim");
  });
});

describe("after a lost order answer", () => {
  it("the new order is found and what it changed is reloaded; without one nothing is", async () => {
    const { api, session } = await signedIn();
    const known = await session.orderIds();
    // The orders have not changed, so every id is in the known set, and the method returns null
    // before it sets busy or reloads.
    expect(await session.findPlacedOrder(known)).toBeNull();
    expect(api.callsTo("GET", "/api/v1/auth/me")).toHaveLength(0);
    const orders = sampleAnswers.orders as JsonObject[];
    // The added order copies the first one and differs in its id alone, which is all that
    // findPlacedOrder compares.
    api.on("GET", "/api/v1/orders/my", [{ ...orders[0], id: "ord-new" }, ...orders]);
    expect((await session.findPlacedOrder(known))?.id).toBe("ord-new");
    expect(api.callsTo("GET", "/api/v1/auth/me")).toHaveLength(1);
    expect(session.busy).toBe(false);
  });
});
