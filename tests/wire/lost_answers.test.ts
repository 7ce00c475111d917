// The stand-in's rules that let the route act and then hold or drop its answer, as the client meets them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { json } from "../../server/router.ts";
import type { RunningService } from "../../server/service.ts";
import { newClient, startStandIn } from "./helpers.ts";

let service: RunningService;
let acted = 0;
beforeAll(async () => {
  service = await startStandIn({
    routes: (router) =>
      router.anon("POST", "/api/v1/act", () => {
        acted++;
        return json(200, { acted });
      }),
  });
});
afterAll(() => service.close());

describe("an answer lost after the route acted", () => {
  it.each([
    ["held past the client's time limit", { answerDelayMs: 1_000 }],
    ["dropped with the connection", { dropAnswer: true }],
  ])("%s: the route acts once and the call fails", async (_case, rule) => {
    const { api } = newClient(service);
    const before = acted;
    service.faults.add({ method: "POST", path: "/api/v1/act", ...rule });
    const failure = await api
      ._request("POST", "/api/v1/act", { authenticated: false, body: {}, timeLimitMs: 300 })
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(failure).toBeInstanceOf(Error);
    expect(acted).toBe(before + 1);
    // The rule is spent: the next call is answered.
    await expect(api._request("POST", "/api/v1/act", { authenticated: false, body: {} })).resolves.toEqual({
      acted: before + 2,
    });
  });
});
