// The plain support-image request: only from the service's own origin, with the token, never redirected.
import { createServer, type Server } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { coreForTests, PelmoraApiException } from "../../src/service/pelmora_api.ts";
import { problem, raw } from "../../server/http/router.ts";
import type { RunningService } from "../../server/service.ts";
import { headerOf, newClient, requestsTo, signIn, startStandIn } from "./helpers.ts";

/**
 * The PNG signature followed by three arbitrary bytes. The tests compare the whole array, so a
 * changed or shortened body would show.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const IMAGE_PATH = "/api/v1/support/media/m1/content";

let service: RunningService;
let elsewhere: Server;
/**
 * Never reset between tests, so each check for zero also covers the tests that ran before it.
 */
let elsewhereHits = 0;
let elsewhereUrl = "";

beforeAll(async () => {
  elsewhere = createServer((_req, res) => {
    elsewhereHits++;
    res.end("stolen");
  });
  // Port 0 lets the system pick a free port. The number is known only once listening has begun, so
  // the address is read after this wait.
  await new Promise<void>((r) => elsewhere.listen(0, "127.0.0.1", r));
  const address = elsewhere.address();
  if (address === null || typeof address === "string") throw new Error("no address");
  elsewhereUrl = `http://127.0.0.1:${address.port}`;

  service = await startStandIn({
    routes: (router) => {
      // Only m1 has a picture; any other id gives the 404 that the error status test relies on.
      router.plain("GET", "/api/v1/support/media/:id/content", true, ({ params }) =>
        params.id === "m1" ? raw(200, "image/png", PNG) : problem(404, { title: "Not Found" }),
      );
      router.plain("GET", "/api/v1/support/media/:id/moved", false, () =>
        raw(302, "text/plain", new Uint8Array(), { Location: `${elsewhereUrl}/steal` }),
      );
    },
  });
});
afterAll(async () => {
  await service.close();
  await new Promise<void>((r) => elsewhere.close(() => r()));
});
beforeEach(() => {
  // Empties the array in place, since it belongs to the service. After this, index 0 of requestsTo
  // is the current test's first request.
  service.requests.length = 0;
});

describe("supportImage", () => {
  it.each([
    ["a relative path", IMAGE_PATH],
    ["a path without a leading slash", IMAGE_PATH.slice(1)],
    ["an absolute address on the service's origin", () => service.url + IMAGE_PATH],
  ])("fetches %s from the service's origin with the token", async (_name, address) => {
    const { api, fetched } = newClient(service);
    await signIn(api, service);
    // The absolute address is a function because service.url does not exist yet when the table is
    // built.
    const url = typeof address === "function" ? address() : address;
    expect(await api.supportImage(url)).toEqual(PNG);
    // All three spellings must end up as the same absolute address.
    expect(fetched.at(-1)).toBe(service.url + IMAGE_PATH);
    const request = requestsTo(service, "GET", IMAGE_PATH)[0];
    expect(request && headerOf(request, "accept")).toBe("image/jpeg,image/png,image/webp");
    expect(request && headerOf(request, "authorization")).toBe(
      `Bearer ${coreForTests(api).signIn.held.accessToken}`,
    );
    // The image request goes out without an envelope, unlike the encrypted API calls.
    expect(request && headerOf(request, "x-pelmora-envelope")).toBeNull();
  });

  it.each([
    ["another scheme", () => service.url.replace("http:", "https:") + IMAGE_PATH],
    ["another port", () => `${elsewhereUrl}${IMAGE_PATH}`],
    [
      "another host name for the same address",
      () => service.url.replace("127.0.0.1", "localhost") + IMAGE_PATH,
    ],
    ["user-info", () => service.url.replace("http://", "http://user:pw@") + IMAGE_PATH],
    ["a protocol-relative address", () => "//example.com/x.png"],
    ["a data address", () => "data:image/png;base64,iVBORw0KGgo="],
    ["a script address", () => "javascript:alert(1)"],
    ["an address that does not parse", () => "http://[::1"],
  ])("refuses %s before any request", async (_name, address) => {
    const { api, fetched } = newClient(service);
    await signIn(api, service);
    // Counted after the sign-in, which makes requests of its own; only calls made from here on
    // matter.
    const before = fetched.length;
    // Turns the rejection into a value so that several checks can look at it. If the call
    // succeeded, the value would be the image bytes and the instance check would fail.
    const failure = await api.supportImage(address()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PelmoraApiException);
    expect(failure).toMatchObject({
      message: "Untrusted support image URL",
      statusCode: 400,
      errorCode: null,
    });
    expect(fetched.length).toBe(before);
    expect(elsewhereHits).toBe(0);
  });

  it("does not follow a redirect to another origin", async () => {
    const { api } = newClient(service);
    await signIn(api, service);
    // The rejection is a TypeError, the kind fetch itself raises, and not a status error built
    // from the 302. The hit count then shows that the redirect's target was never contacted.
    await expect(api.supportImage("/api/v1/support/media/m1/moved")).rejects.toThrow(TypeError);
    expect(elsewhereHits).toBe(0);
  });

  it("refreshes once on 401 and fetches again with the new token", async () => {
    const { api } = newClient(service);
    await signIn(api, service);
    // Expires the token at the service only. The client still holds it, so its first image request
    // is answered with 401.
    service.state.accounts.expireAccessTokens();
    expect(await api.supportImage(IMAGE_PATH)).toEqual(PNG);
    const tokens = requestsTo(service, "GET", IMAGE_PATH).map((r) => headerOf(r, "authorization"));
    // Exactly two requests: the refused one and one retry. The second must carry the token held
    // after the refresh, and the first a different one.
    expect(tokens).toHaveLength(2);
    expect(tokens[1]).toBe(`Bearer ${coreForTests(api).signIn.held.accessToken}`);
    expect(tokens[0]).not.toBe(tokens[1]);
  });

  it("an error status fails with the image message", async () => {
    const { api } = newClient(service);
    await signIn(api, service);
    await expect(api.supportImage("/api/v1/support/media/m2/content")).rejects.toMatchObject({
      message: "Image request failed (404)",
      statusCode: 404,
      errorCode: null,
    });
  });
});
