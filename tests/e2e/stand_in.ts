// Owns what the browser tests know of the stand-in service: its sample member and settings, and its test-only
// routes under /__test/ (reset, failure injection, the service clock, SMS codes, the trade password).
import { expect, type APIRequestContext, type Page } from "@playwright/test";
import { settingsFromEnv } from "../../server/shared/settings.ts";

/** The same settings the service under test reads. */
export const standInSettings = settingsFromEnv(process.env);

export interface DemoMember {
  readonly phone: string;
  readonly password: string;
}

/** The stand-in's sample member: the phone and password of the environment, or the service's defaults. */
export function demoMemberFromEnv(): DemoMember {
  return { phone: standInSettings.demoPhone, password: standInSettings.demoPassword };
}

/** The stand-in's sample buyer: no fixed-term product locks its purchases. */
export function sampleBuyerFromEnv(): DemoMember {
  return { phone: standInSettings.buyerPhone, password: standInSettings.demoPassword };
}

/** The sample member's invite code, as the stand-in seeds it. */
export const DEMO_INVITE_CODE = "ORV24";

/** A fresh ten-digit Mexican number that no member has: the test run's clock keeps runs apart. */
export function freshPhone(): string {
  const tail = String(Date.now() % 100_000_000).padStart(8, "0");
  return `56${tail}`;
}

/** Back to the seeded data: members, orders, trade passwords, the clock. */
export async function resetService(request: APIRequestContext): Promise<void> {
  const res = await request.post("/__test/reset", { data: {} });
  if (res.status() !== 204) throw new Error(`Stand-in reset failed: ${res.status()}`);
}

export async function addFault(request: APIRequestContext, rule: Record<string, unknown>): Promise<void> {
  const answer = await request.post("/__test/faults", { data: rule });
  expect(answer.status(), "add fault").toBe(204);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  const answer = await request.delete("/__test/faults");
  expect(answer.status(), "clear faults").toBe(204);
}

/** How an answer is lost after the service acted: held past the app's time limit, or dropped. */
export type LostAnswer = "held past the time limit" | "dropped after the service acted";

/** The app's time limit of one exchange (the build's default). */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/**
 * Lets the next `method path` act at the service and then loses its answer. A held answer needs the page's
 * clock installed: `passTimeLimit` then runs the page past its time limit once the service holds the answer.
 */
export async function loseNextAnswer(
  request: APIRequestContext,
  method: string,
  path: string,
  loss: LostAnswer,
): Promise<void> {
  const rule = loss === "held past the time limit" ? { answerDelayMs: 120_000 } : { dropAnswer: true };
  await addFault(request, { method, path, ...rule });
}

/** Once the service holds an answer, moves the page's clock past its time limit. */
export async function passTimeLimit(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const answer = await page.request.get("/__test/faults/held");
      return ((await answer.json()) as { held: number }).held;
    })
    .toBeGreaterThan(0);
  await page.clock.fastForward(REQUEST_TIME_LIMIT_MS + 1_000);
}

/** A fault rule that answers `method path` with a plain problem of `status`. */
export function failingWith(method: string, path: string, status: number): Record<string, unknown> {
  return {
    method,
    path,
    reply: {
      status,
      contentType: "application/problem+json",
      body: JSON.stringify({ type: "about:blank", title: "Internal Server Error", status }),
    },
  };
}

/**
 * Moves the stand-in's service clock and the page's clock forward together: the service refuses envelopes whose
 * timestamps lie more than five minutes from its own time. The page's clock must be installed before it loads.
 */
export async function advanceClocks(page: Page, seconds: number): Promise<void> {
  const answer = await page.request.post("/__test/clock", { data: { advanceSeconds: seconds } });
  expect(answer.status(), "clock").toBe(200);
  await page.clock.fastForward(seconds * 1000);
}

/** The SMS code the stand-in last sent to `phone` for `scene`, through its test-only route. */
export async function lastSmsCode(
  request: APIRequestContext,
  phone: string,
  scene = "REGISTER",
): Promise<string> {
  const answer = await request.post("/__test/last-sms-code", { data: { phone, scene } });
  expect(answer.ok(), `test route answered ${answer.status()}`).toBe(true);
  const body: unknown = await answer.json();
  const code = typeof body === "object" && body !== null && "code" in body ? body.code : undefined;
  if (typeof code !== "string") throw new Error("The test route gave no code");
  return code;
}

/** The member has no trade password again, and no lock. */
export async function clearTradePassword(request: APIRequestContext, phone: string): Promise<void> {
  const answer = await request.post("/__test/reset-trade-password", { data: { phone } });
  expect(answer.status(), "reset-trade-password").toBe(204);
}
