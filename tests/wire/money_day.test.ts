// A day of one member's money through the client against the stand-in: top-ups (paid on the sandbox page,
// replayed, failed), redemption codes (again, and many at once), purchases, earnings credited and claimed,
// withdrawals returned and paid out. After every step the wallet ledger, read page by page, sums to the
// balance, and each entry's balance follows from the one before.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PelmoraApi } from "../../src/service/pelmora_api.ts";
import type { WalletTransactionEntry } from "../../src/models/index.ts";
import type { RunningService } from "../../server/service.ts";
import { startStandIn } from "./helpers.ts";
import { advancePeriods, refusal } from "./market_helpers.ts";
import { demoApi, memberAtLevel, testRoute } from "./member_feature_helpers.ts";

const TRADE = "246810";
const IMAGE = "vLLM 0.9 Inference";

let service: RunningService;
let api: PelmoraApi;
let demo: PelmoraApi;
beforeAll(async () => {
  // The tests below post to deposits/advance and withdrawals/review, which are test routes, so the
  // service starts with them turned on.
  service = await startStandIn({ settings: { testRoutes: true } });
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment to the outer api.
  ({ api } = await memberAtLevel(service, "VIP1", { email: "day@orvanta.example", locale: "en" }));
  demo = await demoApi(service);
});
afterAll(() => service.close());

/** The whole ledger, newest first, through the client's page reads. */
async function ledgerOf(client: PelmoraApi): Promise<WalletTransactionEntry[]> {
  const entries: WalletTransactionEntry[] = [];
  for (let page = 0; ; page++) {
    const answer = await client.walletTransactions("en", page);
    entries.push(...answer.content);
    // A page count of 0 ends the loop after the first read as well, so an empty ledger gives an
    // empty list.
    if (page + 1 >= answer.totalPages) return entries;
  }
}

/**
 * Whole cents keep the running sum exact. Adding amounts such as 0.1 and 0.2 as they come would
 * give 0.30000000000000004 and fail toBe.
 */
const cents = (n: number) => Math.round(n * 100);

/** The ledger sums to the balance the wallet, the member and the last entry report; gives the balance. */
async function expectLedgerAddsUp(client: PelmoraApi): Promise<number> {
  // The three reads run side by side, so no money may move while this check runs. Callers await
  // the step before it first.
  const [ledger, wallet, me] = await Promise.all([
    ledgerOf(client),
    client.walletSummary(),
    client.fetchMe(),
  ]);
  const oldestFirst = [...ledger].reverse();
  let running = 0;
  for (const entry of oldestFirst) {
    // Debits carry a negative amount, so one addition serves both directions. Credits of 6000, 50
    // and 200 give 600000, 605000 and 625000 cents, and each sum must equal that entry's
    // balanceAfter.
    running += cents(entry.amount);
    expect(cents(entry.balanceAfter), `${entry.kind} at ${entry.createdAt.epochMs}`).toBe(running);
  }
  expect(running).toBe(cents(wallet.balance));
  expect(cents(me.balance)).toBe(cents(wallet.balance));
  return wallet.balance;
}

async function kinds(client: PelmoraApi): Promise<string[]> {
  return (await ledgerOf(client)).map((e) => e.kind).reverse();
}

let nextId = 1;
/**
 * Ids run day-00000001, day-00000002 and so on. A new id means a new top-up, so a replay has to
 * send the id it kept.
 */
const requestId = () => `day-${String(nextId++).padStart(8, "0")}`;

// One day in order: each step starts from the balance the one before left.
describe("a day of a member's money", { shuffle: false }, () => {
  it("a top-up paid on the sandbox page credits once; paying again or replaying the create credits nothing", async () => {
    const id = requestId();
    const order = await api.createDeposit({
      channelId: "ch-spei",
      amount: 6000,
      method: "SPEI",
      clientRequestId: id,
    });
    expect(order.status).toBe(1);
    const payUrl = order.payUrl ?? "";
    expect(new URL(payUrl).origin).toBe(service.url);
    const page = await fetch(payUrl);
    expect(page.headers.get("content-type")).toContain("text/html");
    expect(await page.text()).toContain(order.orderNumber);

    // Both payments are in flight together and both are answered 200. The balance of 6000 at the
    // end shows that only one of the three posts credited.
    const paid = await Promise.all([fetch(payUrl, { method: "POST" }), fetch(payUrl, { method: "POST" })]);
    expect(paid.map((r) => r.status)).toEqual([200, 200]);
    await fetch(payUrl, { method: "POST" });
    // Sends the same clientRequestId as the first create, so the service must give back the first
    // order and not open a second one.
    const replayed = await api.createDeposit({
      channelId: "ch-spei",
      amount: 6000,
      method: "SPEI",
      clientRequestId: id,
    });
    expect(replayed.orderNumber).toBe(order.orderNumber);
    expect((await api.queryDeposit(order.orderNumber)).status).toBe(2);
    expect(await expectLedgerAddsUp(api)).toBe(6000);
  });

  it("a declined top-up credits nothing, and cannot be paid afterwards", async () => {
    const order = await api.createDeposit({
      channelId: "ch-card",
      amount: 750,
      method: "CARD",
      clientRequestId: requestId(),
    });
    const declined = await testRoute(service, "deposits/advance", {
      orderNumber: order.orderNumber,
      status: 3,
    });
    expect(declined.status).toBe(200);
    await fetch(order.payUrl ?? "", { method: "POST" });
    expect((await api.queryDeposit(order.orderNumber)).status).toBe(3);
    expect(await expectLedgerAddsUp(api)).toBe(6000);
  });

  it("a code credits once: again it is refused, and of many redemptions at once one credits", async () => {
    // Redeemed in lower case and then refused in upper case, so a code counts as the same one
    // whatever its case.
    expect((await api.redeemCode("bono50")).balance).toBe(6050);
    await refusal(api.redeemCode("BONO50"), 409, "REDEMPTION_CODE_ALREADY_REDEEMED");
    // allSettled waits for all eight and keeps the refusals as outcomes, where Promise.all would
    // reject at the first one. The single success adds 200, which takes 6050 to 6250.
    const outcomes = await Promise.allSettled(Array.from({ length: 8 }, () => api.redeemCode("FELIZ2027")));
    expect(outcomes.filter((o) => o.status === "fulfilled")).toHaveLength(1);
    await refusal(api.redeemCode("SPRING2026"), 410, "REDEMPTION_CODE_EXPIRED");
    await refusal(api.redeemCode("LIMITED10"), 409, "REDEMPTION_CODE_EXHAUSTED");
    await refusal(api.redeemCode("NOSUCHCODE"), 404, "REDEMPTION_CODE_NOT_FOUND");
    expect(await expectLedgerAddsUp(api)).toBe(6250);
  });

  it("purchases debit their price, earnings are credited and claimed, and the ledger still adds up", async () => {
    await api.setTradePassword(TRADE);
    // The long-term one first: a held fixed-term product locks every other purchase.
    for (const id of ["prd-h100-1g-lt", "prd-t4-1g-72h"]) {
      const product = await api.product(id, "en");
      await api.createRentalOrder({ image: IMAGE, product, tradePassword: TRADE });
    }
    expect(await expectLedgerAddsUp(api)).toBe(6250 - 199 - 3999);

    advancePeriods(service, 1.01);
    const manual = (await api.instances("en")).find((i) => i.hasClaimable);
    expect(manual?.claimableEarningId).toBeDefined();
    // A function, so that the very same earning can be claimed a second time and refused.
    const claim = () => api.claimEarning(manual?.id ?? "", manual?.claimableEarningId ?? "");
    await claim();
    await refusal(claim(), 409, "EARNING_ALREADY_CREDITED");
    const balance = await expectLedgerAddsUp(api);
    expect(balance).toBeGreaterThan(6250 - 199 - 3999);
    expect(await kinds(api)).toEqual(expect.arrayContaining(["PURCHASE", "COMPUTE_EARN"]));
  });

  it("a withdrawal debits at once with the level's fee; a returned one refunds it, a paid-out one does not", async () => {
    const before = await expectLedgerAddsUp(api);
    const quote = await api.withdrawalQuote(300);
    expect(quote).toMatchObject({ levelCode: "VIP1", fee: 300 * quote.feeRate, blockedReason: undefined });
    const returned = await api.createWithdrawal(300, "CLABE 0123");
    const paid = await api.createWithdrawal(200);
    expect([returned.fee, paid.fee]).toEqual([300 * quote.feeRate, 200 * quote.feeRate]);
    // The two withdrawals take 300 + 200 = 500 from the balance and nothing on top, so the fee
    // comes out of the amount withdrawn.
    expect(await expectLedgerAddsUp(api)).toBeCloseTo(before - 500, 2);

    const review = (requestNumber: string, approve: boolean) =>
      testRoute(service, "withdrawals/review", { requestNumber, approve, reason: "Wrong account" });
    expect((await review(returned.requestNumber, false)).status).toBe(200);
    expect((await review(paid.requestNumber, true)).status).toBe(200);
    // The first decision stands: approving a request that was already returned gives 409 and takes
    // no money.
    expect((await review(returned.requestNumber, true)).status).toBe(409);
    // The returned 300 comes back whole, fee included: before - 500 + 300 = before - 200.
    expect(await expectLedgerAddsUp(api)).toBeCloseTo(before - 200, 2);
    const statuses = (await api.withdrawals()).content.map((r) => [r.requestNumber, r.status]);
    // Newest first: the paid-out request was made second.
    expect(statuses).toEqual([
      [paid.requestNumber, "APPROVED"],
      [returned.requestNumber, "REJECTED"],
    ]);
  });

  it("every movement of the day is in the ledger, in order, and the inviter's rebates add up too", async () => {
    const day = await kinds(api);
    expect(day.slice(0, 5)).toEqual(["DEPOSIT", "REDEEM", "REDEEM", "PURCHASE", "PURCHASE"]);
    // The number of earning entries is left open, so the middle is compared as a set. It must hold
    // at least one entry and no other kind.
    expect(new Set(day.slice(5, -3))).toEqual(new Set(["COMPUTE_EARN"]));
    // Three entries for two withdrawals: the approval adds none, as the money was debited when the
    // request was made.
    expect(day.slice(-3)).toEqual(["WITHDRAW", "WITHDRAW", "WITHDRAW_REFUND"]);
    await expectLedgerAddsUp(demo);
  });
});
