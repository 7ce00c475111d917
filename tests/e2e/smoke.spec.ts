/*
 * Opens the root path with Playwright's own `test`, without the shared fixtures, and expects the
 * app root.
 */
import { expect, test } from "@playwright/test";

test("the app page is served from the stand-in service", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
});
