// Status messages a screen reader must say without focus moving to them: with the service stopped, the offline
// banner and the failure of every page's load are in live regions, and axe finds nothing on those states, in
// Chinese, English and Spanish; the withdrawal's fee quote is said as it changes.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures.ts";
import { BottomTabs } from "../page_objects/bottom_tabs.ts";
import { LanguageMenu, type Language } from "../page_objects/language_menu.ts";
import { SignInPage } from "../page_objects/sign_in_page.ts";
import { expectNoAxeViolations } from "./axe_check.ts";
import { SHOWN } from "./shown_labels.ts";

const PRODUCT = "prd-a100-1g-24h";

/** Every call to the service from now on finds nothing listening. */
async function stopService(page: Page): Promise<void> {
  await page.route("**/api/v1/**", (route) => route.abort("connectionrefused"));
}

/**
 * The failure a page shows once its load has failed: said as it appears, so in a live region with text in it
 * (a snack bar's own alert and the shell's offline banner, there all along, left aside).
 */
function shownFailure(page: Page): Locator {
  return page
    .locator(
      [
        '[role="alert"]:not(.MuiSnackbarContent-root)',
        '[role="status"]:not([data-testid="offline-status"])',
        '[aria-live="polite"]',
      ].join(", "),
    )
    .filter({ hasText: /\S/, visible: true })
    .last();
}

async function expectFailureSaid(page: Page, what: string): Promise<void> {
  await expect(shownFailure(page), `the failure of ${what} in a live region`).toBeVisible();
  await expectNoAxeViolations(page, `${what} that could not load`);
}

for (const language of ["zh", "en", "es"] as const) {
  const s = SHOWN[language];
  // Signed in in another language, so the switch to this one reloads everything while the service is stopped.
  const before: Language = language === "zh" ? "en" : "zh";

  test(`in ${language}, with the service stopped, every load failure is said and passes axe`, async ({
    page,
    demoMember,
  }) => {
    await page.goto("/");
    const signIn = new SignInPage(page);
    await expect(signIn.root).toBeVisible();
    if (before !== "zh") await signIn.languageMenu.choose(before);
    await signIn.signInToShell(demoMember, before);
    const tabs = new BottomTabs(page);
    await tabs.open(SHOWN[before].me);
    await stopService(page);
    await new LanguageMenu(page).choose(language, before);

    const banner = page.getByTestId("offline-banner");
    await expect(banner).toBeVisible();
    // The region was there before the banner came, which is what makes it heard.
    await expect(page.getByRole("status").filter({ has: banner })).toHaveCount(1);
    await expectNoAxeViolations(page, "the shell with its offline banner");

    const feed = page.getByTestId("profile-feed");
    for (const [label, what] of [
      [s.transactions, "the wallet"],
      [s.orders, "the orders"],
      [s.level, "the VIP levels"],
      [s.team, "the team"],
      [s.levelTasks, "level tasks"],
      [s.contactUs, "the contact page"],
    ] as const) {
      await feed.getByRole("button", { name: label, exact: true }).click();
      await expectFailureSaid(page, what);
      await page.goBack();
      await expect(feed).toBeVisible();
    }
    await feed.getByRole("button", { name: s.topUp, exact: true }).click();
    const funds = page.getByTestId("funds-page");
    await expectFailureSaid(page, "the top-up tab");
    await funds.getByRole("tab", { name: s.withdraw }).click();
    await expectFailureSaid(page, "the withdrawal tab");
    await page.goBack();

    await page.getByRole("button", { name: s.bell }).first().click();
    await expect(page.getByRole("heading", { level: 1, name: s.notifications })).toBeVisible();
    await expectFailureSaid(page, "the notifications");
    await page.goBack();

    await tabs.open(s.compute);
    const store = page.getByTestId("store-page");
    await store.locator(`[data-testid="product-card-${PRODUCT}"][role="link"]`).click();
    await expect(page.getByTestId("product-detail-error")).toBeVisible();
    await expectFailureSaid(page, "a product");
    await page.goBack();
    await store.getByRole("button", { name: s.filters }).click();
    const sheet = page.getByTestId("store-filter-sheet");
    await sheet.getByTestId("store-search-field").fill("A100");
    await sheet.getByRole("button", { name: s.confirm }).click();
    await expect(sheet).toBeHidden();
    await expect(
      page.getByRole("alert").filter({ has: page.getByTestId("store-search-error") }),
    ).toBeVisible();
    await expectNoAxeViolations(page, "the store after a failed search");

    await tabs.open(s.news);
    await page.getByTestId("article-item").first().click();
    await expect(page.getByRole("heading", { level: 1, name: s.article })).toBeVisible();
    await expectFailureSaid(page, "an article");
    await page.goBack();

    await tabs.open(s.tasks);
    await page.getByTestId("tasks-tab-PROMOTION").click();
    await expect(page.getByRole("alert").and(page.getByTestId("promotion-load-error"))).toBeVisible();
    await expectNoAxeViolations(page, "the promotion task that could not load");
  });
}

test("the withdrawal's fee quote is said as it changes, from a region there before it", async ({
  signedInPage: page,
}) => {
  await new BottomTabs(page).open(SHOWN.zh.me);
  await page.getByTestId("profile-feed").getByRole("button", { name: SHOWN.zh.topUp, exact: true }).click();
  const funds = page.getByTestId("funds-page");
  await funds.getByRole("tab", { name: SHOWN.zh.withdraw }).click();
  const region = funds.getByTestId("withdrawal-fee-quote");
  await expect(region).toHaveAttribute("aria-live", "polite");
  await expect(region.getByTestId("withdrawal-fee-lines")).toHaveCount(0);
  const amount = funds.getByTestId("withdrawal-amount");
  await amount.fill("100");
  await expect(region.getByTestId("withdrawal-fee-lines")).toBeVisible();
  const first = await region.textContent();
  await amount.fill("250");
  await expect(region).not.toHaveText(first ?? "");
});
