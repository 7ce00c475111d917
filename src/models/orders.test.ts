/*
 * Checks the parsing of one order and of a page of orders. An order needs three keys (id, total
 * amount and status) and has fallbacks or gaps for the others, while a page needs all four of its
 * keys. Keys that the records drop are still checked, so a wrong type in one of them fails the
 * parse. The order sample is nested in the page sample, and the failure paths then gain the list
 * index.
 */
import { describe, expect, it } from "vitest";
import { fails, itParses, withKeys } from "../test/parse_cases.ts";
import { IsoDate } from "./iso_date.ts";
import type { JsonObject } from "./json.ts";
import { ComputeOrder, OrderPage } from "./orders.ts";

/**
 * `currency`, `leaseMode`, `periodUnit` and `periodCount` are checked and dropped, so they appear
 * here but not in the "every key" record. The lease dates agree with the period: 15 July plus 30
 * days is 14 August. The parser does not compare them, so a case may change one alone.
 */
const order: JsonObject = {
  id: "ord-5b1e",
  orderNumber: "ORV20260715000123",
  productName: "RTX 4090 8-GPU · 30 días",
  quantity: 1,
  unitPrice: 8999,
  totalAmount: 8999,
  currency: "MXN",
  status: "PAID",
  leaseMode: "FIXED_DATE",
  periodUnit: "DAY",
  periodCount: 30,
  leaseStartDate: "2026-07-15",
  leaseEndDate: "2026-08-14",
  autoRenew: true,
  createdAt: "2026-07-15T16:20:05Z",
};

describe("ComputeOrder", () => {
  // The quantity falls back to 1 only when absent: 0 stays 0, and 2.9 is cut to 2. The creation
  // date is lenient about text but not about type: "ayer" gives no date, the number 1 fails. Lease
  // dates are plain text, so "pronto" passes while 20260715 as a number fails. The status keeps
  // its letter case, so "paid" does not become "PAID".
  itParses(ComputeOrder.fromJson, [
    {
      name: "every key",
      json: order,
      expected: new ComputeOrder({
        id: "ord-5b1e",
        totalAmount: 8999,
        status: "PAID",
        orderNumber: "ORV20260715000123",
        productName: "RTX 4090 8-GPU · 30 días",
        quantity: 1,
        unitPrice: 8999,
        leaseStartDate: "2026-07-15",
        leaseEndDate: "2026-08-14",
        autoRenew: true,
        createdAt: IsoDate.utc(2026, 7, 15, 16, 20, 5),
      }),
    },
    {
      name: "required keys only",
      json: { id: "o1", totalAmount: 0, status: "PENDING_PAYMENT" },
      expected: {
        quantity: 1,
        autoRenew: false,
        orderNumber: undefined,
        unitPrice: undefined,
        createdAt: undefined,
      },
    },
    { name: "quantity 2.9 gives 2", json: withKeys(order, { quantity: 2.9 }), expected: { quantity: 2 } },
    { name: "quantity 0 stays 0", json: withKeys(order, { quantity: 0 }), expected: { quantity: 0 } },
    { name: "quantity as text", json: withKeys(order, { quantity: "2" }), expected: fails("quantity") },
    {
      name: "lease dates kept as any text",
      json: withKeys(order, { leaseEndDate: "pronto" }),
      expected: { leaseEndDate: "pronto" },
    },
    {
      name: "lease date as number",
      json: withKeys(order, { leaseStartDate: 20260715 }),
      expected: fails("leaseStartDate"),
    },
    {
      name: "creation date malformed gives none",
      json: withKeys(order, { createdAt: "ayer" }),
      expected: { createdAt: undefined },
    },
    {
      name: "creation date as number",
      json: withKeys(order, { createdAt: 1 }),
      expected: fails("createdAt"),
    },
    { name: "status missing", json: withKeys(order, { status: undefined }), expected: fails("status") },
    { name: "status kept as sent", json: withKeys(order, { status: "paid" }), expected: { status: "paid" } },
    {
      name: "validated-only currency as number",
      json: withKeys(order, { currency: 1 }),
      expected: fails("currency"),
    },
    {
      name: "validated-only period count as text",
      json: withKeys(order, { periodCount: "30" }),
      expected: fails("periodCount"),
    },
    {
      name: "auto-renew as text",
      json: withKeys(order, { autoRenew: "false" }),
      expected: fails("autoRenew"),
    },
  ]);
});

describe("OrderPage", () => {
  // `totalElements` is needed although `OrderPage` has no such field; without it the page fails.
  const page: JsonObject = { content: [order], page: 0, totalPages: 1, totalElements: 1 };

  // The path tells where a failure lies: `content[1].quantity` is a bad key inside the second
  // order, while `content[1]` alone means that the element is not an object at all.
  itParses(OrderPage.fromJson, [
    { name: "a page", json: page, expected: { page: 0, totalPages: 1 } },
    { name: "content missing", json: withKeys(page, { content: undefined }), expected: fails("content") },
    {
      name: "totalElements missing, although dropped",
      json: withKeys(page, { totalElements: undefined }),
      expected: fails("totalElements"),
    },
    {
      name: "a quantity sent as text fails the page",
      json: withKeys(page, { content: [order, withKeys(order, { quantity: "2" })] }),
      expected: fails("content[1].quantity"),
    },
    {
      name: "a list element that is not an object",
      json: withKeys(page, { content: [order, "ord-2"] }),
      expected: fails("content[1]"),
    },
  ]);

  it("keeps the orders in order", () => {
    // The two orders differ in id only, so comparing the ids is enough to reveal a swapped, lost
    // or repeated element.
    const parsed = OrderPage.fromJson(withKeys(page, { content: [order, withKeys(order, { id: "o2" })] }));
    expect(parsed.content.map((o) => o.id)).toEqual(["ord-5b1e", "o2"]);
  });
});
