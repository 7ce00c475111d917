// The request headers and bodies as the service receives them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningService } from "../../server/service.ts";
import { echoRoutes, headerOf, newClient, requestsTo, signIn, startStandIn } from "./helpers.ts";
import { coreForTests } from "../../src/service/pelmora_api.ts";

/**
 * Drives a client against one in-process service, then reads back the requests the service
 * recorded, so the checks see headers and bodies as they arrived. The recorded list is shared by
 * the tests, so a check makes its call first and then takes the newest match for its method and
 * path. Refused methods are judged from the client's own list of fetched addresses, and the
 * answers' caching header by calling the service with plain fetch.
 */
let service: RunningService;
beforeAll(async () => {
  service = await startStandIn({ routes: echoRoutes });
});
afterAll(() => service.close());

/**
 * Lower-case, because ownHeaders lowers each received name before the lookup. What fetch adds by
 * itself, such as host, isn't in the set and so can't disturb the order check.
 */
const OWN_HEADERS = new Set([
  "accept",
  "content-type",
  "accept-language",
  "x-pelmora-encrypted-response",
  "x-pelmora-envelope",
  "authorization",
]);

function last(method: string, path: string) {
  // Sign-ins and calls of earlier tests stay in the list, so the newest match is the one just
  // made.
  const request = requestsTo(service, method, path).at(-1);
  if (!request) throw new Error(`no ${method} ${path}`);
  return request;
}

/** The client's own headers, in the order they arrived. */
function ownHeaders(method: string, path: string): [string, string][] {
  const raw = last(method, path).rawHeaders;
  const pairs: [string, string][] = [];
  // The list is flat, name then value, so names sit at 0, 2, 4 and their values at 1, 3, 5.
  for (let i = 0; i < raw.length; i += 2) {
    const name = (raw[i] ?? "").toLowerCase();
    if (OWN_HEADERS.has(name)) pairs.push([name, raw[i + 1] ?? ""]);
  }
  return pairs;
}

describe("request headers", () => {
  it("an authenticated GET with a language sends the headers in table order", async () => {
    const { api } = newClient(service);
    await signIn(api, service);
    await coreForTests(api).request("GET", "/api/v1/auth/me", { language: "es" });
    const headers = ownHeaders("GET", "/api/v1/auth/me");
    expect(headers.map(([name]) => name)).toEqual([
      "accept",
      "accept-language",
      "x-pelmora-encrypted-response",
      "x-pelmora-envelope",
      "authorization",
    ]);
    expect(headers[0]).toEqual(["accept", "application/json"]);
    expect(headers[1]).toEqual(["accept-language", "es"]);
    expect(headers[2]).toEqual(["x-pelmora-encrypted-response", "v1"]);
    expect(headers[4]).toEqual(["authorization", `Bearer ${coreForTests(api).signIn.held.accessToken}`]);
    expect(last("GET", "/api/v1/auth/me").body).toHaveLength(0);
  });

  it("a body-less POST carries the envelope in its header and as its text/plain body", async () => {
    const { api } = newClient(service);
    await signIn(api, service);
    await coreForTests(api).request("POST", "/api/v1/echo");
    const request = last("POST", "/api/v1/echo");
    const envelope = headerOf(request, "x-pelmora-envelope");
    expect(envelope).not.toBeNull();
    expect(request.body.toString("utf8")).toBe(envelope);
    expect(headerOf(request, "content-type")).toBe("text/plain;charset=utf-8");
    expect(headerOf(request, "authorization")).toBe(`Bearer ${coreForTests(api).signIn.held.accessToken}`);
  });

  it("a POST with a JSON body sends the envelope as the body only, typed without a charset", async () => {
    const { api } = newClient(service);
    await coreForTests(api).request("PUT", "/api/v1/echo", { authenticated: false, body: { locale: "zh" } });
    const request = last("PUT", "/api/v1/echo");
    expect(headerOf(request, "x-pelmora-envelope")).toBeNull();
    expect(headerOf(request, "content-type")).toBe("application/vnd.pelmora.encrypted+json");
    expect(JSON.parse(request.body.toString("utf8"))).toHaveProperty("ciphertext");
  });

  it("an anonymous call sends no Authorization even when a token is held", async () => {
    const { api } = newClient(service);
    await signIn(api, service);
    expect(coreForTests(api).signIn.held.accessToken).not.toBeNull();
    await coreForTests(api).request("GET", "/api/v1/echo", { authenticated: false });
    expect(headerOf(last("GET", "/api/v1/echo"), "authorization")).toBeNull();
  });

  it.each(["HEAD", "OPTIONS", "get", "CONNECT"])(
    "the method %s is refused before anything is sent",
    async (method) => {
      const { api, fetched } = newClient(service);
      await expect(
        coreForTests(api).request(method, "/api/v1/echo", { authenticated: false }),
      ).rejects.toThrow(new RangeError(`Unsupported HTTP method: ${method}`));
      expect(fetched).toEqual([]);
    },
  );
});

describe("answer headers", () => {
  it.each<[string, string, Record<string, string>, boolean]>([
    ["an encrypted answer", "/api/v1/echo", { "X-Pelmora-Encrypted-Response": "v1" }, true],
    ["a plain refusal", "/api/v1/echo", {}, false],
    ["the request key", "/api/v1/security/request-key", {}, false],
  ])("%s is never cached", async (_name, path, headers, envelope) => {
    const { api } = newClient(service);
    const extra: Record<string, string> = envelope
      ? { "X-Pelmora-Envelope": (await coreForTests(api).encryptor.encrypt("GET", path, null)).envelope }
      : {};
    const answer = await fetch(service.url + path, { headers: { ...headers, ...extra } });
    await answer.arrayBuffer();
    expect(answer.headers.get("cache-control")).toBe("no-store");
  });
});
