// Owns the Me tab: opening it, the wallet balance it shows, and its row to the trade password page.
import { expect, type Locator, type Page } from "@playwright/test";
import { BottomTabs } from "./bottom_tabs.ts";

export class MeTab {
  readonly feed: Locator;
  readonly balance: Locator;

  constructor(private readonly page: Page) {
    this.feed = page.getByTestId("profile-feed");
    this.balance = page.getByTestId("profile-balance");
  }

  async open(tabLabel = "我的"): Promise<void> {
    await new BottomTabs(this.page).open(tabLabel);
    await expect(this.feed).toBeVisible();
  }

  /** The wallet balance shown, as a number. */
  async readBalance(): Promise<number> {
    const text = (await this.balance.textContent()) ?? "";
    const digits = text.replace(/[^0-9.]/g, "");
    expect(digits, `balance text ${text}`).not.toBe("");
    return Number(digits);
  }

  async openTradePassword(): Promise<void> {
    await this.open();
    await this.page.getByText("交易密码", { exact: true }).click();
  }
}
