// The store in the browser against the stand-in: sign in, search with the debounce, filter, open a product;
// a product withdrawn between listing and tap shows the not-found view. Screenshots at 390 × 844.
import type { Page, Request } from "@playwright/test";
import { expect, test } from "../fixtures.ts";
import { settingsFromEnv } from "../../../server/settings.ts";

const SEARCH_PATH = "/api/v1/products";

function demoMember(): { phone: string; password: string } {
  const settings = settingsFromEnv(process.env);
  return { phone: settings.demoPhone, password: settings.demoPassword };
}

async function signInAsDemoMember(page: Page): Promise<void> {
  const { phone, password } = demoMember();
  await page.goto("/");
  const login = page.getByTestId("login-page");
  await login.locator('input[name="phone"]').fill(phone);
  await login.locator('input[name="password"]').fill(password);
  await login.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByTestId("pelmora-shell")).toBeVisible();
}

/** The product searches the page sends from now on (the query itself travels inside the envelope). */
function recordSearches(page: Page): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === SEARCH_PATH) seen.push(request);
  });
  return seen;
}

/** A phone-size screenshot with transitions finished. */
async function shot(page: Page, path: string): Promise<void> {
  await page.screenshot({ path, animations: "disabled" });
}

const cards = (page: Page) =>
  page.getByTestId("store-page").locator('[data-testid^="product-card-"][role="link"]');

async function cardIds(page: Page): Promise<string[]> {
  return await cards(page).evaluateAll((els) =>
    els.map((el) => (el.getAttribute("data-testid") ?? "").replace("product-card-", "")),
  );
}

test.beforeEach(async ({ request }) => {
  await request.delete("/__test/faults");
});

test("sign in, search with the debounce, filter and open a product", async ({ page }, testInfo) => {
  await signInAsDemoMember(page);
  const store = page.getByTestId("store-page");
  await expect(store).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).first()).toHaveAttribute("data-highlighted", "true");
  await expect(store.getByTestId("compute-halo-total")).toHaveText(/^\d+\+ GPU$/);
  await shot(page, testInfo.outputPath("store.png"));
  // Scrolling to the end loads the next page, when there is one.
  await store.getByTestId("store-list").evaluate((el) => el.parentElement?.scrollTo(0, el.scrollHeight));
  await expect(store.getByTestId("store-loading-more")).toHaveCount(0);
  await shot(page, testInfo.outputPath("store-end.png"));

  const searches = recordSearches(page);
  await store.getByRole("button", { name: "筛选" }).click();
  const sheet = page.getByTestId("store-filter-sheet");
  await expect(sheet).toBeVisible();
  // Keystrokes 80 ms apart: one search, 300 ms after the last one.
  await sheet.getByTestId("store-search-field").pressSequentially("H100", { delay: 80 });
  await expect.poll(() => searches.length, { timeout: 3000 }).toBe(1);
  await page.waitForTimeout(600);
  expect(searches).toHaveLength(1);
  await expect(page.getByTestId("store-searching")).toHaveCount(0);
  const found = await cardIds(page);
  expect(found.length).toBeGreaterThan(0);
  for (const card of await cards(page).all()) await expect(card).toContainText("H100");

  await sheet.getByRole("button", { name: "租赁" }).click();
  await shot(page, testInfo.outputPath("filter-sheet.png"));
  expect(searches).toHaveLength(1);
  await sheet.getByRole("button", { name: "确认" }).click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => searches.length).toBe(2);
  await expect(page.getByTestId("store-searching")).toHaveCount(0);
  const rentals = await cards(page).all();
  expect(rentals.length).toBeGreaterThan(0);
  for (const card of rentals) {
    await expect(card).toContainText("租赁");
    await expect(card).toContainText("H100");
  }

  const first = cards(page).first();
  const name = (await first.getAttribute("aria-label")) ?? "";
  await first.click();
  const detail = page.getByTestId("product-detail-page");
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
  expect(await cardIds(page)).toEqual(await cardIds(page));
  await store.getByRole("button", { name: "筛选" }).click();
  await expect(page.getByTestId("store-search-field")).toHaveValue("H100");
});

test("a product withdrawn after it was listed shows the not-found view", async ({
  page,
  request,
}, testInfo) => {
  await signInAsDemoMember(page);
  await expect(cards(page).first()).toBeVisible();
  const [id] = await cardIds(page);
  if (id === undefined) throw new Error("No product listed");
  const answer = await request.post("/__test/faults", {
    data: {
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
    },
  });
  expect(answer.ok()).toBe(true);
  await cards(page).first().click();
  const gone = page.getByTestId("product-detail-gone");
  await expect(gone).toBeVisible();
  await expect(gone).toContainText("该商品已不可用");
  await expect(gone).toContainText("商品可能已下架或暂时停止销售。");
  await expect(gone.getByRole("button")).toHaveCount(0);
  await shot(page, testInfo.outputPath("detail-gone.png"));
});
