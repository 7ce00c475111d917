// Owns the browser tests' two waits that are not for an answer or an element: the page standing still before
// it is measured or pictured, and the one watch that proves nothing happens.
import { setTimeout as sleep } from "node:timers/promises";
import { expect, type Page } from "@playwright/test";

/** Snack bars, dialogs, menus and sheets: each fades or grows in, and a reading half-way would be wrong. */
const OVERLAYS = [
  ".MuiSnackbarContent-root",
  ".MuiDialog-paper",
  ".MuiPopover-paper",
  ".MuiDrawer-paper",
  ".MuiBackdrop-root",
].join(", ");

/**
 * Waits until nothing on screen is moving: no finite animation or transition runs and every overlay shown stands
 * fully opaque. A fixed pause is not enough on a busy machine, and an overlay whose transition has not begun yet
 * is still at opacity 0, so both are checked. Endless animations (spinners, skeletons) are left out.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction((overlays) => {
    const moving = document.getAnimations().some((animation) => {
      const end = animation.effect?.getComputedTiming().endTime;
      return (animation.pending || animation.playState === "running") && Number.isFinite(Number(end));
    });
    if (moving) return false;
    const opacity = (element: Element): number => {
      let value = 1;
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        value *= Number(getComputedStyle(at).opacity);
      }
      return value;
    };
    return [...document.querySelectorAll(overlays)].every(
      (element) =>
        element.getClientRects().length === 0 ||
        getComputedStyle(element).visibility === "hidden" ||
        opacity(element) === 1,
    );
  }, OVERLAYS);
}

/**
 * How long `expectNothingFollows` watches by default. What the app does in answer to a step (a request, a focus
 * move, a tooltip) starts from a task or timer queued by that step, which a loaded machine runs well within
 * this; a test that waits out a longer timer of the app's passes its own span.
 */
export const QUIET_WATCH_MS = 600;

/**
 * The one wait that proves a negative ("no request follows", "focus stays"): nothing can be waited for, so it
 * watches `read` for `ms` and fails the moment its value differs from `expected`, naming `what`.
 */
export async function expectNothingFollows<T>(
  what: string,
  read: () => T | Promise<T>,
  expected: T,
  ms: number = QUIET_WATCH_MS,
): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    const value: unknown = await read();
    expect(value, what).toEqual(expected);
    if (Date.now() >= end) return;
    await sleep(Math.min(50, Math.max(0, end - Date.now())));
  }
}
