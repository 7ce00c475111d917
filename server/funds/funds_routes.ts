// The wallet and its transactions, top-ups (channels, orders, status checks and the sandbox payment page),
// withdrawals with their quote, and redemption codes.
import { REFUSALS, atMostCharacters } from "../shared/refusal_texts.ts";
import { badRequest, optionalTextMember, requireBody, textMember } from "../http/body_reader.ts";
import { limitedRedemption, type AttemptStores } from "../account/attempt_limits.ts";
import { ReplyError, json, problem, raw, type TestRouteAnswer, type Router } from "../http/router.ts";
import { walletTransactionJson, walletTransactionsOf } from "./wallet_ledger.ts";
import { amountMember, queryAmount } from "./amounts.ts";
import {
  failure,
  noBody,
  onlyKeys,
  onlyQueryKeys,
  pageJson,
  pageRequest,
  queryText,
} from "../http/request_checks.ts";
import { callLanguage, moneyText, pick, memberLanguage } from "../shared/languages.ts";
import {
  DEPOSIT_CHANNELS,
  catchUpDeposit,
  channelById,
  channelJson,
  createDeposit,
  creditDeposit,
  depositByPayToken,
  depositByRequestId,
  depositJson,
  depositOf,
  depositsOf,
  isAwaiting,
  depositByOrderNumber,
  failDeposit,
  type DepositStores,
} from "./deposit_store.ts";
import { redeem, type RedemptionStores } from "./redemption_store.ts";
import {
  createWithdrawal,
  withdrawalJson,
  withdrawalQuoteJson,
  withdrawalsOf,
  reviewWithdrawal,
  withdrawalByRequestNumber,
  type WithdrawalStores,
} from "./withdrawal_store.ts";
import { inputText, testRefusal } from "../http/test_routes.ts";
import type { ServiceClock } from "../shared/clock.ts";
import type { Member } from "../account/accounts.ts";

/**
 * Each part is what one of the stores needs from the service state; `origin` is the base from
 * which depositJson builds the payment link.
 */
type State = WithdrawalStores &
  DepositStores &
  RedemptionStores &
  AttemptStores & { readonly origin: string };

const PAGE_SIZES = { fallback: 20, max: 100 };
/**
 * Counted per member over orders still awaiting payment, so a place comes free when one is paid,
 * fails or expires.
 */
const MAX_AWAITING_DEPOSITS = 5;
/**
 * The anchors make the whole text match, so a space or an accented letter anywhere in the id
 * refuses it.
 */
const REQUEST_ID = /^[A-Za-z0-9_-]{8,64}$/;

/**
 * Each special character becomes its numeric reference, so "<" turns into "&#60;". One pass over
 * the text means the "&" of a reference just written is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title and the lines are escaped here, so callers pass plain text; passing ready markup would
 * show its tags to the reader. The form names no action and therefore posts back to the page's own
 * address, where the POST route with the same token takes the payment.
 */
function sandboxPage(title: string, lines: readonly string[], payButton: boolean) {
  const body = [
    '<!doctype html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    "<style>body{font-family:system-ui,sans-serif;margin:2rem auto;max-width:26rem;padding:0 1rem;color:#1a2021}",
    "button{font-size:1rem;padding:.7rem 1.2rem;border:0;border-radius:8px;background:#087a69;color:#fff}</style>",
    `</head><body><h1>${escapeHtml(title)}</h1>`,
    ...lines.map((line) => `<p>${escapeHtml(line)}</p>`),
    payButton ? '<form method="post"><button type="submit">Pay now (sandbox)</button></form>' : "",
    "</body></html>",
  ].join("");
  // The policy blocks everything the page does not need: scripts and outside resources are off,
  // the inline style block needs 'unsafe-inline', and the pay button needs form-action 'self' to
  // post back.
  return raw(200, "text/html; charset=utf-8", Buffer.from(body), {
    "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    "X-Content-Type-Options": "nosniff",
  });
}

/**
 * Handlers check the shape of the query and body first, then look up records, then change state,
 * so a malformed call leaves the stores as they were. Refusals are thrown as errors, except on the
 * sandbox page and the test routes, which return them.
 */
export function registerFundsRoutes<S extends State>(router: Router<S, Member>): void {
  // ---- wallet ----
  router.authed("GET", "/api/v1/wallet", ({ query, member }) => {
    onlyQueryKeys(query, []);
    return json(200, { balance: member.balance, currency: "MXN" });
  });

  router.authed("GET", "/api/v1/wallet/transactions", ({ query, member, state }) => {
    onlyQueryKeys(query, ["page", "size"]);
    const request = pageRequest(query, PAGE_SIZES);
    // Newest first by time; entries of the same moment keep the ledger's order.
    const entries = walletTransactionsOf(state, member.id).sort((a, b) => b.createdAtMs - a.createdAtMs);
    return json(200, pageJson(entries, request, walletTransactionJson));
  });

  // ---- top-ups ----
  router.authed("GET", "/api/v1/payment/channels", ({ query, member, language }) => {
    onlyQueryKeys(query, []);
    const lang = callLanguage(language, member);
    return json(
      200,
      DEPOSIT_CHANNELS.map((c) => channelJson(c, lang)),
    );
  });

  router.authed("GET", "/api/v1/payment/deposits", ({ query, member, state, clock, language }) => {
    onlyQueryKeys(query, ["page", "size"]);
    const request = pageRequest(query, PAGE_SIZES);
    const now = clock.now();
    const lang = callLanguage(language, member);
    // The whole list is caught up, not just the requested page, so an overdue order is stored as
    // failed even when it falls on another page.
    const orders = depositsOf(state, member).map((o) => catchUpDeposit(o, now));
    return json(
      200,
      pageJson(orders, request, (o) => depositJson(o, state.origin, lang)),
    );
  });

  router.authed(
    "POST",
    "/api/v1/payment/deposits",
    ({ query, body, member, state, clock, settings, language }) => {
      onlyQueryKeys(query, []);
      const input = requireBody(body);
      onlyKeys(input, ["channelId", "amount", "method", "clientRequestId"]);
      const channelId = textMember(input, "channelId");
      // The amount comes back rounded to whole cents, which lets the comparison with an earlier
      // order below use plain equality: 10.1 and 10.10 are the same request.
      const amount = amountMember(input, "amount", settings.maxAmount);
      const method = textMember(input, "method");
      const clientRequestId = textMember(input, "clientRequestId");
      if (!REQUEST_ID.test(clientRequestId))
        throw badRequest('"clientRequestId" must be 8 to 64 letters, digits, "-" or "_"');
      const lang = callLanguage(language, member);
      const now = clock.now();

      // A repeated request is answered before the channel, limit and open-order checks. A client
      // that lost the first reply thus gets its order back even if that order was the one that
      // filled its last open place.
      const earlier = depositByRequestId(state, member, clientRequestId);
      if (earlier !== null) {
        // The same id with another channel, method or amount is a different request, and answering
        // it with the old order would mislead the client about what it is going to pay.
        if (earlier.channelId !== channelId || earlier.method !== method || earlier.amount !== amount)
          throw failure(409, "IDEMPOTENCY_CONFLICT", REFUSALS.requestIdUsed);
        // 200 marks an order that already existed, against 201 for a new one. If its window has
        // passed it comes back as failed, so topping up again takes a new request id.
        return json(200, depositJson(catchUpDeposit(earlier, now), state.origin, lang));
      }

      const channel = channelById(channelId);
      if (channel === null)
        throw failure(
          404,
          "DEPOSIT_CHANNEL_NOT_FOUND",
          pick(
            {
              en: "This top-up channel is not available",
              es: "Este canal de recarga no está disponible",
              zh: "该充值渠道不可用",
            },
            lang,
          ),
        );
      if (!channel.collectMethods.includes(method))
        throw failure(
          400,
          "DEPOSIT_METHOD_UNSUPPORTED",
          pick(
            {
              en: "This channel does not offer that payment method",
              es: "Este canal no ofrece ese método de pago",
              zh: "该渠道不支持此支付方式",
            },
            lang,
          ),
        );
      // A limit of 0 is skipped, and the bounds themselves are allowed. On ch-oxxo, 49.99 and
      // 10,000.01 are refused while 50 and 10,000 pass; ch-card accepts whatever amountMember let
      // through.
      if (
        (channel.minAmount > 0 && amount < channel.minAmount) ||
        (channel.maxAmount > 0 && amount > channel.maxAmount)
      ) {
        // A maximum of 0 has to be put into words, since printed as money it would read as if
        // nothing could be paid in.
        const max =
          channel.maxAmount > 0
            ? moneyText(channel.maxAmount)
            : pick({ en: "No limit", es: "Sin límite", zh: "不限" }, lang);
        const limits = `${moneyText(channel.minAmount)} - ${max}`;
        throw failure(
          400,
          "DEPOSIT_AMOUNT_OUT_OF_RANGE",
          pick({ en: `Limits: ${limits}`, es: `Límites: ${limits}`, zh: `限额：${limits}` }, lang),
        );
      }
      // An email of nothing but spaces counts as missing. In the present table this concerns
      // ch-oxxo alone.
      if (channel.requireEmail && member.email.trim() === "")
        throw failure(
          409,
          "EMAIL_REQUIRED",
          pick(
            {
              en: "Add an email to your profile before using this channel",
              es: "Agregue un correo electrónico a su perfil antes de usar este canal",
              zh: "当前渠道需要先在个人资料中填写邮箱",
            },
            lang,
          ),
        );
      // Each order is caught up before it is counted, so expired ones do not hold a place. With
      // five still open the sixth is refused; with four the new order becomes the fifth.
      const awaiting = depositsOf(state, member).filter((o) => isAwaiting(catchUpDeposit(o, now))).length;
      if (awaiting >= MAX_AWAITING_DEPOSITS)
        throw failure(
          409,
          "TOO_MANY_PENDING_DEPOSITS",
          pick(
            {
              en: `Pay or let expire one of your ${MAX_AWAITING_DEPOSITS} open top-ups first`,
              es: `Primero paga o deja vencer una de tus ${MAX_AWAITING_DEPOSITS} recargas abiertas`,
              zh: `您已有 ${MAX_AWAITING_DEPOSITS} 笔待支付充值单，请先完成支付或等待其过期`,
            },
            lang,
          ),
        );
      // The handler never awaits, so no other request can run between the checks above and this
      // call. An await in between would let two parallel calls with one request id both create an
      // order.
      const order = createDeposit(state, member, {
        channel,
        method,
        amount,
        clientRequestId,
        createdAtMs: now,
      });
      return json(201, depositJson(order, state.origin, lang));
    },
  );

  router.authed(
    "POST",
    "/api/v1/payment/deposits/:id/query",
    ({ params, query, body, member, state, clock, language }) => {
      onlyQueryKeys(query, []);
      noBody(body);
      const lang = callLanguage(language, member);
      // The lookup covers this member's orders only, so another member's order gets the same 404
      // as one that does not exist.
      const order = depositOf(state, member, params.id ?? "");
      if (order === null)
        throw failure(
          404,
          "DEPOSIT_NOT_FOUND",
          pick(
            { en: "No such top-up order", es: "No existe esa orden de recarga", zh: "充值单不存在" },
            lang,
          ),
        );
      // The check asks no payment provider: it reports the stored status, after failing the order
      // if its window has passed.
      return json(200, depositJson(catchUpDeposit(order, clock.now()), state.origin, lang));
    },
  );

  // The payment provider's page in the sandbox: paying there credits the order at once.
  router.plain("GET", "/api/v1/payment/sandbox/:token", false, ({ params, state, clock }) => {
    // The route takes no sign-in, so the token in the path is what identifies the order.
    const order = depositByPayToken(state, params.token ?? "");
    if (order === null) return problem(404, { title: "Not Found", detail: "No such payment" });
    // The status tests below read the same object that this call may change to failed, so the
    // result need not be kept.
    catchUpDeposit(order, clock.now());
    const lines = [`Order ${order.orderNumber}`, `Amount ${moneyText(order.amount)}`];
    if (order.status === 2) return sandboxPage("Payment received", lines, false);
    if (order.status === 3) return sandboxPage("Payment window closed", lines, false);
    return sandboxPage("Sandbox payment", [...lines, "No real money moves on this page."], true);
  });

  router.plain("POST", "/api/v1/payment/sandbox/:token", false, ({ params, query, state, clock }) => {
    const order = depositByPayToken(state, params.token ?? "");
    // Crediting needs the member who owns the order, not only the order. If either is absent, or
    // the address carries query parameters, the answer is the same 404.
    const member = order === null ? undefined : state.accounts.members.get(order.memberId);
    if (order === null || member === undefined || [...query.keys()].length > 0)
      return problem(404, { title: "Not Found", detail: "No such payment" });
    // This must come before crediting: creditDeposit does not look at the window, and it throws
    // for a failed order, which the status test below answers with a page instead.
    catchUpDeposit(order, clock.now());
    const lines = [`Order ${order.orderNumber}`, `Amount ${moneyText(order.amount)}`];
    if (order.status === 3) return sandboxPage("Payment window closed", lines, false);
    // Pressing the button again, or reloading the posted form, gets false here and the same page,
    // with no second wallet entry.
    creditDeposit(state, clock, member, order);
    return sandboxPage(
      "Payment received",
      [...lines, "Go back to the app and check the top-up status."],
      false,
    );
  });

  // ---- withdrawals ----
  router.authed("GET", "/api/v1/withdrawals/quote", ({ query, member, state, clock, settings, language }) => {
    onlyQueryKeys(query, ["amount"]);
    const text = queryText(query, "amount", { maxLength: 24 });
    // The amount is optional: without one, null goes to the quote. Given text must be plain digits
    // with at most two decimals, so "1e3" and "-5" are refused.
    const amount = text === null ? null : queryAmount(text, "amount", settings.maxAmount);
    return json(200, withdrawalQuoteJson(state, member, amount, clock.now(), callLanguage(language, member)));
  });

  router.authed("GET", "/api/v1/withdrawals", ({ query, member, state }) => {
    onlyQueryKeys(query, ["page", "size"]);
    return json(200, pageJson(withdrawalsOf(state, member), pageRequest(query, PAGE_SIZES), withdrawalJson));
  });

  router.authed(
    "POST",
    "/api/v1/withdrawals",
    ({ query, body, member, state, clock, settings, language }) => {
      onlyQueryKeys(query, []);
      const input = requireBody(body);
      onlyKeys(input, ["amount", "payoutAccount"]);
      const amount = amountMember(input, "amount", settings.maxAmount);
      // Trimming comes before the length test, so surrounding spaces do not use up the 64
      // characters. A missing or blank account ends up as null below.
      const account = optionalTextMember(input, "payoutAccount")?.trim() ?? "";
      if (account.length > 64) throw badRequest(atMostCharacters("payoutAccount", 64));
      const record = createWithdrawal(
        state,
        clock,
        member,
        { amount, payoutAccount: account === "" ? null : account },
        callLanguage(language, member),
      );
      return json(201, withdrawalJson(record));
    },
  );

  // ---- redemption codes ----
  router.authed(
    "POST",
    "/api/v1/redemption-codes/redeem",
    async ({ query, body, member, state, clock, language }) => {
      onlyQueryKeys(query, []);
      const input = requireBody(body);
      onlyKeys(input, ["code"]);
      const code = textMember(input, "code");
      // Only a code that does not exist is a wrong guess; the other refusals tell of a real code.
      const outcome = await limitedRedemption(
        state,
        member.id,
        async () => {
          // A wrong code is returned rather than thrown, because the test passed below judges the
          // attempt by its result. Other errors are thrown on and never reach that test.
          try {
            return redeem(state, clock, member, code, callLanguage(language, member));
          } catch (error) {
            if (isWrongCode(error)) return error;
            throw error;
          }
        },
        (result) => result instanceof ReplyError,
      );
      // Once the attempt has been judged, the returned refusal is thrown so that the client gets
      // it as an error and not as a 200 body.
      if (outcome instanceof ReplyError) throw outcome;
      return json(200, outcome);
    },
  );

  // ---- test routes ----
  router.test("POST /__test/deposits/advance", ({ input, state, clock }) =>
    advanceDeposit(input, state, clock),
  );
  router.test("POST /__test/withdrawals/review", ({ input, state, clock }) =>
    reviewWithdrawalRoute(input, state, clock),
  );
}

/**
 * The reply's kind is tested before its problem is read, since replies come in other kinds too.
 * Changing the error code where it is raised without changing it here would stop wrong codes from
 * being counted.
 */
function isWrongCode(error: unknown): error is ReplyError {
  return (
    error instanceof ReplyError &&
    error.reply.kind === "problem" &&
    error.reply.problem.errorCode === "REDEMPTION_CODE_NOT_FOUND"
  );
}

/**
 * Plays the payment provider for tests: it settles an order as credited or failed through the same
 * store functions the service uses, so wallet and notification follow as in a real payment.
 */
function advanceDeposit(input: TestInput, state: State, clock: ServiceClock): TestRouteAnswer {
  const orderNumber = inputText(input, "orderNumber");
  const status = input.status;
  const credited = input.creditedAmount;
  const reason = input.failureReason;
  if (orderNumber === null || (status !== 2 && status !== 3))
    return testRefusal(400, '"orderNumber" and "status" (2 credited, 3 failed) are required');
  // Written as a negated comparison so that NaN is refused along with 0 and negative numbers.
  if (credited !== undefined && (typeof credited !== "number" || !(credited > 0)))
    return testRefusal(400, '"creditedAmount" must be a number above 0');
  if (reason !== undefined && typeof reason !== "string")
    return testRefusal(400, '"failureReason" must be text');
  const order = depositByOrderNumber(state, orderNumber);
  const member = order === null ? undefined : state.accounts.members.get(order.memberId);
  if (order === null || member === undefined) return testRefusal(404, `No top-up ${orderNumber}`);
  // An order past its window fails here first, so asking to credit it gives the 409 below rather
  // than the error creditDeposit would throw.
  catchUpDeposit(order, clock.now());
  if (status === 2) {
    if (order.status === 3) return testRefusal(409, `Top-up ${orderNumber} has failed`);
    // The credited amount may differ from the ordered one: 480 for an order of 500 puts 480 in the
    // wallet. Repeating the call changes nothing, and the answer shows the amount credited first.
    creditDeposit(state, clock, member, order, typeof credited === "number" ? credited : order.amount);
  } else {
    if (order.status === 2) return testRefusal(409, `Top-up ${orderNumber} was credited`);
    // The caller gives a single text, so all three languages carry it. An order that has already
    // failed, by expiry for instance, has its reason replaced.
    const why = typeof reason === "string" ? reason : "The payment was declined";
    failDeposit(order, { en: why, es: why, zh: why });
  }
  // A test call carries no language of its own here, so the answer uses the one of the member's
  // locale.
  return { status: 200, body: depositJson(order, state.origin, memberLanguage(member.locale)) };
}

function reviewWithdrawalRoute(input: TestInput, state: State, clock: ServiceClock): TestRouteAnswer {
  const requestNumber = inputText(input, "requestNumber");
  // `approve` must be a real boolean: the text "false" would otherwise count as true and approve
  // the withdrawal.
  if (requestNumber === null || typeof input.approve !== "boolean")
    return testRefusal(400, '"requestNumber" and "approve" are required');
  const record = withdrawalByRequestNumber(state, requestNumber);
  const member = record === null ? undefined : state.accounts.members.get(record.memberId);
  if (record === null || member === undefined) return testRefusal(404, `No withdrawal ${requestNumber}`);
  // A withdrawal is decided once: a second review finds it no longer PENDING and gets 409 before
  // reviewWithdrawal can act on it again.
  if (record.status !== "PENDING") return testRefusal(409, `Withdrawal ${requestNumber} is ${record.status}`);
  reviewWithdrawal(
    state,
    clock,
    member,
    record,
    input.approve,
    typeof input.reason === "string" ? input.reason : null,
  );
  return { status: 200, body: withdrawalJson(record) };
}

/**
 * The values are unknown, so each route has to test a field's type before using it.
 */
type TestInput = Record<string, unknown>;
