/*
 * Checks the ledger's totals, its filters and the number format of compute quantities, without
 * rendering anything. Each case gives raw entries with the totals and the ids expected under each
 * filter, and one shared test body runs both functions on the same list. As the ids are compared
 * as arrays, the order of entries is tested along with their selection.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../models/json.ts";
import { makeLedgerEntry } from "../../test/record_factories.ts";
import {
  applyLedgerFilter,
  formatComputeQuantity,
  LedgerFilter,
  ledgerTotals,
  type LedgerTotals,
} from "./earnings_ledger.ts";

/**
 * No kind is given here, so these count as earnings only as long as the factory's default kind is
 * not PRINCIPAL.
 */
const credited = (id: string, amount: number): JsonObject => ({ id, status: "CREDITED", amount });
const claimable = (id: string, amount = 10): JsonObject => ({ id, status: "CLAIMABLE", amount });
/**
 * The default of 1000 is far from the other amounts, so a principal return wrongly added or left
 * out shows in the sum.
 */
const principal = (id: string, status: string, amount = 1000): JsonObject => ({
  id,
  kind: "PRINCIPAL",
  periodIndex: 0,
  status,
  amount,
});
const other = (id: string): JsonObject => ({ id, status: "PENDING", amount: 7 });

interface Case {
  name: string;
  entries: JsonObject[];
  totals: LedgerTotals;
  /**
   * A Record over all filters, so a filter added later won't compile until each case lists its
   * ids.
   */
  ids: Record<LedgerFilter, string[]>;
}

/**
 * In the second case earned is 10 + 10 + 1000 = 1020, yet credited is 2, because the principal
 * return adds to the sum but not to that count.
 */
const cases: Case[] = [
  {
    name: "an empty ledger",
    entries: [],
    totals: { earned: 0, claimable: 0, principal: 0, credited: 0 },
    ids: { all: [], credited: [], claimable: [], principal: [] },
  },
  {
    name: "two credited earnings and a credited principal return",
    entries: [credited("a", 10), credited("b", 10), principal("p", "CREDITED")],
    totals: { earned: 1020, claimable: 0, principal: 1, credited: 2 },
    ids: { all: ["a", "b", "p"], credited: ["a", "b"], claimable: [], principal: ["p"] },
  },
  {
    name: "a principal return still to claim counts as claimable and principal, not credited or earned",
    entries: [principal("p", "CLAIMABLE"), credited("a", 5)],
    totals: { earned: 5, claimable: 1, principal: 1, credited: 1 },
    ids: { all: ["p", "a"], credited: ["a"], claimable: ["p"], principal: ["p"] },
  },
  {
    name: "an entry of another status is only under all",
    entries: [other("x"), claimable("c"), credited("a", 2.5)],
    totals: { earned: 2.5, claimable: 1, principal: 0, credited: 1 },
    ids: { all: ["x", "c", "a"], credited: ["a"], claimable: ["c"], principal: [] },
  },
  {
    name: "the service's order is kept in every filter",
    entries: [claimable("c3"), credited("a2", 1), claimable("c1"), credited("a0", 1)],
    totals: { earned: 2, claimable: 2, principal: 0, credited: 2 },
    ids: { all: ["c3", "a2", "c1", "a0"], credited: ["a2", "a0"], claimable: ["c3", "c1"], principal: [] },
  },
  {
    name: "state codes are compared exactly",
    entries: [
      { id: "l", status: "credited", amount: 9 },
      { id: "k", kind: "principal", status: "CREDITED", amount: 3 },
    ],
    totals: { earned: 3, claimable: 0, principal: 0, credited: 1 },
    ids: { all: ["l", "k"], credited: ["k"], claimable: [], principal: [] },
  },
];

describe("ledger totals and filters", () => {
  it.each(cases)("$name", ({ entries, totals, ids }) => {
    const list = entries.map((e) => makeLedgerEntry(e));
    expect(ledgerTotals(list)).toEqual(totals);
    for (const filter of Object.values(LedgerFilter)) {
      expect(
        applyLedgerFilter(list, filter).map((e) => e.id),
        filter,
      ).toEqual(ids[filter]);
    }
  });

  it("filtering gives a new list and leaves the ledger alone", () => {
    const list = [makeLedgerEntry(credited("a", 1))];
    const all = applyLedgerFilter(list, LedgerFilter.all);
    expect(all).toEqual(list);
    // Equal content but another array: a caller may change the result without touching the ledger.
    expect(all).not.toBe(list);
  });
});

describe("formatComputeQuantity", () => {
  // The last row fixes how halves round: 0.5 becomes 1, not 0.
  it.each([
    [0, "0"],
    [660, "660"],
    [1250, "1,250"],
    [12345.6, "12,346"],
    [12345.4, "12,345"],
    [1234567, "1,234,567"],
    [0.5, "1"],
  ])("%d → %s", (value, text) => {
    expect(formatComputeQuantity(value)).toBe(text);
  });
});
