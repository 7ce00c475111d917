// Owns the service side of the encrypted protocol: checking and opening a request's envelope (headers, where the
// envelope travels, the wrapped key, the AAD, the timestamp window, replayed nonces) and sealing answers with
// the answer AAD. A refusal made before the request's AES key is opened goes out plain; one made after it is
// sealed under that key, so the client can read the service's message (a clock that is off, a replay).
import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import type { IncomingHttpHeaders } from "node:http";
import { isJsonObject, type JsonObject } from "../../src/models/json.ts";
import type { ServiceClock } from "../shared/clock.ts";
import { type RequestKeyRing, unwrapAesKey } from "./keys.ts";
import type { NonceLedger } from "./nonce_cache.ts";

// Kept here too: the service builds its ledger from this module.
export { NonceLedger } from "./nonce_cache.ts";

export const ENCRYPTED_MEDIA_TYPE = "application/vnd.pelmora.encrypted+json";

export interface OpenedRequest {
  readonly method: string;
  /** The path as sent: line 2 of both AADs. */
  readonly path: string;
  readonly kid: string;
  readonly nonce: string;
  readonly timestamp: number;
  /** The query text from the plaintext, as the client wrote it. */
  readonly query: string;
  readonly body: JsonObject | null;
  readonly aesKey: Buffer;
}

/** What an answer is sealed with: the request's path, nonce and AES key. */
export type AnswerKey = Pick<OpenedRequest, "path" | "nonce" | "aesKey">;

export type OpenOutcome =
  | { readonly kind: "opened"; readonly request: OpenedRequest }
  | { readonly kind: "expired-key" }
  | {
      readonly kind: "refused";
      readonly status: number;
      readonly title: string;
      readonly detail: string;
      /** Set once the AES key was opened: the refusal is then sealed under it. */
      readonly answerKey?: AnswerKey;
    }
  /** The address holds its share of the replay ledger: 429 without a body, Retry-After these seconds. */
  | { readonly kind: "too-many"; readonly retryAfter: number };

export interface EnvelopeInput {
  readonly method: string;
  /** The request target as sent (path and maybe a query). */
  readonly target: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  /** The client address whose share of the replay ledger the nonce takes. */
  readonly address: string;
}

const BASE64URL = /^[A-Za-z0-9_-]*$/;

/** Strict base64url as the client writes it: URL alphabet, no "=". */
function fromBase64Url(text: string): Buffer | null {
  if (!BASE64URL.test(text) || text.length % 4 === 1) return null;
  return Buffer.from(text, "base64url");
}

function refused(status: number, title: string, detail: string): OpenOutcome {
  return { kind: "refused", status, title, detail };
}

function header(headers: IncomingHttpHeaders, name: string): string | null {
  const value = headers[name];
  if (Array.isArray(value)) return value.length === 1 ? (value[0] ?? null) : null;
  return value ?? null;
}

function mediaType(contentType: string | null): string | null {
  return contentType === null ? null : (contentType.split(";")[0] ?? "").trim().toLowerCase();
}

export interface EnvelopeChecks {
  readonly keys: RequestKeyRing;
  readonly clock: ServiceClock;
  readonly nonces: NonceLedger;
  readonly timestampSkewSeconds: number;
}

export function openEnvelope(input: EnvelopeInput, checks: EnvelopeChecks): OpenOutcome {
  const opened: { answerKey?: AnswerKey } = {};
  const outcome = checkEnvelope(input, checks, opened);
  return outcome.kind === "refused" && opened.answerKey
    ? { ...outcome, answerKey: opened.answerKey }
    : outcome;
}

function checkEnvelope(
  input: EnvelopeInput,
  checks: EnvelopeChecks,
  opened: { answerKey?: AnswerKey },
): OpenOutcome {
  const { method } = input;
  if (header(input.headers, "x-pelmora-encrypted-response") !== "v1") {
    return refused(400, "Bad Request", 'The header X-Pelmora-Encrypted-Response must be "v1"');
  }
  if (input.target.includes("?")) {
    return refused(400, "Bad Request", "The query travels inside the envelope, not in the address");
  }
  const path = input.target;
  const headerEnvelope = header(input.headers, "x-pelmora-envelope");
  const contentType = mediaType(header(input.headers, "content-type"));
  let envelopeText: string;
  let expectBody: boolean;
  if (method === "GET" || method === "DELETE") {
    if (headerEnvelope === null) return refused(400, "Bad Request", "The envelope is missing");
    if (input.body.length > 0) return refused(400, "Bad Request", `A ${method} request carries no body`);
    envelopeText = headerEnvelope;
    expectBody = false;
  } else if (method === "POST" || method === "PUT" || method === "PATCH") {
    if (input.body.length === 0) return refused(400, "Bad Request", "The envelope is missing");
    const bodyText = input.body.toString("utf8");
    if (contentType === ENCRYPTED_MEDIA_TYPE) {
      if (headerEnvelope !== null) return refused(400, "Bad Request", "An envelope header with a JSON body");
      expectBody = true;
    } else if (contentType === "text/plain") {
      if (headerEnvelope !== bodyText) return refused(400, "Bad Request", "Envelope header and body differ");
      expectBody = false;
    } else {
      return refused(415, "Unsupported Media Type", "The envelope has an unsupported content type");
    }
    envelopeText = bodyText;
  } else {
    return refused(405, "Method Not Allowed", `Method ${method} is not allowed`);
  }

  let envelope: unknown;
  try {
    envelope = JSON.parse(envelopeText);
  } catch {
    return refused(400, "Bad Request", "The envelope is not JSON");
  }
  if (
    !isJsonObject(envelope) ||
    typeof envelope.kid !== "string" ||
    typeof envelope.timestamp !== "number" ||
    !Number.isSafeInteger(envelope.timestamp) ||
    typeof envelope.nonce !== "string" ||
    typeof envelope.encryptedKey !== "string" ||
    typeof envelope.iv !== "string" ||
    typeof envelope.ciphertext !== "string"
  ) {
    return refused(400, "Bad Request", "The envelope is malformed");
  }
  const { kid, timestamp, nonce } = envelope;
  const nonceBytes = fromBase64Url(nonce);
  const iv = fromBase64Url(envelope.iv);
  const wrapped = fromBase64Url(envelope.encryptedKey);
  const sealed = fromBase64Url(envelope.ciphertext);
  if (nonceBytes?.length !== 18 || nonce.length !== 24 || iv?.length !== 12 || !wrapped || !sealed) {
    return refused(400, "Bad Request", "The envelope is malformed");
  }
  if (sealed.length < 16) return refused(400, "Bad Request", "The envelope is malformed");

  const key = checks.keys.keyFor(kid);
  if (key === null) return { kind: "expired-key" };
  // Before the key is unwrapped, so an address past its share costs no RSA work; the answer has no body, since
  // nothing could seal it, and tells by its status and Retry-After alone.
  const wait = checks.nonces.waitSeconds(input.address, checks.clock.nowSeconds());
  if (wait > 0) return { kind: "too-many", retryAfter: wait };
  const aesKey = unwrapAesKey(key, wrapped);
  if (aesKey === null) return refused(400, "Bad Request", "The envelope key could not be opened");
  opened.answerKey = { path, nonce, aesKey };

  const aad = Buffer.from(`${method}\n${path}\n${timestamp}\n${nonce}`, "utf8");
  let plaintext: Buffer;
  try {
    const decipher = createDecipheriv("aes-256-gcm", aesKey, iv, { authTagLength: 16 });
    decipher.setAAD(aad);
    decipher.setAuthTag(sealed.subarray(sealed.length - 16));
    plaintext = Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final()]);
  } catch {
    return refused(400, "Bad Request", "The envelope could not be verified");
  }

  const now = checks.clock.nowSeconds();
  if (Math.abs(timestamp - now) > checks.timestampSkewSeconds) {
    return refused(400, "Bad Request", "The request timestamp is too far from the service's time");
  }
  if (checks.nonces.admit(nonce, timestamp, input.address, now) === "replayed")
    return refused(400, "Bad Request", "The request was replayed");

  let inner: unknown;
  try {
    inner = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(plaintext));
  } catch {
    return refused(400, "Bad Request", "The envelope plaintext is not JSON");
  }
  if (!isJsonObject(inner) || typeof inner.query !== "string" || !("body" in inner)) {
    return refused(400, "Bad Request", "The envelope plaintext is malformed");
  }
  const body = inner.body;
  if (expectBody ? !isJsonObject(body) : body !== null) {
    return refused(400, "Bad Request", "The envelope body does not match the request's form");
  }
  return {
    kind: "opened",
    request: {
      method,
      path,
      kid,
      nonce,
      timestamp,
      query: inner.query,
      body: body as JsonObject | null,
      aesKey,
    },
  };
}

export interface SealOptions {
  /** Bind the answer to another status than the one sent (tests of the client's check). */
  readonly aadStatus?: number;
  /** Alter one ciphertext byte after sealing (tests). */
  readonly tamper?: boolean;
}

/** The encrypted answer {"iv","ciphertext"} for a plaintext body, bound to path, status and nonce. */
export function sealAnswer(
  request: AnswerKey,
  status: number,
  plaintext: Uint8Array,
  options: SealOptions = {},
) {
  const iv = randomBytes(12);
  const aad = Buffer.from(`RESP\n${request.path}\n${options.aadStatus ?? status}\n${request.nonce}`, "utf8");
  const cipher = createCipheriv("aes-256-gcm", request.aesKey, iv, { authTagLength: 16 });
  cipher.setAAD(aad);
  const sealed = Buffer.concat([cipher.update(plaintext), cipher.final(), cipher.getAuthTag()]);
  if (options.tamper) sealed[0] = (sealed[0] ?? 0) ^ 0x01;
  return Buffer.from(
    JSON.stringify({ iv: iv.toString("base64url"), ciphertext: sealed.toString("base64url") }),
    "utf8",
  );
}
