// Tooltips on a touch screen: a tap runs the button's action and leaves no tooltip, also when the phone's
// pointer stays over the button afterwards; a long press shows the tooltip until the finger lifts.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures.ts";
import { BottomTabs } from "../page_objects/bottom_tabs.ts";
import { SnackBar } from "../page_objects/snack_bar.ts";
import { expectNothingFollows } from "../waits.ts";

/** Past the toolkit's own window after a touch in which it ignores mouse events. */
const AFTER_TAP_MS = 1800;

// The page's clock is moved past that window rather than waited out, so a busy machine cannot shorten it.
test.use({ controlledClock: true });

/** A phone keeps its pointer where it was tapped and sends mouse events there when the screen changes. */
async function pointerStaysOn(page: Page, button: Locator): Promise<void> {
  await page.clock.runFor(AFTER_TAP_MS);
  const box = await button.boundingBox();
  if (box === null) throw new Error("the button is not shown");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expectNothingFollows("tooltips under the pointer", () => page.getByRole("tooltip").count(), 0);
}

test("a tap leaves no tooltip on the bell, the filters, the refresh or the copy", async ({
  signedInPage: page,
}) => {
  const tooltips = page.getByRole("tooltip");
  const store = page.getByTestId("store-page");

  const filters = store.getByRole("button", { name: "筛选" });
  await filters.tap();
  const sheet = page.getByTestId("store-filter-sheet");
  await sheet.getByRole("button", { name: "确认" }).tap();
  await expect(sheet).toBeHidden();
  await pointerStaysOn(page, filters);
  await expect(tooltips).toHaveCount(0);

  const bell = store.getByRole("button", { name: "查看通知" });
  await bell.tap();
  await page.getByRole("button", { name: "返回" }).tap();
  await expect(bell).toBeVisible();
  await pointerStaysOn(page, bell);
  await expect(tooltips).toHaveCount(0);

  await new BottomTabs(page).openTab("console");
  const refresh = page.getByTestId("console-refresh");
  await refresh.tap();
  await pointerStaysOn(page, refresh);
  await expect(tooltips).toHaveCount(0);

  await new BottomTabs(page).openTab("me");
  const copy = page.getByRole("button", { name: "复制邀请码" });
  await copy.tap();
  await expect(new SnackBar(page).notice("邀请码已复制")).toBeVisible();
  await pointerStaysOn(page, copy);
  await expect(tooltips).toHaveCount(0);
});

test("a long press shows the tooltip until the finger lifts", async ({ signedInPage: page }) => {
  await new BottomTabs(page).openTab("console");
  const refresh = page.getByTestId("console-refresh");
  await expect(refresh).toBeEnabled();
  const box = await refresh.boundingBox();
  if (box === null) throw new Error("the refresh button is not shown");
  const touch = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await expect(page.getByRole("tooltip")).toHaveText("刷新");
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(page.getByRole("tooltip")).toHaveCount(0, { timeout: 1000 });
});
