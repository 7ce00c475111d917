// Shared steps of the console's browser tests: the demo member's sign-in, the tabs, the wallet balance on
// the Me tab, the stand-in's service clock and the pull-to-refresh gesture.
import { expect, type Locator, type Page } from "@playwright/test";
import { settingsFromEnv } from "../../../server/settings.ts";

const settings = settingsFromEnv(process.env);

/** The length of one earning period of the service under test, in seconds. */
export const PERIOD_SECONDS = settings.earningPeriodSeconds;

export async function signInAsDemoMember(page: Page): Promise<void> {
  // A controllable clock that runs on its own until a test moves it.
  await page.clock.install();
  await page.goto("/");
  const login = page.getByTestId("login-page");
  await login.locator('input[name="phone"]').fill(settings.demoPhone);
  await login.locator('input[name="password"]').fill(settings.demoPassword);
  await login.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByTestId("pelmora-shell")).toBeVisible();
}

export async function openConsole(page: Page, tab = "实例"): Promise<Locator> {
  await page.getByTestId("pelmora-shell").locator("nav").getByRole("button", { name: tab }).click();
  const console = page.getByTestId("console-page");
  await expect(console).toBeVisible();
  return console;
}

/** The wallet balance the Me tab shows, as a number; the console tab is shown again afterwards. */
export async function balanceOnMeTab(page: Page): Promise<number> {
  const nav = page.getByTestId("pelmora-shell").locator("nav");
  await nav.getByRole("button", { name: "我的" }).click();
  const text = (await page.getByTestId("profile-balance").textContent()) ?? "";
  await nav.getByRole("button", { name: "实例" }).click();
  const digits = text.replace(/[^0-9.]/g, "");
  expect(digits, `balance text ${text}`).not.toBe("");
  return Number(digits);
}

/** Waits until the Me tab shows a balance that differs from `before`, and gives it. */
export async function balanceChangedFrom(page: Page, before: number): Promise<number> {
  let now = before;
  await expect(async () => {
    now = await balanceOnMeTab(page);
    expect(now).not.toBe(before);
  }).toPass({ timeout: 10_000 });
  return now;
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

/** Pulls the list down with a finger far enough to refresh, and lets go. */
export async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  // A pull starts only at the top of the list (a click scrolls its target into view).
  await list.evaluate((el) => {
    const scroller = el.closest("[data-pull-to-refresh]");
    if (scroller !== null) scroller.scrollTop = 0;
  });
  const box = await list.boundingBox();
  if (box === null) throw new Error("The list is not on screen");
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 40);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let dy = 20; dy <= 240; dy += 20) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + dy }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The newest snack bar's text. */
export function snackbar(page: Page): Locator {
  return page.locator(".MuiSnackbarContent-message").last();
}

/** Lets entrances and the ring's easing finish before a screenshot. */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(900);
}
