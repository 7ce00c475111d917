// Owns how the test-only routes under "/__test/" (on only with PELMORA_TEST_ROUTES=1) are served: each is
// added to the service's router as "METHOD /__test/name", takes a plain JSON object body and answers plain
// JSON; and the transport's own: key rotation, failure injection and the service clock, for browser tests
// that cannot reach the process.
import type { IncomingMessage, ServerResponse } from "node:http";
import { isJsonObject } from "../../src/models/json.ts";
import type { ServiceClock } from "../shared/clock.ts";
import type { FaultBook, FaultRule } from "./faults.ts";
import type { RequestKeyRing } from "./keys.ts";
import { JSON_TYPE, sendPlainProblem } from "./replies.ts";
import type { Router, TestRouteAnswer } from "./router.ts";

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { "Content-Type": JSON_TYPE, "Cache-Control": "no-store" });
  res.end(JSON.stringify(value));
}

function parseBody(body: Buffer): Record<string, unknown> | null {
  if (body.length === 0) return {};
  try {
    const value: unknown = JSON.parse(body.toString("utf8"));
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

function faultRule(input: Record<string, unknown>): FaultRule | null {
  if (typeof input.path !== "string") return null;
  // Only the members a rule knows; a gate cannot travel as JSON.
  const { gate: _gate, ...rest } = input;
  return rest as unknown as FaultRule;
}

function sendAnswer(res: ServerResponse, answer: TestRouteAnswer): void {
  if ("refusal" in answer) return sendPlainProblem(res, 400, "Bad Request", answer.refusal);
  if (answer.status === 204) {
    res.writeHead(204).end();
    return;
  }
  sendJson(res, answer.status, answer.body ?? {});
}

export async function serveTestRoute<S, M>(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  body: Buffer,
  router: Router<S, M>,
  context: { readonly state: S; readonly clock: ServiceClock },
): Promise<void> {
  const method = req.method ?? "";
  const route = router.testRoute(method, path);
  if (route?.ignoresBody) return sendAnswer(res, await route.handler({ ...context, input: {} }));
  const input = parseBody(body);
  if (input === null) return sendPlainProblem(res, 400, "Bad Request", "The body must be a JSON object");
  if (route === null) return sendPlainProblem(res, 404, "Not Found", `No test route ${method} ${path}`);
  sendAnswer(res, await route.handler({ ...context, input }));
}

export function registerTransportTestRoutes<S, M>(
  router: Router<S, M>,
  hooks: { readonly keys: RequestKeyRing; readonly faults: FaultBook },
): void {
  router
    .test("POST /__test/rotate-key", () => ({ status: 200, body: { kid: hooks.keys.rotate().kid } }))
    .test("POST /__test/faults", ({ input }) => {
      const rule = faultRule(input);
      if (rule === null) return { status: 400, refusal: 'A fault rule needs a "path"' };
      hooks.faults.add(rule);
      return { status: 204 };
    })
    .test("GET /__test/faults/held", () => ({ status: 200, body: { held: hooks.faults.heldAnswers } }))
    .test("DELETE /__test/faults", () => {
      hooks.faults.clear();
      return { status: 204 };
    })
    .test("POST /__test/clock", ({ input, clock }) => {
      const seconds = input.advanceSeconds;
      if (typeof seconds !== "number") return { status: 400, refusal: "advanceSeconds" };
      clock.advance(seconds * 1000);
      return { status: 200, body: { now: clock.now() } };
    });
}

/** A refusal of a domain's test route, as JSON with its status and detail. */
export function testRefusal(status: number, detail: string): TestRouteAnswer {
  return { status, body: { title: status === 404 ? "Not Found" : "Bad Request", status, detail } };
}

/** A text of the input that is not empty, or null. */
export function inputText(input: Record<string, unknown>, key: string): string | null {
  const value = input[key];
  return typeof value === "string" && value !== "" ? value : null;
}
