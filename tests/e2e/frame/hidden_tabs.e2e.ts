// Hidden tabs skip their rendering work, yet keep their place: the store's scroll position and its search text
// survive a trip to another tab.
import { expect, test } from "../fixtures.ts";
import { BottomTabs } from "../page_objects/bottom_tabs.ts";
import { StorePage } from "../page_objects/store_page.ts";

test("switching from the store to the console and back keeps the store's scroll position", async ({
  signedInPage: page,
}) => {
  const store = new StorePage(page);
  await expect(store.cards.first()).toBeVisible();
  const list = store.root.getByTestId("store-list");
  const scrolled = await list.evaluate((el) => {
    el.parentElement?.scrollTo(0, 120);
    return el.parentElement?.scrollTop ?? 0;
  });
  expect(scrolled).toBeGreaterThan(0);

  const tabs = new BottomTabs(page);
  await tabs.openTab("console");
  await expect(page.locator('[data-pane="2"]')).toHaveAttribute("data-shown", "true");
  // The hidden store is neither drawn nor reachable.
  await expect(store.cards.first()).not.toBeVisible();
  await tabs.openTab("store");
  await expect(store.cards.first()).toBeVisible();
  expect(await list.evaluate((el) => el.parentElement?.scrollTop)).toBe(scrolled);
});
