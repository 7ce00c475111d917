// Owns the Me tab: opening it, the wallet balance it shows, and its row to the trade password page.
import { expect, type Locator, type Page } from "@playwright/test";
import { profileTexts } from "../../../src/features/me/profile_texts.ts";
import { resolveTexts } from "../../../src/l10n/index.ts";
import { BottomTabs } from "./bottom_tabs.ts";
import type { Language } from "./language_menu.ts";

export class MeTab {
  readonly feed: Locator;
  readonly balance: Locator;

  constructor(
    private readonly page: Page,
    private readonly language: Language = "zh",
  ) {
    this.feed = page.getByTestId("profile-feed");
    this.balance = page.getByTestId("profile-balance");
  }

  async open(): Promise<void> {
    await new BottomTabs(this.page, this.language).openTab("me");
    await expect(this.feed).toBeVisible();
  }

  /** The wallet balance shown, as a number. */
  async readBalance(): Promise<number> {
    const text = (await this.balance.textContent()) ?? "";
    const digits = text.replace(/[^0-9.]/g, "");
    expect(digits, `balance text ${text}`).not.toBe("");
    return Number(digits);
  }

  /** A label of the tab in its language, such as a row's or a tile's. */
  label(key: keyof typeof profileTexts): string {
    const text = resolveTexts(profileTexts, this.language)[key];
    if (typeof text !== "string") throw new TypeError(`${key} is not a label`);
    return text;
  }

  async openTradePassword(): Promise<void> {
    await this.open();
    await this.page.getByText(this.label("tradePassword"), { exact: true }).click();
  }
}
