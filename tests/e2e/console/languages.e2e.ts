// The console and an instance's detail (overview and ledger) in Chinese and in English. `npm run screens` takes
// the pictures of these screens.
import { SAMPLE_INSTANCE_IDS } from "../../../server/market/market_sample.ts";
import { expect, test } from "../fixtures.ts";
import { BottomTabs } from "../page_objects/bottom_tabs.ts";
import { ConsolePage } from "../page_objects/console_page.ts";
import { LanguageMenu } from "../page_objects/language_menu.ts";
import type { Language } from "../page_objects/language_menu.ts";

/**
 * Each row becomes its own test: the `signedInPage` fixture delivers a signed-in shell, the
 * language is switched if needed, and the test walks from the console to one sample instance's
 * detail and on to its ledger tab. The labels must match the app's texts exactly where they are
 * used, since `consoleTab` shows that the switch took effect and `ledgerTab` finds the tab to
 * click.
 */
const cases: readonly { language: Language; consoleTab: string; ledgerTab: string }[] = [
  { language: "zh", consoleTab: "实例", ledgerTab: "收益流水" },
  { language: "en", consoleTab: "Instances", ledgerTab: "Earnings Ledger" },
];

for (const { language, consoleTab, ledgerTab } of cases) {
  test(`the console and an instance's detail in ${language}`, async ({ signedInPage: page }) => {
    // The fixture signs in on the Chinese page, so the `zh` row needs no switch.
    if (language !== "zh") {
      await new LanguageMenu(page, page.getByTestId("store-page")).choose(language);
      // Waits for the new label, so the console steps don't start while the bar is still in
      // Chinese.
      await expect(new BottomTabs(page).bar).toContainText(consoleTab);
    }
    const console = new ConsolePage(page, language);
    await console.open();
    await expect(console.card(SAMPLE_INSTANCE_IDS.manualClaimable)).toBeVisible();

    const detail = await console.openDetail(SAMPLE_INSTANCE_IDS.manualClaimable);
    await expect(detail.getByTestId("live-stats")).toBeVisible();
    await detail.getByRole("tab", { name: ledgerTab }).click();
    await expect(detail.getByTestId("ledger-totals")).toBeVisible();
  });
}
