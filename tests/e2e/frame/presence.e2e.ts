// The presence heartbeat follows the interval the service answers, stops in the background and starts again.
import type { Page } from "@playwright/test";
import { callsTo, watchApi } from "../api_calls.ts";
import { expect, test } from "../fixtures.ts";
import { SignInPage } from "../page_objects/sign_in_page.ts";
import { addFault, clearFaults, standInSettings } from "../stand_in.ts";
import { expectNothingFollows } from "../waits.ts";

const HEARTBEAT = "/api/v1/presence/heartbeat";

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

// A rule left over by a failed test must not reach the next file's requests.
test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

function heartbeatAnswer(seconds: number) {
  return {
    method: "POST",
    path: HEARTBEAT,
    reply: {
      status: 200,
      contentType: "application/json",
      body: JSON.stringify({ nextHeartbeatSeconds: seconds }),
    },
  };
}

/** Keeps every interval timer the page sets: its period and the page's time then. Call it after the clock. */
async function recordIntervals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const set: { ms: number; at: number }[] = [];
    Object.defineProperty(window, "__intervals", { value: set });
    const setInterval = window.setInterval.bind(window);
    window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      set.push({ ms: Number(ms ?? 0), at: Date.now() });
      return setInterval(handler, ms, ...args);
    }) as typeof window.setInterval;
  });
}

/**
 * Waits for the heartbeat's timer of `seconds` to be set, the `nth` one of that period, and gives the page's time
 * it was set at. The timer follows the answer of the beat that starts it, so a beat sent is not yet a timer set.
 */
async function heartbeatTimerSetAt(page: Page, seconds: number, nth = 1): Promise<number> {
  const setAt = () =>
    page.evaluate(
      ([ms, n]) =>
        (window as unknown as { __intervals: { ms: number; at: number }[] }).__intervals.filter(
          (i) => i.ms === ms,
        )[n - 1]?.at ?? null,
      [seconds * 1000, nth] as const,
    );
  await expect.poll(setAt).not.toBeNull();
  return (await setAt()) ?? 0;
}

/** How far ahead the page's clock stops: more than a busy machine takes between reading it and stopping it. */
const PAUSE_AHEAD_MS = 2000;

/**
 * Stops the page's clock, so only the test moves it from then on: while it ran in real time, a slow step could
 * carry it past a beat the test meant to come later. Envelopes then carry the page's time; each test stays well
 * inside the service's five-minute window, and the service's clock is left alone for later tests.
 */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + PAUSE_AHEAD_MS);
}

/** Moves the stopped page clock on to the page time `at`, running the timers due on the way. */
async function moveTo(page: Page, at: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.runFor(at - now);
}

async function setVisibility(page: Page, state: "visible" | "hidden"): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => value });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => value === "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

// Each test counts the beats from the sign-in on, so it installs the clock, loads and signs in by hand.
test("heartbeats follow the service's interval, stop while hidden and start again when visible", async ({
  page,
  request,
  demoMember,
}) => {
  await page.clock.install();
  await recordIntervals(page);
  const calls = watchApi(page);
  const beats = () => callsTo(calls, "POST", HEARTBEAT).length;
  await page.goto("/");
  await addFault(request, heartbeatAnswer(20));
  await new SignInPage(page).signInToShell(demoMember);
  await expect.poll(beats).toBe(1);
  const started = await heartbeatTimerSetAt(page, 20);
  await pauseClock(page);

  await moveTo(page, started + 19_000);
  await expectNothingFollows("heartbeats", beats, 1);
  await moveTo(page, started + 20_000);
  await expect.poll(beats).toBe(2);
  await moveTo(page, started + 60_000);
  await expect.poll(beats).toBe(4);

  // Focus changes are no lifecycle change.
  await page.evaluate(() => {
    window.dispatchEvent(new Event("blur"));
    window.dispatchEvent(new Event("focus"));
  });
  await expectNothingFollows("heartbeats", beats, 4);

  await setVisibility(page, "hidden");
  await page.clock.runFor(120_000);
  await expectNothingFollows("heartbeats", beats, 4);

  // Back in the foreground: one at once, then the new answer's interval, clamped to at least 15 seconds.
  await addFault(request, heartbeatAnswer(5));
  await setVisibility(page, "visible");
  await expect.poll(beats).toBe(5);
  const resumed = await heartbeatTimerSetAt(page, 15);
  await moveTo(page, resumed + 14_000);
  await expectNothingFollows("heartbeats", beats, 5);
  await moveTo(page, resumed + 15_000);
  await expect.poll(beats).toBe(6);
});

test("without an injected answer the heartbeat repeats at the service's configured interval", async ({
  page,
  demoMember,
}) => {
  const period = Math.min(120, Math.max(15, standInSettings.heartbeatSeconds));
  await page.clock.install();
  await recordIntervals(page);
  const calls = watchApi(page);
  const beats = () => callsTo(calls, "POST", HEARTBEAT).length;
  await page.goto("/");
  await new SignInPage(page).signInToShell(demoMember);
  await expect.poll(beats).toBe(1);
  const started = await heartbeatTimerSetAt(page, period);
  await pauseClock(page);
  await moveTo(page, started + (period - 1) * 1000);
  await expectNothingFollows("heartbeats", beats, 1);
  await moveTo(page, started + period * 1000);
  await expect.poll(beats).toBe(2);
});
