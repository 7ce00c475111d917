/*
 * Opens the level tasks page from the Me tab and saves a screenshot.
 */
import { test } from "../fixtures.ts";
import { MeTab } from "../pages/me_tab.ts";

test("look", async ({ signedInPage: page }) => {
  await new MeTab(page).open();
  await page.getByText("等级任务", { exact: true }).click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: "/tmp/t11/level.png" });
});
