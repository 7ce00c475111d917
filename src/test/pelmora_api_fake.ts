// Owns FakePelmoraApi, the one service client of the tests: every endpoint method runs for real (paths, queries,
// bodies, parsing), but the request core answers from a route table (the sample answers by default) instead of
// the network (a core of its own). Tests script answers, failures and held calls per route, may script the
// restore of a stored sign-in directly, and read the calls made.
import type { JsonObject, JsonValue } from "../models/json.ts";
import { isJsonObject } from "../models/json.ts";
import { sampleAnswers } from "./sample_answers.ts";
import { MemoryKeyValueStore } from "../platform/secure_store.ts";
import { MemoryBrowserTabs, MemoryTabHub } from "../platform/browser_tabs.ts";
import type { SessionUser } from "../models/account.ts";
import {
  PelmoraApi,
  PelmoraApiCore,
  PelmoraApiException,
  type RequestOptions,
} from "../service/pelmora_api.ts";
import { SecureTokenStorage } from "../service/token_storage.ts";

export interface FakeCall {
  readonly method: string;
  /** The path with its query, as the endpoint built it. */
  readonly path: string;
  /** "METHOD /path" without the query. */
  readonly route: string;
  /** The query text after "?", "" when none. */
  readonly query: string;
  readonly body: JsonObject | null;
  readonly language: string | null;
  readonly authenticated: boolean;
}

export type FakeAnswer =
  JsonValue | Error | ((call: FakeCall) => JsonValue | Promise<JsonValue | null> | null);

export interface HeldCall {
  /** Resolves once the held call has been made. */
  readonly started: Promise<FakeCall>;
  /** Lets the call end with this answer (the route's usual answer when none is given). */
  release(answer?: FakeAnswer): void;
  fail(error?: Error): void;
}

interface Script {
  readonly pattern: string;
  readonly answer: FakeAnswer | ((call: FakeCall) => Promise<JsonValue | null>);
  left: number;
}

export function serviceError(status = 503, message = "Service unavailable"): PelmoraApiException {
  return new PelmoraApiException(message, status);
}

// The sample answers are JSON already; the copy only gives them the JSON type.
const json = (value: unknown): JsonValue => JSON.parse(JSON.stringify(value)) as JsonValue;

const defaults: readonly (readonly [string, FakeAnswer])[] = [
  ["POST /api/v1/auth/login", sampleAnswers.login],
  ["POST /api/v1/auth/register", sampleAnswers.register],
  ["POST /api/v1/auth/refresh", sampleAnswers.tokenRefresh],
  ["POST /api/v1/auth/logout", null],
  ["POST /api/v1/auth/sms-code", sampleAnswers.sendSmsCode],
  ["GET /api/v1/auth/sms-config", sampleAnswers.smsConfig],
  ["GET /api/v1/auth/me", sampleAnswers.fetchMe],
  ["PUT /api/v1/auth/me", sampleAnswers.updateProfile],
  ["GET /api/v1/auth/me/trade-password", sampleAnswers.tradePasswordStatus],
  ["POST /api/v1/auth/me/trade-password", sampleAnswers.setTradePassword],
  ["PUT /api/v1/auth/me/trade-password", sampleAnswers.changeTradePassword],
  ["GET /api/v1/settings/public", sampleAnswers.publicSettings],
  ["GET /api/v1/products", sampleAnswers.searchProducts],
  ["GET /api/v1/products/:id", sampleAnswers.product],
  ["POST /api/v1/orders", {}],
  ["GET /api/v1/orders/my", sampleAnswers.orders],
  ["GET /api/v1/orders", sampleAnswers.orderPage],
  ["GET /api/v1/orders/:id", sampleAnswers.order],
  ["GET /api/v1/instances", sampleAnswers.instances],
  ["GET /api/v1/instances/:id/earnings", json(sampleAnswers.instanceEarnings)],
  ["POST /api/v1/instances/:id/earnings/:earningId/claim", sampleAnswers.claimEarning],
  ["GET /api/v1/tasks/center", sampleAnswers.taskCentre],
  ["GET /api/v1/tasks/level", sampleAnswers.levelTasks],
  ["POST /api/v1/tasks/level/:id/claim", sampleAnswers.claimLevelTask],
  ["GET /api/v1/membership/profile", sampleAnswers.membershipProfile],
  ["GET /api/v1/membership/ladder", json(sampleAnswers.vipLadder)],
  ["GET /api/v1/membership/upgrade/preview", sampleAnswers.upgradePreview],
  ["POST /api/v1/membership/upgrade", sampleAnswers.upgradeLevel],
  ["GET /api/v1/membership/salary", sampleAnswers.salaryStatus],
  ["POST /api/v1/membership/salary/claim", sampleAnswers.claimSalary],
  ["GET /api/v1/promotions/today", sampleAnswers.promotionToday],
  ["POST /api/v1/promotions/materials/:id/claim", sampleAnswers.claimPromotion],
  ["POST /api/v1/promotions/submissions/:id/submit", sampleAnswers.submitPromotion],
  ["GET /api/v1/wallet", sampleAnswers.walletSummary],
  ["GET /api/v1/wallet/transactions", json(sampleAnswers.walletTransactions)],
  ["GET /api/v1/payment/channels", sampleAnswers.depositChannels],
  ["GET /api/v1/payment/deposits", sampleAnswers.deposits],
  ["POST /api/v1/payment/deposits", sampleAnswers.createDeposit],
  ["POST /api/v1/payment/deposits/:id/query", sampleAnswers.queryDeposit],
  ["GET /api/v1/withdrawals/quote", sampleAnswers.withdrawalQuote],
  ["GET /api/v1/withdrawals", sampleAnswers.withdrawals],
  ["POST /api/v1/withdrawals", sampleAnswers.createWithdrawal],
  ["POST /api/v1/redemption-codes/redeem", sampleAnswers.redeemCode],
  ["GET /api/v1/team/summary", sampleAnswers.teamSummary],
  ["GET /api/v1/team/members", sampleAnswers.teamMembers],
  ["GET /api/v1/team/rebates", sampleAnswers.teamRebates],
  [
    "GET /api/v1/news",
    (call) => (/(^|&)featured=true(&|$)/.test(call.query) ? sampleAnswers.featuredNews : sampleAnswers.news),
  ],
  ["GET /api/v1/news/:id", sampleAnswers.newsArticle],
  ["GET /api/v1/notifications", sampleAnswers.notifications],
  ["GET /api/v1/notifications/unread-count", sampleAnswers.notificationUnreadCount],
  ["POST /api/v1/notifications/:id/read", sampleAnswers.markNotificationRead],
  ["POST /api/v1/notifications/read-all", null],
  ["GET /api/v1/support/contacts", sampleAnswers.supportContacts],
  ["GET /api/v1/support/conversation", sampleAnswers.supportConversation],
  ["POST /api/v1/support/messages", sampleAnswers.sendSupportMessage],
  ["POST /api/v1/support/media/uploads", sampleAnswers.supportUploadStart],
  ["POST /api/v1/support/media/uploads/:id/chunks", {}],
  ["POST /api/v1/support/media/uploads/:id/complete", sampleAnswers.supportUploadComplete],
  ["POST /api/v1/presence/heartbeat", sampleAnswers.presenceHeartbeat],
];

function matches(pattern: string, route: string): boolean {
  const want = pattern.split("/");
  const got = route.split("/");
  return want.length === got.length && want.every((part, i) => part.startsWith(":") || part === got[i]);
}

function specificity(pattern: string): number {
  return pattern.split("/").filter((part) => !part.startsWith(":")).length;
}

async function answerOf(answer: FakeAnswer, call: FakeCall): Promise<JsonValue | null> {
  if (answer instanceof Error) throw answer;
  if (typeof answer === "function") return answer(call);
  // A fresh copy: callers must never share (or alter) the table's values.
  return answer === null ? null : (JSON.parse(JSON.stringify(answer)) as JsonValue);
}

/** The request core of the fake: every call, the refresh's too, goes to the fake's route table. */
class RouteTableCore extends PelmoraApiCore {
  answerCall: (method: string, path: string, options: RequestOptions) => Promise<JsonValue | null> = () =>
    Promise.reject(new Error("FakePelmoraApi is not built yet"));

  override request(method: string, path: string, options: RequestOptions = {}): Promise<JsonValue | null> {
    return this.answerCall(method, path, options);
  }

  // The refresh goes through the route table too, so a restore can be scripted.
  override async performRefresh(): Promise<boolean> {
    const refreshToken = this.signIn.refreshToken;
    if (refreshToken === null) return false;
    try {
      const answer = await this.request("POST", "/api/v1/auth/refresh", {
        authenticated: false,
        body: { refreshToken },
      });
      if (!isJsonObject(answer)) return false;
      await this.signIn.accept(answer);
      return true;
    } catch {
      return false;
    }
  }
}

export class FakePelmoraApi extends PelmoraApi {
  /** Every call, in the order it was made. */
  readonly calls: FakeCall[] = [];
  /** "start ROUTE" and "end ROUTE" (or "fail ROUTE") in the order they happened. */
  readonly events: string[] = [];
  /**
   * What the restore of a stored sign-in gives, scripted directly; when none, the restore runs for real (the
   * stored tokens, the refresh and the member read, all through the route table).
   */
  restore: (() => Promise<SessionUser | null>) | null = null;
  restoreCalls = 0;
  private scripts: Script[] = [];

  /** The tabs of this client's browser: a test opens another with `new MemoryBrowserTabs(api.tabHub)`. */
  constructor(readonly tabHub: MemoryTabHub = new MemoryTabHub()) {
    const core = new RouteTableCore({
      baseUrl: "https://api.fake.test",
      tokenStorage: new SecureTokenStorage(new MemoryKeyValueStore()),
      fetch: () => Promise.reject(new Error("FakePelmoraApi sends nothing over the network")),
      tabs: new MemoryBrowserTabs(tabHub),
    });
    super({}, core);
    core.answerCall = (method, path, options) => this.answerCall(method, path, options);
  }

  /** The route strings of the calls so far ("GET /api/v1/instances"). */
  get routes(): string[] {
    return this.calls.map((call) => call.route);
  }

  /** Answers the next `times` calls matching the pattern ("GET /api/v1/orders/:id") with this answer. */
  answer(pattern: string, answer: FakeAnswer, times = Number.POSITIVE_INFINITY): this {
    this.scripts.unshift({ pattern, answer, left: times });
    return this;
  }

  /** Fails the next `times` matching calls (a 503 service error by default). */
  fail(pattern: string, error: Error = serviceError(), times = Number.POSITIVE_INFINITY): this {
    return this.answer(pattern, error, times);
  }

  /** Answers "METHOD /path" (query ignored) with `reply` from now on, or `times` times. */
  on(method: string, path: string, reply: FakeAnswer, times?: number): this {
    return this.answer(`${method} ${path}`, reply, times);
  }

  /** Makes "METHOD /path" fail with the given status from now on, or `times` times. */
  failWith(method: string, path: string, status = 500, times?: number): this {
    return this.fail(`${method} ${path}`, serviceError(status), times);
  }

  /** The calls made to "METHOD /path" (any query), in order. */
  callsTo(method: string, path: string): FakeCall[] {
    return this.calls.filter((call) => call.route === `${method} ${path}`);
  }

  /** Holds the next matching call until the test releases or fails it. */
  hold(pattern: string): HeldCall {
    let startedWith: (call: FakeCall) => void = () => undefined;
    const started = new Promise<FakeCall>((resolve) => (startedWith = resolve));
    let settle: (outcome: { answer?: FakeAnswer; error?: Error }) => void = () => undefined;
    const outcome = new Promise<{ answer?: FakeAnswer; error?: Error }>((resolve) => (settle = resolve));
    this.scripts.unshift({
      pattern,
      left: 1,
      answer: async (call) => {
        startedWith(call);
        const { answer, error } = await outcome;
        if (error !== undefined) throw error;
        return answerOf(answer ?? this.defaultAnswer(call), call);
      },
    });
    return {
      started,
      release: (answer) => settle({ answer }),
      fail: (error = serviceError()) => settle({ error }),
    };
  }

  private async answerCall(method: string, path: string, options: RequestOptions): Promise<JsonValue | null> {
    const mark = path.indexOf("?");
    const bare = mark < 0 ? path : path.slice(0, mark);
    const call: FakeCall = {
      method,
      path,
      route: `${method} ${bare}`,
      query: mark < 0 ? "" : path.slice(mark + 1),
      body: options.body ?? null,
      language: options.language ?? null,
      authenticated: options.authenticated ?? true,
    };
    this.calls.push(call);
    this.events.push(`start ${call.route}`);
    const script = this.scriptFor(call.route);
    try {
      const value = await answerOf(script?.answer ?? this.defaultAnswer(call), call);
      this.events.push(`end ${call.route}`);
      return value;
    } catch (error) {
      this.events.push(`fail ${call.route}`);
      throw error;
    }
  }

  override async restoreSession(): Promise<SessionUser | null> {
    this.restoreCalls++;
    return this.restore === null ? super.restoreSession() : this.restore();
  }

  private scriptFor(route: string): Script | undefined {
    const found = this.scripts.find((script) => script.left > 0 && matches(script.pattern, route));
    if (found !== undefined) {
      found.left--;
      this.scripts = this.scripts.filter((script) => script.left > 0);
    }
    return found;
  }

  private defaultAnswer(call: FakeCall): FakeAnswer {
    let best: readonly [string, FakeAnswer] | undefined;
    for (const entry of defaults) {
      if (!matches(entry[0], call.route)) continue;
      if (best === undefined || specificity(entry[0]) > specificity(best[0])) best = entry;
    }
    if (best === undefined) return new Error(`FakePelmoraApi has no answer for ${call.route}`);
    return best[1];
  }
}
