// Owns the accessibility check of the browser tests: axe-core over what the page shows, against WCAG 2.2 A and
// AA and axe's best practices, failing with every violation spelled out.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import { settle } from "../waits.ts";

const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa", "best-practice"];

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
