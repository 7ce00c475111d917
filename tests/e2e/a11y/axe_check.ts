// Owns the accessibility check of the browser tests: axe-core over what the page shows, against WCAG 2.2 A and
// AA and axe's best practices, failing with every violation spelled out.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa", "best-practice"];

/** Snack bars, dialogs, menus and sheets: each fades or grows in, and axe would read its colours half-drawn. */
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

/** Runs axe on the page as shown and expects no violation; the test goes on, so one run lists every page's. */
export async function expectNoAxeViolations(page: Page, what: string): Promise<void> {
  await settle(page);
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const found = result.violations.map((v) => ({
    rule: v.id,
    help: v.help,
    nodes: v.nodes.map((n) => `${n.target.join(" ")}: ${n.failureSummary ?? ""}`),
  }));
  expect.soft(found, `axe violations on ${what}`).toEqual([]);
}
