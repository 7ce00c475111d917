// Owns the stand-in service's HTTP side: one node:http server on 127.0.0.1 that serves the request key, the
// encrypted API (envelope checks, routing, bearer checks, sealed answers), the plain test routes and the built
// app. startService() builds and starts it; tests run it in-process through the handle it returns.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { serviceBusy } from "./account/attempt_limits.ts";
import { clientAddressOf } from "./http/client_address.ts";
import { ServiceClock } from "./shared/clock.ts";
import { NonceLedger, openEnvelope, type OpenedRequest, sealAnswer } from "./http/envelope.ts";
import { FaultBook, type FaultRule, faultReplyBytes } from "./http/faults.ts";
import { HoldOffs } from "./http/hold_offs.ts";
import { RequestKeyRing } from "./http/keys.ts";
import { callLanguage, languageOf } from "./shared/languages.ts";
import { REFUSALS } from "./shared/refusal_texts.ts";
import { DEFAULT_NONCE_CAPACITY } from "./http/nonce_cache.ts";
import { HashQueueFull } from "./shared/passwords.ts";
import { type Encoded, encodeReply, send, sendExpiredKey, sendPlainProblem } from "./http/replies.ts";
import {
  type Method,
  type Reply,
  ReplyError,
  inLanguage,
  type Route,
  type RouteContext,
  Router,
  problem,
} from "./http/router.ts";
import { registerTransportTestRoutes, serveTestRoute } from "./http/test_routes.ts";
import { BodyReader, JSON_BODY_BYTES, TEST_ROUTE_BODY_BYTES } from "./http/request_body.ts";
import { registerAllRoutes } from "./routes.ts";
import { type SampleData, seedSampleData } from "./sample_data.ts";
import { DEFAULT_SETTINGS, type ServiceSettings } from "./shared/settings.ts";
import type { Member } from "./account/accounts.ts";
import { type ServiceRouter, ServiceState } from "./state.ts";
import { securityHeaders } from "./http/security_headers.ts";
import { serveStatic } from "./http/static_files.ts";

/**
 * The listener binds to loopback, so only programs on the same machine can connect. The handle's
 * url and state.origin are built from the same value.
 */
const HOST = "127.0.0.1";
export const REQUEST_KEY_PATH = "/api/v1/security/request-key";
/**
 * Checked in handle() before routing, which is what makes the later cast to Method in handleApi
 * hold. HEAD or OPTIONS on an API path ends in a 405.
 */
const METHODS: ReadonlySet<string> = new Set(["GET", "POST", "PUT", "PATCH", "DELETE"]);

type ServiceRoute = Route<ServiceState, Member>;
/**
 * What is known of a call before its token is resolved; routeReply adds the two left-out fields
 * when it calls the handler.
 */
type AnonymousContext = Omit<RouteContext<ServiceState, Member>, "member" | "accessToken">;

export interface StartOptions {
  /** 0 picks any free port; by default the port of the settings. */
  readonly port?: number;
  /**
   * Spread over the defaults one level deep: a setting given here replaces the default whole.
   */
  readonly settings?: Partial<ServiceSettings>;
  /** The built app served on every path outside "/api/"; null serves nothing there. */
  readonly distDir?: string | null;
  /** Keep every request (headers and body) in `requests`, for tests. */
  readonly recordRequests?: boolean;
  /** More routes, added after the service's own (tests). */
  readonly routes?: (router: ServiceRouter) => void;
  /** How long an idle kept-alive connection stays open; Node's own 5 s by default. */
  readonly keepAliveMs?: number;
}

export interface RecordedRequest {
  readonly method: string;
  /** The request target as sent. */
  readonly target: string;
  /** Header names and values in the order they came. */
  readonly rawHeaders: readonly string[];
  /**
   * The bytes as they arrived, so the body of an encrypted call is kept still sealed.
   */
  readonly body: Buffer;
}

export interface RunningService {
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  readonly port: number;
  readonly settings: ServiceSettings;
  readonly state: ServiceState;
  readonly clock: ServiceClock;
  readonly keys: RequestKeyRing;
  readonly faults: FaultBook;
  readonly router: ServiceRouter;
  readonly sample: SampleData;
  /**
   * Stays empty unless recordRequests is set. reset() does not empty it, so entries pile up across
   * tests that share one service.
   */
  readonly requests: RecordedRequest[];
  close(): Promise<void>;
}

/**
 * Accepts exactly "Bearer", one space and a run of printable ASCII without spaces. "bearer abc"
 * and "Bearer a b" give null, the same as a missing header.
 */
function bearerToken(req: IncomingMessage): string | null {
  const value = req.headers.authorization;
  if (value === undefined) return null;
  const match = /^Bearer ([!-~]+)$/.exec(value);
  return match?.[1] ?? null;
}

function singleHeader(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name];
  return typeof value === "string" ? value : null;
}

const unauthorized: Reply = problem(401, {
  title: "Unauthorized",
  detail: REFUSALS.signInAgain,
  errorCode: "UNAUTHORIZED",
});

export async function startService(options: StartOptions = {}): Promise<RunningService> {
  const settings: ServiceSettings = { ...DEFAULT_SETTINGS, ...options.settings };
  const clock = new ServiceClock();
  // Rebound by reset(), so the functions below must read this variable when they run and not keep
  // a copy from startup.
  let state = new ServiceState(settings, clock);
  const keys = new RequestKeyRing();
  const faults = new FaultBook();
  const nonces = new NonceLedger(
    settings.timestampSkewSeconds,
    DEFAULT_NONCE_CAPACITY,
    settings.noncesPerAddress,
  );
  const router: ServiceRouter = new Router();
  registerAllRoutes(router);
  registerTransportTestRoutes(router, { keys, faults });
  // The 204 goes out only once reset() has finished seeding, so a test that waits for it starts on
  // the new data.
  router.test("POST /__test/reset", () => reset().then(() => ({ status: 204 })), { ignoresBody: true });
  options.routes?.(router);
  // Seeded before the server listens, so no request meets a half-filled state; a failure here
  // rejects startService.
  let sample = await seedSampleData(state, settings);
  const requests: RecordedRequest[] = [];
  const distDir = options.distDir ?? null;

  // Looks the member up once, for both the language and the handler. On a route without auth a
  // sent token is ignored, so its language comes from the header alone, with English as the
  // fallback.
  async function runRoute(route: ServiceRoute, context: AnonymousContext, token: string | null) {
    const member = route.auth && token !== null ? state.accounts.memberForAccessToken(token) : null;
    // Refusals speak the call's language: its Accept-Language, else the member's own.
    const language = member === null ? languageOf(context.language) : callLanguage(context.language, member);
    return inLanguage(await routeReply(route, context, token, member), language);
  }

  async function routeReply(
    route: ServiceRoute,
    context: AnonymousContext,
    token: string | null,
    member: Member | null,
  ): Promise<Reply> {
    // A missing token and one that belongs to no member get the same answer.
    if (route.auth && member === null) return unauthorized;
    try {
      // Brings the member up to date before the handler reads it. It sits inside the try, so an
      // error thrown here becomes a reply as well.
      if (member !== null) router.refreshMember(state, clock, member);
      // The await matters: returning the bare promise would let a rejected handler slip past the
      // catch below.
      return await route.handler({ ...context, member, accessToken: route.auth ? token : null });
    } catch (error) {
      // A handler leaves early by throwing a finished reply, which goes out as it is; only errors
      // of no known kind reach the log and the 500.
      if (error instanceof ReplyError) return error.reply;
      if (error instanceof HashQueueFull) return serviceBusy(route.auth ? "member" : "address").reply;
      console.error(
        `Handler of ${route.method} ${route.pattern} failed:`,
        error instanceof Error ? `${error.name}: ${error.message}` : error,
      );
      return problem(500, { title: "Internal Server Error", detail: REFUSALS.serviceFailed });
    }
  }

  function routeContext(
    method: Method,
    path: string,
    params: Record<string, string>,
    query: string,
    body: OpenedRequest["body"],
    req: IncomingMessage,
  ) {
    // The context holds the state of this moment, so a handler still running when reset() swaps
    // the state finishes on the old one.
    return {
      method,
      path,
      params,
      query: new URLSearchParams(query),
      body,
      language: singleHeader(req, "accept-language"),
      clientAddress: clientAddressOf(req, settings.trustedProxy),
      range: singleHeader(req, "range"),
      state,
      clock,
      settings,
    };
  }

  async function handleRequestKey(
    req: IncomingMessage,
    res: ServerResponse,
    target: string,
    fault: FaultRule | null,
  ) {
    // Destroying the socket without an answer makes the client see a broken connection, not an
    // HTTP error.
    if (fault?.drop) return void req.socket.destroy();
    if (fault?.reply)
      return send(res, {
        ...fault.reply,
        contentType: fault.reply.contentType ?? null,
        body: faultReplyBytes(fault.reply),
      });
    if (req.method !== "GET")
      return sendPlainProblem(res, 405, "Method Not Allowed", "The request key is read with GET");
    // Looks for the mark itself, so even a bare "?" with nothing after it is refused.
    if (target.includes("?"))
      return sendPlainProblem(res, 400, "Bad Request", "The request key address takes no query");
    send(res, {
      status: 200,
      contentType: "application/json; charset=utf-8",
      body: Buffer.from(JSON.stringify(keys.publishedKey())),
    });
  }

  // Serves routes marked plain, with no envelope and no hold-off check. The handler gets null as
  // its body, and the fault is not passed on: only its gate and delay, awaited in handle(), have
  // an effect here.
  async function handlePlainRoute(
    req: IncomingMessage,
    res: ServerResponse,
    target: string,
    route: ServiceRoute,
    params: Record<string, string>,
  ) {
    const [path = "", query = ""] = splitTarget(target);
    const reply = await runRoute(
      route,
      routeContext(route.method, path, params, query, null, req),
      bearerToken(req),
    );
    send(res, encodeReply(reply));
  }

  // Takes an encrypted call through its stages: connection faults, hold-offs, opening the
  // envelope, routing, sealing. The order matters, since each early return spares the later stages
  // and sealing needs what opening the envelope produced.
  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    target: string,
    body: Buffer,
    fault: FaultRule | null,
  ) {
    const method = req.method ?? "";
    if (fault?.drop) return void req.socket.destroy();
    if (fault?.expiredKey) return sendExpiredKey(res);
    const address = clientAddressOf(req, settings.trustedProxy);
    const token = bearerToken(req);
    // Who is calling and what for, as hold-offs are checked and noted. The endpoint is the target
    // as sent, query included.
    const requester = {
      address,
      memberId: token === null ? null : (state.accounts.memberForAccessToken(token)?.id ?? null),
      endpoint: `${method} ${target}`,
    };
    // Asked before the envelope is opened, so a call on hold is neither decrypted nor routed. It
    // gets the noted status with an empty body and the wait in Retry-After.
    const held = holdOffs.check(requester, clock.now());
    if (held !== null)
      return send(res, {
        status: held.status,
        contentType: null,
        body: new Uint8Array(0),
        headers: { "Retry-After": String(held.retryAfter) },
      });
    const outcome = openEnvelope(
      { method, target, headers: req.headers, body, address },
      { keys, clock, nonces, timestampSkewSeconds: settings.timestampSkewSeconds },
    );
    if (outcome.kind === "expired-key") return sendExpiredKey(res);
    if (outcome.kind === "too-many")
      return send(res, {
        status: 429,
        contentType: null,
        body: new Uint8Array(0),
        headers: { "Retry-After": String(outcome.retryAfter) },
      });
    if (outcome.kind === "refused") {
      // Without an answer key there is nothing to seal with, so the refusal goes out in plain
      // form; with one, it is sealed like any other answer.
      if (outcome.answerKey === undefined)
        return sendPlainProblem(res, outcome.status, outcome.title, outcome.detail);
      const refusal = encodeReply(problem(outcome.status, { title: outcome.title, detail: outcome.detail }));
      return send(res, { ...refusal, body: sealAnswer(outcome.answerKey, refusal.status, refusal.body) });
    }
    const opened = outcome.request;

    let answer: Encoded;
    // A scripted reply replaces routing, so no handler runs. It comes after the envelope is opened
    // because the reply is still sealed for this request.
    if (fault?.reply) {
      answer = {
        status: fault.reply.status,
        contentType: fault.reply.contentType ?? null,
        body: faultReplyBytes(fault.reply),
      };
    } else {
      const found = router.match(method, opened.path);
      let reply: Reply;
      // Plain routes are served by handlePlainRoute alone. An envelope whose inner path names one
      // gets the same 404 as an unknown path.
      if (found.kind === "not-found" || (found.kind === "found" && found.route.plain)) {
        reply = problem(404, { title: "Not Found", detail: `No endpoint ${method} ${opened.path}` });
      } else if (found.kind === "method-not-allowed") {
        reply = problem(405, {
          title: "Method Not Allowed",
          detail: `${method} is not allowed on ${opened.path}`,
        });
      } else {
        const context = routeContext(
          method as Method,
          opened.path,
          found.params,
          opened.query,
          opened.body,
          req,
        );
        reply = await runRoute(found.route, context, token);
        // Without the header this is Number(undefined), which is NaN, and the comparison with 0
        // below is false, so nothing is noted. A header of "30" gives 30 and the hold-off is kept
        // for later calls.
        const retryAfter = reply.kind === "problem" ? Number(reply.headers?.["Retry-After"]) : NaN;
        if (reply.kind === "problem" && reply.holdOff !== undefined && retryAfter > 0)
          holdOffs.note(requester, reply.holdOff, reply.status, retryAfter, clock.now());
      }
      answer = encodeReply(reply);
    }
    // By now the handler has run and its changes stand. Delaying or dropping here lets a test play
    // a client that never learns its request took effect.
    if (fault?.answerDelayMs) await faults.holdAnswer(fault.answerDelayMs);
    if (fault?.dropAnswer) return void req.socket.destroy();
    // An empty body, such as that of a 204, is sent unsealed.
    if (answer.body.length === 0 || fault?.plain) return send(res, answer);
    const sealed = sealAnswer(opened, answer.status, answer.body, {
      aadStatus: fault?.aadStatus,
      tamper: fault?.tamper,
    });
    send(res, { ...answer, body: sealed });
  }

  // Declared below the functions that use it, which works because they run only once the server is
  // listening.
  const holdOffs = new HoldOffs();
  const bodies = new BodyReader({
    perAddress: settings.bodiesPerAddress,
    waitingPerAddress: settings.bodiesWaitingPerAddress,
    waitMs: settings.bodyWaitSeconds * 1000,
  });

  // Chosen before the body is read, so it can rest on the method and path alone. A path with no
  // matching route, or a route without its own limit, gets JSON_BODY_BYTES.
  function bodyCap(method: string, path: string): number {
    if (path.startsWith("/__test/")) return TEST_ROUTE_BODY_BYTES;
    const found = router.match(method, path);
    return (found.kind === "found" ? found.route.maxBodyBytes : undefined) ?? JSON_BODY_BYTES;
  }

  // Reads the body first, then sorts by path: test routes, the built app, and last the API. Faults
  // are taken only after the first two have left, so loading a page or calling a test route never
  // uses up a rule meant for an API call.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? "/";
    const method = req.method ?? "";
    const [path = ""] = splitTarget(target);
    const read = await bodies.read(req, bodyCap(method, path), clientAddressOf(req, settings.trustedProxy));
    // The client has gone, so there is no one to answer.
    if (read.kind === "aborted") return;
    if (read.kind !== "read") {
      // The rest of the body is never read: the connection ends with this answer.
      res.setHeader("Connection", "close");
      if (read.kind === "too-slow")
        return sendPlainProblem(res, 408, "Request Timeout", "The request body took too long to arrive");
      if (read.kind === "busy")
        return sendPlainProblem(
          res,
          503,
          "Service Unavailable",
          "Too many requests from this address are arriving. Try again in a moment",
          { "Retry-After": "1" },
        );
      return sendPlainProblem(res, 413, "Content Too Large", "The request body is too large");
    }
    const body = read.body;
    // Placed after the read, so requests refused for their body are not recorded, while those
    // refused later are.
    if (options.recordRequests) requests.push({ method, target, rawHeaders: [...req.rawHeaders], body });

    if (path.startsWith("/__test/")) {
      if (settings.testRoutes) return serveTestRoute(req, res, path, body, router, { state, clock });
      return sendPlainProblem(res, 404, "Not Found", "No such path");
    }
    if (!path.startsWith("/api/")) {
      if (distDir !== null && (method === "GET" || method === "HEAD"))
        return serveStatic(distDir, { method, pathname: path, headers: req.headers }, res);
      return sendPlainProblem(res, 404, "Not Found", "No such path");
    }
    const fault = faults.take(method, path);
    // A gate that rejects counts as opened; without the catch the request would end in a 500.
    if (fault?.gate) await fault.gate.catch(() => undefined);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    // Ahead of the general method check, so that handleRequestKey answers wrong methods itself,
    // with its own wording.
    if (path === REQUEST_KEY_PATH) return handleRequestKey(req, res, target, fault);
    if (!METHODS.has(method))
      return sendPlainProblem(res, 405, "Method Not Allowed", `Method ${method} is not allowed`);
    const plainMatch = router.match(method, path);
    if (plainMatch.kind === "found" && plainMatch.route.plain)
      return handlePlainRoute(req, res, target, plainMatch.route, plainMatch.params);
    return handleApi(req, res, target, body, fault);
  }

  const server = createServer((req, res) => {
    // Every answer, API and test routes included; an answer's own headers may replace these.
    const secure = "encrypted" in req.socket && req.socket.encrypted === true;
    for (const [name, value] of Object.entries(securityHeaders({ https: secure })))
      res.setHeader(name, value);
    // The last net: a rejection left unhandled here could end the whole process. Once headers are
    // out the status can't change, so the connection is cut and the client doesn't take a partial
    // answer for a complete one.
    handle(req, res).catch((error: unknown) => {
      console.error("Request failed:", error instanceof Error ? `${error.name}: ${error.message}` : error);
      if (!res.headersSent)
        sendPlainProblem(res, 500, "Internal Server Error", "The service failed to answer");
      else res.destroy();
    });
  });
  if (options.keepAliveMs !== undefined) server.keepAliveTimeout = options.keepAliveMs;
  const port = options.port ?? settings.port;
  // A failed listen, such as on a port in use, arrives as an "error" event and not as an
  // exception; this turns either outcome into the promise.
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, HOST, () => resolve());
  });
  // With port 0 the system picks the number, so the real one is known only now. The cast holds
  // because the server listens on a TCP port, not a pipe.
  const address = server.address() as AddressInfo;
  state.origin = `http://${HOST}:${address.port}`;

  // Browser tests share one running service: each starts from the seeded data, the real clock and no faults.
  async function reset(): Promise<void> {
    // The clock goes back first because the samples are dated from it: left two hours ahead, it
    // would seed records two hours in the future.
    clock.reset();
    faults.clear();
    holdOffs.clear();
    // Filled while the old state still serves requests. The new sample and state are then assigned
    // with no await between them, so no request sees one without the other.
    const fresh = new ServiceState(settings, clock);
    fresh.origin = state.origin;
    sample = await seedSampleData(fresh, settings);
    state = fresh;
  }

  return {
    url: `http://${HOST}:${address.port}`,
    port: address.port,
    settings,
    // A getter, like sample below, because reset() replaces both; a plain property would keep
    // handing out the first ones.
    get state() {
      return state;
    },
    clock,
    keys,
    faults,
    router,
    get sample() {
      return sample;
    },
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close() stops new connections but waits for open ones, so the next line ends those too,
        // requests in progress included. Without it a kept-alive connection could hold the promise
        // back.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

function splitTarget(target: string): [string, string] {
  // Cuts at the first mark only: "/a?b?c" gives "/a" and "b?c", and "/a" gives an empty query.
  const mark = target.indexOf("?");
  return mark < 0 ? [target, ""] : [target.slice(0, mark), target.slice(mark + 1)];
}
