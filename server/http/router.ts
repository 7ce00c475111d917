// Owns how the stand-in's endpoints are declared and found: method + path pattern (":name" segments), whether
// a bearer token is required, and the replies a handler gives (encrypted by the service unless the route is plain);
// beside them, on the same router, the test-only routes and the catch-ups run before a member's call.
import type { JsonObject, JsonValue } from "../../src/models/json.ts";
import type { ServiceClock } from "../shared/clock.ts";
import { type Language, type Localized, pick } from "../shared/languages.ts";
import type { HoldOffScope } from "./hold_offs.ts";
import type { ServiceSettings } from "../shared/settings.ts";

export type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface ProblemFields {
  readonly title?: string;
  /** Words for the member: given in the three languages, it is answered in the call's. */
  readonly detail?: string | Localized;
  readonly errorCode?: string;
}

export type Reply =
  | { readonly kind: "json"; readonly status: number; readonly value: JsonValue }
  | {
      readonly kind: "problem";
      readonly status: number;
      readonly problem: ProblemFields;
      readonly headers?: Readonly<Record<string, string>>;
      /** A refusal of a share (with Retry-After) that the service repeats at once until then, unopened. */
      readonly holdOff?: HoldOffScope;
    }
  | { readonly kind: "empty"; readonly status: number }
  | {
      readonly kind: "raw";
      readonly status: number;
      readonly contentType: string;
      readonly body: Uint8Array;
      readonly headers?: Readonly<Record<string, string>>;
    };

export function json(status: number, value: JsonValue): Reply {
  return { kind: "json", status, value };
}

export function problem(
  status: number,
  fields: ProblemFields = {},
  headers?: Readonly<Record<string, string>>,
  holdOff?: HoldOffScope,
): Reply {
  return { kind: "problem", status, problem: fields, headers, ...(holdOff === undefined ? {} : { holdOff }) };
}

export function empty(status = 204): Reply {
  return { kind: "empty", status };
}

/** Bytes with their own type; meant for plain routes (images), sent encrypted on others. */
export function raw(
  status: number,
  contentType: string,
  body: Uint8Array,
  headers?: Readonly<Record<string, string>>,
): Reply {
  return { kind: "raw", status, contentType, body, headers };
}

/** A problem's detail in one language; English where no language is known. */
export function detailText(detail: string | Localized, language: Language = "en"): string {
  return typeof detail === "string" ? detail : pick(detail, language);
}

/** The reply with its problem's detail in the call's language. */
export function inLanguage(reply: Reply, language: Language): Reply {
  if (reply.kind !== "problem" || reply.problem.detail === undefined) return reply;
  return { ...reply, problem: { ...reply.problem, detail: detailText(reply.problem.detail, language) } };
}

/** Thrown by a handler (or a body reader) to answer with this reply at once. */
export class ReplyError extends Error {
  constructor(readonly reply: Reply) {
    const detail = reply.kind === "problem" ? reply.problem.detail : undefined;
    super(
      detail === undefined
        ? reply.kind === "problem"
          ? (reply.problem.title ?? "")
          : "reply"
        : detailText(detail),
    );
    this.name = "ReplyError";
  }
}

/** What a handler gets; `S` is the service's state and `M` a signed-in member. */
export interface RouteContext<S, M> {
  readonly method: Method;
  /** The path as sent, percent-encoded. */
  readonly path: string;
  /** Path parameters, percent-decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** The query pairs in order: from the envelope, or from the address on plain routes. */
  readonly query: URLSearchParams;
  /** The decrypted JSON body, or null. */
  readonly body: JsonObject | null;
  /** The signed-in member on authenticated routes; null on anonymous ones. */
  readonly member: M | null;
  /** The bearer token of an authenticated call. */
  readonly accessToken: string | null;
  readonly language: string | null;
  /** The address the limits count: the socket's peer, or the trusted proxy's forwarded address. */
  readonly clientAddress: string;
  /** The Range header, for plain media answers that serve part of a file. */
  readonly range: string | null;
  readonly state: S;
  readonly clock: ServiceClock;
  readonly settings: ServiceSettings;
}

/** An authenticated route's context: the member is always there. */
export interface AuthedContext<S, M> extends RouteContext<S, M> {
  readonly member: M;
  readonly accessToken: string;
}

export type Handler<C> = (context: C) => Reply | Promise<Reply>;

export interface Route<S, M> {
  readonly method: Method;
  readonly pattern: string;
  readonly auth: boolean;
  /** Plain routes skip the envelope (support images); everything else is encrypted. */
  readonly plain: boolean;
  readonly handler: Handler<RouteContext<S, M>>;
  readonly segments: readonly string[];
  /** The largest request body taken in; JSON_BODY_BYTES when not given. */
  readonly maxBodyBytes?: number;
}

export interface RouteLimits {
  readonly maxBodyBytes?: number;
}

export type RouteMatch<S, M> =
  | { readonly kind: "found"; readonly route: Route<S, M>; readonly params: Record<string, string> }
  | { readonly kind: "method-not-allowed" }
  | { readonly kind: "not-found" };

function splitSegments(path: string): string[] {
  return path.split("/").slice(1);
}

/** What a test-only route gets: its plain JSON object body and the service's state and clock. */
export interface TestRouteContext<S> {
  readonly input: Record<string, unknown>;
  readonly state: S;
  readonly clock: ServiceClock;
}

/** A JSON answer (a status of 204 sends no body), or a plain 400 problem with this detail. */
export type TestRouteAnswer =
  { readonly status: number; readonly body?: unknown } | { readonly status: 400; readonly refusal: string };

export interface TestRoute<S> {
  readonly handler: (context: TestRouteContext<S>) => TestRouteAnswer | Promise<TestRouteAnswer>;
  /** Runs whatever the body holds (the reset). */
  readonly ignoresBody?: boolean;
}

export type MemberRefresher<S, M> = (state: S, clock: ServiceClock, member: M) => void;

export class Router<S, M> {
  private readonly routes: Route<S, M>[] = [];
  private readonly testRoutes = new Map<string, TestRoute<S>>();
  private readonly refreshers: MemberRefresher<S, M>[] = [];

  /** A test-only route "METHOD /__test/…" (served only with test routes on); the same route again replaces it. */
  test(
    route: string,
    handler: TestRoute<S>["handler"],
    options: { readonly ignoresBody?: boolean } = {},
  ): this {
    if (!/^(GET|POST|PUT|DELETE) \/__test\/[a-z0-9-/]+$/.test(route))
      throw new Error(`Bad test route ${route}`);
    this.testRoutes.set(route, { handler, ...options });
    return this;
  }

  testRoute(method: string, path: string): TestRoute<S> | null {
    return this.testRoutes.get(`${method} ${path}`) ?? null;
  }

  /** A catch-up run for the signed-in member before every authenticated call, in the order added. */
  onMemberRequest(refresher: MemberRefresher<S, M>): this {
    if (!this.refreshers.includes(refresher)) this.refreshers.push(refresher);
    return this;
  }

  refreshMember(state: S, clock: ServiceClock, member: M): void {
    for (const refresher of this.refreshers) refresher(state, clock, member);
  }

  /** An anonymous route: no token needed, none read. */
  anon(
    method: Method,
    pattern: string,
    handler: Handler<RouteContext<S, M>>,
    limits: RouteLimits = {},
  ): this {
    return this.add({ method, pattern, auth: false, plain: false, handler, ...limits });
  }

  /** An authenticated route: a valid bearer token is required; the handler gets the member. */
  authed(
    method: Method,
    pattern: string,
    handler: Handler<AuthedContext<S, M>>,
    limits: RouteLimits = {},
  ): this {
    // The service runs an authenticated handler only with its member and token.
    const handle = handler as Handler<RouteContext<S, M>>;
    return this.add({ method, pattern, auth: true, plain: false, handler: handle, ...limits });
  }

  /** A plain (unencrypted) route, such as an image; auth as given. */
  plain(method: Method, pattern: string, auth: boolean, handler: Handler<RouteContext<S, M>>): this {
    return this.add({ method, pattern, auth, plain: true, handler });
  }

  add(route: Omit<Route<S, M>, "segments">): this {
    if (!route.pattern.startsWith("/"))
      throw new Error(`Route pattern must begin with "/": ${route.pattern}`);
    const segments = splitSegments(route.pattern);
    const clash = this.routes.find(
      (r) =>
        r.method === route.method &&
        r.segments.length === segments.length &&
        r.segments.every((s, i) => s === segments[i] || (s.startsWith(":") && segments[i]?.startsWith(":"))),
    );
    if (clash) throw new Error(`Route ${route.method} ${route.pattern} clashes with ${clash.pattern}`);
    this.routes.push({ ...route, segments });
    return this;
  }

  /** Finds the route for a raw (percent-encoded) path; literal segments win over parameters. */
  match(method: string, path: string): RouteMatch<S, M> {
    const segments = splitSegments(path);
    let best: { route: Route<S, M>; params: Record<string, string>; literals: number } | null = null;
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (params === null) continue;
      pathKnown = true;
      if (route.method !== method) continue;
      const literals = route.segments.filter((s) => !s.startsWith(":")).length;
      if (best === null || literals > best.literals) best = { route, params, literals };
    }
    if (best !== null) return { kind: "found", route: best.route, params: best.params };
    return pathKnown ? { kind: "method-not-allowed" } : { kind: "not-found" };
  }
}

function matchSegments(
  pattern: readonly string[],
  segments: readonly string[],
): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i] ?? "";
    const actual = segments[i] ?? "";
    if (expected.startsWith(":")) {
      if (actual === "") return null;
      try {
        params[expected.slice(1)] = decodeURIComponent(actual);
      } catch {
        return null;
      }
    } else if (expected !== actual) {
      return null;
    }
  }
  return params;
}
