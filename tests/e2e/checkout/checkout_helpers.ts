// Shared steps of the checkout browser tests: the demo member's sign-in, reaching a product's checkout through
// the store's search and the product detail, and the stand-in's test route that clears the trade password.
import { expect, type APIRequestContext, type Locator, type Page, type Request } from "@playwright/test";
import { settingsFromEnv } from "../../../server/settings.ts";

export function demoMember(): { phone: string; password: string } {
  const settings = settingsFromEnv(process.env);
  return { phone: settings.demoPhone, password: settings.demoPassword };
}

export async function signInAsDemoMember(page: Page): Promise<void> {
  const { phone, password } = demoMember();
  await page.goto("/");
  const login = page.getByTestId("login-page");
  await login.locator('input[name="phone"]').fill(phone);
  await login.locator('input[name="password"]').fill(password);
  await login.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByTestId("pelmora-shell")).toBeVisible();
}

/** The demo member has no trade password again, and no lock. */
export async function clearTradePassword(request: APIRequestContext): Promise<void> {
  const answer = await request.post("/__test/reset-trade-password", { data: { phone: demoMember().phone } });
  expect(answer.status(), "reset-trade-password").toBe(204);
}

/** Searches the store for `query`, opens the card of `productId` and goes on to its checkout. */
export async function openCheckout(page: Page, query: string, productId: string): Promise<Locator> {
  const store = page.getByTestId("store-page");
  await store.getByRole("button", { name: "筛选" }).click();
  const sheet = page.getByTestId("store-filter-sheet");
  await sheet.getByTestId("store-search-field").fill(query);
  await sheet.getByRole("button", { name: "确认" }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId("store-searching")).toHaveCount(0);
  await store.locator(`[data-testid="product-card-${productId}"][role="link"]`).click();
  const detail = page.getByTestId("product-detail-page");
  await detail.getByTestId("product-action").click();
  const checkout = page.getByTestId("configure-page");
  await expect(checkout).toBeVisible();
  return checkout;
}

export function orderButton(checkout: Locator): Locator {
  return checkout.getByRole("button", { name: /^(创建实例|立即购买)$/ });
}

/** The newest snack bar's text. */
export function snackbar(page: Page): Locator {
  return page.locator(".MuiSnackbarContent-message").last();
}

export async function enterTradePassword(page: Page, password: string): Promise<void> {
  const dialog = page.getByTestId("enter-trade-password");
  await expect(dialog).toBeVisible();
  await dialog.locator('input[name="tradePassword"]').fill(password);
  await dialog.getByRole("button", { name: "确认下单" }).click();
  await expect(dialog).toBeHidden();
}

export async function setTradePassword(page: Page, password: string): Promise<void> {
  const dialog = page.getByTestId("set-trade-password");
  await expect(dialog).toBeVisible();
  await dialog.locator('input[name="newTradePassword"]').fill(password);
  await dialog.locator('input[name="confirmTradePassword"]').fill(password);
  await dialog.getByRole("button", { name: "确认" }).click();
  await expect(dialog).toBeHidden();
}

/** The order requests the page sends from now on. */
export function recordOrders(page: Page): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && new URL(request.url()).pathname === "/api/v1/orders")
      seen.push(request);
  });
  return seen;
}

/** Lets a page's entrance finish before a screenshot. */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}
