// The session's reads that tell whether an action whose answer was lost took effect: each finds the effect that
// is new since what the page knew, or nothing, and reloads what the effect changed.
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../models/json.ts";
import { FakePelmoraApi } from "../test/pelmora_api_fake.ts";
import { createMemoryPromotionDownloads } from "../test/promotion_download_manager_memory.ts";
import { sampleAnswers } from "../test/sample_answers.ts";
import { PelmoraSession } from "./pelmora_session.ts";

async function signedIn(): Promise<{ api: FakePelmoraApi; session: PelmoraSession }> {
  const api = new FakePelmoraApi();
  const session = new PelmoraSession(api, { downloads: createMemoryPromotionDownloads().manager });
  await session.signIn({ password: "secreto-1", phone: "5512345678" });
  api.calls.length = 0;
  return { api, session };
}

const withdrawals = sampleAnswers.withdrawals.content;
const newWithdrawal = { ...withdrawals[0], id: "wd-99", requestNumber: "WD99", amount: 300 } as JsonObject;

describe("after a lost withdrawal answer", () => {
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
    const known = await session.walletEntryIds();
    api.on("GET", "/api/v1/wallet/transactions", { ...sampleAnswers.walletTransactions, content });
    api.on("GET", "/api/v1/auth/me", { ...sampleAnswers.fetchMe, balance: 12500.75 });
    const found = await session.findRedemption(known);
    expect(found?.amount ?? null).toBe(amount);
    if (amount !== null) expect(found?.balance).toBe(12500.75);
  });
});

describe("after a lost order answer", () => {
  it("the new order is found and what it changed is reloaded; without one nothing is", async () => {
    const { api, session } = await signedIn();
    const known = await session.orderIds();
    expect(await session.findPlacedOrder(known)).toBeNull();
    expect(api.callsTo("GET", "/api/v1/auth/me")).toHaveLength(0);
    const orders = sampleAnswers.orders as JsonObject[];
    api.on("GET", "/api/v1/orders/my", [{ ...orders[0], id: "ord-new" }, ...orders]);
    expect((await session.findPlacedOrder(known))?.id).toBe("ord-new");
    expect(api.callsTo("GET", "/api/v1/auth/me")).toHaveLength(1);
    expect(session.busy).toBe(false);
  });
});

describe("after a lost support message answer", () => {
  it.each<[string, number, boolean]>([
    ["the member's text after the known messages is found", 0, true],
    ["a text only among the known messages is not", Number.MAX_SAFE_INTEGER, false],
  ])("%s", async (_case, before, found) => {
    const { session } = await signedIn();
    const text = (await session.supportConversation()).messages.find(
      (m) => m.sender === "CUSTOMER" && m.messageType === "TEXT",
    );
    if (text === undefined) throw new Error("no member text in the sample");
    expect((await session.findSupportMessage(text.content, before)) !== null).toBe(found);
  });
});
