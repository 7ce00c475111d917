// Answers lost after the route acted (the stand-in's rules that hold or drop them) as the client meets them: a
// lost answer, never the service's; and the language every call carries.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { json } from "../../server/http/router.ts";
import type { RunningService } from "../../server/service.ts";
import { coreForTests, ConnectionLostError, RequestTimeoutError } from "../../src/service/pelmora_api.ts";
import { isLostAnswer } from "../../src/service/error_text.ts";
import { headerOf, newClient, requestsTo, startStandIn } from "./helpers.ts";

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
    ["held past the client's time limit", { answerDelayMs: 1_000 }, RequestTimeoutError],
    ["dropped with the connection", { dropAnswer: true }, ConnectionLostError],
  ])("%s: the route acts once and the call fails as a lost answer", async (_case, rule, kind) => {
    const { api } = newClient(service);
    const before = acted;
    service.faults.add({ method: "POST", path: "/api/v1/act", ...rule });
    const failure = await coreForTests(api)
      .request("POST", "/api/v1/act", { authenticated: false, body: {}, timeLimitMs: 300 })
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(failure).toBeInstanceOf(kind);
    expect(isLostAnswer(failure)).toBe(true);
    expect(acted).toBe(before + 1);
    // The rule is spent: the next call is answered.
    await expect(
      coreForTests(api).request("POST", "/api/v1/act", { authenticated: false, body: {} }),
    ).resolves.toEqual({
      acted: before + 2,
    });
  });
});

describe("the app's language", () => {
  it("goes with every call as Accept-Language; a call's own language comes first", async () => {
    const { api } = newClient(service);
    let language = "es";
    api.followLanguage(() => language);
    await coreForTests(api).request("POST", "/api/v1/act", { authenticated: false, body: {} });
    language = "en";
    await coreForTests(api).request("POST", "/api/v1/act", { authenticated: false, body: {} });
    await coreForTests(api).request("POST", "/api/v1/act", {
      authenticated: false,
      body: {},
      language: "zh",
    });
    const sent = requestsTo(service, "POST", "/api/v1/act").slice(-3);
    expect(sent.map((r) => headerOf(r, "accept-language"))).toEqual(["es", "en", "zh"]);
  });
});
