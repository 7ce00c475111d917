/*
 * Plays the service's part for RequestEncryptor: a stub fetch hands out the public half of one RSA
 * pair, and helpers open envelopes with the private half and seal answers with the request's AES
 * key. A typical test encrypts a request, then either opens its envelope or hands a sealed answer
 * back together with the same transport. That transport ties the two directions together, since it
 * carries the AES key, path and nonce. WebCrypto does the real work here, so a wrong binding shows
 * up as a failed decryption.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../models/json.ts";
import {
  EnvelopeError,
  RequestEncryptor,
  RequestKeyUnavailableError,
  type EncryptedTransport,
  type FetchLike,
} from "./request_encryption.ts";
import { base64UrlDecode, base64UrlEncode } from "./base64_url.ts";

const encoder = new TextEncoder();
const decoder = new TextDecoder();

// One key pair for the whole file: RSA key generation is slow.
const sharedPair: Promise<CryptoKeyPair> = crypto.subtle.generateKey(
  { name: "RSA-OAEP", modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: "SHA-256" },
  true,
  ["encrypt", "decrypt"],
);
const rsaKeyPair = (): Promise<CryptoKeyPair> => sharedPair;

/** The key answer for a key pair; n and e get `zeros` leading zero bytes and may use padding/standard form. */
async function keyAnswer(pair: CryptoKeyPair, kid: string, zeros = 0, standard = false): Promise<string> {
  const jwk = await crypto.subtle.exportKey("jwk", pair.publicKey);
  // With two zeros the usual exponent 1, 0, 1 becomes the bytes 0, 0, 1, 0, 1, which the standard
  // form writes as "AAABAAE=", padding included.
  const widen = (text: string) => {
    const bytes = new Uint8Array([...new Uint8Array(zeros), ...base64UrlDecode(text)]);
    if (!standard) return base64UrlEncode(bytes);
    return Buffer.from(bytes).toString("base64");
  };
  // The additional member checks that a key answer may hold more than kid, n and e.
  return JSON.stringify({ kid, n: widen(jwk.n ?? ""), e: widen(jwk.e ?? ""), extra: true });
}

/**
 * The count is read through a function because it changes after the object is made; a plain number
 * would stay at 0.
 */
interface KeyService {
  fetch: FetchLike;
  keyRequests: () => number;
}

/** A fetch that answers only the key request, with the answers given in turn (the last one repeats). */
function keyService(answers: (() => Promise<Response>)[]): KeyService {
  let count = 0;
  return {
    fetch: async (url) => {
      // A wrong address throws inside the fetch, so it reaches the test as a rejected encrypt
      // call.
      expect(url).toBe("https://svc.example/api/v1/security/request-key");
      // With two answers, the first call gets index 0, the second index 1, and later calls stay at
      // 1.
      const answer = answers[Math.min(count, answers.length - 1)];
      // Counted before the answer runs, so a failing answer counts as a key request too.
      count++;
      if (!answer) throw new Error("no answer");
      return answer();
    },
    keyRequests: () => count,
  };
}

/**
 * Builds a new Response per call, because a response body can be read only once.
 */
const okKey = (body: string) => async () => new Response(body, { status: 200 });

/**
 * Takes the service's side: the private RSA key gives back the AES key, which then opens the
 * ciphertext. AES-GCM rejects when aad differs by even one byte from what was sealed, so a normal
 * return proves that the envelope is bound to exactly that method, path, timestamp and nonce.
 */
async function openEnvelope(pair: CryptoKeyPair, envelope: string, aad: string) {
  const parsed = JSON.parse(envelope) as Record<string, string>;
  const aesKey = new Uint8Array(
    await crypto.subtle.decrypt(
      { name: "RSA-OAEP" },
      pair.privateKey,
      base64UrlDecode(parsed.encryptedKey ?? "") as Uint8Array<ArrayBuffer>,
    ),
  );
  const key = await crypto.subtle.importKey("raw", aesKey, "AES-GCM", false, ["decrypt"]);
  const plain = await crypto.subtle.decrypt(
    {
      name: "AES-GCM",
      iv: base64UrlDecode(parsed.iv ?? "") as Uint8Array<ArrayBuffer>,
      additionalData: encoder.encode(aad),
    },
    key,
    base64UrlDecode(parsed.ciphertext ?? "") as Uint8Array<ArrayBuffer>,
  );
  return { aesKey, plaintext: decoder.decode(plain) };
}

/** What the service sends back: the answer sealed under the request's key for a path, status and nonce. */
async function sealAnswer(transport: EncryptedTransport, status: number, body: string, aadStatus = status) {
  const key = await crypto.subtle.importKey(
    "raw",
    transport.aesKey as Uint8Array<ArrayBuffer>,
    "AES-GCM",
    false,
    ["encrypt"],
  );
  const iv = crypto.getRandomValues(new Uint8Array(12));
  // The first line is RESP where a request has its method, so the two directions never share the
  // same bound text. aadStatus differs from status only when a test wants an answer whose binding
  // doesn't fit.
  const aad = encoder.encode(`RESP\n${transport.path}\n${aadStatus}\n${transport.nonce}`);
  const sealed = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv, additionalData: aad },
    key,
    encoder.encode(body),
  );
  return JSON.stringify({ iv: base64UrlEncode(iv), ciphertext: base64UrlEncode(new Uint8Array(sealed)) });
}

describe("encrypt", () => {
  it("draws key, iv and nonce in that order and binds method, path, timestamp and nonce", async () => {
    const pair = await rsaKeyPair();
    const service = keyService([okKey(await keyAnswer(pair, "k1"))]);
    const draws: number[] = [];
    const encryptor = new RequestEncryptor({
      baseUrl: "https://svc.example",
      fetch: service.fetch,
      random: (n) => {
        draws.push(n);
        // The length is read after the push, so the first draw is filled with 1, the second with 2
        // and the third with 3. The checks below can thus tell which draw ended up as key, iv or
        // nonce.
        return new Uint8Array(n).fill(draws.length);
      },
      // The envelope carries whole seconds, cut and not rounded: 1,700,000,123,999 ms must give
      // 1,700,000,123, while rounding would give 1,700,000,124.
      now: () => 1_700_000_123_999,
    });
    const transport = await encryptor.encrypt("GET", "/api/v1/news?page=0&size=20", null);
    expect(draws).toEqual([32, 12, 18]);
    // The query is missing from the address on purpose: it travels inside the ciphertext, as the
    // plaintext check at the end shows.
    expect(transport.url).toBe("https://svc.example/api/v1/news");
    expect(transport.path).toBe("/api/v1/news");
    expect(transport.aesKey).toEqual(new Uint8Array(32).fill(1));
    expect(transport.nonce).toBe(base64UrlEncode(new Uint8Array(18).fill(3)));
    const envelope = JSON.parse(transport.envelope) as Record<string, unknown>;
    // Parsed keys keep the order of the text, so this fixes the order in which the members are
    // written as well as their names.
    expect(Object.keys(envelope)).toEqual(["kid", "timestamp", "nonce", "encryptedKey", "iv", "ciphertext"]);
    expect(envelope).toMatchObject({ kid: "k1", timestamp: 1_700_000_123, nonce: transport.nonce });
    expect(envelope.iv).toBe(base64UrlEncode(new Uint8Array(12).fill(2)));
    const opened = await openEnvelope(
      pair,
      transport.envelope,
      `GET\n/api/v1/news\n1700000123\n${transport.nonce}`,
    );
    expect(opened.aesKey).toEqual(transport.aesKey);
    expect(opened.plaintext).toBe('{"query":"page=0&size=20","body":null}');
  });

  it("reads a key whose n and e carry leading zero bytes, padding and the standard alphabet", async () => {
    const pair = await rsaKeyPair();
    const service = keyService([okKey(await keyAnswer(pair, "k-zero", 2, true))]);
    const encryptor = new RequestEncryptor({ baseUrl: "https://svc.example", fetch: service.fetch });
    const transport = await encryptor.encrypt("POST", "/api/v1/orders", { quantity: 1 });
    const envelope = JSON.parse(transport.envelope) as { encryptedKey: string };
    // RSA output is as long as the modulus: 2048 bits give 256 bytes. The two leading zero bytes
    // must not make the key count as longer.
    expect(base64UrlDecode(envelope.encryptedKey)).toHaveLength(256);
    const opened = await openEnvelope(
      pair,
      transport.envelope,
      `POST\n/api/v1/orders\n${JSON.parse(transport.envelope).timestamp}\n${transport.nonce}`,
    );
    expect(opened.plaintext).toBe('{"query":"","body":{"quantity":1}}');
  });

  it("refuses, before any key fetch, a path that a URL parser would rewrite", async () => {
    const service = keyService([okKey("{}")]);
    const encryptor = new RequestEncryptor({ baseUrl: "https://svc.example", fetch: service.fetch });
    // A URL parser folds "%2E%2E" and ".", writes the blank as %20 and cuts "#y" off as a
    // fragment, so the path sent would differ from the path bound in the envelope. "/other" would
    // survive parsing but is refused as well.
    for (const path of [
      "/api/v1/orders/%2E%2E",
      "/api/v1/orders/./x",
      "/api/v1/a b",
      "/other",
      "/api/v1/x#y",
    ]) {
      await expect(encryptor.encrypt("GET", path, null)).rejects.toThrow(RangeError);
    }
    expect(service.keyRequests()).toBe(0);
  });
});

describe("the request key", () => {
  it("two requests started together share one key fetch", async () => {
    const pair = await rsaKeyPair();
    const service = keyService([okKey(await keyAnswer(pair, "shared"))]);
    const encryptor = new RequestEncryptor({ baseUrl: "https://svc.example", fetch: service.fetch });
    // Both calls start before the key has arrived, so the second has to join the pending fetch and
    // not start its own.
    const [a, b] = await Promise.all([
      encryptor.encrypt("GET", "/api/v1/a", null),
      encryptor.encrypt("GET", "/api/v1/b", null),
    ]);
    expect(service.keyRequests()).toBe(1);
    expect([a.kid, b.kid]).toEqual(["shared", "shared"]);
  });

  it.each([
    ["a status other than 200", async () => new Response("{}", { status: 503 }), RequestKeyUnavailableError],
    ["no connection", async () => Promise.reject(new TypeError("fetch failed")), TypeError],
    ["a malformed answer", async () => new Response('{"kid":1,"n":"AQ","e":"AQ"}'), TypeError],
    ["an answer that is not JSON", async () => new Response("<html>"), SyntaxError],
  ])("a fetch failed by %s is not kept: the next request fetches again", async (_name, failure, type) => {
    const pair = await rsaKeyPair();
    const service = keyService([failure, okKey(await keyAnswer(pair, "k2"))]);
    const encryptor = new RequestEncryptor({ baseUrl: "https://svc.example", fetch: service.fetch });
    // The promise is kept so that its type and its message can both be checked without another
    // encrypt call, which would add a key request.
    const first = encryptor.encrypt("GET", "/api/v1/a", null);
    await expect(first).rejects.toThrow(type);
    if (type === RequestKeyUnavailableError)
      await expect(first).rejects.toThrow("Request encryption key is unavailable");
    // If the rejected fetch stayed cached, this call would fail with the same error and never
    // reach the second answer.
    expect((await encryptor.encrypt("GET", "/api/v1/a", null)).kid).toBe("k2");
    expect(service.keyRequests()).toBe(2);
  });

  it("invalidateKey drops only the key it names", async () => {
    const pair = await rsaKeyPair();
    const service = keyService([okKey(await keyAnswer(pair, "A")), okKey(await keyAnswer(pair, "B"))]);
    const encryptor = new RequestEncryptor({ baseUrl: "https://svc.example", fetch: service.fetch });
    await encryptor.encrypt("GET", "/api/v1/a", null);
    await encryptor.invalidateKey("A");
    expect((await encryptor.encrypt("GET", "/api/v1/a", null)).kid).toBe("B");
    // A late expired-key answer of a request made with A must not discard B.
    await encryptor.invalidateKey("A");
    expect((await encryptor.encrypt("GET", "/api/v1/a", null)).kid).toBe("B");
    // The count is what proves that B was kept: the last answer repeats, so a needless third fetch
    // would also return B and pass the kid checks.
    expect(service.keyRequests()).toBe(2);
  });
});

describe("decryptResponse", () => {
  // Returns the transport with its encryptor because an answer can be opened only with the AES
  // key, path and nonce of the request it belongs to.
  async function transportFor(
    path: string,
  ): Promise<{ encryptor: RequestEncryptor; transport: EncryptedTransport }> {
    const pair = await rsaKeyPair();
    const service = keyService([okKey(await keyAnswer(pair, "k"))]);
    const encryptor = new RequestEncryptor({ baseUrl: "https://svc.example", fetch: service.fetch });
    return { encryptor, transport: await encryptor.encrypt("GET", path, null) };
  }

  it("opens an answer bound to the path, the status and the nonce", async () => {
    const { encryptor, transport } = await transportFor("/api/v1/auth/me");
    // Error answers are sealed like successful ones, with their own status in the bound text.
    const sealed = await sealAnswer(transport, 404, '{"title":"Not Found"}');
    const plain = await encryptor.decryptResponse(transport, 404, encoder.encode(sealed));
    expect(decoder.decode(plain)).toBe('{"title":"Not Found"}');
  });

  afterEach(() => {
    // The spies sit on the global crypto.subtle, so one left in place would keep counting calls in
    // later tests.
    vi.restoreAllMocks();
  });

  it("imports the request's AES key once, for the request and its answer alike", async () => {
    // This helper already encrypts once, so the RSA key is fetched and imported before the spy
    // starts. The single call counted below is then the AES key's.
    const { encryptor } = await transportFor("/api/v1/auth/me");
    const importKey = vi.spyOn(crypto.subtle, "importKey");
    const transport = await encryptor.encrypt("GET", "/api/v1/auth/me", null);
    expect(importKey).toHaveBeenCalledTimes(1);
    const sealed = encoder.encode(await sealAnswer(transport, 200, '{"ok":true}'));
    // sealAnswer imports the AES key for itself; without this reset its call would be counted
    // against decryptResponse.
    importKey.mockClear();
    expect(decoder.decode(await encryptor.decryptResponse(transport, 200, sealed))).toBe('{"ok":true}');
    expect(importKey).not.toHaveBeenCalled();
  });

  it("opens an answer written with padding and the standard alphabet", async () => {
    const { encryptor, transport } = await transportFor("/api/v1/auth/me");
    const sealed = JSON.parse(await sealAnswer(transport, 200, '{"ok":"sí"}')) as Record<string, string>;
    // The plaintext is 12 bytes, as "í" takes two; with the 16-byte tag that makes 28, which
    // standard base64 writes as 40 characters ending in "==".
    const standard = (text: string) => Buffer.from(base64UrlDecode(text)).toString("base64");
    const body = JSON.stringify({
      iv: standard(sealed.iv ?? ""),
      ciphertext: standard(sealed.ciphertext ?? ""),
    });
    expect(decoder.decode(await encryptor.decryptResponse(transport, 200, encoder.encode(body)))).toBe(
      '{"ok":"sí"}',
    );
  });

  it("passes an empty body on without decryption", async () => {
    const { encryptor, transport } = await transportFor("/api/v1/auth/me");
    // An empty body is no JSON envelope, so trying to open it would fail every answer without
    // content.
    expect(await encryptor.decryptResponse(transport, 204, new Uint8Array())).toHaveLength(0);
  });

  // Failed decryption, a wrong JSON shape and bad base64 must all end in the same error type, so a
  // caller has one case to handle. The iv "A" is bad because one character carries 6 bits, less
  // than a byte.
  it.each([
    ["another status", async (t: EncryptedTransport) => sealAnswer(t, 200, "{}", 201)],
    [
      "one altered ciphertext byte",
      async (t: EncryptedTransport) => {
        const sealed = JSON.parse(await sealAnswer(t, 200, "{}")) as { iv: string; ciphertext: string };
        const bytes = base64UrlDecode(sealed.ciphertext);
        // XOR with 1 flips the lowest bit, so the byte differs whatever its value was and the GCM
        // tag no longer matches.
        bytes[0] = (bytes[0] ?? 0) ^ 1;
        return JSON.stringify({ iv: sealed.iv, ciphertext: base64UrlEncode(bytes) });
      },
    ],
    ["not JSON", async () => "plain text"],
    ["a JSON list", async () => "[]"],
    ["a numeric iv", async () => '{"iv":1,"ciphertext":"AAAA"}'],
    ["bad base64url", async () => '{"iv":"A","ciphertext":"AAAA"}'],
    [
      "a blank inside the ciphertext",
      async (t: EncryptedTransport) => {
        // Lenient decoders such as atob skip blanks and would still open this answer, so the row
        // demands a strict one.
        const sealed = JSON.parse(await sealAnswer(t, 200, "{}")) as { iv: string; ciphertext: string };
        return JSON.stringify({
          iv: sealed.iv,
          ciphertext: `${sealed.ciphertext.slice(0, 8)} ${sealed.ciphertext.slice(8)}`,
        });
      },
    ],
  ])("fails with an envelope error for %s", async (_name, make) => {
    const { encryptor, transport } = await transportFor("/api/v1/auth/me");
    const body = encoder.encode(await make(transport));
    await expect(encryptor.decryptResponse(transport, 200, body)).rejects.toThrow(EnvelopeError);
  });
});

describe("requests and answers in flight together", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Hands out the key pair too, since opening the envelopes takes its private key.
  async function readyEncryptor(): Promise<{ pair: CryptoKeyPair; encryptor: RequestEncryptor }> {
    const pair = await rsaKeyPair();
    const service = keyService([okKey(await keyAnswer(pair, "k"))]);
    const encryptor = new RequestEncryptor({ baseUrl: "https://svc.example", fetch: service.fetch });
    // The key settled first, so the requests below start without a wait and overlap fully.
    await encryptor.encrypt("GET", "/api/v1/auth/me", null);
    return { pair, encryptor };
  }

  // Bytes of one request must not leak into another's, whatever their size against the buffers they share.
  const BODIES: [string, JsonObject][] = [
    ["an empty body", {}],
    ["multi-byte text", { nickname: "测试 ñandú 🚀" }],
    ["a kilobyte", { data: "x".repeat(1024) }],
    ["more bytes than the buffer in fewer characters", { data: "é".repeat(40_000) }],
    ["more characters than the buffer", { data: "z".repeat(70_000) }],
  ];

  it("each request seals its own body and opens its own answer", async () => {
    const { pair, encryptor } = await readyEncryptor();
    // The calls start in one go, with bodies from 2 bytes up to 40,000 "é", which are 80,000
    // bytes, and 70,000 "z". A buffer reused too early would put one body's bytes into another's
    // envelope.
    const transports = await Promise.all(
      BODIES.map(([, body], i) => encryptor.encrypt("POST", `/api/v1/r${i}`, body)),
    );
    for (const [i, transport] of transports.entries()) {
      // This encryptor runs on the real clock, so the bound timestamp has to be read from the
      // envelope.
      const { timestamp } = JSON.parse(transport.envelope) as { timestamp: number };
      const opened = await openEnvelope(
        pair,
        transport.envelope,
        `POST\n/api/v1/r${i}\n${timestamp}\n${transport.nonce}`,
      );
      expect(opened.plaintext, BODIES[i]?.[0]).toBe(JSON.stringify({ query: "", body: BODIES[i]?.[1] }));
    }
    const answers = await Promise.all(
      transports.map((t, i) => sealAnswer(t, 200, JSON.stringify(BODIES[i]?.[1]))),
    );
    // Promise.all keeps the order of its input, so each opened answer can be compared with the
    // body at the same index.
    const opened = await Promise.all(
      transports.map((t, i) => encryptor.decryptResponse(t, 200, encoder.encode(answers[i]))),
    );
    expect(opened.map((bytes) => decoder.decode(bytes))).toEqual(
      BODIES.map(([, body]) => JSON.stringify(body)),
    );
  });

  it("leaves no byte of a body in the buffer the sealing read", async () => {
    const { encryptor } = await readyEncryptor();
    const sealedInputs: Uint8Array[] = [];
    // The real function is taken before the spy replaces it; looked up inside the mock, it would
    // call the mock again without end.
    const encrypt = crypto.subtle.encrypt.bind(crypto.subtle);
    vi.spyOn(crypto.subtle, "encrypt").mockImplementation((algorithm, key, data) => {
      // Leaves out the RSA-OAEP call that wraps the AES key, so only the body's plaintext is
      // recorded.
      if (typeof algorithm !== "string" && algorithm.name === "AES-GCM") {
        // Stores the view itself and no copy, so a wipe done after the sealing is visible here.
        sealedInputs.push(data as Uint8Array);
      }
      return encrypt(algorithm, key, data);
    });
    await encryptor.encrypt("POST", "/api/v1/auth/login", { password: "secret-123" });
    expect(sealedInputs).toHaveLength(1);
    // Guards the next check, because every() is true for an empty array and would pass without any
    // body in the buffer.
    expect(sealedInputs[0]?.length).toBeGreaterThan(20);
    expect(sealedInputs[0]?.every((byte) => byte === 0)).toBe(true);
  });
});

describe("isExpiredKeyResponse", () => {
  // The check works from status, headers and body alone, so a fetch that only rejects is enough.
  const encryptor = new RequestEncryptor({ baseUrl: "https://svc.example", fetch: () => Promise.reject() });
  const detail = '{"detail":"Encryption key has expired"}';
  // The media type may vary in case and carry parameters, but the detail text must match exactly:
  // a final dot or a small first letter gives false. A list, broken JSON and bytes that aren't
  // UTF-8 must also give false and not throw, since this runs on whatever answer arrives.
  it.each([
    [400, "application/problem+json", detail, true],
    [400, "Application/Problem+JSON ; charset=utf-8", detail, true],
    [401, "application/problem+json", detail, false],
    [400, "application/json", detail, false],
    [400, null, detail, false],
    [400, "application/problem+json", "", false],
    [400, "application/problem+json", '{"detail":"Encryption key has expired."}', false],
    [400, "application/problem+json", '{"detail":"encryption key has expired"}', false],
    [400, "application/problem+json", '["Encryption key has expired"]', false],
    [400, "application/problem+json", "{", false],
    [400, "application/problem+json", new Uint8Array([0xff, 0xfe]), false],
  ])("status %i, type %s, body %s → %s", (status, type, body, expected) => {
    // A null type leaves the header out entirely, which is not the same as sending an empty one.
    const headers = new Headers(type === null ? {} : { "content-type": type });
    const bytes = typeof body === "string" ? encoder.encode(body) : body;
    expect(encryptor.isExpiredKeyResponse({ status, headers, body: bytes })).toBe(expected);
  });
});
