// The frame on a phone and on a wide screen, where the shell stays 520 pixels wide and centred: its tabs, the
// notifications and the offline banner. `npm run screens` takes the pictures of these screens.
import { expect, test } from "../fixtures.ts";
import { BottomTabs } from "../page_objects/bottom_tabs.ts";
import { LanguageMenu } from "../page_objects/language_menu.ts";
import { MeTab } from "../page_objects/me_tab.ts";
import { Notifications } from "../page_objects/notifications.ts";
import { addFault, clearFaults, failingWith } from "../stand_in.ts";

const screens = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

// A rule left over by a failed test must not reach the next file's requests.
test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

for (const screen of screens) {
  test.describe("the frame", () => {
    test.use({ viewport: screen });

    test(`at ${screen.width}×${screen.height}`, async ({ signedInPage: page, request }) => {
      const box = await page.getByTestId("pelmora-shell").boundingBox();
      expect(box?.width).toBe(Math.min(520, screen.width));
      expect(box?.x).toBe(Math.max(0, (screen.width - 520) / 2));

      const tabs = new BottomTabs(page);
      for (const name of ["news", "console", "tasks"] as const) {
        await tabs.openTab(name);
        await expect(tabs.tabNamed(name)).toHaveClass(/Mui-selected/);
      }

      await new MeTab(page).open();
      const notifications = new Notifications(page);
      await notifications.open();
      await page.goBack();
      await expect(notifications.heading).toBeHidden();

      await addFault(request, failingWith("GET", "/api/v1/tasks/center", 500));
      await new LanguageMenu(page).choose("en");
      await expect(page.getByTestId("offline-banner")).toBeVisible();
    });
  });
}
