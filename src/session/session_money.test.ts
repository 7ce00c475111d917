// The money slice: a redeemed code's balance, and the checks after a lost withdrawal or redemption answer:
// each finds the effect that is new since what the page knew, or nothing, and re-reads the balance it changed.
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../models/json.ts";
import { sampleAnswers } from "../test/sample_answers.ts";
import { signedIn } from "../test/session_harness.ts";

describe("actions", () => {
  it("takes a redeemed code's balance", async () => {
    const { session } = await signedIn();
    const result = await session.redeemCode("ABC");
    // The balance comes straight from the redemption's answer, committed through balanceAfter,
    // without another read of the member.
    expect(session.user?.balance).toBe(result.balance);
  });
});

const withdrawals = sampleAnswers.withdrawals.content;
/**
 * Copies the first sample but takes its own id, request number and amount, so it is missing from a
 * known set built from the samples alone.
 */
const newWithdrawal = { ...withdrawals[0], id: "wd-99", requestNumber: "WD99", amount: 300 } as JsonObject;

describe("after a lost withdrawal answer", () => {
  // Both conditions of findWithdrawal must hold. WD99 is unknown and its amount is 300, so a
  // search for 300 finds it, while one for 250 fails on the amount and gives null.
  it.each<[string, JsonObject[], number, string | null]>([
    ["a new request of the amount is found", [newWithdrawal, ...withdrawals], 300, "WD99"],
    ["an older request of the amount is not", [...withdrawals], 1000, null],
    ["a new request of another amount is not", [newWithdrawal, ...withdrawals], 250, null],
  ])("%s", async (_case, content, amount, expected) => {
    const { api, session } = await signedIn();
    const known = new Set(withdrawals.map((w) => String(w.requestNumber)));
    api.on("GET", "/api/v1/withdrawals", { ...sampleAnswers.withdrawals, content });
    const found = await session.findWithdrawal(amount, known);
    expect(found?.requestNumber ?? null).toBe(expected);
    // The balance is read again only when it changed.
    expect(api.callsTo("GET", "/api/v1/auth/me")).toHaveLength(expected === null ? 0 : 1);
  });
});

describe("after a lost redemption answer", () => {
  const entries = sampleAnswers.walletTransactions.content as readonly JsonObject[];
  // findRedemption needs both the REDEEM kind and an id that was not known before.
  const redeemed = {
    id: "tx-1000",
    kind: "REDEEM",
    amount: 50,
    balanceAfter: 12500.75,
    createdAt: "2026-12-21T20:00:00Z",
  };

  it.each<[string, JsonObject[], number | null]>([
    ["a new redemption in the ledger is found, with the balance read again", [redeemed, ...entries], 50],
    ["a ledger without one finds nothing", [...entries], null],
  ])("%s", async (_case, content, amount) => {
    const { api, session } = await signedIn();
    // Must run before the ledger's answer is replaced: read afterwards, the known ids would
    // include tx-1000 and nothing would count as new.
    const known = await session.walletEntryIds();
    api.on("GET", "/api/v1/wallet/transactions", { ...sampleAnswers.walletTransactions, content });
    // The re-read puts this balance into the cache, and findRedemption prefers the cached one to
    // the entry's balanceAfter while the generation is current.
    api.on("GET", "/api/v1/auth/me", { ...sampleAnswers.fetchMe, balance: 12500.75 });
    const found = await session.findRedemption(known);
    expect(found?.amount ?? null).toBe(amount);
    if (amount !== null) expect(found?.balance).toBe(12500.75);
  });
});
