// Owns the money pages the Me tab opens: the funds page with its top-up and withdrawal tabs, the wallet
// ledger, the redemption code page and the rental orders, each found by what the member sees.
import { expect, type Locator, type Page } from "@playwright/test";
import { orderStatusTexts } from "../../../src/features/orders/order_texts.ts";
import { resolveTexts } from "../../../src/l10n/index.ts";
import type { Language } from "./language_menu.ts";
import { MeTab } from "./me_tab.ts";

/**
 * Building the object touches nothing: its locators are resolved when used, so it can be made
 * before the page is open. `language` must be the one the app is shown in, because the way in from
 * the Me tab goes by visible labels.
 */
export class FundsPage {
  readonly root: Locator;

  constructor(
    private readonly page: Page,
    private readonly language: Language = "zh",
  ) {
    this.root = page.getByTestId("funds-page");
  }

  /** From the Me tab's balance card: its top-up button opens the top-up tab, its withdraw button the other. */
  async openFromMe(tab: "topUp" | "withdraw"): Promise<void> {
    const me = new MeTab(this.page, this.language);
    await me.open();
    // The search stays inside the feed and matches the whole name, since a plain name would also
    // match any longer one containing it.
    await this.page
      .getByTestId("profile-feed")
      .getByRole("button", { name: me.label(tab), exact: true })
      .click();
    await expect(this.root).toBeVisible();
  }

  /**
   * Takes the words shown, in the page's language, and matches them as part of the tab's name.
   */
  tab(name: string): Locator {
    return this.root.getByRole("tab", { name });
  }

  /**
   * Finds the panel by the position in its id, so it works in every language: index 1 gives
   * #funds-panel-1.
   */
  panel(index: 0 | 1): Locator {
    return this.root.locator(`#funds-panel-${String(index)}`);
  }

  get depositAmount(): Locator {
    return this.root.getByTestId("deposit-amount");
  }

  get instructions(): Locator {
    return this.root.getByTestId("payment-instructions");
  }

  get withdrawalAmount(): Locator {
    return this.root.getByTestId("withdrawal-amount");
  }

  /**
   * Matches every deposit tile, so a caller acting on a single one must narrow it, for example
   * with first().
   */
  depositTiles(): Locator {
    return this.root.getByTestId("deposit-tile");
  }

  withdrawalTiles(): Locator {
    return this.root.getByTestId("withdrawal-tile");
  }
}

/**
 * The amounts locator covers all ledger rows; moneyValue below turns one row's text into a signed
 * number.
 */
export class WalletLedgerPage {
  readonly root: Locator;
  readonly balance: Locator;
  readonly amounts: Locator;

  constructor(
    private readonly page: Page,
    private readonly language: Language = "zh",
  ) {
    this.root = page.getByTestId("wallet-page");
    this.balance = this.root.getByTestId("wallet-balance");
    this.amounts = this.root.getByTestId("wallet-transaction-amount");
  }

  async openFromMe(): Promise<void> {
    const me = new MeTab(this.page, this.language);
    await me.open();
    await this.page.getByRole("button", { name: me.label("transactions") }).click();
    // Waits for the balance rather than the page root, so a caller can read it straight away.
    await expect(this.balance).toBeVisible();
  }
}

/**
 * The balance here is the redemption page's own, separate from the one MeTab reads, so both can be
 * compared around a redemption.
 */
export class RedemptionPage {
  readonly root: Locator;
  readonly input: Locator;
  readonly submit: Locator;
  readonly balance: Locator;
  readonly success: Locator;

  constructor(
    private readonly page: Page,
    private readonly language: Language = "zh",
  ) {
    this.root = page.getByTestId("redemption-page");
    this.input = this.root.getByTestId("redemption-code-input");
    this.submit = this.root.getByTestId("redemption-code-submit");
    this.balance = this.root.getByTestId("redemption-current-balance");
    this.success = this.root.getByTestId("redemption-code-success");
  }

  async openFromMe(): Promise<void> {
    const me = new MeTab(this.page, this.language);
    await me.open();
    await this.page.getByText(me.label("redemptionCode"), { exact: true }).click();
    await expect(this.root).toBeVisible();
  }

  /**
   * Returns right after the tap without waiting for an outcome, so it serves accepted and refused
   * codes alike; the caller waits for `success` or whatever else it expects.
   */
  async redeem(code: string): Promise<void> {
    await this.input.fill(code);
    await this.submit.click();
  }
}

/**
 * Cards are not awaited on opening, because only the page root is checked; a caller that needs
 * them has to wait itself.
 */
export class OrdersPage {
  readonly root: Locator;
  readonly cards: Locator;

  constructor(
    private readonly page: Page,
    private readonly language: Language = "zh",
  ) {
    this.root = page.getByTestId("orders-page");
    this.cards = this.root.getByTestId("order-card");
  }

  async openFromMe(): Promise<void> {
    const me = new MeTab(this.page, this.language);
    await me.open();
    await this.page.getByText(me.label("orders"), { exact: true }).click();
    await expect(this.root).toBeVisible();
  }

  /** The filter chip of a status. */
  chip(status: keyof typeof orderStatusTexts): Locator {
    const label = resolveTexts(orderStatusTexts, this.language)[status];
    // Limited to the toolbar, so a button elsewhere on the page with the same words is not taken
    // for the chip.
    return this.root.getByRole("toolbar").getByRole("button", { name: label, exact: true });
  }
}

/** The amount in a money text ("MXN 1,250.50", "MXN -300.00"), as a number. */
export function moneyValue(text: string | null): number {
  // Keeps digits, dots and the minus: "MXN 1,250.50" becomes "1250.50" and "MXN -300.00" becomes
  // "-300.00". Commas are dropped as thousands separators, so the decimal sign must be a dot.
  const digits = (text ?? "").replace(/[^0-9.-]/g, "");
  // Null or a text without digits stops here, because Number("") would quietly give 0.
  expect(digits, `money text ${String(text)}`).not.toBe("");
  return Number(digits);
}
