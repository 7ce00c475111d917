// The request envelope as it travels, opened here with the service's private key, and the answers coming back.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../src/models/json.ts";
import { coreForTests, PelmoraApiException } from "../../src/service/pelmora_api.ts";
import { buildPathWithQuery } from "../../src/service/query_encoding.ts";
import { EnvelopeError } from "../../src/service/request_encryption.ts";
import type { RunningService } from "../../server/service.ts";
import { echoRoutes, newClient, openRecorded, requestsTo, signIn, startStandIn } from "./helpers.ts";

let service: RunningService;
beforeAll(async () => {
  // The echo routes answer with the query pairs and the body they received, so a test can compare
  // what was sent, what travelled and what the service understood.
  service = await startStandIn({ routes: echoRoutes });
});
afterAll(() => service.close());

/**
 * Call it right after the request in question: earlier tests leave requests to the same path, and
 * only the last is the caller's own. With no match it throws and names the route.
 */
function lastTo(method: string, path: string) {
  const all = requestsTo(service, method, path);
  const last = all[all.length - 1];
  if (!last) throw new Error(`no ${method} ${path}`);
  return last;
}

describe("the request envelope", () => {
  it("is compact JSON in member order, with a 24-character nonce, a 16-character iv and no padding", async () => {
    const { api } = newClient(service);
    // Whole seconds taken before and after the request bracket the timestamp, which may fall on
    // either side of a second's change.
    const before = Math.floor(service.clock.now() / 1000);
    await coreForTests(api).request("GET", "/api/v1/echo?page=0&size=20", { authenticated: false });
    const after = Math.floor(service.clock.now() / 1000);
    const request = lastTo("GET", "/api/v1/echo");
    // The recorded target has no query, since page and size travel only inside the encrypted part.
    expect(request.target).toBe("/api/v1/echo");

    const { text, envelope, plaintext } = openRecorded(service, request);
    expect(Object.keys(envelope)).toEqual(["kid", "timestamp", "nonce", "encryptedKey", "iv", "ciphertext"]);
    // Parsing and writing the JSON again gives the same text only if it contained no extra white
    // space.
    expect(text).toBe(JSON.stringify(envelope));
    expect(text).not.toContain("=");
    expect(envelope.kid).toBe(service.keys.current.kid);
    expect(envelope.timestamp).toBeGreaterThanOrEqual(before);
    expect(envelope.timestamp).toBeLessThanOrEqual(after);
    // Base64url carries 6 bits a character, so 24 characters are 18 bytes and the 16 of the iv
    // below are 12 bytes, both without padding.
    expect(String(envelope.nonce)).toMatch(/^[A-Za-z0-9_-]{24}$/);
    expect(String(envelope.iv)).toMatch(/^[A-Za-z0-9_-]{16}$/);
    expect(Buffer.from(String(envelope.encryptedKey), "base64url")).toHaveLength(256);
    expect(plaintext).toBe('{"query":"page=0&size=20","body":null}');
  });

  it("binds the method, the path as written, the timestamp and the nonce", async () => {
    const { api } = newClient(service);
    await coreForTests(api).request("DELETE", "/api/v1/echo", { authenticated: false });
    const request = lastTo("DELETE", "/api/v1/echo");
    const { envelope } = openRecorded(service, request);
    // Rebuilds the authenticated data: method, path, timestamp and nonce, joined by line feeds.
    // Any difference in it makes decryption fail.
    const aad = `DELETE\n/api/v1/echo\n${envelope.timestamp}\n${envelope.nonce}`;
    // This must succeed first; otherwise the two failures below could come from a wrongly built
    // text instead of the altered part.
    expect(() => openRecorded(service, request, aad)).not.toThrow();
    expect(() => openRecorded(service, request, aad.replace("DELETE", "GET"))).toThrow();
    // Only the case of one letter differs, so the path is bound exactly as written, without
    // normalising.
    expect(() => openRecorded(service, request, aad.replace("/echo", "/Echo"))).toThrow();
  });

  // Form encoding: a space becomes +, so a real plus has to become %2B. The asterisk is escaped
  // but the tilde is not, and other characters go as their UTF-8 bytes, ñ as %C3%B1.
  it.each([
    ["a b", "q=a+b"],
    ["NVIDIA L40S", "q=NVIDIA+L40S"],
    ["a+b", "q=a%2Bb"],
    ["100%", "q=100%25"],
    ["x&y=z", "q=x%26y%3Dz"],
    ["~-._*", "q=~-._%2A"],
    ["/?#", "q=%2F%3F%23"],
    ["ñandú", "q=%C3%B1and%C3%BA"],
    ["中文 搜索", "q=%E4%B8%AD%E6%96%87+%E6%90%9C%E7%B4%A2"],
    ["🚀", "q=%F0%9F%9A%80"],
    ["", "q="],
  ])("the search text %j travels as %s inside the envelope only", async (text, query) => {
    const { api } = newClient(service);
    const answer = await coreForTests(api).request("GET", buildPathWithQuery("/api/v1/echo", [["q", text]]), {
      authenticated: false,
    });
    const request = lastTo("GET", "/api/v1/echo");
    expect(request.target).toBe("/api/v1/echo");
    expect(JSON.parse(openRecorded(service, request).plaintext)).toEqual({ query, body: null });
    // The service decodes the query back to the original text, so the encoding is checked in both
    // directions.
    expect(answer).toEqual({ query: [["q", text]], body: null });
  });

  it("an empty query map travels as an empty query", async () => {
    const { api } = newClient(service);
    await coreForTests(api).request("GET", buildPathWithQuery("/api/v1/echo", []), { authenticated: false });
    expect(openRecorded(service, lastTo("GET", "/api/v1/echo")).plaintext).toBe('{"query":"","body":null}');
  });

  // The third column is the exact plaintext where it is spelled out; null there means it is built
  // from the body in the test.
  it.each([
    ["POST", null, '{"query":"","body":null}'],
    ["POST", { amount: 150, note: "a b", nested: { list: [1, "2"] } }, null],
    ["PUT", { locale: "es" }, null],
    ["PATCH", {}, null],
  ] as [string, JsonObject | null, string | null][])(
    "%s with body %j carries null or the object itself",
    async (method, body, expected) => {
      const { api } = newClient(service);
      const answer = await coreForTests(api).request(method, "/api/v1/echo", { authenticated: false, body });
      const plaintext = openRecorded(service, lastTo(method, "/api/v1/echo")).plaintext;
      // An empty object stays {} and is not turned into null, so the service can tell it from a
      // request without a body.
      expect(plaintext).toBe(expected ?? JSON.stringify({ query: "", body }));
      expect(answer).toEqual({ query: [], body });
    },
  );
});

describe("answers", () => {
  it("are decrypted; an empty answer passes without decryption", async () => {
    const { api } = newClient(service);
    await signIn(api, service);
    expect(await coreForTests(api).request("GET", "/api/v1/auth/me")).toMatchObject({
      displayName: "Demo Member",
    });
    // Logging out answers with an empty body, which the client hands back as null without trying
    // to open an envelope.
    expect(await coreForTests(api).request("POST", "/api/v1/auth/logout")).toBeNull();
    const logout = requestsTo(service, "POST", "/api/v1/auth/logout");
    expect(logout.length).toBeGreaterThan(0);
  });

  // The status is part of what the seal covers. In the second case the envelope is sealed for 201
  // but arrives with another status; in the third a 404 carries an envelope sealed for 200.
  it.each([
    ["one altered byte", { tamper: true }],
    ["an answer sealed for another status", { aadStatus: 201 }],
    ["an error answer sealed for another status", { aadStatus: 200, reply: { status: 404, body: "{}" } }],
  ])("%s fails with an error that is not PelmoraApiException", async (_name, fault) => {
    const { api } = newClient(service);
    service.faults.add({ path: "/api/v1/echo", ...fault });
    const failure = await coreForTests(api)
      .request("GET", "/api/v1/echo", { authenticated: false })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(EnvelopeError);
    // PelmoraApiException stands for an answer the service gave, with its status code. An answer
    // that cannot be opened must not look like one, even when it arrives as a 404.
    expect(failure).not.toBeInstanceOf(PelmoraApiException);
  });

  it("an answer that is not an envelope fails the same way", async () => {
    const { api } = newClient(service);
    // The body is valid JSON with status 200 but comes without an envelope; the client refuses it
    // instead of passing the content on.
    service.faults.add({ path: "/api/v1/echo", plain: true, reply: { status: 200, body: '{"ok":true}' } });
    await expect(coreForTests(api).request("GET", "/api/v1/echo", { authenticated: false })).rejects.toThrow(
      EnvelopeError,
    );
  });
});
