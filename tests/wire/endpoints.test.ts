// Every endpoint's wire form as the stand-in service decrypted it: the path with its escapes, the query in
// order, the body's keys in order with their kinds, the language header and the bearer token; and the
// results that are read by hand.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PelmoraApi } from "../../src/service/pelmora_api.ts";
import { sampleAnswers } from "../../src/test/sample_answers.ts";
import { ComputeProduct, ParseError } from "../../src/models/index.ts";
import type { RunningService } from "../../server/service.ts";
import { headerOf, newClient, openRecorded, signIn, startStandIn } from "./helpers.ts";

/**
 * The first half is driven by tables: each row pairs one client call with the request it must
 * produce, and a single loop makes the call, finds the request among those the service recorded,
 * opens its envelope and compares. The second half works the other way round, queueing a prepared
 * answer for a path and checking what the client's method makes of it. Both halves share one
 * service and one signed-in client, so a row that expects no token shows that the client holds it
 * back on purpose.
 */
let service: RunningService;
let api: PelmoraApi;
/**
 * The region is set to lower case so that the rental order row can show the client raising it to
 * "HK".
 */
const product = ComputeProduct.fromJson({
  ...sampleAnswers.product,
  server: { ...sampleAnswers.product.server, regionCode: "hk" },
});

beforeAll(async () => {
  service = await startStandIn();
  api = newClient(service).api;
  await signIn(api, service);
});
afterAll(() => service.close());

/**
 * One call and everything expected of its request. The call's own result is not part of the row,
 * since the loop ignores it.
 */
interface WireRow {
  readonly name: string;
  readonly call: (api: PelmoraApi) => Promise<unknown>;
  readonly method: string;
  /** The request target as sent (the query travels only inside the envelope). */
  readonly path: string;
  /**
   * The query text without a question mark, empty when the call has none.
   */
  readonly query: string;
  /** The body's JSON text, null for none. */
  readonly body: string | null;
  /** "Accept-Language", or null when none goes along. */
  readonly language: string | null;
  /**
   * Whether an Authorization header goes along. The client is signed in for every row, so false
   * means the call leaves its token out.
   */
  readonly authenticated: boolean;
}

/**
 * These three are spread into the rows for the usual pairs of language and token. The news calls,
 * which send a language but no token, write both fields out.
 */
const token = { language: null, authenticated: true } as const;
const tokenEs = { language: "es", authenticated: true } as const;
const anon = { language: null, authenticated: false } as const;
/**
 * GET rows expect no body and POST rows no query, so a row states only what differs. PUT rows are
 * written in full.
 */
const get = (path: string, query = "") => ({ method: "GET", path, query, body: null });
const post = (path: string, body: string | null = null) => ({ method: "POST", path, query: "", body });

const queryRows: WireRow[] = [
  {
    name: "a product search trims the query and leaves out an absent type",
    // The spaces around the query go, while the one inside the model name is sent as a plus sign.
    // No type was given, so no type parameter appears.
    call: (a) => a.searchProducts({ language: "es", query: "  l40s ", gpuModel: "NVIDIA L40S", page: 2 }),
    ...get("/api/v1/products", "q=l40s&gpuModel=NVIDIA+L40S&page=2&size=20"),
    ...tokenEs,
  },
  {
    name: "a product search with a blank query and an empty type sends the page alone",
    // A query of blanks is empty once trimmed and is left out like the empty type. The page was
    // not given and goes as 0.
    call: (a) => a.searchProducts({ language: "es", query: "   ", type: "" }),
    ...get("/api/v1/products", "page=0&size=20"),
    ...tokenEs,
  },
  {
    name: "a product search with a type",
    // The type takes its place between the query and the page, whatever the order of the caller's
    // fields.
    call: (a) => a.searchProducts({ language: "es", query: "a b", type: "RENTAL", page: 1 }),
    ...get("/api/v1/products", "q=a+b&type=RENTAL&page=1&size=20"),
    ...tokenEs,
  },
  {
    name: "the order list leaves out the status ALL",
    // ALL means no filter here, and the client expresses that by sending no status at all.
    call: (a) => a.orderPage({ language: "es", page: 0, status: "ALL" }),
    ...get("/api/v1/orders", "page=0&size=20"),
    ...tokenEs,
  },
  {
    name: "the order list leaves out an empty status",
    call: (a) => a.orderPage({ language: "es", page: 0, status: "" }),
    ...get("/api/v1/orders", "page=0&size=20"),
    ...tokenEs,
  },
  {
    name: "the order list sends a status after the page",
    call: (a) => a.orderPage({ language: "es", page: 1, status: "PAID" }),
    ...get("/api/v1/orders", "page=1&size=20&status=PAID"),
    ...tokenEs,
  },
  {
    name: "the notification list always sends its category",
    // Unlike the order list, ALL is sent as a value of its own here.
    call: (a) => a.notifications({ category: "ALL", language: "es", page: 0 }),
    ...get("/api/v1/notifications", "category=ALL&page=0&size=20"),
    ...tokenEs,
  },
  {
    name: "a withdrawal quote writes the amount with two decimals",
    // The amount travels as text in the query, so 150 has to become "150.00".
    call: (a) => a.withdrawalQuote(150),
    ...get("/api/v1/withdrawals/quote", "amount=150.00"),
    ...token,
  },
  {
    name: "a withdrawal quote of four digits writes a decimal point and no grouping",
    // Grouped digits, as in "1,234.50", would be a different text on the wire.
    call: (a) => a.withdrawalQuote(1234.5),
    ...get("/api/v1/withdrawals/quote", "amount=1234.50"),
    ...token,
  },
  {
    name: "a withdrawal quote without an amount has no query",
    call: (a) => a.withdrawalQuote(),
    ...get("/api/v1/withdrawals/quote"),
    ...token,
  },
  {
    name: "rebate pages hold 10",
    // The size is 10 here, where the other lists use 20 unless told otherwise.
    call: (a) => a.teamRebates(1),
    ...get("/api/v1/team/rebates", "page=1&size=10"),
    ...token,
  },
  {
    name: "team members send the scope first and a trimmed query",
    // The scope leads whatever the order of the caller's fields, and the spaces around the name
    // are cut off.
    call: (a) => a.teamMembers({ scope: "ALL", query: " ana ", page: 0 }),
    ...get("/api/v1/team/members", "scope=ALL&q=ana&page=0&size=20"),
    ...token,
  },
  {
    name: "team members without a query",
    // The scope is passed on exactly as given, and an empty query leaves no "q" behind.
    call: (a) => a.teamMembers({ scope: "L1", query: "", page: 2 }),
    ...get("/api/v1/team/members", "scope=L1&page=2&size=20"),
    ...token,
  },
  {
    name: "the wallet ledger",
    call: (a) => a.walletTransactions("es", 3),
    ...get("/api/v1/wallet/transactions", "page=3&size=20"),
    ...tokenEs,
  },
  {
    name: "deposits ask for the first page",
    // Called without a page, the method asks for page 0 by itself.
    call: (a) => a.deposits(),
    ...get("/api/v1/payment/deposits", "page=0&size=20"),
    ...token,
  },
  {
    name: "withdrawals ask for the first page",
    call: (a) => a.withdrawals(),
    ...get("/api/v1/withdrawals", "page=0&size=20"),
    ...token,
  },
  {
    name: "featured news",
    // The featured flag follows the size. The plain news page below shows that it is left out when
    // not asked for.
    call: (a) => a.news("es", { featured: true, page: 0, size: 5 }),
    ...get("/api/v1/news", "page=0&size=5&featured=true"),
    language: "es",
    authenticated: false,
  },
  {
    name: "a news page",
    call: (a) => a.news("zh", { page: 2 }),
    ...get("/api/v1/news", "page=2&size=20"),
    language: "zh",
    authenticated: false,
  },
  {
    name: "the SMS rules of a country",
    call: (a) => a.smsConfig("MX"),
    ...get("/api/v1/auth/sms-config", "countryCode=MX"),
    ...anon,
  },
  {
    name: "the SMS rules without a country",
    // An empty country drops the parameter altogether instead of sending it without a value.
    call: (a) => a.smsConfig(""),
    ...get("/api/v1/auth/sms-config"),
    ...anon,
  },
];

const pathRows: WireRow[] = [
  {
    name: "an identifier is one escaped path segment",
    // The slash must become %2F, or the identifier would split into two path segments. The ñ is
    // escaped as its two UTF-8 bytes, and the space is %20 here, not the plus sign used in
    // queries.
    call: (a) => a.product("ñ a/b", "en"),
    ...get("/api/v1/products/%C3%B1%20a%2Fb"),
    language: "en",
    authenticated: true,
  },
  {
    name: "an earning claim joins two identifiers",
    // Each identifier is escaped separately: the space in the first changes, while the tilde in
    // the second is allowed in a path and stays.
    call: (a) => a.claimEarning("inst 1", "earn~2"),
    ...post("/api/v1/instances/inst%201/earnings/earn~2/claim"),
    ...token,
  },
  {
    name: "an instance's ledger",
    call: (a) => a.instanceEarnings("i-1"),
    ...get("/api/v1/instances/i-1/earnings"),
    ...token,
  },
  {
    name: "a level task claim sends the language",
    // The language goes in the header even though this POST has no body, and claims without a
    // language argument send none.
    call: (a) => a.claimLevelTask("t-1", "es"),
    ...post("/api/v1/tasks/level/t-1/claim"),
    ...tokenEs,
  },
  {
    name: "a notification read sends the language",
    call: (a) => a.markNotificationRead("n-1", "es"),
    ...post("/api/v1/notifications/n-1/read"),
    ...tokenEs,
  },
  {
    name: "all notifications read",
    call: (a) => a.markAllNotificationsRead(),
    ...post("/api/v1/notifications/read-all"),
    ...token,
  },
  {
    name: "a deposit query",
    call: (a) => a.queryDeposit("d-1"),
    ...post("/api/v1/payment/deposits/d-1/query"),
    ...token,
  },
  {
    name: "a promotion claim",
    call: (a) => a.claimPromotion("m-1"),
    ...post("/api/v1/promotions/materials/m-1/claim"),
    ...token,
  },
  { name: "a level upgrade", call: (a) => a.upgradeLevel(), ...post("/api/v1/membership/upgrade"), ...token },
  {
    name: "a salary claim",
    call: (a) => a.claimSalary(),
    ...post("/api/v1/membership/salary/claim"),
    ...token,
  },
  {
    name: "a heartbeat",
    call: (a) => a.presenceHeartbeat(),
    ...post("/api/v1/presence/heartbeat"),
    ...token,
  },
  {
    name: "the public settings",
    // No token is sent although the client holds one.
    call: (a) => a.publicSettings(),
    ...get("/api/v1/settings/public"),
    ...anon,
  },
  {
    name: "the news article",
    call: (a) => a.newsArticle("a-1", "zh"),
    ...get("/api/v1/news/a-1"),
    language: "zh",
    authenticated: false,
  },
  { name: "the member", call: (a) => a.fetchMe(), ...get("/api/v1/auth/me"), ...token },
  { name: "the instances", call: (a) => a.instances("es"), ...get("/api/v1/instances"), ...tokenEs },
  { name: "my orders", call: (a) => a.orders("es"), ...get("/api/v1/orders/my"), ...tokenEs },
  { name: "the task centre", call: (a) => a.taskCentre("es"), ...get("/api/v1/tasks/center"), ...tokenEs },
  { name: "the VIP ladder", call: (a) => a.vipLadder("es"), ...get("/api/v1/membership/ladder"), ...tokenEs },
  {
    name: "the deposit channels",
    call: (a) => a.depositChannels("es"),
    ...get("/api/v1/payment/channels"),
    ...tokenEs,
  },
];

const bodyRows: WireRow[] = [
  {
    name: "sign-in always sends Mexico",
    // The method takes the password before the phone, while the body has the phone first. Swapped
    // arguments would show up here.
    call: (a) => a.login("clave-1", "5512345678"),
    ...post("/api/v1/auth/login", '{"countryCode":"MX","phone":"5512345678","password":"clave-1"}'),
    ...anon,
  },
  {
    name: "a registration without an e-mail leaves it out",
    // The fields are given in another order than the one expected, so the body's order is the
    // client's own. The empty e-mail disappears completely, key included.
    call: (a) =>
      a.register({
        countryCode: "MX",
        displayName: "Ana",
        email: "",
        inviteCode: "AB12C",
        locale: "es",
        password: "p",
        phone: "5511112222",
        smsCode: "123456",
      }),
    ...post(
      "/api/v1/auth/register",
      '{"countryCode":"MX","phone":"5511112222","smsCode":"123456","password":"p","displayName":"Ana","locale":"es","inviteCode":"AB12C"}',
    ),
    ...anon,
  },
  {
    name: "a registration with an e-mail sends it between the name and the locale",
    call: (a) =>
      a.register({
        countryCode: "MX",
        displayName: "Ana",
        email: "ana@correo.mx",
        inviteCode: "AB12C",
        locale: "zh",
        password: "p",
        phone: "5511112222",
        smsCode: "123456",
      }),
    ...post(
      "/api/v1/auth/register",
      '{"countryCode":"MX","phone":"5511112222","smsCode":"123456","password":"p","displayName":"Ana","email":"ana@correo.mx","locale":"zh","inviteCode":"AB12C"}',
    ),
    ...anon,
  },
  {
    name: "an SMS code request",
    call: (a) => a.sendSmsCode({ countryCode: "MX", phone: "5511112222", scene: "REGISTER" }),
    ...post("/api/v1/auth/sms-code", '{"countryCode":"MX","phone":"5511112222","scene":"REGISTER"}'),
    ...anon,
  },
  {
    name: "a profile update with only the language",
    // Fields that were not given are absent from the body, so the update names only what is to
    // change.
    call: (a) => a.updateProfile({ locale: "es" }),
    method: "PUT",
    path: "/api/v1/auth/me",
    query: "",
    body: '{"locale":"es"}',
    ...token,
  },
  {
    name: "a profile update keeps its order and sends empty texts",
    // The fields are given in reverse to show that the body's order does not follow the caller.
    // The empty text stays in, unlike the empty e-mail of a registration.
    call: (a) =>
      a.updateProfile({ tiktok: "", telegram: "@t", whatsapp: "+52", email: "e@x.mx", displayName: "V" }),
    method: "PUT",
    path: "/api/v1/auth/me",
    query: "",
    body: '{"displayName":"V","email":"e@x.mx","whatsapp":"+52","telegram":"@t","tiktok":""}',
    ...token,
  },
  {
    name: "a first trade password",
    // Setting the first password is a POST and changing it a PUT, both on the same path.
    call: (a) => a.setTradePassword("246810"),
    ...post("/api/v1/auth/me/trade-password", '{"password":"246810"}'),
    ...token,
  },
  {
    name: "a trade password change",
    call: (a) =>
      a.changeTradePassword({ countryCode: "MX", currentPassword: "1", newPassword: "2", smsCode: "3" }),
    method: "PUT",
    path: "/api/v1/auth/me/trade-password",
    query: "",
    body: '{"currentPassword":"1","newPassword":"2","countryCode":"MX","smsCode":"3"}',
    ...token,
  },
  {
    name: "a rental order upper-cases the region and sends whole numbers",
    // The caller gives no quantity, and the client sends 1. The numbers go without quotes or
    // decimals, and the region "hk" arrives as "HK".
    call: (a) => a.createRentalOrder({ image: "ubuntu-22.04", product, tradePassword: "246810" }),
    ...post(
      "/api/v1/orders",
      `{"productId":"${product.id}","quantity":1,"tradePassword":"246810","configuration":{"gpuCount":${product.gpuCount},"image":"ubuntu-22.04","region":"HK"}}`,
    ),
    ...token,
  },
  {
    name: "a deposit sends the amount as a number",
    // In a body the amount stays a JSON number, 150.5, while the quote's query writes two
    // decimals.
    call: (a) => a.createDeposit({ amount: 150.5, channelId: "c-1", clientRequestId: "r-1", method: "SPEI" }),
    ...post(
      "/api/v1/payment/deposits",
      '{"channelId":"c-1","amount":150.5,"method":"SPEI","clientRequestId":"r-1"}',
    ),
    ...token,
  },
  {
    name: "a withdrawal without a payout account",
    // Without an account the key is left out, not sent as null.
    call: (a) => a.createWithdrawal(200.25),
    ...post("/api/v1/withdrawals", '{"amount":200.25}'),
    ...token,
  },
  {
    name: "a withdrawal with a payout account",
    call: (a) => a.createWithdrawal(200, "CLABE 0123"),
    ...post("/api/v1/withdrawals", '{"amount":200,"payoutAccount":"CLABE 0123"}'),
    ...token,
  },
  {
    name: "a redemption code",
    call: (a) => a.redeemCode("ORV-5K"),
    ...post("/api/v1/redemption-codes/redeem", '{"code":"ORV-5K"}'),
    ...token,
  },
  {
    name: "a promotion submission",
    // The identifier is escaped because it is part of the path, but the address in the body is
    // sent unchanged.
    call: (a) => a.submitPromotion("s 1", "https://www.tiktok.com/@v/video/1"),
    ...post(
      "/api/v1/promotions/submissions/s%201/submit",
      '{"socialUrl":"https://www.tiktok.com/@v/video/1"}',
    ),
    ...token,
  },
  {
    name: "a support message",
    call: (a) => a.sendSupportMessage("Hola"),
    ...post("/api/v1/support/messages", '{"content":"Hola"}'),
    ...token,
  },
];

describe.each([
  ["queries", queryRows],
  ["paths", pathRows],
  ["bodies", bodyRows],
])("endpoint %s on the wire", (_group, rows) => {
  it.each(rows)("$name", async (row) => {
    // The service keeps the requests of all rows in one list, so its length before the call marks
    // where this row's own requests begin.
    const seen = service.requests.length;
    // Only the wire form is checked here; the answers are the stand-in's business.
    await row.call(api).catch(() => undefined);
    // The client may also call the security endpoints around a request. They are not the call
    // under test and are filtered out.
    const sent = service.requests
      .slice(seen)
      .filter((r) => r.target.startsWith("/api/") && !r.target.startsWith("/api/v1/security/"));
    // The method is compared as well as the path, since some paths serve more than one method.
    const request = sent.find((r) => r.method === row.method && r.target === row.path);
    expect(request, `${row.method} ${row.path} among ${sent.map((r) => r.target).join(", ")}`).toBeDefined();
    // The expectation above has already failed in this case. The return only tells TypeScript that
    // the request exists from here on.
    if (request === undefined) return;
    // The envelope is opened with the service's help, and its plaintext holds both the query and
    // the body.
    const opened = JSON.parse(openRecorded(service, request).plaintext) as { query: string; body: unknown };
    expect(opened.query).toBe(row.query);
    // Comparing JSON text instead of objects makes the order of the keys count, and the difference
    // between 1 and "1" as well.
    expect(opened.body === null ? null : JSON.stringify(opened.body)).toBe(row.body);
    // Node's fetch sends "*" of its own when the client names no language.
    const language = headerOf(request, "accept-language");
    expect(language === "*" ? null : language).toBe(row.language);
    expect(headerOf(request, "authorization") !== null).toBe(row.authenticated);
    // Body-less calls carry the envelope in the header; calls with a body never do.
    expect(headerOf(request, "x-pelmora-envelope") !== null).toBe(row.body === null);
  });
});

describe("results read by hand", () => {
  // The next call to the path gets this answer (sealed by the service), whatever the route would say.
  const reply = (path: string, body: string) =>
    service.faults.add({ path, reply: { status: 200, contentType: "application/json", body } });

  // A fraction is cut off, not rounded, so 30.9 gives 30. Without the field the client uses 45
  // seconds.
  it.each([
    ['{"nextHeartbeatSeconds":30.9}', 30],
    ["{}", 45],
  ])("a heartbeat answer %s gives %d", async (body, seconds) => {
    // The answer has to be queued before the call, which then uses it up.
    reply("/api/v1/presence/heartbeat", body);
    await expect(api.presenceHeartbeat()).resolves.toBe(seconds);
  });

  // A value of the wrong kind fails even where a missing one would have a default: the text "30"
  // is not taken as a number, nor true as a count. The level reached and the size of a news page
  // have no default, so their absence alone fails.
  it.each([
    [
      "a heartbeat",
      "/api/v1/presence/heartbeat",
      '{"nextHeartbeatSeconds":"30"}',
      (a: PelmoraApi) => a.presenceHeartbeat(),
    ],
    [
      "an unread count",
      "/api/v1/notifications/unread-count",
      '{"unreadCount":true}',
      (a: PelmoraApi) => a.notificationUnreadCount(),
    ],
    ["a level upgrade", "/api/v1/membership/upgrade", "{}", (a: PelmoraApi) => a.upgradeLevel()],
    [
      "a salary claim",
      "/api/v1/membership/salary/claim",
      '{"balanceAfter":"1"}',
      (a: PelmoraApi) => a.claimSalary(),
    ],
    [
      "a news page without size",
      "/api/v1/news",
      '{"content":[],"page":0,"totalElements":0,"totalPages":1}',
      (a: PelmoraApi) => a.news("zh"),
    ],
  ])("%s with a wrong or missing value fails", async (_what, path, body, call) => {
    reply(path, body);
    await expect(call(api)).rejects.toBeInstanceOf(ParseError);
  });

  // Missing values differ by method: an unread count and the balance after an earning claim become
  // 0, while the balance after a salary claim becomes null, which keeps "not told" apart from an
  // empty wallet.
  it.each([
    [
      "an unread count cut toward zero",
      "/api/v1/notifications/unread-count",
      '{"unreadCount":2.7}',
      (a: PelmoraApi) => a.notificationUnreadCount(),
      2,
    ],
    [
      "a missing unread count",
      "/api/v1/notifications/unread-count",
      "{}",
      (a: PelmoraApi) => a.notificationUnreadCount(),
      0,
    ],
    [
      "a missing new balance",
      "/api/v1/instances/i/earnings/e/claim",
      "{}",
      (a: PelmoraApi) => a.claimEarning("i", "e"),
      0,
    ],
    [
      "a missing balance after a salary claim",
      "/api/v1/membership/salary/claim",
      "{}",
      (a: PelmoraApi) => a.claimSalary(),
      null,
    ],
    [
      "the level reached",
      "/api/v1/membership/upgrade",
      '{"toLevelCode":"VIP2"}',
      (a: PelmoraApi) => a.upgradeLevel(),
      "VIP2",
    ],
  ])("%s", async (_what, path, body, call, expected) => {
    reply(path, body);
    // The strict comparison keeps null, 0 and undefined apart.
    await expect(call(api)).resolves.toBe(expected);
  });

  // A call whose result has a default. The same rows serve two tests: an empty answer must give
  // the default, and JSON that is not an object must be refused.
  interface EmptyRow {
    readonly endpoint: string;
    readonly path: string;
    readonly call: (api: PelmoraApi) => Promise<unknown>;
    /**
     * What the method resolves to when the answer has no content at all.
     */
    readonly emptyGives: unknown;
  }

  // No balance after a salary claim means the session reads the balance itself.
  const emptyRows: EmptyRow[] = [
    {
      endpoint: "an earning claim",
      path: "/api/v1/instances/i/earnings/e/claim",
      call: (a) => a.claimEarning("i", "e"),
      emptyGives: 0,
    },
    {
      endpoint: "a salary claim",
      path: "/api/v1/membership/salary/claim",
      call: (a) => a.claimSalary(),
      emptyGives: null,
    },
    {
      endpoint: "an unread count",
      path: "/api/v1/notifications/unread-count",
      call: (a) => a.notificationUnreadCount(),
      emptyGives: 0,
    },
    {
      endpoint: "a heartbeat",
      path: "/api/v1/presence/heartbeat",
      // The same 45 seconds as for an answer of "{}", so presence keeps a usable interval either
      // way.
      call: (a) => a.presenceHeartbeat(),
      emptyGives: 45,
    },
  ];

  // An empty answer can come as 204 or as 200 without a body, and the client must treat both
  // alike.
  describe.each([204, 200])("an empty answer with status %d", (status) => {
    it.each(emptyRows)("to $endpoint gives $emptyGives", async ({ path, call, emptyGives }) => {
      // Queued directly and not through `reply`, which would set a body and a content type.
      service.faults.add({ path, reply: { status } });
      await expect(call(api)).resolves.toBe(emptyGives);
    });
  });

  // Four endpoints times three bodies make twelve cases. Each body is valid JSON but not an
  // object, so the defaults for empty answers must not apply: "null" in particular is not the same
  // as no body.
  it.each(emptyRows.flatMap((row) => ["null", "[]", '"0"'].map((body) => ({ ...row, body }))))(
    "$endpoint answered $body is refused",
    async ({ path, call, body }) => {
      reply(path, body);
      await expect(call(api)).rejects.toBeInstanceOf(ParseError);
    },
  );

  // These two methods need a value that has no default, so for them an empty answer is an error.
  // The image upload fails at its announcement, the step that should give the upload its id.
  it.each([
    [
      "an upload announcement",
      "uploadId",
      "/api/v1/support/media/uploads",
      (a: PelmoraApi) =>
        a.sendSupportImage({ bytes: new Uint8Array(3), contentType: "image/png", fileName: "a.png" }),
    ],
    ["a level upgrade", "toLevelCode", "/api/v1/membership/upgrade", (a: PelmoraApi) => a.upgradeLevel()],
  ])("an empty answer to %s fails for want of its %s", async (_what, key, path, call) => {
    service.faults.add({ path, reply: { status: 204 } });
    // The `path` checked here is the error's own, naming the field that was missing, and not the
    // request path of the row.
    await expect(call(api)).rejects.toMatchObject({ name: "ParseError", path: key });
  });
});
