/*
 * Logs which element has the focus before and after the profile page is opened with Enter.
 */
import { expect, test } from "../fixtures.ts";
import { MeTab } from "../pages/me_tab.ts";
test("dbg", async ({ signedInPage: page }) => {
  await new MeTab(page).open();
  const card = page.getByTestId("profile-identity-card");
  await card.focus();
  console.log("card", await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200)));
  await page.keyboard.press("Enter");
  await expect(page.getByRole("heading", { level: 1, name: "我的资料" })).toBeVisible();
  // The waits add up: samples fall roughly 0, 100, 600 and 2100 ms after the heading appears.
  for (const ms of [0, 100, 500, 1500]) {
    await page.waitForTimeout(ms);
    console.log(ms, await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200)));
  }
});
