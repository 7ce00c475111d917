// The tab bar draws no ripple on a tap, so the keyboard's focus ring is all that marks the focused tab: it must
// still show, whole inside the bar that clips it, and a tab chosen with the keyboard keeps the focus while its pane comes into view.
import { expect, test } from "../fixtures.ts";
import { BottomTabs } from "../page_objects/bottom_tabs.ts";

test("a tab reached with the keyboard shows the focus ring and Enter opens its pane with focus kept", async ({
  signedInPage: page,
}) => {
  const tabs = new BottomTabs(page);
  const store = tabs.tabNamed("store");
  const news = tabs.tabNamed("news");
  await expect(store).toHaveAttribute("aria-current", "page");
  await store.focus();
  await page.keyboard.press("Tab");
  await expect(news).toBeFocused();
  const ring = () =>
    news.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        visible: el.matches(":focus-visible"),
        style: style.outlineStyle,
        width: style.outlineWidth,
        offset: style.outlineOffset,
      };
    });
  expect(await ring()).toEqual({ visible: true, style: "solid", width: "2px", offset: "-2px" });
  await expect(news.locator(".MuiTouchRipple-root")).toHaveCount(0);

  await page.keyboard.press("Enter");
  await expect(news).toHaveAttribute("aria-current", "page");
  await expect(store).not.toHaveAttribute("aria-current", "page");
  await expect(page.locator('[data-pane="1"]')).toHaveAttribute("data-shown", "true");
  await expect(page.locator('[data-pane="0"]')).not.toHaveAttribute("data-shown", "true");
  await expect(news).toBeFocused();
  expect(await ring()).toEqual({ visible: true, style: "solid", width: "2px", offset: "-2px" });
});
