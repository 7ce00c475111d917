// Test routes and catch-ups belong to the router of one running service: what one service adds, another does
// not serve or run.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningService, startService } from "../service.ts";
import { ServiceClock } from "../shared/clock.ts";
import { Router } from "./router.ts";

describe("test routes and catch-ups on a router", () => {
  // Each row departs in one way from a route such as "POST /__test/clock": no name, another
  // method, a path outside "/__test/", a capital letter. The refusal comes when the route is
  // added, not when it is requested.
  it.each(["POST /__test/", "PATCH /__test/clock", "POST /api/v1/clock", "POST /__test/Clock"])(
    "refuses %s as a test route",
    (route) => {
      expect(() => new Router().test(route, () => ({ status: 204 }))).toThrow(/Bad test route/);
    },
  );

  it("runs each catch-up once per call, in the order first added", () => {
    const seen: string[] = [];
    const first = (_state: unknown, _clock: ServiceClock, member: string) =>
      void seen.push(`first ${member}`);
    const second = (_state: unknown, _clock: ServiceClock, member: string) =>
      void seen.push(`second ${member}`);
    const router = new Router<unknown, string>().onMemberRequest(first).onMemberRequest(second);
    // Adding the same function again must neither run it twice nor move it behind the second one.
    router.onMemberRequest(first);
    router.refreshMember(null, new ServiceClock(), "m1");
    expect(seen).toEqual(["first m1", "second m1"]);
  });
});

describe("test routes of two running services", () => {
  let extended: RunningService;
  let plain: RunningService;
  beforeAll(async () => {
    // Both services live in one process, so a route table shared between routers would let the
    // extra route show up in the plain one.
    [extended, plain] = await Promise.all([
      startService({
        port: 0,
        settings: { testRoutes: true },
        routes: (router) => router.test("POST /__test/extra", () => ({ status: 200, body: { extra: true } })),
      }),
      startService({ port: 0, settings: { testRoutes: true } }),
    ]);
  });
  afterAll(() => Promise.all([extended.close(), plain.close()]));

  it("a service answers its own test route and the other does not know it", async () => {
    const own = await fetch(`${extended.url}/__test/extra`, { method: "POST" });
    expect({ status: own.status, body: await own.json() }).toEqual({ status: 200, body: { extra: true } });
    // An empty body is read as {}, so the answer is 404 for the unknown route and not 400 for the
    // body.
    const other = await fetch(`${plain.url}/__test/extra`, { method: "POST" });
    expect({ status: other.status, body: await other.json() }).toMatchObject({
      status: 404,
      body: { detail: "No test route POST /__test/extra" },
    });
  });
});
