/*
 * Drives StoreSearch without a page, with a fake clock and a service whose answers the test
 * releases by hand. Typing starts a delayed search, while performSearch, clearing and scrolling
 * near the end ask the service at once. Each request is recorded in calls in the order it was
 * sent, so a test can answer them in a different order and then read the snapshot. After releasing
 * an answer a test must await settle, since the store takes it up in promise callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProductPage, type ComputeProduct } from "../../models/catalogue.ts";
import { makeProduct } from "../../test/record_factories.ts";
import { StoreSearch, type CataloguePage, type ProductQuery } from "./store_search.ts";

/**
 * Ids run from prefix-0 upwards, so lists made with different prefixes share no id.
 */
function products(prefix: string, count: number): ComputeProduct[] {
  return Array.from({ length: count }, (_, i) => makeProduct({ id: `${prefix}-${String(i)}` }));
}

function answer(content: ComputeProduct[], page = 0, totalPages = 1): ProductPage {
  return new ProductPage({ content, page, totalElements: content.length, totalPages });
}

/**
 * One request to the service that has not been answered: the query it was sent with, and the two
 * ways to end it.
 */
interface Pending {
  query: ProductQuery;
  resolve(page: ProductPage): void;
  reject(error: unknown): void;
}

/** A store search whose service calls wait until the test answers them. */
function setup(catalogue: CataloguePage = { products: products("cat", 20), page: 0, totalPages: 3 }) {
  const calls: Pending[] = [];
  let shown = true;
  const store = new StoreSearch(
    {
      search: (query) =>
        new Promise<ProductPage>((resolve, reject) => {
          // A promise's executor runs synchronously, so the request is recorded before search
          // returns and tests can count calls without waiting.
          calls.push({ query, resolve, reject });
        }),
      catalogue: () => catalogue,
      // This reads the variable anew at each call, so hide() takes effect for requests that are
      // already under way.
      isShown: () => shown,
    },
    "es",
  );
  const call = (i: number): Pending => {
    const c = calls[i];
    // A wrong index fails here with its number, instead of later as a read on undefined.
    if (c === undefined) throw new Error(`no call ${String(i)}`);
    return c;
  };
  return {
    store,
    calls,
    call,
    hide: () => {
      shown = false;
    },
  };
}

/**
 * Advancing by 0 ms lets waiting promise callbacks run without moving the clock, so a pending
 * typing delay is not brought any closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("typing", () => {
  it("sends one search 300 ms after the last change, with the text of that moment", async () => {
    const { store, calls, call } = setup();
    store.setText("H1");
    await vi.advanceTimersByTimeAsync(200);
    store.setText("H10");
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).toHaveLength(0);
    // "H10" was typed at 200 ms and would fire at 500; this change at 499 pushes the search to
    // 799. The next check is at 798, and one more millisecond sends it.
    store.setText("H100 ");
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(1);
    expect(call(0).query).toEqual({
      query: "H100 ",
      type: undefined,
      gpuModel: undefined,
      page: 0,
      language: "es",
    });
    expect(store.getSnapshot().searching).toBe(true);
  });

  it("uses the filters chosen but not confirmed when the timer fires", async () => {
    const { store, call } = setup();
    store.setTypeFilter("PURCHASE");
    store.setText("hk");
    // This filter is set after the text, yet it is in the query, because the query is put together
    // when the timer fires and not when the text changes.
    store.setGpuFilter("L40S");
    await vi.advanceTimersByTimeAsync(300);
    expect(call(0).query).toMatchObject({ query: "hk", type: "PURCHASE", gpuModel: "L40S" });
  });

  it("clearing cancels the pending search and searches at once with an empty text", async () => {
    const { store, calls, call } = setup();
    store.setText("L40S");
    store.clearSearch();
    expect(store.debouncePending).toBe(false);
    expect(calls).toHaveLength(1);
    expect(call(0).query.query).toBe("");
    // The wait runs well past the 300 ms delay, to show that the cancelled timer does not add a
    // second search.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
  });

  it("keeps at most 64 characters", () => {
    const { store } = setup();
    store.setText("x".repeat(65));
    expect(store.getSnapshot().text).toHaveLength(64);
  });

  it("fires nothing after the tab is gone", async () => {
    const { store, calls } = setup();
    store.setText("H100");
    store.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(0);
  });
});

describe("overlapping searches", () => {
  it("drops a slow first answer; the newest answer is shown and clears the flag", async () => {
    const { store, call } = setup();
    // The promise is left unawaited on purpose: it cannot finish until the test answers the
    // request.
    void store.performSearch();
    void store.performSearch();
    const newest = products("new", 2);
    call(1).resolve(answer(newest, 0, 4));
    await settle();
    expect(store.getSnapshot()).toMatchObject({ results: newest, searching: false, page: 0, totalPages: 4 });
    // The late answer carries 9 pages and other products. Neither may replace the newest values,
    // or paging would follow a search that is no longer shown.
    call(0).resolve(answer(products("old", 5), 0, 9));
    await settle();
    expect(store.getSnapshot()).toMatchObject({ results: newest, searching: false, totalPages: 4 });
  });

  it("an overtaken search that ends first leaves the flag set for the newest", async () => {
    const { store, call } = setup();
    void store.performSearch();
    void store.performSearch();
    // Ending an overtaken search must not clear the flag, because the newest request is still
    // open.
    call(0).resolve(answer(products("old", 1)));
    await settle();
    expect(store.getSnapshot()).toMatchObject({ results: null, searching: true });
    call(1).reject(new Error("offline"));
    await settle();
    expect(store.getSnapshot()).toMatchObject({ results: null, searching: false, searchError: true });
  });

  it("drops an old failure, and a new search clears the banner when it starts", async () => {
    const { store, call } = setup();
    void store.performSearch();
    call(0).reject(new Error("offline"));
    await settle();
    expect(store.getSnapshot().searchError).toBe(true);
    void store.performSearch();
    expect(store.getSnapshot()).toMatchObject({ searchError: false, searching: true });
    // Request 2 overtakes request 1 here, so the failure of request 1 below must not bring the
    // banner back.
    void store.performSearch();
    call(1).reject(new Error("late"));
    await settle();
    expect(store.getSnapshot().searchError).toBe(false);
    const shown = products("ok", 3);
    call(2).resolve(answer(shown));
    await settle();
    expect(store.getSnapshot()).toMatchObject({ results: shown, searchError: false, searching: false });
  });

  it("a failure keeps the results and paging that were shown", async () => {
    const { store, call } = setup();
    const first = products("a", 20);
    void store.performSearch();
    call(0).resolve(answer(first, 0, 2));
    await settle();
    void store.performSearch({ append: true, page: 1 });
    expect(store.getSnapshot().loadingMore).toBe(true);
    call(1).reject(new Error("offline"));
    await settle();
    // The page stays at 0 after the failed load, so the next page to ask for is still 1.
    expect(store.getSnapshot()).toMatchObject({ results: first, page: 0, totalPages: 2, loadingMore: false });
    expect(store.getSnapshot().searchError).toBe(true);
  });

  it("drops answers once the tab is no longer shown", async () => {
    const { store, call, hide } = setup();
    void store.performSearch();
    hide();
    call(0).resolve(answer(products("late", 1)));
    await settle();
    // Once the tab is hidden the answer changes nothing at all, which is why searching is still
    // true.
    expect(store.getSnapshot()).toMatchObject({ results: null, searching: true });
  });
});

describe("paging", () => {
  it("appends page 1 of the search to the session's first page", async () => {
    const catalogue = { products: products("cat", 20), page: 0, totalPages: 3 };
    const { store, calls, call } = setup(catalogue);
    store.setTypeFilter("RENTAL");
    store.onScroll(200);
    expect(calls).toHaveLength(1);
    // The session's catalogue stands at page 0, so the first page asked for is 1, with the filter
    // chosen in the tab.
    expect(call(0).query).toMatchObject({ page: 1, type: "RENTAL" });
    const next = products("p1", 20);
    call(0).resolve(answer(next, 1, 3));
    await settle();
    // The store had no results of its own, so the 20 products of the session come first and the 20
    // new ones follow.
    expect(store.getSnapshot().results).toEqual([...catalogue.products, ...next]);
    expect(store.getSnapshot().loadingMore).toBe(false);
  });

  // The columns are the pixels left, the current page, the number of pages and the requests
  // expected. A distance of 200 still loads and 201 does not. Pages count from 0, so page 2 of 3
  // is the last and sends nothing even at the very end.
  it.each([
    [201, 0, 3, 0],
    [200, 0, 3, 1],
    [0, 1, 3, 1],
    [0, 2, 3, 0],
    [0, 0, 1, 0],
  ])("with %i px left on page %i of %i it sends %i requests", (extentAfter, page, totalPages, expected) => {
    const { store, calls } = setup({ products: products("cat", 20), page, totalPages });
    store.onScroll(extentAfter);
    expect(calls).toHaveLength(expected);
  });

  it("starts no page load while one runs or while a new search runs", async () => {
    const { store, calls, call } = setup();
    store.onScroll(0);
    store.onScroll(0);
    expect(calls).toHaveLength(1);
    call(0).resolve(answer(products("p1", 20), 1, 3));
    await settle();
    store.onScroll(0);
    expect(calls).toHaveLength(2);
    expect(call(1).query.page).toBe(2);
    call(1).resolve(answer(products("p2", 20), 2, 3));
    await settle();
    // The 60 products are the session's 20 plus two loaded pages of 20. Page 2 is the last of
    // three, so the next scroll sends nothing.
    expect(store.getSnapshot().results).toHaveLength(60);
    store.onScroll(0);
    expect(calls).toHaveLength(2);

    void store.performSearch();
    store.onScroll(0);
    expect(calls).toHaveLength(3);
  });

  it("follows the tab's own paging once it has results", async () => {
    const { store, calls, call } = setup({ products: products("cat", 20), page: 0, totalPages: 9 });
    void store.performSearch();
    call(0).resolve(answer(products("own", 20), 0, 1));
    await settle();
    store.onScroll(0);
    // The session still claims 9 pages, but the tab's own search said 1, and its own figure
    // decides.
    expect(calls).toHaveLength(1);
  });
});

describe("refresh and language", () => {
  it("only refreshes the session with no search, no text and both filters at all", async () => {
    const { store, calls } = setup();
    const refresh = vi.fn(() => Promise.resolve());
    await store.refresh(refresh);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(0);
  });

  it("searches again after the session when a filter is set, and ends with the search", async () => {
    const { store, calls, call } = setup();
    store.setGpuFilter("H100");
    let done = false;
    // The refresh is started without awaiting it, since it cannot end before the search is
    // answered further down.
    const refreshing = store
      .refresh(() => Promise.resolve())
      .then(() => {
        done = true;
      });
    await settle();
    expect(calls).toHaveLength(1);
    expect(done).toBe(false);
    call(0).resolve(answer([]));
    await refreshing;
    expect(done).toBe(true);
  });

  it("searches page 0 again in a new language only with own results", async () => {
    const { store, calls, call } = setup();
    store.setLanguage("en");
    expect(calls).toHaveLength(0);
    // Even an appended page gives the tab results of its own, and that is the condition for
    // searching again in another language.
    void store.performSearch({ append: true, page: 1 });
    call(0).resolve(answer(products("a", 1), 1, 3));
    await settle();
    // Setting the language already in use sends nothing, although the tab now has results.
    store.setLanguage("en");
    expect(calls).toHaveLength(1);
    store.setLanguage("zh");
    expect(calls).toHaveLength(2);
    // The last answer was page 1, but a new language starts again from page 0, so the list does
    // not mix two languages.
    expect(call(1).query).toMatchObject({ page: 0, language: "zh" });
  });
});
