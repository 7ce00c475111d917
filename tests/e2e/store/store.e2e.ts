// The store in the browser against the stand-in: sign in, search with the debounce, filter, open a product;
// a product withdrawn between listing and tap shows the not-found view. Screenshots at 390 × 844.
import type { Page } from "@playwright/test";
import { recordRequests } from "../api_calls.ts";
import { expect, test } from "../fixtures.ts";
import { StorePage } from "../page_objects/store_page.ts";
import { addFault, clearFaults } from "../stand_in.ts";
import { expectNothingFollows, settle } from "../waits.ts";

/** The product searches travel to this path; the query itself goes inside the envelope. */
const SEARCH_PATH = "/api/v1/products";

/** A phone-size screenshot with transitions finished. */
async function shot(page: Page, path: string): Promise<void> {
  await page.screenshot({ path, animations: "disabled" });
}

// Fault rules are held by the service, not the page, so one left behind, such as the 410 rule
// below, would otherwise reach into the next test.
test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

test("sign in, search with the debounce, filter and open a product", async ({
  signedInPage: page,
}, testInfo) => {
  const store = new StorePage(page);
  await expect(store.root).toBeVisible();
  await expect(store.cards.first()).toBeVisible();
  await expect(store.cards.first()).toHaveAttribute("data-highlighted", "true");
  await expect(store.root.getByTestId("compute-halo-total")).toHaveText(/^\d+\+ GPU$/);
  await shot(page, testInfo.outputPath("store.png"));
  // Scrolling to the end loads the next page: the spinner shows while it comes, its cards follow.
  const listed = async () =>
    Number.parseInt((await store.root.getByTestId("store-count").textContent()) ?? "", 10);
  // Taken before scrolling, as the baseline that the count must exceed once the next page arrives.
  const firstPage = await listed();
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds one request only, so the searches later in this test pass freely. Comparing the whole
  // pathname leaves out a product's own path, which has its id after this one.
  await page.route(
    (url) => url.pathname === SEARCH_PATH,
    async (route) => {
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  const loadingMore = store.root.getByTestId("store-loading-more");
  // The element that scrolls is the list's parent. Asking for the list's full height goes past the
  // furthest position, and the browser stops at the end.
  await store.root.getByTestId("store-list").evaluate((el) => el.parentElement?.scrollTo(0, el.scrollHeight));
  await expect(loadingMore).toBeVisible();
  release();
  // The spinner was checked while the answer was held; from here the larger count shows that the
  // new cards were added.
  await expect.poll(listed).toBeGreaterThan(firstPage);
  await expect(loadingMore).toHaveCount(0);
  await shot(page, testInfo.outputPath("store-end.png"));

  // Recording starts after the extra page has loaded, so the counts below cover searches alone: 1
  // after typing, 2 after confirming.
  const searches = recordRequests(page, SEARCH_PATH);
  await store.openFilter();
  const sheet = store.filterSheet;
  // Keystrokes 80 ms apart: one search, 300 ms after the last one.
  await store.searchField.pressSequentially("H100", { delay: 80 });
  // Each 80 ms gap is shorter than the 300 ms wait, so every key restarts it. Four keys take
  // roughly 320 ms, and the search follows about 300 ms later, well inside the 3 s limit.
  await expect.poll(() => searches.length, { timeout: 3000 }).toBe(1);
  // Reaching 1 is not enough, since a second search could still be on its way; this checks that
  // the count stays there.
  await expectNothingFollows("searches after the debounce", () => searches.length, 1);
  // The request has been sent but its answer may be pending, and `cardIds` reads the cards at once
  // without waiting for them.
  await store.waitForSearch();
  const found = await store.cardIds();
  expect(found.length).toBeGreaterThan(0);
  for (const card of await store.cards.all()) await expect(card).toContainText("H100");

  await sheet.getByRole("button", { name: "租赁" }).click();
  await shot(page, testInfo.outputPath("filter-sheet.png"));
  // Choosing a type in the sheet sends nothing yet: unlike typing, it takes effect only on
  // confirmation, which brings the count to 2.
  expect(searches).toHaveLength(1);
  await store.confirmFilter();
  await expect.poll(() => searches.length).toBe(2);
  await store.waitForSearch();
  const rentals = await store.cards.all();
  expect(rentals.length).toBeGreaterThan(0);
  for (const card of rentals) {
    await expect(card).toContainText("租赁");
    await expect(card).toContainText("H100");
  }
  // Kept for comparison after the visit to the product, where the same cards must return in the
  // same order.
  const rentalIds = await store.cardIds();

  const first = store.cards.first();
  // Read before the tap, because `first` is looked up anew at each use and the detail page must
  // show this very name.
  const name = (await first.getByRole("heading", { level: 3 }).textContent()) ?? "";
  // The card is named by the product's name it shows.
  await expect(first).toHaveAccessibleName(name);
  await first.click();
  const detail = store.productDetail;
  await expect(detail).toBeVisible();
  await expect(detail.getByRole("heading", { level: 1 })).toHaveText("商品详情");
  await expect(detail.getByRole("heading", { level: 2 })).toHaveText(name);
  await expect(detail.getByTestId("product-compute-specs")).toContainText("H100");
  await expect(detail.getByTestId("product-tags")).toContainText("租赁");
  await expect(detail.getByTestId("product-action")).toBeVisible();
  await shot(page, testInfo.outputPath("detail.png"));
  await detail.getByTestId("product-detail-body").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, testInfo.outputPath("detail-end.png"));

  // Back to the store, which kept its search.
  await page.goBack();
  await expect(detail).toBeHidden();
  // Polled because the list may need a moment to come back. Comparing ids with their order would
  // also reveal a list that had lost its search or its rental filter.
  await expect.poll(() => store.cardIds()).toEqual(rentalIds);
  await store.openFilter();
  await expect(store.searchField).toHaveValue("H100");
});

test("a product withdrawn after it was listed shows the not-found view", async ({
  signedInPage: page,
  request,
}, testInfo) => {
  const store = new StorePage(page);
  await expect(store.cards.first()).toBeVisible();
  const [id] = await store.cardIds();
  if (id === undefined) throw new Error("No product listed");
  // Added once the card is listed and before it is tapped, so the listing succeeds and only the
  // detail request gets the 410. The id is encoded to form a single path segment.
  await addFault(request, {
    method: "GET",
    path: `/api/v1/products/${encodeURIComponent(id)}`,
    reply: {
      status: 410,
      contentType: "application/problem+json",
      body: JSON.stringify({
        title: "Gone",
        status: 410,
        detail: "Withdrawn",
        errorCode: "PRODUCT_WITHDRAWN",
      }),
    },
  });
  await store.openProduct(id);
  const gone = page.getByTestId("product-detail-gone");
  await expect(gone).toBeVisible();
  await expect(gone).toContainText("该商品已不可用");
  await expect(gone).toContainText("商品可能已下架或暂时停止销售。");
  // The not-found view must offer no button at all, so nothing can be bought or retried from it.
  await expect(gone.getByRole("button")).toHaveCount(0);
  await shot(page, testInfo.outputPath("detail-gone.png"));
});

test("on a 390 × 844 phone the first card shows whole, its button above the tab bar", async ({
  signedInPage: page,
}) => {
  const store = new StorePage(page);
  const first = store.cards.first();
  await expect(first).toBeVisible();
  // The boxes below are measured in separate calls, so movement between them would compare
  // positions from different layouts.
  await settle(page);
  const card = await first.boundingBox();
  const bar = await page.getByRole("navigation").boundingBox();
  // Takes the scroll position and the visible bottom edge from the list's parent, which is the
  // scrolling element, in a single call so that they belong together.
  const list = await store.root.getByTestId("store-list").evaluate((el) => {
    const scroller = el.parentElement?.getBoundingClientRect();
    return { scrollTop: el.parentElement?.scrollTop ?? 0, bottom: scroller?.bottom ?? 0 };
  });
  if (card === null || bar === null) throw new Error("the card or the tab bar is not shown");
  // Positions are relative to the viewport, so a scrolled list would lift the card and let it fit
  // by accident. The card must end above whichever comes first, the bar or the list's edge: with a
  // bar at 780 and a list ending at 776, its bottom may be at most 777.
  expect(list.scrollTop).toBe(0);
  // The body's height is measured in whole pixels: a fraction of one may remain.
  expect(card.y + card.height).toBeLessThanOrEqual(Math.min(bar.y, list.bottom) + 1);
});

test("the mist behind the store and a product is drawn at its canvas's size", async ({
  signedInPage: page,
}) => {
  const store = new StorePage(page);
  await expect(store.cards.first()).toBeVisible();
  // Drawn means sized in device pixels to the box it fills, with something painted in it.
  const drawn = (canvas: HTMLCanvasElement) =>
    canvas.clientWidth > 0 &&
    canvas.width === Math.round(canvas.clientWidth * devicePixelRatio) &&
    canvas.height === Math.round(canvas.clientHeight * devicePixelRatio) &&
    canvas
      .getContext("2d")
      ?.getImageData(0, 0, canvas.width, canvas.height)
      .data.some((v) => v !== 0) === true;
  // `drawn` is sent to the page and runs there, so it may use only its argument and browser
  // globals. At a pixel ratio of 2, a box 390 wide needs a canvas 780 wide. A canvas without width
  // fails before its pixels are read, and polling repeats the check until the drawing is done.
  await expect.poll(() => store.root.getByTestId("grid-mist").evaluate(drawn)).toBe(true);
  const [first] = await store.cardIds();
  const product = await store.openProduct(first ?? "");
  await expect(product.getByTestId("product-action")).toBeVisible();
  // Searched within the product page, because the store has a canvas with the same test id.
  await expect.poll(() => product.getByTestId("grid-mist").evaluate(drawn)).toBe(true);
  // A new size draws again.
  await page.setViewportSize({ width: 600, height: 844 });
  // The expected size is worked out again from the resized box, and the pixels must be painted
  // again too, since setting a canvas's size clears it.
  await expect.poll(() => product.getByTestId("grid-mist").evaluate(drawn)).toBe(true);
});
