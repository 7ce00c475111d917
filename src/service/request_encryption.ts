// Owns the request cryptography: the service's request key (fetched once, shared), the encrypted envelope of
// each request (AES-256-GCM under a fresh key wrapped with RSA-OAEP), the decryption of encrypted answers and
// the recognition of the plain expired-key answer. WebCrypto only.
import type { JsonObject } from "../models/json.ts";
import { isJsonObject } from "../models/json.ts";
import {
  base64UrlDecode,
  base64UrlDecodeInto,
  base64UrlEncode,
  bytesToUnsignedInteger,
  stripLeadingZeros,
} from "./base64_url.ts";

/** Draws n cryptographically secure random bytes. */
export type RandomSource = (n: number) => Uint8Array;
/** The current time in milliseconds since 1970-01-01T00:00:00Z. */
export type Clock = () => number;
/** The part of `fetch` the client uses. */
export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export const REQUEST_KEY_PATH = "/api/v1/security/request-key";
export const EXPIRED_KEY_DETAIL = "Encryption key has expired";
export const KEY_UNAVAILABLE_MESSAGE = "Request encryption key is unavailable";

export const defaultRandom: RandomSource = (n) => crypto.getRandomValues(new Uint8Array(n));
export const defaultClock: Clock = () => Date.now();

/** The key fetch was answered with a status other than 200. */
export class RequestKeyUnavailableError extends Error {
  constructor() {
    super(KEY_UNAVAILABLE_MESSAGE);
    this.name = "RequestKeyUnavailableError";
  }
}

/** An encrypted answer that is malformed or whose tag does not verify. Never a service error status. */
export class EnvelopeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "EnvelopeError";
  }
}

/** The request key as the service published it, with its imported public key. */
export class _RequestKey {
  constructor(
    readonly kid: string,
    readonly n: bigint,
    readonly e: bigint,
    readonly publicKey: CryptoKey,
  ) {}
}

/** The result of encrypting one request, kept until its answer is decrypted. */
export interface EncryptedTransport {
  /** The base address followed by the request's path, without query. */
  readonly url: string;
  /** The path as written (percent-encoded, no query): line 2 of both AADs. */
  readonly path: string;
  readonly envelope: string;
  /** The 32 AES key bytes of this request. */
  readonly aesKey: Uint8Array;
  /** The same key imported once, for the request and for its answer. */
  readonly cipherKey: CryptoKey;
  /** The nonce text (24 characters). */
  readonly nonce: string;
  readonly kid: string;
}

/** What the expired-key test reads of an answer. */
export interface RawAnswer {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: Uint8Array;
}

// ---- text helpers -----------------------------------------------------------------------------------------

const utf8Encoder = new TextEncoder();
const strictUtf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** Strict UTF-8 decoding: malformed bytes fail. */
export function decodeUtf8(bytes: Uint8Array): string {
  return strictUtf8.decode(bytes);
}

function mediaTypeOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  return (contentType.split(";")[0] ?? "").trim().toLowerCase();
}

/** Splits "path?query" at the first "?" by hand, so no URL parser can normalise the path. */
export function splitPathAndQuery(pathWithQuery: string): { path: string; query: string } {
  const mark = pathWithQuery.indexOf("?");
  if (mark < 0) return { path: pathWithQuery, query: "" };
  return { path: pathWithQuery.slice(0, mark), query: pathWithQuery.slice(mark + 1) };
}

function toBufferSource(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
}

/**
 * A buffer for one input of a WebCrypto call, written right before the call. WebCrypto copies its inputs
 * before the call returns (browsers and Node alike), so the next call may write over it: no new buffer per
 * request. Never let an await fall between writing it and the call.
 */
class CallInput {
  private readonly buffer: Uint8Array<ArrayBuffer>;

  constructor(size: number) {
    this.buffer = new Uint8Array(size);
  }

  /** The UTF-8 bytes of text: in the buffer when they fit, else in a new array. */
  utf8(text: string): Uint8Array<ArrayBuffer> {
    if (text.length <= this.buffer.length) {
      const { read, written } = utf8Encoder.encodeInto(text, this.buffer);
      if (read === text.length) return this.buffer.subarray(0, written);
    }
    return utf8Encoder.encode(text);
  }

  /** The bytes of a base64url text, read as `base64UrlDecode` reads it. */
  base64(text: string): Uint8Array<ArrayBuffer> {
    return base64UrlDecodeInto(text, this.buffer);
  }
}

// One of each per role: the AES-GCM call of a request or answer takes the payload, its AAD and (answers) its IV
// at once. Larger inputs get their own array.
const aadInput = new CallInput(1024);
const ivInput = new CallInput(64);
const payloadInput = new CallInput(64 * 1024);
const RSA_OAEP = { name: "RSA-OAEP" } as const;
const AES_KEY_USES: KeyUsage[] = ["encrypt", "decrypt"];

// ---- the encryptor ----------------------------------------------------------------------------------------

export interface RequestEncryptorOptions {
  baseUrl: string;
  fetch: FetchLike;
  random?: RandomSource;
  now?: Clock;
}

export class RequestEncryptor {
  private readonly baseUrl: string;
  private readonly fetch: FetchLike;
  private readonly random: RandomSource;
  private readonly now: Clock;
  private pendingKey: Promise<_RequestKey> | null = null;
  // The key the pending fetch gave, so a request need not wait a turn for a promise long settled.
  private settledKey: { readonly pending: Promise<_RequestKey>; readonly key: _RequestKey } | null = null;

  constructor(options: RequestEncryptorOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, "");
    this.fetch = options.fetch;
    this.random = options.random ?? defaultRandom;
    this.now = options.now ?? defaultClock;
  }

  /** Encrypts one request; waits for the shared request key. path carries its query, if any. */
  async encrypt(method: string, pathWithQuery: string, body: JsonObject | null): Promise<EncryptedTransport> {
    const upperMethod = method.toUpperCase();
    const { path, query } = splitPathAndQuery(pathWithQuery);
    const url = this.baseUrl + path;
    assertPathKeptVerbatim(url, path);
    const settled = this.settledKey;
    const key =
      settled !== null && settled.pending === this.pendingKey ? settled.key : await this.requestKey();

    const aesKey = this.draw(32);
    const iv = toBufferSource(this.draw(12));
    const nonce = base64UrlEncode(this.draw(18));
    const timestamp = Math.floor(this.now() / 1000);
    const aad = `${upperMethod}\n${path}\n${timestamp}\n${nonce}`;
    const plaintext = JSON.stringify({ query, body: body ?? null });

    const keyBytes = toBufferSource(aesKey);
    // Neither needs the other. Where WebCrypto works off this thread (Node), both run while the envelope's
    // fixed parts are written below.
    const wrapping = crypto.subtle.encrypt(RSA_OAEP, key.publicKey, keyBytes);
    const sealing = crypto.subtle
      .importKey("raw", keyBytes, "AES-GCM", false, AES_KEY_USES)
      .then(async (cipherKey) => {
        const data = payloadInput.utf8(plaintext);
        const encrypting = crypto.subtle.encrypt(
          { name: "AES-GCM", iv, additionalData: aadInput.utf8(aad), tagLength: 128 },
          cipherKey,
          data,
        );
        // Copied by the call: the body (passwords among it) does not linger in the shared buffer.
        data.fill(0);
        return { cipherKey, sealed: await encrypting };
      });
    // Written by hand, as JSON.stringify would write it: base64url and whole numbers need no escapes, and a
    // second pass over the kilobytes of ciphertext is saved.
    const head = `{"kid":${JSON.stringify(key.kid)},"timestamp":${timestamp},"nonce":"${nonce}","encryptedKey":"`;
    const middle = `","iv":"${base64UrlEncode(iv)}","ciphertext":"`;
    const [wrappedKey, { cipherKey, sealed }] = await Promise.all([wrapping, sealing]);
    const envelope =
      head +
      base64UrlEncode(new Uint8Array(wrappedKey)) +
      middle +
      base64UrlEncode(new Uint8Array(sealed)) +
      '"}';
    return { url, path, envelope, aesKey, cipherKey, nonce, kid: key.kid };
  }

  /** Opens an encrypted answer with the request's own key, bound to its path, status and nonce. */
  async decryptResponse(
    transport: EncryptedTransport,
    status: number,
    body: Uint8Array,
  ): Promise<Uint8Array> {
    if (body.length === 0) return body;
    let iv: Uint8Array<ArrayBuffer>;
    let ciphertext: Uint8Array<ArrayBuffer>;
    try {
      const parsed: unknown = JSON.parse(decodeUtf8(body));
      if (!isJsonObject(parsed) || typeof parsed.iv !== "string" || typeof parsed.ciphertext !== "string") {
        throw new TypeError("An encrypted answer needs the texts iv and ciphertext");
      }
      iv = ivInput.base64(parsed.iv);
      ciphertext = payloadInput.base64(parsed.ciphertext);
    } catch (error) {
      throw new EnvelopeError("Malformed encrypted answer", { cause: error });
    }
    try {
      const plain = await crypto.subtle.decrypt(
        {
          name: "AES-GCM",
          iv,
          additionalData: aadInput.utf8(`RESP\n${transport.path}\n${status}\n${transport.nonce}`),
          tagLength: 128,
        },
        transport.cipherKey,
        ciphertext,
      );
      return new Uint8Array(plain);
    } catch (error) {
      throw new EnvelopeError("The encrypted answer could not be verified", { cause: error });
    }
  }

  /** True for the service's plain answer that the request key has expired; never fails. */
  isExpiredKeyResponse(answer: RawAnswer): boolean {
    try {
      if (answer.status !== 400 || answer.body.length === 0) return false;
      if (mediaTypeOf(answer.headers.get("content-type")) !== "application/problem+json") return false;
      const parsed: unknown = JSON.parse(decodeUtf8(answer.body));
      return isJsonObject(parsed) && parsed.detail === EXPIRED_KEY_DETAIL;
    } catch {
      return false;
    }
  }

  /** Drops the pending key if it is the one named, or a failed fetch; a newer key stays. */
  async invalidateKey(kid: string): Promise<void> {
    const pending = this.pendingKey;
    if (pending === null) return;
    try {
      const key = await pending;
      if (key.kid === kid && this.pendingKey === pending) this.pendingKey = null;
    } catch {
      if (this.pendingKey === pending) this.pendingKey = null;
    }
  }

  private draw(n: number): Uint8Array {
    const bytes = this.random(n);
    if (bytes.length !== n) throw new RangeError(`The random source gave ${bytes.length} bytes, not ${n}`);
    return bytes;
  }

  private requestKey(): Promise<_RequestKey> {
    const existing = this.pendingKey;
    if (existing !== null) return existing;
    // Held before it is awaited: every request that starts meanwhile shares this one fetch.
    const pending = this.fetchKey();
    this.pendingKey = pending;
    pending.then(
      (key) => {
        if (this.pendingKey === pending) this.settledKey = { pending, key };
      },
      () => {
        if (this.pendingKey === pending) this.pendingKey = null;
      },
    );
    return pending;
  }

  private async fetchKey(): Promise<_RequestKey> {
    const response = await this.fetch(this.baseUrl + REQUEST_KEY_PATH, {
      method: "GET",
      headers: [["Accept", "application/json"]],
      redirect: "error",
      cache: "no-store",
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (response.status !== 200) throw new RequestKeyUnavailableError();
    const parsed: unknown = JSON.parse(decodeUtf8(bytes));
    if (
      !isJsonObject(parsed) ||
      typeof parsed.kid !== "string" ||
      typeof parsed.n !== "string" ||
      typeof parsed.e !== "string"
    ) {
      throw new TypeError("The request key answer needs the texts kid, n and e");
    }
    const nBytes = base64UrlDecode(parsed.n);
    const eBytes = base64UrlDecode(parsed.e);
    const n = bytesToUnsignedInteger(nBytes);
    const e = bytesToUnsignedInteger(eBytes);
    if (n === 0n || e === 0n) throw new RangeError("The request key has an empty modulus or exponent");
    // JWK wants the minimal big-endian form: a leading zero byte would change the key size.
    const publicKey = await crypto.subtle.importKey(
      "jwk",
      {
        kty: "RSA",
        n: base64UrlEncode(stripLeadingZeros(nBytes)),
        e: base64UrlEncode(stripLeadingZeros(eBytes)),
        alg: "RSA-OAEP-256",
        ext: true,
      },
      { name: "RSA-OAEP", hash: "SHA-256" },
      false,
      ["encrypt"],
    );
    return new _RequestKey(parsed.kid, n, e, publicKey);
  }
}

/**
 * URL parsers fold "." and ".." segments (also as %2E) and the fetch would then go elsewhere than the path the
 * AAD names. Refuse such a path before anything is sent.
 */
function assertPathKeptVerbatim(url: string, path: string): void {
  if (verifiedUrls.has(url)) return;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new RangeError(`Invalid request path: ${path}`);
  }
  if (!path.startsWith("/api/v1/") || parsed.pathname !== path || parsed.hash !== "") {
    throw new RangeError(`Invalid request path: ${path}`);
  }
  if (verifiedUrls.size >= VERIFIED_URL_LIMIT) verifiedUrls.clear();
  verifiedUrls.add(url);
}

// Addresses already parsed and found verbatim; most requests repeat a few paths.
const verifiedUrls = new Set<string>();
const VERIFIED_URL_LIMIT = 512;
