// Plain test-only routes under "/__test/" (on only with PELMORA_TEST_ROUTES=1): key rotation, failure
// injection, the service clock and access-token expiry, for browser tests that cannot reach the process.
import type { IncomingMessage, ServerResponse } from "node:http";
import { isJsonObject } from "../src/models/json.ts";
import type { ServiceClock } from "./shared/clock.ts";
import type { FaultBook, FaultRule } from "./http/faults.ts";
import type { RequestKeyRing } from "./http/keys.ts";
import { JSON_TYPE, sendPlainProblem } from "./http/replies.ts";
import type { ServiceState } from "./state.ts";
import { featureTestRoute } from "./test_route_registry.ts";

export interface TestHooks {
  readonly keys: RequestKeyRing;
  readonly faults: FaultBook;
  readonly clock: ServiceClock;
  readonly state: ServiceState;
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { "Content-Type": JSON_TYPE, "Cache-Control": "no-store" });
  res.end(JSON.stringify(value));
}

/**
 * An empty body counts as {}, so routes without input can be called bare. Broken JSON and values
 * isJsonObject turns down both give null, which handleTestRoute answers with 400.
 */
function parseBody(body: Buffer): Record<string, unknown> | null {
  if (body.length === 0) return {};
  try {
    const value: unknown = JSON.parse(body.toString("utf8"));
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Checks only that path is a string; the cast takes the other members as they were sent. Null
 * makes the faults route answer 400 and add nothing.
 */
function faultRule(input: Record<string, unknown>): FaultRule | null {
  if (typeof input.path !== "string") return null;
  // Only the members a rule knows; a gate cannot travel as JSON.
  const { gate: _gate, ...rest } = input;
  return rest as unknown as FaultRule;
}

export function handleTestRoute(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  body: Buffer,
  hooks: TestHooks,
): void {
  const input = parseBody(body);
  if (input === null) return sendPlainProblem(res, 400, "Bad Request", "The body must be a JSON object");
  const route = `${req.method ?? ""} ${path}`;
  switch (route) {
    case "POST /__test/rotate-key":
      return sendJson(res, 200, { kid: hooks.keys.rotate().kid });
    case "POST /__test/faults": {
      const rule = faultRule(input);
      if (rule === null) return sendPlainProblem(res, 400, "Bad Request", 'A fault rule needs a "path"');
      hooks.faults.add(rule);
      res.writeHead(204).end();
      return;
    }
    case "GET /__test/faults/held":
      return sendJson(res, 200, { held: hooks.faults.heldAnswers });
    case "DELETE /__test/faults":
      hooks.faults.clear();
      res.writeHead(204).end();
      return;
    case "POST /__test/clock": {
      const seconds = input.advanceSeconds;
      if (typeof seconds !== "number") return sendPlainProblem(res, 400, "Bad Request", "advanceSeconds");
      hooks.clock.advance(seconds * 1000);
      return sendJson(res, 200, { now: hooks.clock.now() });
    }
    case "POST /__test/expire-access-tokens":
      hooks.state.expireAccessTokens();
      res.writeHead(204).end();
      return;
    default: {
      const handler = featureTestRoute(route);
      if (handler === null) return sendPlainProblem(res, 404, "Not Found", `No test route ${route}`);
      const answer = handler({ input, state: hooks.state, clock: hooks.clock });
      if (answer.status === 204) {
        res.writeHead(204).end();
        return;
      }
      return sendJson(res, answer.status, answer.body ?? {});
    }
  }
}
