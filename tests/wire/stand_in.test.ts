// The stand-in service refuses what a real service would: the envelope checks, the bearer check, the request
// key address, reused refresh tokens and the test routes when they are off.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type EncryptedTransport, RequestEncryptor } from "../../src/service/request_encryption.ts";
import { base64UrlDecode } from "../../src/service/base64_url.ts";
import { REQUEST_KEY_PATH, type RunningService } from "../../server/service.ts";
import { echoRoutes, newClient, signIn, startStandIn } from "./helpers.ts";
import { coreForTests } from "../../src/service/pelmora_api.ts";

let service: RunningService;
beforeAll(async () => {
  // The 60-second access token lifetime lets the lifetime test below cross the limit by moving the
  // service's clock, without waiting. The echo routes give the envelope tests a path to call.
  service = await startStandIn({ routes: echoRoutes, settings: { accessTokenSeconds: 60 } });
});
afterAll(() => service.close());

/**
 * Builds a new RequestEncryptor on every call, so nothing is carried over from before a key
 * rotation. The clock is a parameter so that a test can stamp an envelope with a wrong time; left
 * out, it is the service's own clock, which tests may have moved.
 */
function encryptor(now: () => number = service.clock.now) {
  return new RequestEncryptor({ baseUrl: service.url, fetch: (u, i) => fetch(u, i), now });
}

/**
 * Uses bare fetch instead of the client, so a test can leave out or spoil a header and see the raw
 * status, type and text. Because init is spread last, a headers entry in it would replace the
 * headers argument.
 */
async function send(path: string, headers: Record<string, string>, init: RequestInit = {}) {
  const response = await fetch(service.url + path, { headers, ...init });
  const text = await response.text();
  return { status: response.status, type: response.headers.get("content-type"), text };
}

/**
 * Keeps only the envelope and drops the rest of the transport, so the caller cannot open a sealed
 * answer. That is enough for tests that check the outer shape or a plain refusal; sealedAnswer
 * takes the whole transport instead.
 */
async function envelopeFor(method: string, path: string, now?: () => number) {
  return (await encryptor(now).encrypt(method, path, null)).envelope;
}

describe("envelope checks", () => {
  it("a well-formed GET is opened and answered encrypted", async () => {
    const envelope = await envelopeFor("GET", "/api/v1/echo");
    const answer = await send("/api/v1/echo", {
      "X-Pelmora-Encrypted-Response": "v1",
      "X-Pelmora-Envelope": envelope,
    });
    expect(answer.status).toBe(200);
    // Array equality also checks the order and that there is nothing else: the body is iv, then
    // ciphertext, with no readable field beside them.
    expect(Object.keys(JSON.parse(answer.text))).toEqual(["iv", "ciphertext"]);
  });

  const V1 = { "X-Pelmora-Encrypted-Response": "v1" };
  const now = () => service.clock.now();
  interface Case {
    path?: string;
    headers: () => Promise<Record<string, string>>;
  }
  // Returns a function rather than headers, because the it.each table is built before beforeAll
  // has set the service. The envelope is made only when the test calls headers(). Passing
  // undefined as the clock falls through to the encryptor's default, and passing {} as extra
  // leaves out the version header.
  const withEnvelope =
    (method: string, path: string, clock?: () => number, extra: Record<string, string> = V1) =>
    async () => ({ ...extra, "X-Pelmora-Envelope": await envelopeFor(method, path, clock) });
  it.each<[string, Case]>([
    ["no X-Pelmora-Encrypted-Response", { headers: withEnvelope("GET", "/api/v1/echo", undefined, {}) }],
    [
      "X-Pelmora-Encrypted-Response v2",
      { headers: withEnvelope("GET", "/api/v1/echo", undefined, { "X-Pelmora-Encrypted-Response": "v2" }) },
    ],
    ["no envelope", { headers: async () => V1 }],
    ["an envelope that is not JSON", { headers: async () => ({ ...V1, "X-Pelmora-Envelope": "nope" }) }],
    [
      "a query on the address",
      { path: "/api/v1/echo?page=0", headers: withEnvelope("GET", "/api/v1/echo?page=0") },
    ],
  ])("%s is refused with a plain 400 problem", async (_name, { path = "/api/v1/echo", headers }) => {
    const answer = await send(path, await headers());
    // These requests fail before a sealed answer is made, so the body must parse as plain problem
    // JSON without any decryption.
    expect(answer.status).toBe(400);
    expect(answer.type).toMatch(/^application\/problem\+json/);
    expect(JSON.parse(answer.text)).toMatchObject({ status: 400, title: "Bad Request" });
    // This detail belongs to the retired-key answer tested further down. A malformed request must
    // stay distinguishable from one that merely used an old key.
    expect(JSON.parse(answer.text).detail).not.toBe("Encryption key has expired");
  });

  /** Sends a GET envelope to a path and opens the answer with the request's own key, as the client does. */
  async function sealedAnswer(transport: EncryptedTransport, sendAs: string) {
    // The envelope goes to sendAs, which may differ from the path it was encrypted for. That is
    // how the first row below gets an envelope for /api/v1/ping to /api/v1/echo.
    const answer = await send(sendAs, { ...V1, "X-Pelmora-Envelope": transport.envelope });
    expect(Object.keys(JSON.parse(answer.text))).toEqual(["iv", "ciphertext"]);
    // The answer is bound to the path it was sent to, as every answer is.
    const plain = await encryptor().decryptResponse(
      { ...transport, path: sendAs },
      answer.status,
      Buffer.from(answer.text),
    );
    return { status: answer.status, body: JSON.parse(Buffer.from(plain).toString("utf8")) as unknown };
  }

  // Once the AES key is opened the refusal is sealed under it, so the client can show the service's message.
  it.each<[string, () => Promise<EncryptedTransport>, RegExp]>([
    ["an envelope made for another path", () => encryptor().encrypt("GET", "/api/v1/ping", null), /verified/],
    [
      "a timestamp ten minutes old",
      () => encryptor(() => now() - 600_000).encrypt("GET", "/api/v1/echo", null),
      /timestamp/,
    ],
    [
      "a timestamp ten minutes ahead",
      () => encryptor(() => now() + 600_000).encrypt("GET", "/api/v1/echo", null),
      /timestamp/,
    ],
  ])("%s is refused with a sealed 400 problem", async (_name, encrypt, detail) => {
    // The encrypt callback runs here, once the service is up. The two clock rows shift the
    // timestamp by 600,000 ms, which is ten minutes, while the service's clock stays where it is.
    const answer = await sealedAnswer(await encrypt(), "/api/v1/echo");
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({
      status: 400,
      title: "Bad Request",
      detail: expect.stringMatching(detail),
    });
  });

  it("a replayed envelope is refused, sealed under its own key", async () => {
    const transport = await encryptor().encrypt("GET", "/api/v1/echo", null);
    // The first use has to succeed: it proves the envelope itself is acceptable, so the refusal of
    // the second, identical request can only come from its reuse.
    expect((await sealedAnswer(transport, "/api/v1/echo")).status).toBe(200);
    const again = await sealedAnswer(transport, "/api/v1/echo");
    expect(again.status).toBe(400);
    expect(again.body).toMatchObject({ detail: expect.stringMatching(/replayed/) });
  });

  it("a POST body typed otherwise than the envelope forms is refused", async () => {
    const envelope = await envelopeFor("POST", "/api/v1/echo");
    // A POST carries its envelope in the body rather than in a header. Only the content type is
    // wrong here, and it gets 415 instead of the 400 given for the faulty headers above.
    const answer = await send(
      "/api/v1/echo",
      { "X-Pelmora-Encrypted-Response": "v1", "Content-Type": "application/json" },
      { method: "POST", body: envelope },
    );
    expect(answer.status).toBe(415);
  });

  it("a retired key id gets the plain expired-key answer", async () => {
    // The envelope must be made before the rotation, so that it is encrypted for the key that
    // rotate() then retires. Made afterwards, it would use the new key and be accepted.
    const envelope = await envelopeFor("GET", "/api/v1/echo");
    service.keys.rotate();
    const answer = await send("/api/v1/echo", {
      "X-Pelmora-Encrypted-Response": "v1",
      "X-Pelmora-Envelope": envelope,
    });
    expect(answer.status).toBe(400);
    expect(answer.type).toMatch(/^application\/problem\+json/);
    expect(JSON.parse(answer.text)).toMatchObject({ detail: "Encryption key has expired" });
  });
});

describe("the request key address", () => {
  it("publishes kid, n (sign-extended with a zero byte) and e", async () => {
    const answer = await send(REQUEST_KEY_PATH, {});
    expect(answer.status).toBe(200);
    const key = JSON.parse(answer.text) as { kid: string; n: string; e: string };
    expect(key.kid).toBe(service.keys.current.kid);
    const n = base64UrlDecode(key.n);
    // 257 bytes are the 256 bytes of a 2048-bit modulus (256 × 8 = 2048) with one zero byte in
    // front, which keeps the number positive when read as a signed integer.
    expect(n).toHaveLength(257);
    expect(n[0]).toBe(0);
    // The big-endian bytes 1, 0, 1 are 65,536 + 0 + 1 = 65,537, the usual RSA public exponent.
    expect([...base64UrlDecode(key.e)]).toEqual([1, 0, 1]);
  });

  it("refuses a query", async () => {
    expect((await send(`${REQUEST_KEY_PATH}?x=1`, {})).status).toBe(400);
  });
});

describe("sign-in tokens", () => {
  it("an authenticated path without a valid bearer token answers 401", async () => {
    // This client never signs in, so its calls go out without a valid token. Ping is checked as
    // well, to show that the rule is not limited to the auth paths.
    const { api } = newClient(service);
    await expect(coreForTests(api).request("GET", "/api/v1/auth/me")).rejects.toMatchObject({
      statusCode: 401,
    });
    await expect(coreForTests(api).request("GET", "/api/v1/ping")).rejects.toMatchObject({ statusCode: 401 });
  });

  it("access tokens live as long as the setting says", async () => {
    const { api } = newClient(service);
    await signIn(api, service);
    const token = coreForTests(api).signIn.held.accessToken ?? "";
    // 59 seconds leaves the token one second of its 60; two more make 61 and end it. The clock is
    // not set back afterwards, so later tests sign in anew rather than reuse a token.
    service.clock.advance(59_000);
    expect(service.state.accounts.memberForAccessToken(token)).not.toBeNull();
    service.clock.advance(2_000);
    expect(service.state.accounts.memberForAccessToken(token)).toBeNull();
  });

  it("refresh tokens rotate; a used one is refused and ends the sign-in", async () => {
    const { api } = newClient(service);
    await signIn(api, service);
    const first = coreForTests(api).signIn.held.refreshToken ?? "";
    // Calls the account store directly, so the client still holds the spent tokens and is of no
    // further use in this test.
    const next = service.state.accounts.refresh(first);
    expect(next).not.toBeNull();
    expect(service.state.accounts.refresh(first)).toBeNull();
    // The replacement tokens were never misused themselves. They are refused because the second
    // use of the first refresh token ended the whole sign-in, its access token included.
    expect(service.state.accounts.refresh(next?.refreshToken ?? "")).toBeNull();
    expect(service.state.accounts.memberForAccessToken(next?.accessToken ?? "")).toBeNull();
  });

  it("the demo password is kept only as a scrypt hash", () => {
    const member = service.sample.demoMember;
    expect(member.passwordHash).toMatch(/^scrypt\$/);
    expect(member.passwordHash).not.toContain(service.settings.demoPassword);
  });
});

describe("test routes", () => {
  it("are off unless the setting turns them on", async () => {
    // The service used by the other tests runs without the setting, and the route answers 404
    // there as an unknown path would.
    expect((await send("/__test/rotate-key", {}, { method: "POST" })).status).toBe(404);
    // A service of its own keeps the setting and the rotated key away from the other tests. The
    // finally block closes it even when an expectation fails.
    const withRoutes = await startStandIn({ settings: { testRoutes: true } });
    try {
      const kid = withRoutes.keys.current.kid;
      const answer = await fetch(`${withRoutes.url}/__test/rotate-key`, { method: "POST" });
      expect(answer.status).toBe(200);
      expect(withRoutes.keys.current.kid).not.toBe(kid);
    } finally {
      await withRoutes.close();
    }
  });
});
