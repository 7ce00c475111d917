// Error statuses and success bodies as the client reads them from real (encrypted) answers.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { coreForTests, PelmoraApiException } from "../../src/service/pelmora_api.ts";
import type { FaultReply } from "../../server/http/faults.ts";
import type { RunningService } from "../../server/service.ts";
import { echoRoutes, newClient, startStandIn } from "./helpers.ts";

let service: RunningService;
beforeAll(async () => {
  service = await startStandIn({ routes: echoRoutes });
});
afterAll(() => service.close());

async function outcome(reply: FaultReply): Promise<unknown> {
  const { api } = newClient(service);
  service.faults.add({ path: "/api/v1/echo", reply });
  return coreForTests(api)
    .request("GET", "/api/v1/echo", { authenticated: false })
    .catch((e: unknown) => e);
}

describe("error answers", () => {
  // The message falls back from detail to title to "Request failed (status)". JSON is parsed
  // whatever the content type, but the charset decides the text: under text/plain the UTF-8 bytes
  // E4 BD 99 of 余 read as ä, ½ and U+0099, while application/json without a charset reads as
  // UTF-8.
  it.each([
    [
      "detail and title",
      409,
      "application/problem+json; charset=utf-8",
      '{"detail":"D","title":"T"}',
      "D",
      null,
    ],
    ["title only", 409, "application/problem+json; charset=utf-8", '{"title":"Conflict"}', "Conflict", null],
    [
      "an error code",
      422,
      "application/json",
      '{"detail":"Low","errorCode":"LOW_BALANCE"}',
      "Low",
      "LOW_BALANCE",
    ],
    ["an empty body", 502, null, "", "Request failed (502)", null],
    ["a body that is not JSON", 500, "text/html", "<h1>oops</h1>", "Request failed (500)", null],
    [
      "Chinese under charset=utf-8",
      400,
      "application/problem+json; charset=utf-8",
      '{"detail":"余额不足"}',
      "余额不足",
      null,
    ],
    ["Chinese under application/json", 400, "application/json", '{"detail":"余额不足"}', "余额不足", null],
    [
      "Chinese under text/plain",
      400,
      "text/plain",
      '{"detail":"余额不足"}',
      "ä½\u0099é¢\u009dä¸\u008dè¶³",
      null,
    ],
  ])("%s", async (_name, status, contentType, body, message, errorCode) => {
    const failure = await outcome({ status, contentType, body });
    expect(failure).toBeInstanceOf(PelmoraApiException);
    // The match tells null from undefined, so an answer without a code must give an errorCode of
    // exactly null.
    expect(failure).toMatchObject({ statusCode: status, message, errorCode });
  });

  // Web decoders treat the label iso-8859-1 as windows-1252, where 0x80 is the euro sign; the
  // client has to map the byte straight to the code point.
  it("a byte 0x80 under Latin-1 reads as U+0080", async () => {
    const failure = await outcome({
      status: 400,
      contentType: "application/json; charset=iso-8859-1",
      body: '{"detail":"a\u0080b"}',
      bodyEncoding: "latin1",
    });
    expect(failure).toMatchObject({ message: "a\u0080b" });
  });

  // Text that does not parse gets the generic message above, but JSON that parses into the wrong
  // shape is reported as a type error.
  it.each([
    ["a JSON list", "[1]"],
    ["a numeric detail", '{"detail":404}'],
  ])("%s is a type error, not PelmoraApiException", async (_name, body) => {
    const failure = await outcome({ status: 400, contentType: "application/json", body });
    expect(failure).toBeInstanceOf(TypeError);
  });

  it.each([
    ["behind", -1],
    ["ahead", 1],
  ])("a member whose clock is over five minutes %s reads the service's refusal", async (_name, sign) => {
    // 330,000 ms is five and a half minutes, 30 seconds past the limit on either side. Only the
    // client's clock is shifted; the refusal must still decrypt and reach the member as a readable
    // message.
    const { api } = newClient(service, undefined, () => service.clock.now() + sign * 330_000);
    const failure = await api
      .login(service.settings.demoPassword, service.settings.demoPhone)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PelmoraApiException);
    expect(failure).toMatchObject({
      statusCode: 400,
      message: "The request timestamp is too far from the service's time",
    });
  });

  it("an unknown path answers a 404 problem", async () => {
    const { api } = newClient(service);
    await expect(
      coreForTests(api).request("GET", "/api/v1/nowhere", { authenticated: false }),
    ).rejects.toMatchObject({
      statusCode: 404,
      message: "No endpoint GET /api/v1/nowhere",
    });
  });
});

describe("success answers", () => {
  // An empty body becomes null, but false and [] must come through unchanged, which a truthiness
  // test on the parsed value would break.
  it.each([
    ["an empty body", 204, "", null],
    ["an empty list", 200, "[]", []],
    ["a text", 200, '"ok"', "ok"],
    ["a number", 201, "2.5", 2.5],
    ["a flag", 200, "false", false],
  ])("%s gives %j", async (_name, status, body, value) => {
    expect(await outcome({ status, contentType: "application/json", body })).toEqual(value);
  });

  // Unquoted ok is not JSON, unlike the quoted text above, and ÿ in latin1 is the single byte FF,
  // which never occurs in UTF-8. The as const keeps the encodings as literal types.
  it.each([
    ["not JSON", "ok", "utf-8"],
    ["not UTF-8", "ÿ", "latin1"],
  ] as const)("a body that is %s fails with a format error", async (_name, body, bodyEncoding) => {
    const failure = await outcome({ status: 200, contentType: "application/json", body, bodyEncoding });
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(PelmoraApiException);
  });
});
