/*
 * Checks the news labels as plain functions, then drives the News tab and the article page against
 * a fake service. The tab tests fill the session through newsWorld before rendering, because the
 * tab shows what the session already holds and sends nothing when it opens. newsWorld then empties
 * the call log, so a request found there later comes from the action under test. The article page
 * fetches for itself, so its tests set replies before rendering and wait for the text to appear.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Language } from "../../l10n/index.ts";
import type { JsonObject } from "../../models/json.ts";
import { AppFrame, signedInWorld, type FakeWorld } from "../../test/app_test_kit.tsx";
import { _feedSubtitle, articleParagraphs, coverAddress, newsCategory } from "./news_labels.ts";
import { NewsDetailPage } from "./news_detail_page.tsx";
import { NewsPage } from "./news_page.tsx";
import { PaneVisibility, PaneVisibilityContext } from "../../ui/pane_visibility.ts";
import { AUTO_ADVANCE_MS } from "./use_news_page.ts";

/**
 * With a null delay, user-event sets no timer between the steps of a click, so the tests don't
 * wait on the clock.
 */
const user = () => userEvent.setup({ delay: null });

describe("newsCategory and _feedSubtitle", () => {
  // Codes match exactly: "PRODUCT" gives the product label, while "product", an unknown code and
  // an empty one all fall through to the company label.
  it.each<[Language, string, string]>([
    ["en", "PRODUCT", "Product notice"],
    ["en", "MAINTENANCE", "Maintenance notice"],
    ["en", "ANNOUNCEMENT", "Company updates"],
    ["en", "product", "Company updates"],
    ["es", "PRODUCT", "Aviso de producto"],
    ["es", "EVENT", "Actualizaciones de la empresa"],
    ["zh", "MAINTENANCE", "运维通知"],
    ["zh", "", "公司动态"],
  ])("in %s the category %j is %s", (language, category, label) => {
    expect(newsCategory(language, category)).toBe(label);
  });

  it.each<[Language, string]>([
    ["en", "Real-time compute infrastructure updates"],
    ["es", "NOVEDADES DE INFRAESTRUCTURA EN TIEMPO REAL"],
    ["zh", "实时算力基础设施动态"],
  ])("the feed subtitle in %s", (language, text) => {
    expect(_feedSubtitle(language)).toBe(text);
  });
});

describe("articleParagraphs", () => {
  // The separator takes in a whole run of blank lines, so the newlines, space and tab between
  // "First" and "Second" make one split and no empty paragraph. A single newline stays inside its
  // paragraph. "  padded  \n \n" splits into the padded text and an empty part, which is dropped
  // after trimming.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ["", []],
    ["One\nline break stays", ["One\nline break stays"]],
    ["First\n\n\n \t\n\nSecond", ["First", "Second"]],
    ["  padded  \n \n", ["padded"]],
    ["<b>bold</b>\n\n<script>x</script>", ["<b>bold</b>", "<script>x</script>"]],
  ])("%j gives %j", (content, paragraphs) => {
    expect(articleParagraphs(content)).toEqual(paragraphs);
  });
});

describe("coverAddress", () => {
  // Two different paths lead to null: "/relative/cover.png" makes the URL constructor throw, as no
  // base is given, while the javascript: and data: addresses parse and then fail the protocol
  // check.
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ["", null],
    ["https://cdn.example/a.png", "https://cdn.example/a.png"],
    [
      "http://127.0.0.1:8787/api/v1/news/covers/news-1048.png",
      "http://127.0.0.1:8787/api/v1/news/covers/news-1048.png",
    ],
    ["javascript:alert(1)", null],
    ["data:image/png;base64,AAAA", null],
    ["/relative/cover.png", null],
  ])("%j loads %j", (url, address) => {
    expect(coverAddress(url)).toBe(address);
  });
});

/**
 * The changes are spread last, so a test can override a default or add a field such as content,
 * which the list articles here leave out.
 */
function article(id: string, changes: Partial<JsonObject> = {}): JsonObject {
  return {
    id,
    category: "PRODUCT",
    title: `Title ${id}`,
    summary: `Summary ${id}`,
    pinned: false,
    publishedAt: "2026-12-20T15:00:00Z",
    ...changes,
  };
}

/**
 * The order matters: the reply must be in place before the refresh loads it into the session, and
 * the log is emptied after it. One handler answers both lists and tells them apart by
 * featured=true in the query.
 */
async function newsWorld(list: JsonObject, featured: JsonObject): Promise<FakeWorld> {
  const world = await signedInWorld();
  world.api.on("GET", "/api/v1/news", (call) => (call.query.includes("featured=true") ? featured : list));
  await act(() => world.session.refresh());
  world.api.calls.length = 0;
  return world;
}

/**
 * A default applies only to an omitted argument, so pageOf([a, b]) reports 2 articles, while an
 * explicit 0 stays 0 and makes the badge fall back to the loaded count.
 */
const pageOf = (content: JsonObject[], totalElements = content.length, totalPages = 1): JsonObject => ({
  content,
  page: 0,
  size: 20,
  totalElements,
  totalPages,
});

function showTab(world: FakeWorld) {
  render(
    <AppFrame session={world.session} language="en">
      <NewsPage />
    </AppFrame>,
  );
}

describe("NewsPage", () => {
  it("shows the carousel with one dot per featured article, the list and the service's total", async () => {
    // The total of 57 differs from both the 2 listed and the 3 featured articles, so the badge can
    // pass only by showing the service's number.
    const world = await newsWorld(
      pageOf([article("a", { pinned: true }), article("b")], 57, 3),
      pageOf([article("a"), article("b"), article("c")]),
    );
    showTab(world);
    expect(within(screen.getByTestId("news-carousel")).getAllByTestId("featured-article")).toHaveLength(3);
    expect(screen.getByTestId("news-dots").children).toHaveLength(3);
    expect(screen.getAllByTestId("article-item")).toHaveLength(2);
    expect(screen.getByTestId("news-count")).toHaveTextContent("57");
    expect(within(screen.getAllByTestId("article-item")[0] as HTMLElement).getByText("Pinned")).toBeVisible();
    expect(world.api.calls).toHaveLength(0);
  });

  describe("auto-play", () => {
    afterEach(() => vi.useRealTimers());

    it("advances only while its tab is shown, after a new wait each time it is shown", async () => {
      const world = await newsWorld(pageOf([article("a")]), pageOf([article("a"), article("b")]));
      // jsdom lays nothing out: give the cards a width, so a step has somewhere to go.
      const width = vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(300);
      // Only the interval functions are faked. Animation frames keep real time and can't finish
      // during this synchronous stretch, so the lifted snapping is still there when it is checked.
      vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
      const pane = new PaneVisibility(false);
      render(
        <AppFrame session={world.session} language="en">
          <PaneVisibilityContext value={pane}>
            <NewsPage />
          </PaneVisibilityContext>
        </AppFrame>,
      );
      const carousel = screen.getByTestId("news-carousel");
      // A step starts by lifting the snapping that would pull its frames back to a card.
      const stepping = () => carousel.style.scrollSnapType === "none";
      // Three full waits pass while the pane is hidden. If a timer ran then, or the hidden time
      // counted, a step would start here or too early after the pane is shown.
      act(() => void vi.advanceTimersByTime(AUTO_ADVANCE_MS * 3));
      expect(stepping()).toBe(false);
      act(() => pane.set(true));
      // The wait is pinned from both sides: nothing at 4999 ms after showing, a step at 5000 ms.
      act(() => void vi.advanceTimersByTime(AUTO_ADVANCE_MS - 1));
      expect(stepping()).toBe(false);
      act(() => void vi.advanceTimersByTime(1));
      expect(stepping()).toBe(true);
      width.mockRestore();
    });
  });

  it("counts the loaded articles when the service reports no total, and leaves out the carousel without featured ones", async () => {
    const world = await newsWorld(pageOf([article("a"), article("b")], 0), pageOf([]));
    showTab(world);
    expect(screen.queryByTestId("news-carousel")).not.toBeInTheDocument();
    expect(screen.getByTestId("news-count")).toHaveTextContent("2");
  });

  it("shows the empty state when there are no articles and nothing loads", async () => {
    const world = await newsWorld(pageOf([]), pageOf([]));
    showTab(world);
    expect(screen.getByText("No recent updates")).toBeVisible();
  });

  it("pages the news on the list's own scroll near its end, never on a swipe of the carousel", async () => {
    const world = await newsWorld(pageOf([article("a")], 40, 2), pageOf([article("f1"), article("f2")]));
    showTab(world);
    // The scroller is the parent of the news-feed box, the element whose scroll events the paging
    // listens to.
    const feed = screen.getByTestId("news-feed").parentElement as HTMLElement;
    const carousel = screen.getByTestId("news-carousel");
    // jsdom reports zero sizes, so they are set by hand, writable so that scrollTop can move
    // later. The carousel stands at its end on both axes (1000 - 660 - 340 = 0 and 382 - 382 = 0),
    // so it would ask for a page if its scroll counted. The feed has 2000 - 0 - 800 = 1200 px
    // left, well over the 240 px limit.
    for (const [el, props] of [
      [feed, { scrollHeight: 2000, clientHeight: 800, scrollTop: 0 }],
      [
        carousel,
        { scrollWidth: 1000, clientWidth: 340, scrollHeight: 382, clientHeight: 382, scrollLeft: 660 },
      ],
    ] as const)
      for (const [key, value] of Object.entries(props))
        Object.defineProperty(el, key, { value, configurable: true, writable: true });

    fireEvent.scroll(carousel);
    fireEvent.scroll(feed);
    expect(world.api.calls).toHaveLength(0);

    // Now 2000 - 1000 - 800 = 200 px remain, under 240, so one scroll event asks for the next
    // page. Pages count from 0, which makes it page=1.
    feed.scrollTop = 1000;
    await act(async () => {
      fireEvent.scroll(feed);
    });
    const pages = world.api.callsTo("GET", "/api/v1/news");
    expect(pages).toHaveLength(1);
    expect(pages[0]?.query).toContain("page=1");
  });

  it("opens the article of a tapped list item", async () => {
    const world = await newsWorld(pageOf([article("a")]), pageOf([]));
    showTab(world);
    // The reply must be registered before the tap, since the article page fetches as soon as it
    // mounts.
    world.api.on("GET", "/api/v1/news/:id", article("a", { content: "Body a" }));
    await user().click(screen.getByTestId("article-item"));
    expect(await screen.findByText("Body a")).toBeVisible();
    expect(world.api.calls.at(-1)?.path).toBe("/api/v1/news/a");
  });
});

describe("NewsDetailPage", () => {
  function showDetail(world: FakeWorld, language: Language) {
    return render(
      <AppFrame session={world.session} language={language}>
        <NewsDetailPage articleId="news-0091" />
      </AppFrame>,
    );
  }

  it("fetches once in the interface language and shows the paragraphs as plain text", async () => {
    const world = await signedInWorld();
    world.api.on(
      "GET",
      "/api/v1/news/:id",
      article("news-0091", { pinned: true, content: "<img src=x onerror=alert(1)>\n\nSecond" }),
    );
    showDetail(world, "en");
    expect(screen.getByText("Loading article...")).toBeVisible();
    const paragraphs = await screen.findAllByTestId("article-paragraph");
    // Markup in the content comes out as literal text, and the query after it confirms that no
    // image element was created from it.
    expect(paragraphs.map((p) => p.textContent)).toEqual(["<img src=x onerror=alert(1)>", "Second"]);
    expect(document.querySelector("img[src='x']")).toBeNull();
    expect(screen.getByText("Published 2026-12-20")).toBeVisible();
    expect(screen.getByText("Pinned")).toBeVisible();
    const calls = world.api.callsTo("GET", "/api/v1/news/news-0091");
    expect(calls.map((c) => [c.language, c.authenticated])).toEqual([["en", false]]);
  });

  it("fetches again when the language changes while it is open", async () => {
    const world = await signedInWorld();
    const view = showDetail(world, "en");
    await screen.findAllByTestId("article-paragraph");
    // Rerendering the same tree keeps the page mounted, so the second fetch comes from the hook
    // noticing the new language and not from a fresh mount.
    view.rerender(
      <AppFrame session={world.session} language="es">
        <NewsDetailPage articleId="news-0091" />
      </AppFrame>,
    );
    await screen.findByText("Artículo");
    expect(world.api.callsTo("GET", "/api/v1/news/news-0091").map((c) => c.language)).toEqual(["en", "es"]);
  });

  it("shows the error view and fetches again on Retry", async () => {
    const world = await signedInWorld();
    // The failure covers the first fetch only, so the one Retry starts succeeds in the same world.
    world.api.failWith("GET", "/api/v1/news/:id", 404, 1);
    showDetail(world, "en");
    expect(await screen.findByText("Could not load article")).toBeVisible();
    expect(screen.getByText("This article is unavailable")).toBeVisible();
    await user().click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findAllByTestId("article-paragraph")).toHaveLength(1);
  });
});
