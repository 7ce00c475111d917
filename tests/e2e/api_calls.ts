// Owns what the browser tests see of the page's calls to the service: the requests it sends, in order, and the
// bodies it seals into its encrypted envelopes.
import type { Page, Request } from "@playwright/test";

export interface ApiCall {
  readonly method: string;
  /** The path without the query. */
  readonly path: string;
  readonly query: string;
  readonly language: string | null;
}

/** Every request of the page to "/api/" from now on, in the order sent. */
export function watchApi(page: Page): ApiCall[] {
  const calls: ApiCall[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith("/api/")) return;
    calls.push({
      method: request.method(),
      path: url.pathname,
      query: url.search,
      language: request.headers()["accept-language"] ?? null,
    });
  });
  return calls;
}

export function callsTo(calls: readonly ApiCall[], method: string, path: string): ApiCall[] {
  return calls.filter((c) => c.method === method && c.path === path);
}

/** The requests the page sends from now on to `path`, with `method` when given. */
export function recordRequests(page: Page, path: string, method?: string): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if ((method === undefined || request.method() === method) && new URL(request.url()).pathname === path)
      seen.push(request);
  });
  return seen;
}

/** The calls of a full load, each sent with the language. */
export const FULL_LOAD = [
  ["GET", "/api/v1/products"],
  ["GET", "/api/v1/news"],
  ["GET", "/api/v1/instances"],
  ["GET", "/api/v1/tasks/center"],
  ["GET", "/api/v1/orders/my"],
] as const;

export interface SealedRequest {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/**
 * Keeps what the page seals into AES-GCM envelopes (the method and path travel in the additional data),
 * so a test can read a request body that goes over the wire encrypted. Call it before the page loads.
 */
export async function captureSealedRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const sealed: { aad: string; plaintext: string }[] = [];
    Object.defineProperty(window, "__sealed", { value: sealed });
    const subtle = window.crypto.subtle;
    const encrypt = subtle.encrypt.bind(subtle);
    const text = (data: BufferSource) =>
      new TextDecoder().decode(
        data instanceof ArrayBuffer ? data : new Uint8Array(data.buffer, data.byteOffset, data.byteLength),
      );
    subtle.encrypt = (algorithm, key, data) => {
      if (typeof algorithm === "object" && algorithm.name === "AES-GCM") {
        const params = algorithm as AesGcmParams;
        sealed.push({ aad: params.additionalData ? text(params.additionalData) : "", plaintext: text(data) });
      }
      return encrypt(algorithm, key, data);
    };
  });
}

export async function sealedRequests(page: Page): Promise<SealedRequest[]> {
  const raw = await page.evaluate(
    () => (window as unknown as { __sealed: { aad: string; plaintext: string }[] }).__sealed,
  );
  // The secure store seals the tokens with AES-GCM too; only envelopes carry "METHOD\n/path" as their data.
  return raw.flatMap(({ aad, plaintext }) => {
    const [method = "", path = ""] = aad.split("\n");
    if (!/^[A-Z]+$/.test(method) || !path.startsWith("/api/")) return [];
    const parsed = JSON.parse(plaintext) as { body?: unknown };
    return [{ method, path, body: parsed.body ?? null }];
  });
}
