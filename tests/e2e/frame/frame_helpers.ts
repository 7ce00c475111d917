// Shared steps of the frame's browser tests: watching the service calls, reading what the client sealed into
// its envelopes, failure injection and the sample member's sign-in.
import { expect, type APIRequestContext, type Page } from "@playwright/test";

export const DEMO_PHONE = process.env.PELMORA_DEMO_PHONE ?? "5512345678";
export const DEMO_PASSWORD = process.env.PELMORA_DEMO_PASSWORD ?? "orvanta2024";

export interface ApiCall {
  readonly method: string;
  /** The path without the query. */
  readonly path: string;
  readonly query: string;
  readonly language: string | null;
}

/** Every request of the page to "/api/", in the order sent. */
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

/** The six calls of a full load, each sent with the language. */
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
 * so a test can read a request body that goes over the wire encrypted.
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

export async function clearFaults(request: APIRequestContext): Promise<void> {
  const answer = await request.delete("/__test/faults");
  expect(answer.status()).toBe(204);
}

export async function addFault(request: APIRequestContext, rule: Record<string, unknown>): Promise<void> {
  const answer = await request.post("/__test/faults", { data: rule });
  expect(answer.status()).toBe(204);
}

/** Signs the sample member in on the Chinese sign-in page and waits for the shell. */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.getByLabel("手机号").fill(DEMO_PHONE);
  await page.getByLabel("密码", { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "登录" }).click();
  await expect(page.getByTestId("pelmora-shell")).toBeVisible();
}

/** The bottom bar's tab button with this label. */
export function tab(page: Page, label: string) {
  return page.getByRole("navigation").getByRole("button", { name: label });
}
