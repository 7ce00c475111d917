// The presence heartbeat follows the interval the service answers, stops in the background and starts again.
import type { Page } from "@playwright/test";
import { callsTo, watchApi } from "../api_calls.ts";
import { expect, test } from "../fixtures.ts";
import { SignInPage } from "../pages/sign_in_page.ts";
import { addFault, clearFaults, standInSettings } from "../stand_in.ts";
import { expectNothingFollows } from "../waits.ts";

const HEARTBEAT = "/api/v1/presence/heartbeat";

/** The page's clock runs on in real time between its jumps, so a watch for no beat must stay short. */
const NO_BEAT_WATCH_MS = 200;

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

/**
 * Moves the page's clock alone. Its envelopes then carry later timestamps than the service's clock; each test
 * stays well inside the service's five-minute window, and the service's clock is left alone for later tests.
 */
async function elapse(page: Page, seconds: number): Promise<void> {
  await page.clock.runFor(seconds * 1000);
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
  const calls = watchApi(page);
  const beats = () => callsTo(calls, "POST", HEARTBEAT).length;
  await page.goto("/");
  await addFault(request, heartbeatAnswer(20));
  await new SignInPage(page).signInToShell(demoMember);
  await expect.poll(beats).toBe(1);

  await elapse(page, 19);
  await expectNothingFollows("heartbeats", beats, 1, NO_BEAT_WATCH_MS);
  await elapse(page, 1);
  await expect.poll(beats).toBe(2);
  await elapse(page, 40);
  await expect.poll(beats).toBe(4);

  // Focus changes are no lifecycle change.
  await page.evaluate(() => {
    window.dispatchEvent(new Event("blur"));
    window.dispatchEvent(new Event("focus"));
  });
  await expectNothingFollows("heartbeats", beats, 4, NO_BEAT_WATCH_MS);

  await setVisibility(page, "hidden");
  await elapse(page, 120);
  await expectNothingFollows("heartbeats", beats, 4, NO_BEAT_WATCH_MS);

  // Back in the foreground: one at once, then the new answer's interval, clamped to at least 15 seconds.
  await addFault(request, heartbeatAnswer(5));
  await setVisibility(page, "visible");
  await expect.poll(beats).toBe(5);
  await elapse(page, 14);
  await expectNothingFollows("heartbeats", beats, 5, NO_BEAT_WATCH_MS);
  await elapse(page, 1);
  await expect.poll(beats).toBe(6);
});

test("without an injected answer the heartbeat repeats at the service's configured interval", async ({
  page,
  demoMember,
}) => {
  const period = Math.min(120, Math.max(15, standInSettings.heartbeatSeconds));
  await page.clock.install();
  const calls = watchApi(page);
  const beats = () => callsTo(calls, "POST", HEARTBEAT).length;
  await page.goto("/");
  await new SignInPage(page).signInToShell(demoMember);
  await expect.poll(beats).toBe(1);
  await elapse(page, period - 1);
  await expectNothingFollows("heartbeats", beats, 1, NO_BEAT_WATCH_MS);
  await elapse(page, 1);
  await expect.poll(beats).toBe(2);
});
