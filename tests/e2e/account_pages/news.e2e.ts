// The News tab against the stand-in: the carousel, paging the list by scrolling it, an article in full.
import { expect, test } from "../fixtures.ts";
import { BottomTabs } from "../pages/bottom_tabs.ts";
import { LanguageMenu } from "../pages/language_menu.ts";
import { expectNothingFollows } from "../waits.ts";

test("read the news, page through it and open an article", async ({ signedInPage: page }, info) => {
  await new BottomTabs(page).open("资讯");
  const items = page.getByTestId("article-item");
  // The list starts with one page of 20, while the count below gives the total of 48.
  await expect(items).toHaveCount(20);
  await expect(page.getByTestId("featured-article")).toHaveCount(5);
  await expect(page.getByTestId("news-count")).toHaveText("48");
  await expect(items.first()).toContainText("置顶");
  await expect(page.getByTestId("article-cover").first()).toBeVisible();
  await page.screenshot({ path: info.outputPath("news-zh.png") });

  // A swipe through the carousel to its last card pages nothing.
  const carousel = page.getByTestId("news-carousel");
  // scrollWidth lies beyond the furthest scroll position, and the browser clamps it to the end, so
  // no card width is needed here.
  await carousel.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(page.locator("[data-testid=news-dots] [data-current]")).toHaveCount(1);
  await expectNothingFollows("articles listed after the swipe", () => items.count(), 20);

  // Picks the scrolling container by the feed inside it, because the attribute alone does not say
  // which tab a container belongs to.
  const feed = page.locator("[data-pull-to-refresh]").filter({ has: page.getByTestId("news-feed") });
  await feed.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(items).toHaveCount(40);
  // Waiting for 40 first matters: scrollHeight is read at the call, so it has to include the
  // second page to reach the new end. The last page then brings the remaining 8, which makes 48.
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
  // Each row starts in the language the previous one left: shown and me are for the page before
  // the switch, tab and title for after it. The rows therefore cannot be reordered on their own.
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
    // Leaves the article so that the next round can use the bottom tabs again.
    await page.goBack();
  }
});

test("the carousel moves on by itself every 5 seconds, and a swipe restarts the wait", async ({
  signedInPage: page,
}) => {
  await new BottomTabs(page).open("资讯");
  // Takes direct children only, so elements nested inside a dot are not counted.
  const dots = page.getByTestId("news-dots").locator(":scope > *");
  await expect(dots).toHaveCount(5);
  await expect(dots.nth(0)).toHaveAttribute("data-current");
  // The limit allows 2 s beyond the 5 s interval.
  await expect(dots.nth(1)).toHaveAttribute("data-current", "true", { timeout: 7_000 });

  // A swipe to the last card; the next automatic move, 5 s later, wraps around to the first.
  const carousel = page.getByTestId("news-carousel");
  await carousel.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(dots.nth(4)).toHaveAttribute("data-current", "true");
  // Without the restart the next move would come about 5 s after the previous one, within this watch.
  const current = () => dots.evaluateAll((all) => all.findIndex((dot) => dot.hasAttribute("data-current")));
  await expectNothingFollows("the card shown after the swipe", current, 4, 3_500);
  // The 3.5 s watch ends before the 5 s wait is up. Another 4 s reaches about 7.5 s after the
  // swipe, which leaves room for the move from the last dot to the first.
  await expect(dots.nth(0)).toHaveAttribute("data-current", "true", { timeout: 4_000 });
});
