// Owns the checkout: reaching it from the store, its order button, and the dialogs that set and enter the trade
// password.
import { expect, type Locator, type Page } from "@playwright/test";
import { inputNamed } from "./form_inputs.ts";
import { StorePage } from "./store_page.ts";

export class CheckoutPage {
  readonly root: Locator;
  readonly orderButton: Locator;
  readonly setPasswordDialog: Locator;
  readonly enterPasswordDialog: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId("configure-page");
    this.orderButton = this.root.getByRole("button", { name: /^(创建实例|立即购买)$/ });
    this.setPasswordDialog = page.getByTestId("set-trade-password");
    this.enterPasswordDialog = page.getByTestId("enter-trade-password");
  }

  /** Searches the store for `query`, opens the card of `productId` and goes on to its checkout. */
  async open(query: string, productId: string): Promise<void> {
    const store = new StorePage(this.page);
    await store.search(query);
    const detail = await store.openProduct(productId);
    await detail.getByTestId("product-action").click();
    await expect(this.root).toBeVisible();
  }

  async enterTradePassword(password: string): Promise<void> {
    const dialog = this.enterPasswordDialog;
    await expect(dialog).toBeVisible();
    await inputNamed(dialog, "tradePassword").fill(password);
    await dialog.getByRole("button", { name: "确认下单" }).click();
    await expect(dialog).toBeHidden();
  }

  /** Types `password` twice into the set dialog and confirms; whether it is taken is up to the caller. */
  async typeNewTradePassword(password: string): Promise<void> {
    const dialog = this.setPasswordDialog;
    await expect(dialog).toBeVisible();
    await inputNamed(dialog, "newTradePassword").fill(password);
    await inputNamed(dialog, "confirmTradePassword").fill(password);
    await dialog.getByRole("button", { name: "确认" }).click();
  }

  async setTradePassword(password: string): Promise<void> {
    await this.typeNewTradePassword(password);
    await expect(this.setPasswordDialog).toBeHidden();
  }
}
