// Owns the promotion tab of the task centre: opening it, its material cards and the submission card.
import { expect, type Locator, type Page } from "@playwright/test";
import { BottomTabs } from "./bottom_tabs.ts";

export class PromotionTab {
  readonly submission: Locator;
  readonly status: Locator;
  readonly download: Locator;
  readonly link: Locator;
  readonly submit: Locator;
  readonly countdown: Locator;

  constructor(private readonly page: Page) {
    this.submission = page.getByTestId("promotion-submission");
    this.status = page.getByTestId("promotion-submission-status");
    this.download = page.getByTestId("promotion-download");
    this.link = page.getByTestId("promotion-link");
    this.submit = page.getByTestId("promotion-submit");
    this.countdown = page.getByTestId("promotion-countdown");
  }

  async open(tasksLabel = "任务"): Promise<void> {
    await new BottomTabs(this.page).open(tasksLabel);
    await this.page.getByTestId("tasks-tab-PROMOTION").click();
    await expect(this.page.getByTestId("promotion-task-page")).toBeVisible();
  }

  /** Leaves the tab and comes back, which loads it afresh. */
  async reopen(): Promise<void> {
    await this.page.getByTestId("tasks-tab-DAILY").click();
    await this.page.getByTestId("tasks-tab-PROMOTION").click();
    await expect(this.page.getByTestId("promotion-task-page")).toBeVisible();
  }

  materials(): Locator {
    return this.page.locator("[data-testid^=promotion-material-]");
  }

  claimButton(material: Locator, label = "领取素材"): Locator {
    return material.getByRole("button", { name: label, exact: true });
  }
}
