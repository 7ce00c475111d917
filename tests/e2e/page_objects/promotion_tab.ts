// Owns the promotion tab of the task centre: opening it, its material cards and the submission card.
import { expect, type Locator, type Page } from "@playwright/test";
import { promotionTexts } from "../../../src/features/promotion/promotion_texts.ts";
import { resolveTexts } from "../../../src/l10n/index.ts";
import { BottomTabs } from "./bottom_tabs.ts";
import type { Language } from "./language_menu.ts";

/**
 * Every field is a Playwright locator, which finds its element again at each use, so one instance
 * stays valid across `open` and `reopen`. `language` must match what the page shows, because the
 * tab bar and the claim button are found through it, while the rest goes by test id.
 */
export class PromotionTab {
  readonly submission: Locator;
  readonly status: Locator;
  readonly download: Locator;
  readonly link: Locator;
  readonly submit: Locator;
  readonly countdown: Locator;

  constructor(
    private readonly page: Page,
    private readonly language: Language = "zh",
  ) {
    this.submission = page.getByTestId("promotion-submission");
    this.status = page.getByTestId("promotion-submission-status");
    this.download = page.getByTestId("promotion-download");
    this.link = page.getByTestId("promotion-link");
    this.submit = page.getByTestId("promotion-submit");
    this.countdown = page.getByTestId("promotion-countdown");
  }

  async open(): Promise<void> {
    await new BottomTabs(this.page, this.language).openTab("tasks");
    await this.page.getByTestId("tasks-tab-PROMOTION").click();
    await expect(this.page.getByTestId("promotion-task-page")).toBeVisible();
  }

  /** Leaves the tab and comes back, which loads it afresh. */
  async reopen(): Promise<void> {
    await this.page.getByTestId("tasks-tab-DAILY").click();
    await this.page.getByTestId("tasks-tab-PROMOTION").click();
    await expect(this.page.getByTestId("promotion-task-page")).toBeVisible();
  }

  /**
   * Matches by test id prefix and keeps page order, so `first()` and `nth(1)` are the first two
   * cards listed.
   */
  materials(): Locator {
    return this.page.locator("[data-testid^=promotion-material-]");
  }

  /**
   * Looks only inside the given card, since cards share one label. The label comes from the app's
   * own texts, and `exact` keeps longer names containing it from matching.
   */
  claimButton(material: Locator): Locator {
    const label = resolveTexts(promotionTexts, this.language).claim;
    return material.getByRole("button", { name: label, exact: true });
  }
}
