/*
 * Checks how ServerInstance and LedgerEntry are read from JSON and what their getters derive from
 * the result. Two complete JSON objects are the starting point, and most cases pass one through
 * withKeys to change a key or two, so a failing case points at that key. The expected part of a
 * case is a whole record, a few properties, or fails with the path of the offending key. The
 * remainingDays tests pin the clock, and one of their rows also depends on the Mexico City time
 * zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fails, itParses, withKeys } from "../test/parse_cases.ts";
import { IsoDate } from "./iso_date.ts";
import type { JsonObject } from "./json.ts";
import { InstanceEarning, LedgerEntry, ServerInstance } from "./instances.ts";

/**
 * Serves both as the list element inside the instance below and as the base of the ledger line, so
 * a changed value here also changes what the LedgerEntry cases must expect.
 */
const earning: JsonObject = {
  id: "earn-31",
  periodIndex: 12,
  kind: "COMPUTE",
  periodDate: "2026-07-27",
  computeQuantity: 96,
  computeUnit: "TFLOPS",
  amount: 980.5,
  status: "CLAIMABLE",
};

/**
 * The compute unit and settlement mode differ from the parser's fallbacks, "TFLOPS" and
 * "AUTO_CREDIT", so the full case proves that sent values win. The totals agree (12 periods ×
 * 980.5 = 11766), but the parser does not compare them. There is no settlementReason; the getter
 * table adds it where needed.
 */
const instance: JsonObject = {
  id: "inst-8c2f",
  instanceCode: "ORV-QRO-000231",
  displayName: "QRO-INFER-01",
  productName: "L40S 4-GPU inferencia · 92 días",
  regionCode: "MX-QRO",
  status: "RUNNING",
  cpuUsage: 37.5,
  memoryUsage: 62,
  transactionType: "RENTAL",
  leaseMode: "FIXED_DATE",
  settlementMode: "MANUAL_CLAIM",
  expiresAt: "2026-10-31T23:59:59Z",
  dailyComputeQuantity: 96,
  computeUnit: "PFLOPS",
  dailyComputeValue: 980.5,
  principalAmount: 35997,
  leaseStartDate: "2026-08-01T00:00:00Z",
  totalPeriods: 92,
  completedPeriods: 12,
  totalEarned: 11766,
  pendingEarnings: 980.5,
  claimableAmount: 980.5,
  claimableEarningId: "earn-31",
  claimableEarnings: [earning],
  nextPeriodAt: "2026-08-13T06:00:00Z",
};

describe("ServerInstance", () => {
  // Percentages become ratios, 37.5 / 100 = 0.375. The principal and claimable amounts are checked
  // and then dropped, so text there fails although the record has no such field. The transaction
  // type is read without a kind check, which is why 7 or {} gives false instead of an error. An
  // InstanceEarning keeps nothing, so comparing the list proves only its length; bad elements show
  // up through their indexed path, such as claimableEarnings[1].amount. hasClaimable follows the
  // list and ignores claimableEarningId.
  itParses(ServerInstance.fromJson, [
    {
      name: "every key",
      json: instance,
      expected: new ServerInstance({
        status: "RUNNING",
        id: "inst-8c2f",
        instanceCode: "ORV-QRO-000231",
        displayName: "QRO-INFER-01",
        productName: "L40S 4-GPU inferencia · 92 días",
        regionCode: "MX-QRO",
        cpuUsageRatio: 0.375,
        memoryUsageRatio: 0.62,
        isRental: true,
        leaseMode: "FIXED_DATE",
        settlementMode: "MANUAL_CLAIM",
        expiresAt: IsoDate.utc(2026, 10, 31, 23, 59, 59),
        dailyComputeQuantity: 96,
        computeUnit: "PFLOPS",
        dailyComputeValue: 980.5,
        leaseStartDate: IsoDate.utc(2026, 8, 1),
        totalPeriods: 92,
        completedPeriods: 12,
        totalEarned: 11766,
        pendingEarnings: 980.5,
        claimableEarningId: "earn-31",
        claimableEarnings: [new InstanceEarning()],
        nextPeriodAt: IsoDate.utc(2026, 8, 13, 6),
      }),
    },
    {
      name: "required keys only",
      json: {
        id: "i1",
        status: "PROVISIONING",
        displayName: "D",
        regionCode: "hk",
        cpuUsage: 0,
        memoryUsage: 0,
      },
      expected: {
        instanceCode: "",
        productName: "",
        regionCode: "hk",
        isRental: false,
        settlementMode: "AUTO_CREDIT",
        computeUnit: "TFLOPS",
        dailyComputeQuantity: 0,
        totalPeriods: 0,
        claimableEarnings: [],
        hasClaimable: false,
        expiresAt: undefined,
      },
    },
    {
      name: "usage not clamped",
      json: withKeys(instance, { cpuUsage: 150 }),
      expected: { cpuUsageRatio: 1.5 },
    },
    {
      name: "cpu usage as text",
      json: withKeys(instance, { cpuUsage: "37.5" }),
      expected: fails("cpuUsage"),
    },
    {
      name: "memory usage missing",
      json: withKeys(instance, { memoryUsage: undefined }),
      expected: fails("memoryUsage"),
    },
    {
      name: "transaction type 7 is not a rental",
      json: withKeys(instance, { transactionType: 7 }),
      expected: { isRental: false },
    },
    {
      name: "transaction type object",
      json: withKeys(instance, { transactionType: {} }),
      expected: { isRental: false },
    },
    {
      name: "transaction type rental",
      json: withKeys(instance, { transactionType: "rental" }),
      expected: { isRental: false },
    },
    {
      name: "empty compute unit stays empty",
      json: withKeys(instance, { computeUnit: "" }),
      expected: { computeUnit: "" },
    },
    {
      name: "malformed expiry fails",
      json: withKeys(instance, { expiresAt: "never" }),
      expected: fails("expiresAt"),
    },
    {
      name: "next period as number",
      json: withKeys(instance, { nextPeriodAt: 0 }),
      expected: fails("nextPeriodAt"),
    },
    {
      name: "principal as text",
      json: withKeys(instance, { principalAmount: "35997" }),
      expected: fails("principalAmount"),
    },
    {
      name: "claimable amount as text",
      json: withKeys(instance, { claimableAmount: "1" }),
      expected: fails("claimableAmount"),
    },
    {
      name: "periods cut",
      json: withKeys(instance, { completedPeriods: 12.99 }),
      expected: { completedPeriods: 12 },
    },
    {
      name: "empty claimable list with an earning id",
      json: withKeys(instance, { claimableEarnings: [], claimableEarningId: "earn-31" }),
      expected: { hasClaimable: false, claimableEarningId: "earn-31" },
    },
    {
      name: "claimable list missing",
      json: withKeys(instance, { claimableEarnings: undefined }),
      expected: { hasClaimable: false },
    },
    {
      name: "claimable list as object",
      json: withKeys(instance, { claimableEarnings: earning }),
      expected: fails("claimableEarnings"),
    },
    {
      name: "a claimable earning without amount",
      json: withKeys(instance, { claimableEarnings: [earning, withKeys(earning, { amount: undefined })] }),
      expected: fails("claimableEarnings[1].amount"),
    },
    {
      name: "a claimable earning with a malformed period date",
      json: withKeys(instance, { claimableEarnings: [withKeys(earning, { periodDate: "hoy" })] }),
      expected: fails("claimableEarnings[0].periodDate"),
    },
    {
      name: "a claimable earning with optional keys missing",
      json: withKeys(instance, {
        claimableEarnings: [
          withKeys(earning, { periodDate: undefined, computeQuantity: null, computeUnit: undefined }),
        ],
      }),
      expected: { hasClaimable: true },
    },
  ]);

  // The getters compare codes exactly, so the lower-case rows must give false. The two settlement
  // reasons exclude each other because both getters read the same field.
  it.each<[string, JsonObject, Record<string, boolean>]>([
    ["manual claim", { settlementMode: "MANUAL_CLAIM" }, { isManualClaim: true }],
    ["lower-case manual claim", { settlementMode: "manual_claim" }, { isManualClaim: false }],
    ["settled", { status: "SETTLED" }, { isSettled: true }],
    ["running", { status: "RUNNING" }, { isSettled: false }],
    ["long term", { leaseMode: "LONG_TERM" }, { isLongTerm: true }],
    ["natural expiry", { settlementReason: "NATURAL_EXPIRY" }, { expiredNormally: true, wasUpgraded: false }],
    ["upgrade", { settlementReason: "UPGRADE" }, { expiredNormally: false, wasUpgraded: true }],
    ["lower-case upgrade", { settlementReason: "upgrade" }, { wasUpgraded: false }],
  ])("getter: %s", (_label, changes, getters) => {
    expect(ServerInstance.fromJson(withKeys(instance, changes))).toMatchObject(getters);
  });

  describe("remainingDays", () => {
    // Months count from 0 in Date.UTC, so this is 10 August 2026, 12:00 UTC.
    const now = Date.UTC(2026, 7, 10, 12);
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(now);
    });
    // Puts the real clock back so that the tests after this group do not run at the pinned time.
    afterEach(() => {
      vi.useRealTimers();
    });

    // The rows are built while tests are collected, before beforeEach has run, so they count from
    // the constant and not from the clock. Days are cut, not rounded: 36 hours is 1.5 and gives 1,
    // and 47:59 still gives 1. An expiry 36 hours ago is -1.5, cut to -1 and raised to 0. The
    // zone-less row needs TZ=America/Mexico_City; under UTC it would be 42 hours away and give 1.
    it.each<[string, string | undefined, number]>([
      ["expiring in 36 hours", new Date(now + 36 * 3_600_000).toISOString(), 1],
      ["expiring in 47 hours 59 minutes", new Date(now + 47 * 3_600_000 + 59 * 60_000).toISOString(), 1],
      ["expiring in exactly 2 days", new Date(now + 2 * 86_400_000).toISOString(), 2],
      ["expired 36 hours ago", new Date(now - 36 * 3_600_000).toISOString(), 0],
      ["expiring in 10 hours", new Date(now + 10 * 3_600_000).toISOString(), 0],
      ["without expiry", undefined, 0],
      // Local wall time: 2026-08-12 06:00 in Mexico City is 12:00 UTC, two days on.
      ["a zone-less expiry", "2026-08-12T06:00:00", 2],
    ])("%s gives %i", (_label, expiresAt, days) => {
      expect(ServerInstance.fromJson(withKeys(instance, { expiresAt })).remainingDays).toBe(days);
    });

    it("reads the clock on every call", () => {
      const parsed = ServerInstance.fromJson(
        withKeys(instance, { expiresAt: new Date(now + 3 * 86_400_000).toISOString() }),
      );
      expect(parsed.remainingDays).toBe(3);
      // Moves the clock without parsing again: 3 days less 2 leaves 1. A count stored by fromJson
      // would still say 3.
      vi.setSystemTime(now + 2 * 86_400_000);
      expect(parsed.remainingDays).toBe(1);
    });
  });
});

describe("LedgerEntry", () => {
  // Adds the one key that LedgerEntry.fromJson reads beyond those of an earning. It is checked as
  // a date and then dropped, so the expected record below has no credited date.
  const line: JsonObject = withKeys(earning, { creditedAt: "2026-07-28T06:00:00Z" });

  // A period date without a time becomes local midnight, hence IsoDate.local. A missing compute
  // unit falls back to empty text here, unlike the "TFLOPS" of an instance. The period index is
  // cut to a whole number (3.5 → 3), and a null status fails just as a missing required key does.
  itParses(LedgerEntry.fromJson, [
    {
      name: "every key",
      json: line,
      expected: new LedgerEntry({
        id: "earn-31",
        periodIndex: 12,
        kind: "COMPUTE",
        periodDate: IsoDate.local(2026, 7, 27),
        computeQuantity: 96,
        computeUnit: "TFLOPS",
        amount: 980.5,
        status: "CLAIMABLE",
      }),
    },
    {
      name: "optional keys missing",
      json: { id: "e", periodIndex: 0, kind: "PRINCIPAL", amount: 35997, status: "CREDITED" },
      expected: { periodDate: undefined, computeQuantity: 0, computeUnit: "" },
    },
    { name: "period index cut", json: withKeys(line, { periodIndex: 3.5 }), expected: { periodIndex: 3 } },
    {
      name: "period index missing",
      json: withKeys(line, { periodIndex: undefined }),
      expected: fails("periodIndex"),
    },
    { name: "amount as text", json: withKeys(line, { amount: "980.5" }), expected: fails("amount") },
    {
      name: "credited date malformed, although dropped",
      json: withKeys(line, { creditedAt: "x" }),
      expected: fails("creditedAt"),
    },
    { name: "status missing", json: withKeys(line, { status: null }), expected: fails("status") },
  ]);

  // Kind and status are judged separately and by exact text. The last row shows that a line can be
  // neither claimable nor credited when its status is some other code.
  it.each<[JsonObject, Record<string, boolean>]>([
    [
      { kind: "PRINCIPAL", status: "CREDITED" },
      { isPrincipal: true, isClaimable: false, isCredited: true },
    ],
    [
      { kind: "COMPUTE", status: "CLAIMABLE" },
      { isPrincipal: false, isClaimable: true, isCredited: false },
    ],
    [
      { kind: "principal", status: "claimable" },
      { isPrincipal: false, isClaimable: false, isCredited: false },
    ],
  ])("getters for %j", (changes, getters) => {
    expect(LedgerEntry.fromJson(withKeys(line, changes))).toMatchObject(getters);
  });
});
