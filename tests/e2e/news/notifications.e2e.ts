// The notifications page against the stand-in: categories, paging, marking one and all read, and the bell's
// count following; the category row on a phone, where not every category fits.
import { notificationTexts } from "../../../src/features/notifications/notification_texts.ts";
import { resolveTexts } from "../../../src/l10n/index.ts";
import { expect, test } from "../fixtures.ts";
import { MeTab } from "../page_objects/me_tab.ts";
import { Notifications } from "../page_objects/notifications.ts";
import { SignInPage } from "../page_objects/sign_in_page.ts";

// Each stage needs enough stored notifications: more than one unread, a second page, and a
// category with between 1 and 19 entries. The stages share one page and one pair of live locators,
// so each starts from the list the stage before it left.
test("filter, page, mark one and all read; the bell's count follows", async ({
  signedInPage: page,
}, info) => {
  await new MeTab(page).open();
  // The shown tab's bell: hidden tabs catch up when they are shown.
  const badge = page.getByTestId("notification-badge").filter({ visible: true });
  // The text is read once and must be a plain number: a text such as "99+" would become NaN and
  // fail the next check.
  const before = Number(await badge.textContent());
  expect(before).toBeGreaterThan(1);

  await new Notifications(page).open();
  const tiles = page.getByTestId("notification-tile");
  // The first page holds 20 tiles. Waiting for them also keeps the screenshot from catching a list
  // that is still loading.
  await expect(tiles).toHaveCount(20);
  await page.screenshot({ path: info.outputPath("notifications-zh.png") });
  await page.getByRole("button", { name: "加载更多" }).click();
  await expect.poll(() => tiles.count()).toBeGreaterThan(20);
  // The button has to go after a single press, so the second page must also be the last.
  await expect(page.getByRole("button", { name: "加载更多" })).toHaveCount(0);

  await page.getByRole("button", { name: "交易", exact: true }).click();
  await expect(tiles.first()).toBeVisible();
  const transactions = await tiles.count();
  expect(transactions).toBeGreaterThan(0);
  expect(transactions).toBeLessThan(20);
  // Comparing two counts shows that no other category slipped in: with 7 tiles listed, exactly 7
  // must carry TRANSACTION.
  await expect(page.locator("[data-testid=notification-tile][data-category=TRANSACTION]")).toHaveCount(
    transactions,
  );

  await page.getByRole("button", { name: "全部", exact: true }).click();
  // Back on all categories the list is at its first 20 again, not at the longer list loaded
  // earlier.
  await expect(tiles).toHaveCount(20);
  const unread = page.locator("[data-testid=notification-tile][data-unread]");
  const unreadShown = await unread.count();
  // At least two are needed, so that one is still unread for the mark-all button after the tap
  // below.
  expect(unreadShown).toBeGreaterThan(1);
  await unread.first().click();
  // The locator is resolved anew at each use, so the tile just read drops out: 5 unread become 4.
  await expect(unread).toHaveCount(unreadShown - 1);

  await page.getByRole("button", { name: "全部标为已读" }).click();
  await expect(unread).toHaveCount(0);
  await expect(page.getByRole("button", { name: "全部标为已读" })).toBeDisabled();

  await page.getByRole("button", { name: "返回" }).click();
  // With nothing unread the badge is not shown at all, rather than showing 0.
  await expect(badge).toHaveCount(0);
});

test.describe("the category row on a phone", () => {
  for (const language of ["en", "es"] as const) {
    test(`in ${language} fades at the edge where more categories lie and brings the chosen one into view`, async ({
      page,
      demoMember,
    }) => {
      const t = resolveTexts(notificationTexts, language);
      await page.goto("/");
      const signIn = new SignInPage(page);
      // The menu button is looked up by its Chinese name, the default of choose(), so the page has
      // to start in Chinese.
      await signIn.languageMenu.choose(language);
      await signIn.signInToShell(demoMember, language);
      await new Notifications(page, language).open();
      const promotions = page.getByRole("button", { name: t.categoryPromotion, exact: true });
      const strip = page.locator("[data-fade-end]").filter({ has: promotions });
      await expect(strip).toHaveCount(1);
      // Measures how far the button's right edge lies past the row's: 420 against 390 gives 30. A
      // missing row gives 0, which fails the check below.
      const past = await promotions.evaluate((el) => {
        const row = el.closest("[data-fade-end]")?.getBoundingClientRect();
        return row === undefined ? 0 : el.getBoundingClientRect().right - row.right;
      });
      expect(past, "the last category starts out beyond the row's edge").toBeGreaterThan(0);

      // A tap that does not scroll first, as a finger on the half-shown category would.
      await promotions.dispatchEvent("click");
      await expect(promotions).toHaveAttribute("aria-pressed", "true");
      // The row is found by its start fade this time, because `strip` needs data-fade-end, which
      // is gone once the row has scrolled to its end.
      const row = promotions.locator("xpath=ancestor::*[@data-fade-start]");
      await expect(row).toHaveCount(1);
      await expect(row).not.toHaveAttribute("data-fade-end");
      const [box, view] = await Promise.all([promotions.boundingBox(), row.boundingBox()]);
      // Half a pixel is allowed for fractional layout: a button ending at 390 passes in a row
      // ending at 389.6. A null box, meaning not visible, fails.
      expect(box !== null && view !== null && box.x + box.width <= view.x + view.width + 0.5).toBe(true);
      expect(box !== null && view !== null && box.x >= view.x).toBe(true);
    });
  }
});
