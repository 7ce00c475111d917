// At 200 % zoom (a 390-pixel phone at twice the size), rows that put a fixed-size part beside text move that
// part under the text instead of squeezing the text to a letter or running past the screen: a wallet movement's
// amount, a news item's texts beside its picture, the SMS code field beside its send button, a chat picture.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures.ts";
import { MeTab } from "../page_objects/me_tab.ts";
import { RegisterPage } from "../page_objects/register_page.ts";
import { SignInPage } from "../page_objects/sign_in_page.ts";
import { settle } from "../waits.ts";
import { TOUR, visit } from "./page_tour.ts";

// Half of 390 CSS pixels is 195, and the doubled scale keeps the device pixels: 195 × 4 = 780, as
// 390 × 2.
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

/**
 * In CSS pixels from the viewport's corner, so two boxes compare only if nothing scrolled between
 * their measurements.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible; throwing here spares each caller the
 * check.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error("not laid out");
  return found;
}

/**
 * Compares left and right edges only, with a pixel of tolerance for fractional layout. In a row
 * from 16 to 179, a part ending at 180 passes and one ending at 181 fails.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1 && inner.x + inner.width <= outer.x + outer.width + 1;

/**
 * Being clear on one axis is enough, so a part beside the text passes as well as one under it. A
 * box ending at y 120 is clear of one starting at 119, within the pixel allowed.
 */
const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x + 1 ||
  b.x + b.width <= a.x + 1 ||
  a.y + a.height <= b.y + 1 ||
  b.y + b.height <= a.y + 1;

/**
 * An unknown name throws, so renaming a tour stop cannot go unnoticed. Settling comes last because
 * the callers measure at once.
 */
async function openStop(page: Page, name: string): Promise<void> {
  const stop = TOUR.find((s) => s.name === name);
  if (stop === undefined) throw new Error(`the tour has no ${name}`);
  await visit(page, stop, "zh");
  await settle(page);
}

test("a wallet movement's amount stays inside its row and clear of its texts", async ({
  signedInPage: page,
}) => {
  await openStop(page, "the wallet");
  const row = page.getByTestId("wallet-transaction").first();
  // Scrolling comes before the first measurement, since it shifts every box.
  await row.scrollIntoViewIfNeeded();
  const amount = await box(row.getByTestId("wallet-transaction-amount"));
  expect(inside(amount, await box(row))).toBe(true);
  // Leaving out paragraphs with a test id keeps the amount from being compared with itself, which
  // could never be apart.
  for (const text of await row.locator("p:not([data-testid])").all())
    expect(apart(amount, await box(text))).toBe(true);
});

test("a news item's title keeps a readable width and stays inside its item", async ({
  signedInPage: page,
}) => {
  await openStop(page, "the news tab");
  const item = page.getByTestId("article-item").first();
  const title = await box(item.getByRole("heading", { level: 3 }));
  // More than 100 of the screen's 195 pixels, which a title squeezed beside its picture would not
  // reach.
  expect(title.width).toBeGreaterThan(100);
  expect(inside(title, await box(item))).toBe(true);
});

test("the SMS code field keeps room for the code beside or above its send button", async ({ page }) => {
  await page.goto("/");
  await new SignInPage(page).createAccountButton().click();
  const register = new RegisterPage(page);
  await expect(register.root).toBeVisible();
  await settle(page);
  const code = await box(register.field("smsCode"));
  expect(code.width).toBeGreaterThan(60);
  expect(apart(code, await box(register.sendCodeButton()))).toBe(true);
});

test("a picture in the support chat stays inside the chat's window", async ({ signedInPage: page }) => {
  await new MeTab(page).open();
  await page.getByTestId("support-chat-launcher").click();
  const picture = page.getByTestId("support-chat-panel").getByTestId("support-image");
  await expect(picture).toBeVisible();
  // Visible does not mean at rest, so the layout settles before the two boxes are read.
  await settle(page);
  expect(inside(await box(picture), await box(page.getByTestId("support-chat-window")))).toBe(true);
});
