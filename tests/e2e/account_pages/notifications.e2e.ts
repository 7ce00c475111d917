// The notifications page against the stand-in: categories, paging, marking one and all read, and the bell's
// count following.
import { expect, test } from "../fixtures.ts";
import { MeTab } from "../pages/me_tab.ts";
import { Notifications } from "../pages/notifications.ts";

test("filter, page, mark one and all read; the bell's count follows", async ({
  signedInPage: page,
}, info) => {
  await new MeTab(page).open();
  // The shown tab's bell: hidden tabs catch up when they are shown.
  const badge = page.getByTestId("notification-badge").filter({ visible: true });
  const before = Number(await badge.textContent());
  expect(before).toBeGreaterThan(1);

  await new Notifications(page).open();
  const tiles = page.getByTestId("notification-tile");
  await expect(tiles).toHaveCount(20);
  await page.screenshot({ path: info.outputPath("notifications-zh.png") });
  await page.getByRole("button", { name: "加载更多" }).click();
  // The total is not fixed here: any count above 20 proves that a second page was added, and the
  // vanished button then shows that nothing is left to load.
  await expect.poll(() => tiles.count()).toBeGreaterThan(20);
  await expect(page.getByRole("button", { name: "加载更多" })).toHaveCount(0);

  // Without `exact`, the name would also match any button whose label merely contains these
  // characters.
  await page.getByRole("button", { name: "交易", exact: true }).click();
  await expect(tiles.first()).toBeVisible();
  const transactions = await tiles.count();
  expect(transactions).toBeGreaterThan(0);
  expect(transactions).toBeLessThan(20);
  // The same number with the category in the selector proves that every tile left is a
  // transaction.
  await expect(page.locator("[data-testid=notification-tile][data-category=TRANSACTION]")).toHaveCount(
    transactions,
  );

  await page.getByRole("button", { name: "全部", exact: true }).click();
  await expect(tiles).toHaveCount(20);
  // The locator is evaluated anew at each use, so the later counts follow tiles as they lose
  // `data-unread`.
  const unread = page.locator("[data-testid=notification-tile][data-unread]");
  const unreadShown = await unread.count();
  // At least two are needed: the click reads one, and marking all must still have something to do.
  expect(unreadShown).toBeGreaterThan(1);
  await unread.first().click();
  await expect(unread).toHaveCount(unreadShown - 1);

  await page.getByRole("button", { name: "全部标为已读" }).click();
  await expect(unread).toHaveCount(0);
  await expect(page.getByRole("button", { name: "全部标为已读" })).toBeDisabled();

  await page.getByRole("button", { name: "返回" }).click();
  // With nothing unread the badge is absent, rather than showing 0.
  await expect(badge).toHaveCount(0);
});
