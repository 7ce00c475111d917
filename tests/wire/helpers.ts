// Shared set-up of the wire tests: the stand-in service in-process on 127.0.0.1 and clients pointed at it.
import { constants, createDecipheriv, privateDecrypt } from "node:crypto";
import { afterAll, afterEach, beforeAll } from "vitest";
import { loopbackFetch } from "../../scripts/loopback_fetch.ts";
import { coreForTests, PelmoraApi } from "../../src/service/pelmora_api.ts";
import type { FetchLike } from "../../src/service/request_encryption.ts";
import { SecureTokenStorage } from "../../src/service/token_storage.ts";
import { MemoryKeyValueStore } from "../../src/platform/secure_store.ts";
import { json } from "../../server/http/router.ts";
import type { ServiceRouter } from "../../server/state.ts";
import type { ServiceSettings } from "../../server/shared/settings.ts";
import {
  type RecordedRequest,
  type RunningService,
  type StartOptions,
  startService,
} from "../../server/service.ts";

// The client and the service share one event loop here. When a busy machine stalls it just as an idle
// connection's time runs out, the client can send on a socket the service is closing (ECONNRESET); no test
// leaves one idle for a minute.
const KEEP_ALIVE_MS = 60_000;

export async function startStandIn(options: StartOptions = {}): Promise<RunningService> {
  return startService({
    port: 0,
    recordRequests: true,
    distDir: null,
    keepAliveMs: KEEP_ALIVE_MS,
    ...options,
    // The wire tests register dozens of members from 127.0.0.1; the SMS tests set their own share.
    settings: { smsPerAddress: 1_000, ...options.settings },
  });
}

/** Gives each test of the enclosing group its own stand-ins: the function starts one, closed after the test. */
export function standInPerTest(): (settings?: Partial<ServiceSettings>) => Promise<RunningService> {
  const running: RunningService[] = [];
  afterEach(async () => {
    await Promise.all(running.splice(0).map((service) => service.close()));
  });
  return async (settings = {}) => {
    const service = await startStandIn({ settings });
    running.push(service);
    return service;
  };
}

/** Gives the enclosing group a stand-in of its own: `start` before its first test, closed after its last. */
export function ownStandIn(start: () => Promise<RunningService>): void {
  let running: RunningService | undefined;
  beforeAll(async () => {
    running = await start();
  });
  afterAll(() => running?.close());
}

export interface TestClient {
  readonly api: PelmoraApi;
  readonly store: MemoryKeyValueStore;
  /** Every address the client fetched, in order. */
  readonly fetched: string[];
}

export function newClient(
  service: RunningService,
  fetchImpl: FetchLike = (u, i) => fetch(u, i),
  now: () => number = service.clock.now,
): TestClient {
  const store = new MemoryKeyValueStore();
  const fetched: string[] = [];
  const api = new PelmoraApi({
    baseUrl: service.url,
    tokenStorage: new SecureTokenStorage(store),
    fetch: (input, init) => {
      fetched.push(input);
      return fetchImpl(input, init);
    },
    now,
  });
  return { api, store, fetched };
}

/** Signs the demo member (or the sample buyer) in through the request core, as the sign-in endpoint will. */
export async function signIn(
  api: PelmoraApi,
  service: RunningService,
  who: "demo" | "buyer" = "demo",
): Promise<void> {
  const phone = who === "demo" ? service.settings.demoPhone : service.settings.buyerPhone;
  const answer = await coreForTests(api).request("POST", "/api/v1/auth/login", {
    authenticated: false,
    body: { countryCode: "MX", phone, password: service.settings.demoPassword },
  });
  if (answer === null || typeof answer !== "object" || Array.isArray(answer))
    throw new Error("no token answer");
  await coreForTests(api).signIn.accept(answer);
}

export function requestsTo(service: RunningService, method: string, path: string): RecordedRequest[] {
  return service.requests.filter((r) => r.method === method && r.target.split("?")[0] === path);
}

/** A header's value in a recorded request (names case-insensitive). */
export function headerOf(request: RecordedRequest, name: string): string | null {
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    if (request.rawHeaders[i]?.toLowerCase() === name.toLowerCase()) return request.rawHeaders[i + 1] ?? null;
  }
  return null;
}

/**
 * A fetch whose connections leave from this loopback address (127.0.0.x), so the service counts it as another
 * client; every request gets a connection of its own.
 */
export function fetchFrom(localAddress: string, headers: Record<string, string> = {}): FetchLike {
  return loopbackFetch(localAddress, { headers });
}

/** The first bytes of a 16 × 16 JPEG: the start marker and a frame header, which tell its size. */
export const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x10, 0x00, 0x10];

/** The first bytes of a 16 × 16 PNG: the signature and the IHDR chunk's start, which tell its size. */
export const PNG_HEAD = [
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 16, 0, 0, 0,
  16,
];

/** A promise with its release handle, for holding a request at the service. */
export function gate(): { promise: Promise<void>; release: () => void } {
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release: () => release() };
}

/** Waits until the service has seen `count` requests matching, so a held request is really under way. */
export async function waitForRequests(
  service: RunningService,
  method: string,
  path: string,
  count: number,
): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (requestsTo(service, method, path).length >= count) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`${method} ${path} was not requested ${count} times`);
}

export interface OpenedEnvelope {
  /** The envelope text as it travelled. */
  readonly text: string;
  readonly envelope: Record<string, unknown>;
  /** The plaintext JSON text. */
  readonly plaintext: string;
  readonly aesKey: Buffer;
}

/** Opens a recorded request's envelope with the service's private key, checking the AAD the test expects. */
export function openRecorded(
  service: RunningService,
  request: RecordedRequest | undefined,
  aad?: string,
): OpenedEnvelope {
  if (request === undefined) throw new Error("No such request was recorded");
  const text = headerOf(request, "x-pelmora-envelope") ?? request.body.toString("utf8");
  const envelope = JSON.parse(text) as Record<string, unknown>;
  const field = (name: string) => Buffer.from(String(envelope[name]), "base64url");
  const aesKey = privateDecrypt(
    { key: service.keys.current.privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: "sha256" },
    field("encryptedKey"),
  );
  const sealed = field("ciphertext");
  const decipher = createDecipheriv("aes-256-gcm", aesKey, field("iv"));
  const path = request.target.split("?")[0] ?? "";
  decipher.setAAD(Buffer.from(aad ?? `${request.method}\n${path}\n${envelope.timestamp}\n${envelope.nonce}`));
  decipher.setAuthTag(sealed.subarray(sealed.length - 16));
  const plaintext = Buffer.concat([decipher.update(sealed.subarray(0, -16)), decipher.final()]).toString(
    "utf8",
  );
  return { text, envelope, plaintext, aesKey };
}

/** A route that answers with what it received: the query pairs and the body. */
export function echoRoutes(router: ServiceRouter): void {
  for (const method of ["GET", "POST", "PUT", "PATCH", "DELETE"] as const) {
    router.anon(method, "/api/v1/echo", ({ query, body }) => json(200, { query: [...query], body }));
  }
  router.authed("GET", "/api/v1/ping", ({ member }) => json(200, { member: member.id }));
}
