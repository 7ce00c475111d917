// The bell of the tab headers: its badge, the notifications it opens, and the one re-read of the count after.
import { callsTo, watchApi } from "../api_calls.ts";
import { expect, test } from "../fixtures.ts";
import { MeTab } from "../page_objects/me_tab.ts";
import { Notifications } from "../page_objects/notifications.ts";
import { clearFaults } from "../stand_in.ts";
import { expectNothingFollows } from "../waits.ts";

/**
 * The test counts the page's reads of this path in two stages: 0 while the notifications are open,
 * then exactly 1 once they are closed. Recording starts after the Me tab is opened, so reads sent
 * before that don't count.
 */
const UNREAD = "/api/v1/notifications/unread-count";

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

test("closing the notifications re-reads the unread count once", async ({ signedInPage: page }) => {
  await new MeTab(page).open();
  const calls = watchApi(page);
  const notifications = new Notifications(page);
  await notifications.open();
  await expectNothingFollows("unread-count reads while open", () => callsTo(calls, "GET", UNREAD).length, 0);

  await page.getByRole("button", { name: "返回" }).click();
  await expect(notifications.heading).toBeHidden();
  // The poll stops at the first match, so it can't see a second read that comes later; the check
  // after it covers that.
  await expect.poll(() => callsTo(calls, "GET", UNREAD).length).toBe(1);
  await expectNothingFollows(
    "unread-count reads after closing",
    () => callsTo(calls, "GET", UNREAD).length,
    1,
  );
});
