// Owns the test-only routes that features add under "/__test/" (on only with PELMORA_TEST_ROUTES=1): each is
// "METHOD /__test/name" with a plain JSON object body and a plain JSON answer.
import type { ServiceClock } from "./shared/clock.ts";
import type { ServiceState } from "./state.ts";

export interface TestRouteContext {
  readonly input: Record<string, unknown>;
  readonly state: ServiceState;
  readonly clock: ServiceClock;
}

/** A JSON answer; a status of 204 sends no body. */
export interface TestRouteAnswer {
  readonly status: number;
  readonly body?: unknown;
}

export type TestRouteHandler = (context: TestRouteContext) => TestRouteAnswer;

const handlers = new Map<string, TestRouteHandler>();

/** Adds "METHOD /__test/…"; adding the same route again replaces its handler. */
export function addTestRoute(route: string, handler: TestRouteHandler): void {
  if (!/^(GET|POST|PUT|DELETE) \/__test\/[a-z0-9-/]+$/.test(route))
    throw new Error(`Bad test route ${route}`);
  handlers.set(route, handler);
}

export function featureTestRoute(route: string): TestRouteHandler | null {
  return handlers.get(route) ?? null;
}
