// Top-ups, withdrawals and redemption codes at the stand-in service, through the client's endpoint methods:
// limits and idempotency, a top-up credited exactly once, quotes and fees by VIP level, and every outcome of a
// redemption code.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PelmoraApi } from "../../src/service/pelmora_api.ts";
import { DepositOrder, type WalletTransactionEntry } from "../../src/models/index.ts";
import type { JsonValue } from "../../src/models/json.ts";
import type { RunningService } from "../../server/service.ts";
import { instancesOf } from "../../server/orders/instances.ts";
import { walletKindTexts } from "../../src/features/wallet/wallet_texts.ts";
import { startStandIn } from "./helpers.ts";
import { refusal } from "./market_helpers.ts";
import { demoApi, memberAtLevel, testRoute } from "./member_feature_helpers.ts";
import { coreForTests } from "../../src/service/pelmora_api.ts";

/**
 * The service and the demo member are shared by the tests below. They only read the demo member's
 * data or have its requests refused, so its wallet stays as it started; a test that moves money
 * takes a member of its own.
 */
let service: RunningService;
let demo: PelmoraApi;
beforeAll(async () => {
  service = await startStandIn({ settings: { testRoutes: true } });
  demo = await demoApi(service);
});
afterAll(() => service.close());

let nextRequest = 1;
/**
 * Gives req-00000001, then req-00000002 and so on. A top-up sent with an id already used by that
 * member returns the earlier order or a conflict, so each new order needs a fresh one.
 */
function requestId(): string {
  return `req-${String(nextRequest++).padStart(8, "0")}`;
}

async function balanceOf(api: PelmoraApi): Promise<number> {
  return (await api.walletSummary()).balance;
}

/** A member at a level with money in the wallet, through a credited card top-up. */
async function fundedMember(levelCode: string, amount: number) {
  // The request id serves here only to make the e-mail address different for each member.
  const member = await memberAtLevel(service, levelCode, {
    email: `${requestId()}@orvanta.example`,
    locale: "en",
  });
  // ch-card has no limits of its own, so a test can fund any amount the service as a whole
  // accepts.
  const order = await member.api.createDeposit({
    channelId: "ch-card",
    amount,
    method: "CARD",
    clientRequestId: requestId(),
  });
  // Creating the order moves no money; the wallet is credited only when the order reaches status
  // 2. Without this step the member would start with a balance of 0.
  await testRoute(service, "deposits/advance", { orderNumber: order.orderNumber, status: 2 });
  return member;
}

describe("top-ups", () => {
  it("a top-up advanced to credited credits the wallet once, however often it is advanced or checked", async () => {
    const { api } = await memberAtLevel(service, "VIP1", { email: "a@orvanta.example" });
    const order = await api.createDeposit({
      channelId: "ch-spei",
      amount: 1500,
      method: "SPEI",
      clientRequestId: requestId(),
    });
    expect(order).toMatchObject({ status: 1, amount: 1500 });
    expect(order.payCode).toMatch(/^646180\d{12}$/);
    expect(order.payUrl?.startsWith(`${service.url}/api/v1/payment/sandbox/`)).toBe(true);
    expect(await balanceOf(api)).toBe(0);

    // Two advances here and two queries below give four chances to credit the same order. The
    // balance of 1500 and the single DEPOSIT entry show that just one took effect.
    for (let i = 0; i < 2; i++) {
      const advanced = await testRoute(service, "deposits/advance", {
        orderNumber: order.orderNumber,
        status: 2,
      });
      expect(DepositOrder.fromJson(advanced.body).status).toBe(2);
    }
    const checked = await api.queryDeposit(order.orderNumber);
    await api.queryDeposit(order.orderNumber);
    expect(checked).toMatchObject({ status: 2, creditedAmount: 1500 });
    // A credited order no longer offers a payment link, though the open order had one.
    expect(checked.payUrl).toBeUndefined();
    expect(await balanceOf(api)).toBe(1500);
    const deposits = (await api.walletTransactions("en", 0)).content.filter((t) => t.kind === "DEPOSIT");
    // The pair is the amount and the balance after it; they are equal because this wallet started
    // at 0.
    expect(deposits.map((t) => [t.amount, t.balanceAfter])).toEqual([[1500, 1500]]);
    const notes = await api.notifications({ category: "TRANSACTION", language: "en", page: 0 });
    expect(notes.content[0]?.title).toBe("Top-up credited");
  });

  it("credits a different amount when the provider reports one, and never credits a failed order", async () => {
    const { api } = await memberAtLevel(service, "VIP1", { email: "b@orvanta.example" });
    const paid = await api.createDeposit({
      channelId: "ch-card",
      amount: 2000,
      method: "CARD",
      clientRequestId: requestId(),
    });
    await testRoute(service, "deposits/advance", {
      orderNumber: paid.orderNumber,
      status: 2,
      creditedAmount: 1990,
    });
    // The ordered amount stays 2000 as a record, while creditedAmount holds the 1990 that reached
    // the wallet.
    expect(await api.queryDeposit(paid.orderNumber)).toMatchObject({ amount: 2000, creditedAmount: 1990 });

    const failed = await api.createDeposit({
      channelId: "ch-card",
      amount: 500,
      method: "CARD",
      clientRequestId: requestId(),
    });
    await testRoute(service, "deposits/advance", {
      orderNumber: failed.orderNumber,
      status: 3,
      failureReason: "Declined",
    });
    // Status 3 is final: a later attempt to credit gets a 409 and leaves the status and the reason
    // as they were.
    const again = await testRoute(service, "deposits/advance", {
      orderNumber: failed.orderNumber,
      status: 2,
    });
    expect(again.status).toBe(409);
    expect(await api.queryDeposit(failed.orderNumber)).toMatchObject({
      status: 3,
      failureReason: "Declined",
    });
    // 1990 from the first order and nothing from the failed 500.
    expect(await balanceOf(api)).toBe(1990);
  });

  it("is idempotent by the client's request id", async () => {
    const { api } = await memberAtLevel(service, "VIP1");
    const request = { channelId: "ch-spei", amount: 300, method: "SPEI", clientRequestId: requestId() };
    const first = await api.createDeposit(request);
    const second = await api.createDeposit(request);
    expect(second.orderNumber).toBe(first.orderNumber);
    expect((await api.deposits()).content.filter((o) => o.orderNumber === first.orderNumber)).toHaveLength(1);
    // The id alone does not decide: the same id with another amount is a conflict, so a changed
    // request is never answered with the old order.
    await refusal(api.createDeposit({ ...request, amount: 301 }), 409, "IDEMPOTENCY_CONFLICT");
  });

  // Two kinds of bad amount are told apart. 0 and 10.005 are not valid amounts at all and fail
  // validation, while 99.99 and 10,000.01 are well formed but 0.01 outside the channel's limits.
  it.each([
    [
      "an unknown channel",
      { channelId: "ch-none", method: "SPEI", amount: 500 },
      404,
      "DEPOSIT_CHANNEL_NOT_FOUND",
    ],
    [
      "a method the channel lacks",
      { channelId: "ch-spei", method: "OXXO", amount: 500 },
      400,
      "DEPOSIT_METHOD_UNSUPPORTED",
    ],
    [
      "an amount below the minimum",
      { channelId: "ch-spei", method: "SPEI", amount: 99.99 },
      400,
      "DEPOSIT_AMOUNT_OUT_OF_RANGE",
    ],
    [
      "an amount above the maximum",
      { channelId: "ch-oxxo", method: "CASH", amount: 10_000.01 },
      400,
      "DEPOSIT_AMOUNT_OUT_OF_RANGE",
    ],
    ["an amount of 0", { channelId: "ch-card", method: "CARD", amount: 0 }, 400, "VALIDATION_FAILED"],
    [
      "an amount with three decimals",
      { channelId: "ch-card", method: "CARD", amount: 10.005 },
      400,
      "VALIDATION_FAILED",
    ],
    [
      "a channel that needs an e-mail the member lacks",
      { channelId: "ch-oxxo", method: "OXXO", amount: 500 },
      409,
      "EMAIL_REQUIRED",
    ],
  ])("refuses %s", async (_name, input, status, errorCode) => {
    // The empty e-mail matters for the last row. The row with 10,000.01 uses the same channel and
    // still reports the range, so the limits are checked before the e-mail.
    const { api } = await memberAtLevel(service, "VIP1", { email: "" });
    const problem = await refusal(
      api.createDeposit({ ...input, clientRequestId: requestId() }),
      status,
      errorCode,
    );
    expect(problem.message).not.toBe("");
    // A refusal must leave no order behind, not even a failed one.
    expect((await api.deposits()).content).toEqual([]);
  });

  it("names the channel's limits in the member's language", async () => {
    const problem = await refusal(
      demo.createDeposit({ channelId: "ch-spei", method: "SPEI", amount: 50, clientRequestId: requestId() }),
      400,
      "DEPOSIT_AMOUNT_OUT_OF_RANGE",
    );
    expect(problem.message).toBe("限额：MXN 100.00 - MXN 200,000.00");
  });

  // The limits are inclusive: exactly 100 is accepted here, while 99.99 is refused above.
  it.each([
    ["the SPEI minimum", "ch-spei", "SPEI", 100],
    ["the SPEI maximum", "ch-spei", "SPEI", 200_000],
    ["any amount on a channel without limits", "ch-card", "CARD", 1_000_000],
  ])("accepts %s", async (_name, channelId, method, amount) => {
    const { api } = await memberAtLevel(service, "VIP1");
    expect(
      (await api.createDeposit({ channelId, method, amount, clientRequestId: requestId() })).amount,
    ).toBe(amount);
  });

  it("fails an unpaid order once its payment window has passed", async () => {
    const { api } = await memberAtLevel(service, "VIP1");
    const order = await api.createDeposit({
      channelId: "ch-spei",
      amount: 400,
      method: "SPEI",
      clientRequestId: requestId(),
    });
    // Moves the shared service clock 61 minutes ahead, past the payment window. Nothing in this
    // file sets it back, so later tests run at the moved time.
    service.clock.advance(61 * 60_000);
    // No advance has been sent, yet the query already reports the order as failed; a payment
    // arriving afterwards gets a 409 and credits nothing.
    const checked = await api.queryDeposit(order.orderNumber);
    expect(checked.status).toBe(3);
    expect(checked.failureReason).toBe("The payment window expired before the payment arrived");
    expect(
      (await testRoute(service, "deposits/advance", { orderNumber: order.orderNumber, status: 2 })).status,
    ).toBe(409);
    expect(await balanceOf(api)).toBe(0);
  });

  it("credits an order paid on the sandbox payment page", async () => {
    const { api } = await memberAtLevel(service, "VIP1");
    const order = await api.createDeposit({
      channelId: "ch-spei",
      amount: 750,
      method: "SPEI",
      clientRequestId: requestId(),
    });
    // The page is fetched directly, without the client and its envelope. GET only shows the order
    // and POST pays it.
    const page = await fetch(order.payUrl ?? "");
    expect(page.status).toBe(200);
    expect(page.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(await page.text()).toContain(order.orderNumber);
    // The second payment also answers 200 but must not credit again, so the balance below is 750
    // and not 1500.
    for (let i = 0; i < 2; i++)
      expect((await fetch(order.payUrl ?? "", { method: "POST" })).status).toBe(200);
    expect(await balanceOf(api)).toBe(750);
    expect((await fetch(`${service.url}/api/v1/payment/sandbox/not-a-token`)).status).toBe(404);
  });

  it("refuses bodies with unknown, missing or mistyped keys", async () => {
    const body = { channelId: "ch-card", amount: 100, method: "CARD", clientRequestId: requestId() };
    for (const wrong of [
      { ...body, extra: 1 },
      { channelId: "ch-card", amount: 100, method: "CARD" },
      { ...body, amount: "100" },
    ]) {
      const failure = await coreForTests(demo)
        .request("POST", "/api/v1/payment/deposits", { body: wrong })
        .catch((e: unknown) => e);
      expect(failure).toMatchObject({ statusCode: 400, errorCode: "VALIDATION_FAILED" });
    }
  });

  it("checks only the member's own orders", async () => {
    const { api } = await memberAtLevel(service, "VIP1");
    const order = await api.createDeposit({
      channelId: "ch-card",
      amount: 100,
      method: "CARD",
      clientRequestId: requestId(),
    });
    // Another member's order gets the same 404 as one that does not exist, so the answer does not
    // reveal that the number is in use.
    await refusal(demo.queryDeposit(order.orderNumber), 404, "DEPOSIT_NOT_FOUND");
  });
});

describe("withdrawal quotes by level", () => {
  // The fee is the amount times the rate and comes out of the amount: at VIP2, 1000 × 0.015 = 15,
  // leaving 985. VIP0 is still quoted a fee although it cannot withdraw.
  it.each([
    ["VIP0", 0.03, 30, 970, false],
    ["VIP1", 0.02, 20, 980, true],
    ["VIP2", 0.015, 15, 985, true],
    ["VIP3", 0.01, 10, 990, true],
    ["VIP4", 0.005, 5, 995, true],
  ])("%s quotes a fee rate of %s", async (levelCode, feeRate, fee, netAmount, withdrawEnabled) => {
    const { api } = await fundedMember(levelCode, 5000);
    const quote = await api.withdrawalQuote(1000);
    expect(quote).toMatchObject({
      levelCode,
      feeRate,
      fee,
      netAmount,
      withdrawEnabled,
      availableBalance: 5000,
    });
    // 1000 is within the limits and the balance of 5000, so the level is the only thing that can
    // block it.
    expect(quote.blockedReason !== undefined).toBe(!withdrawEnabled);
    // Without an amount the quote leaves the fee and net amount out; they are not reported as 0.
    const general = await api.withdrawalQuote();
    expect(general.fee).toBeUndefined();
    expect(general.netAmount).toBeUndefined();
  });

  // A blocked amount is still a successful quote that carries a reason. 50,000.01 is over both the
  // maximum and the balance of 5000, and the reason names the maximum, so that rule is checked
  // before the balance.
  it.each([
    [50, "The minimum withdrawal is MXN 100.00"],
    [50_000.01, "The maximum per withdrawal is MXN 50,000.00"],
    [6000, "The amount exceeds your available balance"],
  ])("blocks %s with the reason", async (amount, reason) => {
    const { api } = await fundedMember("VIP1", 5000);
    expect((await api.withdrawalQuote(amount)).blockedReason).toBe(reason);
  });

  it("refuses an amount that is not an amount", async () => {
    for (const amount of ["abc", "0", "1.234", "-5"]) {
      const failure = await coreForTests(demo)
        .request("GET", `/api/v1/withdrawals/quote?amount=${amount}`)
        .catch((e: unknown) => e);
      expect(failure).toMatchObject({ statusCode: 400 });
    }
  });
});

describe("withdrawals", () => {
  it("debit the amount at once, keep the fee of the level held when submitted, and a return refunds it", async () => {
    const { api, phone } = await fundedMember("VIP1", 5000);
    const record = await api.createWithdrawal(1000, "  646180157000011111 ");
    // 1000 × 0.02 gives a fee of 20 and 980 paid out. The wallet loses 1000 and not 1020, because
    // the fee is taken from the amount.
    expect(record).toMatchObject({ status: "PENDING", amount: 1000, feeRate: 0.02, fee: 20, netAmount: 980 });
    expect(await balanceOf(api)).toBe(4000);
    // At VIP3 the rate would be 0.01 and the fee 10. The record must keep the terms it was
    // submitted under, including the VIP1 level code.
    await testRoute(service, "membership/level", { phone, levelCode: "VIP3" });
    expect((await api.withdrawals()).content[0]).toMatchObject({ feeRate: 0.02, fee: 20, levelCode: "VIP1" });

    const returned = await testRoute(service, "withdrawals/review", {
      requestNumber: record.requestNumber,
      approve: false,
      reason: "Cuenta inválida",
    });
    expect(returned.body).toMatchObject({ status: "REJECTED", rejectReason: "Cuenta inválida" });
    // The return restores the full 1000, fee included.
    expect(await balanceOf(api)).toBe(5000);
    // A review decision is final; approving a returned withdrawal would pay out money already back
    // in the wallet.
    const again = await testRoute(service, "withdrawals/review", {
      requestNumber: record.requestNumber,
      approve: true,
    });
    expect(again.status).toBe(409);

    const paid = await api.createWithdrawal(500);
    await testRoute(service, "withdrawals/review", { requestNumber: paid.requestNumber, approve: true });
    expect((await api.withdrawals()).content[0]?.status).toBe("APPROVED");
    // Approval moves no money: the 500 left the wallet on submission, so the balance is 5000 -
    // 500.
    expect(await balanceOf(api)).toBe(4500);
  });

  it.each([
    ["at a level without withdrawals", "VIP0", 500, 403, "WITHDRAWAL_DISABLED"],
    ["below the minimum", "VIP1", 99, 400, "WITHDRAWAL_AMOUNT_TOO_LOW"],
    ["beyond the balance", "VIP1", 3000.5, 409, "INSUFFICIENT_BALANCE"],
  ])("refuses a withdrawal %s", async (_name, levelCode, amount, status, errorCode) => {
    const { api } = await fundedMember(levelCode, 3000);
    await refusal(api.createWithdrawal(amount), status, errorCode);
    // The debit happens on submission, so a refusal has to come before it and leave all 3000 in
    // place.
    expect(await balanceOf(api)).toBe(3000);
  });

  it("allows three withdrawals a day", async () => {
    const { api } = await fundedMember("VIP2", 3000);
    // Three times 100 leaves plenty of the 3000, so the fourth is refused for the count and not
    // the balance. None has been reviewed, so pending withdrawals count towards the limit.
    for (let i = 0; i < 3; i++) await api.createWithdrawal(100);
    await refusal(api.createWithdrawal(100), 409, "WITHDRAWAL_DAILY_LIMIT");
    expect((await api.withdrawalQuote()).blockedReason).toBe(
      "You have reached today's limit of 3 withdrawals",
    );
  });
});

describe("redemption codes", () => {
  // Format is checked before the code is looked up: FELIZ 2027 is refused for its blank and not
  // read as the valid FELIZ2027 used below. An expired code answers 410, while a disabled or
  // exhausted one answers 409.
  it.each([
    [
      "a code with blanks",
      "FELIZ 2027",
      400,
      "REDEMPTION_CODE_INVALID_FORMAT",
      "兑换码由 6 至 20 位字母或数字组成",
    ],
    ["a code too short", "ABC", 400, "REDEMPTION_CODE_INVALID_FORMAT", "兑换码由 6 至 20 位字母或数字组成"],
    ["an unknown code", "NOSUCHCODE", 404, "REDEMPTION_CODE_NOT_FOUND", "兑换码不存在"],
    [
      "a code already redeemed",
      "WELCOME100",
      409,
      "REDEMPTION_CODE_ALREADY_REDEEMED",
      "你已经兑换过这个兑换码",
    ],
    ["a disabled code", "PAUSED50", 409, "REDEMPTION_CODE_DISABLED", "这个兑换码已停用"],
    ["an expired code", "SPRING2026", 410, "REDEMPTION_CODE_EXPIRED", "这个兑换码已过期"],
    ["an exhausted code", "LIMITED10", 409, "REDEMPTION_CODE_EXHAUSTED", "这个兑换码已达到兑换人数上限"],
  ])("refuses %s", async (_name, code, status, errorCode, message) => {
    // The demo member already has money, so the check compares against a reading taken first
    // instead of a fixed sum.
    const before = await balanceOf(demo);
    const problem = await refusal(demo.redeemCode(code), status, errorCode);
    expect(problem.message).toBe(message);
    expect(await balanceOf(demo)).toBe(before);
  });

  it("credits a valid code once per member, in any case", async () => {
    const { api } = await memberAtLevel(service, "VIP0");
    // Redeemed in lower case and refused in upper case, which shows that both spellings count as
    // one code when the service looks for an earlier redemption.
    const result = await api.redeemCode("feliz2027");
    expect(result).toMatchObject({ amount: 200, currency: "MXN", balance: 200 });
    expect(await balanceOf(api)).toBe(200);
    await refusal(api.redeemCode("FELIZ2027"), 409, "REDEMPTION_CODE_ALREADY_REDEEMED");
    expect((await api.walletTransactions("en", 0)).content.map((t) => [t.kind, t.amount])).toEqual([
      ["REDEEM", 200],
    ]);
  });
});

describe("the wallet", () => {
  it("lists the demo member's history newest first, 20 a page, ending on the balance", async () => {
    const first = await demo.walletTransactions("en", 0);
    expect(first.content).toHaveLength(20);
    expect(first.totalPages).toBeGreaterThanOrEqual(3);
    // The newest entry comes first, so its balanceAfter must equal the current balance.
    expect(first.content[0]?.balanceAfter).toBe(await balanceOf(demo));
    const times = first.content.map((t) => t.createdAt.epochMs);
    // Sort works in place, so a copy is sorted; sorting times itself would compare the array with
    // itself and always pass.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Pages count from 0, so the last one is totalPages - 1. It must hold at least one entry,
    // which catches a page count that is one too high.
    const last = await demo.walletTransactions("en", first.totalPages - 1);
    expect(last.content.length).toBeGreaterThan(0);
  });

  it("posts the demo member's purchases, earnings and returned principals under the kinds the wallet names", async () => {
    const entries: WalletTransactionEntry[] = [];
    for (let page = 0, pages = 1; page < pages; page++) {
      const answer = await demo.walletTransactions("en", page);
      entries.push(...answer.content);
      pages = answer.totalPages;
    }
    const count = (kind: string) => entries.filter((e) => e.kind === kind).length;
    const member = service.sample.demoMember;
    const instances = instancesOf(service.state, member.id);
    const credited = instances.flatMap((i) => i.earnings.filter((e) => e.status === "CREDITED"));
    expect(count("PURCHASE")).toBe(instances.length);
    expect(count("COMPUTE_EARN")).toBe(credited.filter((e) => e.kind === "COMPUTE").length);
    expect(count("PRINCIPAL_RETURN")).toBe(credited.filter((e) => e.kind === "PRINCIPAL").length);
    expect(count("PRINCIPAL_RETURN")).toBeGreaterThan(0);
    const named = new Set(Object.keys(walletKindTexts));
    expect(entries.filter((e) => named.has(e.kind)).length).toBeGreaterThan(entries.length / 2);
  });
});

describe("every amount the service takes", () => {
  // The label is kept apart from the value because a number may not print as it was written, as in
  // the last row, where the final digit is lost in parsing.
  const refused: [string, JsonValue][] = [
    ["0", 0],
    ["-1", -1],
    ["1e308", 1e308],
    ["1e21", 1e21],
    ["12.345", 12.345],
    ['"12"', "12"],
    // Parsed as JSON (here and at the service) it is 2^53: the precision is gone, the maximum refuses it.
    ["9007199254740993", Number("9007199254740993")],
  ];

  it.each(refused)(
    "refuses %s as a top-up, a withdrawal and a quote, and the wallet stays exact",
    async (_n, amount) => {
      const { api } = await fundedMember("VIP1", 5000);
      const deposit = { channelId: "ch-card", method: "CARD", amount, clientRequestId: requestId() };
      const calls = [
        () => coreForTests(api).request("POST", "/api/v1/payment/deposits", { body: deposit }),
        () => coreForTests(api).request("POST", "/api/v1/withdrawals", { body: { amount } }),
      ];
      // A query holds only text, so the quote is asked for the numbers alone.
      if (typeof amount === "number")
        calls.push(() =>
          coreForTests(api).request(
            "GET",
            `/api/v1/withdrawals/quote?amount=${encodeURIComponent(String(amount))}`,
          ),
        );
      for (const call of calls) await refusal(call(), 400, "VALIDATION_FAILED");
      expect(await balanceOf(api)).toBe(5000);
      expect((await api.deposits()).content.length).toBe(1);
    },
  );

  it("accepts 12.34 as a top-up and a quote", async () => {
    const { api } = await fundedMember("VIP1", 5000);
    const order = await api.createDeposit({
      channelId: "ch-card",
      method: "CARD",
      amount: 12.34,
      clientRequestId: requestId(),
    });
    expect(order.amount).toBe(12.34);
    // 12.34 is a valid amount, so the quote answers and names the withdrawal minimum as the
    // reason, where the amounts above get a 400.
    expect((await api.withdrawalQuote(12.34)).blockedReason).toBe("The minimum withdrawal is MXN 100.00");
  });

  it("holds the maximum in a setting", async () => {
    // A second service carries the lower maximum, so the other tests keep the usual one. The
    // finally block closes it even when a check fails.
    const small = await startStandIn({ settings: { testRoutes: true, maxAmount: 500 } });
    try {
      const api = await demoApi(small);
      const deposit = (amount: number) =>
        api.createDeposit({ channelId: "ch-card", method: "CARD", amount, clientRequestId: requestId() });
      // The maximum is inclusive and applies to every channel: 500.01 is refused on ch-card, which
      // accepts 1,000,000 under the default setting.
      expect((await deposit(500)).amount).toBe(500);
      await refusal(deposit(500.01), 400, "VALIDATION_FAILED");
    } finally {
      await small.close();
    }
  });
});
