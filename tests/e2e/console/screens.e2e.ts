// Screenshots of the console and of an instance's detail (overview and ledger) at the phone size, in Chinese
// and English, for review.
import type { Page } from "@playwright/test";
import { SAMPLE_INSTANCE_IDS } from "../../../server/market_sample.ts";
import { expect, test } from "../fixtures.ts";
import { openConsole, settle, signInAsDemoMember } from "./console_helpers.ts";

/**
 * Each picture's name ends in the language, so the two tests write side by side in one directory:
 * console-zh.png next to console-en.png.
 */
const SHOTS = process.env.CONSOLE_SCREENS_DIR ?? "test-results/console-screens";

/**
 * Works only while the app is still in Chinese, because the menu button is found by its Chinese
 * name. The wait for "Instances" lets `openConsole` look for the tab under its English label
 * straight afterwards.
 */
async function chooseEnglish(page: Page) {
  await page.getByTestId("store-page").getByRole("button", { name: "语言" }).click();
  await page.getByRole("menuitem", { name: "English" }).click();
  await expect(page.getByTestId("pelmora-shell").locator("nav")).toContainText("Instances");
}

for (const language of ["zh", "en"] as const) {
  test(`console and instance detail screens in ${language}`, async ({ page }) => {
    await signInAsDemoMember(page);
    if (language === "en") await chooseEnglish(page);
    const console = await openConsole(page, language === "en" ? "Instances" : "实例");
    await expect(console.getByTestId(`server-card-${SAMPLE_INSTANCE_IDS.manualClaimable}`)).toBeVisible();
    // A visible card may still be moving into place, so each picture waits for `settle` as well as
    // for its element.
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/console-${language}.png` });

    // A screenshot holds the viewport and not the whole page, so the scroll decides which cards
    // the second picture shows.
    await console.getByTestId(`server-card-${SAMPLE_INSTANCE_IDS.autoCredit}`).scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/console-cards-${language}.png` });

    await console
      .getByTestId(`server-card-${SAMPLE_INSTANCE_IDS.manualClaimable}`)
      .getByTestId("server-card-subtitle")
      .click();
    const detail = page.getByTestId("server-detail-page");
    await expect(detail.getByTestId("live-stats")).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/detail-overview-${language}.png` });

    await detail.getByRole("tab", { name: language === "en" ? "Earnings Ledger" : "收益流水" }).click();
    await expect(detail.getByTestId("ledger-totals")).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/detail-ledger-${language}.png` });

    // `scrollHeight` is larger than the furthest scroll position, and the browser clamps it: 2000
    // pixels of content in an 800-pixel box stop at 1200, the end of the ledger.
    await detail.getByTestId("ledger-scroll").evaluate((el) => (el.scrollTop = el.scrollHeight));
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/detail-ledger-end-${language}.png` });
  });
}
