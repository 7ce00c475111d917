// Owns the checkout: reaching it from the store, its order button, and the dialogs that set and enter the trade
// password.
import { expect, type Locator, type Page } from "@playwright/test";
import { configureTexts } from "../../../src/features/checkout/checkout_texts.ts";
import { productLabelTexts } from "../../../src/features/product/product_labels.ts";
import { tradePasswordTexts } from "../../../src/features/trade_password/trade_password_texts.ts";
import { resolveTexts, type ResolvedTexts } from "../../../src/l10n/index.ts";
import { inputNamed } from "./form_inputs.ts";
import type { Language } from "./language_menu.ts";
import { StorePage } from "./store_page.ts";

export class CheckoutPage {
  readonly root: Locator;
  readonly orderButton: Locator;
  readonly setPasswordDialog: Locator;
  readonly enterPasswordDialog: Locator;

  private readonly passwordTexts: ResolvedTexts<typeof tradePasswordTexts>;

  constructor(
    private readonly page: Page,
    private readonly language: Language = "zh",
  ) {
    this.root = page.getByTestId("configure-page");
    // A rental creates an instance, a purchase is bought.
    this.orderButton = this.root
      .getByRole("button", { name: resolveTexts(configureTexts, language).createInstance, exact: true })
      .or(
        this.root.getByRole("button", {
          name: resolveTexts(productLabelTexts, language).buyNow,
          exact: true,
        }),
      );
    this.passwordTexts = resolveTexts(tradePasswordTexts, language);
    this.setPasswordDialog = page.getByTestId("set-trade-password");
    this.enterPasswordDialog = page.getByTestId("enter-trade-password");
  }

  /** Searches the store for `query`, opens the card of `productId` and goes on to its checkout. */
  async open(query: string, productId: string): Promise<void> {
    const store = new StorePage(this.page, this.language);
    await store.search(query);
    const detail = await store.openProduct(productId);
    await detail.getByTestId("product-action").click();
    await expect(this.root).toBeVisible();
  }

  async enterTradePassword(password: string): Promise<void> {
    const dialog = this.enterPasswordDialog;
    await expect(dialog).toBeVisible();
    await inputNamed(dialog, "tradePassword").fill(password);
    await dialog.getByRole("button", { name: this.passwordTexts.confirmOrder }).click();
    await expect(dialog).toBeHidden();
  }

  /** Types `password` twice into the set dialog and confirms; whether it is taken is up to the caller. */
  async typeNewTradePassword(password: string): Promise<void> {
    const dialog = this.setPasswordDialog;
    await expect(dialog).toBeVisible();
    await inputNamed(dialog, "newTradePassword").fill(password);
    await inputNamed(dialog, "confirmTradePassword").fill(password);
    await dialog.getByRole("button", { name: this.passwordTexts.confirm }).click();
  }

  async setTradePassword(password: string): Promise<void> {
    await this.typeNewTradePassword(password);
    await expect(this.setPasswordDialog).toBeHidden();
  }
}
