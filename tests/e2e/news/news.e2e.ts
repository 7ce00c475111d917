// The News tab against the stand-in: the carousel with its pause and its holds, paging the list by scrolling it,
// an article in full.
import type { Locator, Page, Request } from "@playwright/test";
import { recordRequests } from "../api_calls.ts";
import { expect, test } from "../fixtures.ts";
import { BottomTabs } from "../page_objects/bottom_tabs.ts";
import { LanguageMenu } from "../page_objects/language_menu.ts";
import { addFault, failingWith } from "../stand_in.ts";
import { expectNothingFollows } from "../waits.ts";

test("read the news, page through it and open an article", async ({ signedInPage: page }, info) => {
  await new BottomTabs(page).openTab("news");
  const items = page.getByTestId("article-item");
  await expect(items).toHaveCount(20);
  await expect(page.getByTestId("featured-article")).toHaveCount(5);
  await expect(page.getByTestId("news-count")).toHaveText("48");
  await expect(items.first()).toContainText("置顶");
  await expect(page.getByTestId("article-cover").first()).toBeVisible();
  await page.screenshot({ path: info.outputPath("news-zh.png") });

  // A swipe through the carousel to its last card pages nothing.
  const carousel = page.getByTestId("news-carousel");
  await carousel.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(page.locator("[data-testid=news-dots] [data-current]")).toHaveCount(1);
  await expectNothingFollows("articles listed after the swipe", () => items.count(), 20);

  const feed = page.locator("[data-pull-to-refresh]").filter({ has: page.getByTestId("news-feed") });
  await feed.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(items).toHaveCount(40);
  await feed.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(items).toHaveCount(48);

  await items.nth(1).click();
  await expect(page.getByRole("heading", { level: 1, name: "文章详情" })).toBeVisible();
  await expect(page.getByTestId("article-paragraph").first()).toBeVisible();
  await expect(page.getByText(/^发布于 \d{4}-\d{2}-\d{2}$/)).toBeVisible();
  await page.screenshot({ path: info.outputPath("news-detail-zh.png") });
  await page.getByRole("button", { name: "返回" }).click();
  await expect(items.first()).toBeVisible();
});

test("the news tab and an article in English and Spanish", async ({ signedInPage: page }, info) => {
  const steps = [
    { lang: "en", shown: "zh", me: "我的", tab: "News", title: "Article" },
    { lang: "es", shown: "en", me: "Me", tab: "Noticias", title: "Artículo" },
  ] as const;
  for (const { lang, shown, me, tab, title } of steps) {
    await new BottomTabs(page).open(me);
    await new LanguageMenu(page).choose(lang, shown);
    await new BottomTabs(page).open(tab);
    await expect(page.getByTestId("article-item").first()).toBeVisible();
    await page.screenshot({ path: info.outputPath(`news-${lang}.png`) });
    await page.getByTestId("featured-article").first().click();
    await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible();
    await expect(page.getByTestId("article-paragraph").first()).toBeVisible();
    await page.screenshot({ path: info.outputPath(`news-detail-${lang}.png`) });
    await page.goBack();
  }
});

test("the carousel moves on by itself every 5 seconds, and a swipe restarts the wait", async ({
  signedInPage: page,
}) => {
  await new BottomTabs(page).openTab("news");
  const dots = page.getByTestId("news-dots").locator(":scope > *");
  await expect(dots).toHaveCount(5);
  await expect(dots.nth(0)).toHaveAttribute("data-current");
  await expect(dots.nth(1)).toHaveAttribute("data-current", "true", { timeout: 7_000 });

  // A swipe to the last card; the next automatic move, 5 s later, wraps around to the first.
  const carousel = page.getByTestId("news-carousel");
  await carousel.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(dots.nth(4)).toHaveAttribute("data-current", "true");
  // Without the restart the next move would come about 5 s after the previous one, within this watch.
  const current = () => dots.evaluateAll((all) => all.findIndex((dot) => dot.hasAttribute("data-current")));
  await expectNothingFollows("the card shown after the swipe", current, 4, 3_500);
  await expect(dots.nth(0)).toHaveAttribute("data-current", "true", { timeout: 4_000 });
});

/** The carousel's wait between automatic moves. */
const AUTO_ADVANCE_MS = 5000;

test.describe("the carousel holds still", () => {
  test.use({ controlledClock: true });

  /** Opens the News tab and stops the page's clock, so only the test moves the auto-advance on. */
  async function openNewsStopped(page: Page): Promise<Locator> {
    await new BottomTabs(page).openTab("news");
    const dots = page.getByTestId("news-dots").locator(":scope > *");
    await expect(dots).toHaveCount(5);
    await expect(dots.nth(0)).toHaveAttribute("data-current");
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 2000);
    return dots;
  }

  const current = (dots: Locator) =>
    dots.evaluateAll((all) => all.findIndex((dot) => dot.hasAttribute("data-current")));

  /** Two auto-advance periods and more pass; the first card is still the one shown. */
  async function expectStandsStill(page: Page, dots: Locator, why: string): Promise<void> {
    await page.clock.runFor(2 * AUTO_ADVANCE_MS + 1000);
    await expectNothingFollows(`the card shown ${why}`, () => current(dots), 0);
  }

  /** Once the hold ends, the next period moves the carousel on: the hold, not a broken timer, kept it. */
  async function expectMovesOn(page: Page, dots: Locator): Promise<void> {
    await page.clock.runFor(AUTO_ADVANCE_MS + 1000);
    await expect(dots.nth(1)).toHaveAttribute("data-current", "true");
  }

  test("under reduced motion it never moves by itself; its play button starts it", async ({
    signedInPage: page,
  }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    const dots = await openNewsStopped(page);
    const play = page.getByTestId("news-carousel-play");
    await expect(play).toHaveAccessibleName("播放精选文章轮播");
    await expectStandsStill(page, dots, "under reduced motion");
    await play.click();
    await expect(play).toHaveAccessibleName("暂停精选文章轮播");
    await expectMovesOn(page, dots);
  });

  test("its pause button stops the auto-advance until pressed again", async ({ signedInPage: page }) => {
    const dots = await openNewsStopped(page);
    const pause = page.getByTestId("news-carousel-play");
    await pause.click();
    await expect(pause).toHaveAccessibleName("播放精选文章轮播");
    await expectStandsStill(page, dots, "while paused");
    await pause.click();
    await expectMovesOn(page, dots);
  });

  test("it holds while a card has keyboard focus and while the pointer is over it", async ({
    signedInPage: page,
  }) => {
    const dots = await openNewsStopped(page);
    const first = page.getByTestId("featured-article").first();
    await first.focus();
    await expectStandsStill(page, dots, "while its card has focus");
    await page.getByTestId("news-carousel-play").focus();
    await expectMovesOn(page, dots);

    // Back to the first card by a swipe; the pointer then rests on the card shown.
    await page.getByTestId("news-carousel").evaluate((el) => el.scrollTo({ left: 0 }));
    await expect(dots.nth(0)).toHaveAttribute("data-current", "true");
    await first.hover();
    await expectStandsStill(page, dots, "under the pointer");
    await page.getByTestId("news-count").hover();
    await expectMovesOn(page, dots);
  });
});

// A failing next page once removed its spinner, the browser answered with a scroll, and the scroll asked again:
// about sixty requests a second, the offline banner flickering.
for (const { failure, breakNextPage } of [
  {
    failure: "offline",
    breakNextPage: (page: Page) =>
      page.route("**/api/v1/news", (route) => route.abort("internetdisconnected")),
  },
  {
    failure: "a 500",
    breakNextPage: (page: Page) =>
      addFault(page.request, { ...failingWith("GET", "/api/v1/news", 500), times: 1000 }),
  },
]) {
  test(`the news list's next page failing (${failure}) is asked for once per scroll to the end`, async ({
    signedInPage: page,
  }) => {
    await new BottomTabs(page).openTab("news");
    const items = page.getByTestId("article-item");
    await expect(items).toHaveCount(20);
    await breakNextPage(page);
    const asked = recordRequests(page, "/api/v1/news", "GET");
    const settled: Request[] = [];
    page.on("requestfinished", (request) => asked.includes(request) && settled.push(request));
    page.on("requestfailed", (request) => asked.includes(request) && settled.push(request));

    const feed = page.locator("[data-pull-to-refresh]").filter({ has: page.getByTestId("news-feed") });
    const toEnd = () => feed.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await toEnd();
    await expect.poll(() => settled.length).toBe(1);
    await expect(page.getByTestId("news-loading-more")).toHaveCount(0);
    await expectNothingFollows("next-page requests after one scroll to the end", () => asked.length, 1);

    // The member scrolls back up and down to the end again: one more try, and no more.
    await feed.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 600 }));
    await toEnd();
    await expect.poll(() => settled.length).toBe(2);
    await expectNothingFollows("next-page requests after the second scroll", () => asked.length, 2);
    await expect(items).toHaveCount(20);
  });
}
