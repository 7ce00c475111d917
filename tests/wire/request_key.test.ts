// The request key across the wire: one shared fetch, the expired-key re-send rules, and failed fetches.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { coreForTests, PelmoraApiException } from "../../src/service/pelmora_api.ts";
import { RequestKeyUnavailableError } from "../../src/service/request_encryption.ts";
import { REQUEST_KEY_PATH, type RunningService } from "../../server/service.ts";
import {
  echoRoutes,
  gate,
  newClient,
  openRecorded,
  requestsTo,
  startStandIn,
  waitForRequests,
} from "./helpers.ts";

let service: RunningService;
beforeAll(async () => {
  service = await startStandIn({ routes: echoRoutes });
});
afterAll(() => service.close());
// The service is shared by the tests, so faults and recorded requests are cleared to let the fetch
// counts start at zero. Each test makes a new client, which starts without a key.
beforeEach(() => {
  service.faults.clear();
  service.requests.length = 0;
});

const keyFetches = () => requestsTo(service, "GET", REQUEST_KEY_PATH).length;

describe("the request key", () => {
  it("requests started together cause one key fetch and carry the same kid", async () => {
    const { api } = newClient(service);
    // The three calls start together, before a key has arrived, so each needs one at the same
    // moment; a fetch per call would give a count of 3.
    await Promise.all(
      [1, 2, 3].map(() => coreForTests(api).request("GET", "/api/v1/echo", { authenticated: false })),
    );
    expect(keyFetches()).toBe(1);
    const kids = requestsTo(service, "GET", "/api/v1/echo").map((r) => openRecorded(service, r).envelope.kid);
    expect(kids).toEqual([service.keys.current.kid, service.keys.current.kid, service.keys.current.kid]);
    const keyRequest = requestsTo(service, "GET", REQUEST_KEY_PATH)[0];
    // The raw headers are one flat list of names and values, so a match is on a whole entry. Names
    // are lower-cased before the search because they may be recorded in any case.
    expect(keyRequest?.target).toBe(REQUEST_KEY_PATH);
    expect(keyRequest?.rawHeaders).toContain("application/json");
    expect(keyRequest?.rawHeaders.map((h) => h.toLowerCase())).not.toContain("authorization");
  });

  it("after the key rotates, one re-send under the new key succeeds", async () => {
    const { api } = newClient(service);
    await coreForTests(api).request("GET", "/api/v1/echo", { authenticated: false });
    // The client still holds the key from the GET above, so its POST goes out under a key the
    // service has just retired.
    service.keys.rotate();
    expect(
      await coreForTests(api).request("POST", "/api/v1/echo", { authenticated: false, body: { a: 1 } }),
    ).toEqual({
      query: [],
      body: { a: 1 },
    });
    // One fetch for the first GET and one after the expired-key answer; the POST itself was sent
    // twice, once under each key.
    expect(keyFetches()).toBe(2);
    expect(requestsTo(service, "POST", "/api/v1/echo")).toHaveLength(2);
  });

  it("a second expired-key answer surfaces as status 400 'Encryption key has expired'", async () => {
    const { api } = newClient(service);
    // Two expired-key answers cover the first send and the re-send. After the second the client
    // gives up: two echo requests, two key fetches and no third round.
    service.faults.add({ path: "/api/v1/echo", expiredKey: true, times: 2 });
    const failure = await coreForTests(api)
      .request("GET", "/api/v1/echo", { authenticated: false })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PelmoraApiException);
    expect(failure).toMatchObject({ statusCode: 400, message: "Encryption key has expired" });
    expect(requestsTo(service, "GET", "/api/v1/echo")).toHaveLength(2);
    expect(keyFetches()).toBe(2);
  });

  it("a late expired-key answer for key A keeps key B", async () => {
    const { api } = newClient(service);
    await coreForTests(api).request("GET", "/api/v1/echo", { authenticated: false });
    const held = gate();
    service.faults.add({ method: "DELETE", path: "/api/v1/echo", gate: held.promise });
    const late = coreForTests(api).request("DELETE", "/api/v1/echo", { authenticated: false });
    // The DELETE must already be sealed under key A and waiting at the service before the
    // rotation; sent later, it could carry key B and not be refused.
    await waitForRequests(service, "DELETE", "/api/v1/echo", 1);

    service.keys.rotate();
    await coreForTests(api).request("GET", "/api/v1/echo", { authenticated: false }); // expired: drops A, fetches B
    expect(keyFetches()).toBe(2);
    held.release();
    // Its expired-key answer names A: B stays, and the re-send uses it.
    await expect(late).resolves.toEqual({ query: [], body: null });
    // Still 2: had the late answer dropped whichever key was held, B would have gone too and the
    // re-send would have needed a third fetch.
    expect(keyFetches()).toBe(2);
    const deletes = requestsTo(service, "DELETE", "/api/v1/echo");
    expect(deletes).toHaveLength(2);
    expect(openRecorded(service, deletes[1]).envelope.kid).toBe(service.keys.current.kid);
  });

  // The last column is the error the caller sees. A dropped connection makes fetch itself reject
  // with a TypeError, and the malformed key has a number for "n" where a string belongs.
  it.each([
    ["answered 503", { reply: { status: 503, body: "busy" } }, RequestKeyUnavailableError],
    ["cut off", { drop: true }, TypeError],
    [
      "answered with a malformed key",
      { reply: { status: 200, body: '{"kid":"k","n":7,"e":"AQAB"}' } },
      TypeError,
    ],
  ])("a key fetch %s fails the request and is tried again by the next", async (_name, fault, type) => {
    const { api } = newClient(service);
    service.faults.add({ path: REQUEST_KEY_PATH, ...fault });
    const failure = await coreForTests(api)
      .request("GET", "/api/v1/echo", { authenticated: false })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    expect(failure).not.toBeInstanceOf(PelmoraApiException);
    if (type === RequestKeyUnavailableError) {
      expect((failure as Error).message).toBe("Request encryption key is unavailable");
    }
    // Without a usable key the request is not sent at all, so nothing goes out unencrypted.
    expect(requestsTo(service, "GET", "/api/v1/echo")).toHaveLength(0);
    await expect(coreForTests(api).request("GET", "/api/v1/echo", { authenticated: false })).resolves.toEqual(
      {
        query: [],
        body: null,
      },
    );
    // The failed fetch and the one that worked: a failure is not remembered, so the next request
    // asks for the key again.
    expect(keyFetches()).toBe(2);
  });
});
