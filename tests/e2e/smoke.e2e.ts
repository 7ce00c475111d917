/*
 * Opens the root path through the shared fixtures and expects the app root to be visible.
 */
import { expect, test } from "./fixtures.ts";

test("the app page is served from the stand-in service", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
});
