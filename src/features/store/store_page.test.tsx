/*
 * Renders the whole store tab over a fake signed-in session and a fake API, then checks what the
 * user sees and which product requests were sent. A test prepares the world, may replace the
 * answer for the products path, renders through renderStore, and acts on the page or its filter
 * sheet. The cards start from the session's catalogue, and a search of the tab's own replaces
 * them. Answers held in deferred promises let a test choose the order in which overlapping
 * requests end. Handlers must be in place before the click or scroll that sends the request.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AppFrame,
  deferred,
  signedInWorld,
  type FakeCall,
  type FakeWorld,
} from "../../test/app_test_kit.tsx";
import type { Language } from "../../l10n/index.ts";
import type { JsonObject, JsonValue } from "../../models/json.ts";
import { sampleAnswers } from "../../test/sample_answers.ts";
import { StorePage } from "./store_page.tsx";

/**
 * The destructuring depends on the order of the sample answer: L40S, then RTX 4090, then H100. The
 * page shows them in another order, by amount, so expectations name the products rather than their
 * positions.
 */
const [l40s, rtx4090, h100] = (sampleAnswers.searchProducts as { content: JsonObject[] }).content as [
  JsonObject,
  JsonObject,
  JsonObject,
];

/**
 * totalElements counts this page's content alone, even when totalPages is above 1. The paging
 * tests therefore steer the page through page and totalPages.
 */
function pageOf(content: JsonObject[], page = 0, totalPages = 1): JsonObject {
  return { content, page, size: 20, totalElements: content.length, totalPages };
}

/**
 * extra is spread last, so it overrides the copied fields, and would override the id too if it
 * carried one.
 */
function withId(product: JsonObject, id: string, extra: JsonObject = {}): JsonObject {
  return { ...product, id, ...extra };
}

/**
 * A path without a query string gives empty parameters, so get() returns null for each name
 * instead of throwing.
 */
function queryOf(call: FakeCall): URLSearchParams {
  return new URLSearchParams(call.path.split("?")[1] ?? "");
}

/**
 * The language handler is returned with the view so that a test can rerender the same frame with
 * the same handler and change just the language.
 */
function renderStore(w: FakeWorld, language: Language = "en") {
  const onLocaleChanged = vi.fn();
  const view = render(
    <AppFrame session={w.session} language={language} onLanguageChanged={onLocaleChanged}>
      <StorePage />
    </AppFrame>,
  );
  return { ...view, onLocaleChanged };
}

/**
 * A refresh of the session reads this same path and would be counted as well, so a test that
 * refreshes first has to empty the call list before it counts searches.
 */
function searches(w: FakeWorld): FakeCall[] {
  return w.api.callsTo("GET", "/api/v1/products");
}

/**
 * Ids come back in document order, which is the order of the cards on screen. The lookahead leaves
 * out test ids that begin with product-card-vip. getAllByTestId throws when nothing matches, so an
 * empty list is checked through the empty state instead.
 */
function cardIds(): string[] {
  return screen
    .getAllByTestId(/^product-card-(?!vip)/)
    .map((el) => el.getAttribute("data-testid")?.replace("product-card-", "") ?? "");
}

/**
 * The argument is the button's label in the rendered language, for example "筛选" on a Chinese page.
 */
async function openSheet(filters = "Filters") {
  fireEvent.click(screen.getByRole("button", { name: filters }));
  return await screen.findByTestId("store-filter-sheet");
}

/** Opens the sheet, presses "Confirm" and waits until the sheet is gone. */
async function confirmSheet(filters = "Filters", confirm = "Confirm") {
  fireEvent.click(within(await openSheet(filters)).getByRole("button", { name: confirm }));
  // The sheet does not leave in the same step as the click. Without this wait a second openSheet
  // could pick up the sheet that is still closing.
  await waitFor(() => expect(screen.queryByTestId("store-filter-sheet")).toBeNull());
}

afterEach(() => {
  // A test that fails while its timers are faked would otherwise leave them frozen for the next
  // one.
  vi.useRealTimers();
});

describe("StorePage with the session's catalogue", () => {
  it("sorts by amount, highlights the cheapest and totals the GPUs on offer", async () => {
    const w = await signedInWorld();
    renderStore(w);
    // 4090 rental 8999 total, H100 purchase 28999 unit, L40S rental 35997 total.
    expect(cardIds()).toEqual([rtx4090.id, h100.id, l40s.id]);
    expect(screen.getByTestId(`product-card-${String(rtx4090.id)}`)).toHaveAttribute(
      "data-highlighted",
      "true",
    );
    // Given just a name, the matcher tests for presence, so the attribute has to be absent here; a
    // value of "false" would fail.
    expect(screen.getByTestId(`product-card-${String(h100.id)}`)).not.toHaveAttribute("data-highlighted");
    // 8×30 + 8×6 + 4×12
    expect(screen.getByTestId("compute-halo-total")).toHaveTextContent("336+ GPU");
    expect(screen.getByTestId("store-count")).toHaveTextContent("3 Products");
  });

  it("narrows the list by group on the device, without a request", async () => {
    const w = await signedInWorld();
    renderStore(w);
    const groups = screen.getByTestId("store-groups");
    expect(
      within(groups)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["All groups", "CORE", "RENDER"]);
    fireEvent.click(within(groups).getByRole("button", { name: "RENDER" }));
    expect(cardIds()).toEqual([rtx4090.id]);
    expect(within(groups).getByRole("button", { name: "RENDER" })).toHaveAttribute("aria-pressed", "true");
    // 240 is the 8×30 share of the RTX 4090 in the full total of 336; the two CORE products made
    // up the other 96.
    expect(screen.getByTestId("compute-halo-total")).toHaveTextContent("240+ GPU");
    expect(searches(w)).toHaveLength(0);
  });

  it("labels cards in the page's language", async () => {
    const w = await signedInWorld();
    renderStore(w, "es");
    const card = screen.getByTestId(`product-card-${String(l40s.id)}`);
    expect(card).toHaveTextContent("Alquiler");
    expect(card).toHaveTextContent("3 meses");
    expect(card).toHaveTextContent("4×L40S · 192 GB HBM");
    expect(card).toHaveTextContent("MXN 980/día");
    expect(card).toHaveTextContent("96 GPUH");
    expect(within(card).getByRole("button")).toHaveTextContent("Comprar ahora");
    const held = screen.getByTestId(`product-card-${String(rtx4090.id)}`);
    // The product marked as the current one keeps its card, but its button is disabled and carries
    // another label.
    expect(within(held).getByRole("button")).toBeDisabled();
    expect(within(held).getByRole("button")).toHaveTextContent("Producto actual");
  });
});

describe("StorePage search", () => {
  it("searches once, 300 ms after the last keystroke, with the text and the chosen filters", async () => {
    const w = await signedInWorld();
    w.api.on("GET", "/api/v1/products", () => pageOf([h100]));
    renderStore(w);
    const sheet = await openSheet();
    // The clock is faked after the sheet is open, because findByTestId polls with timers that
    // would stand still.
    vi.useFakeTimers();
    fireEvent.click(within(sheet).getByRole("button", { name: "Purchase" }));
    const field = within(sheet).getByTestId("store-search-field");
    fireEvent.change(field, { target: { value: "H1" } });
    // The first change is 250 ms old when the second restarts the wait. At the check below 549 ms
    // have passed since the first but 299 since the second, so nothing has been sent.
    act(() => void vi.advanceTimersByTime(250));
    fireEvent.change(field, { target: { value: "  H100 " } });
    act(() => void vi.advanceTimersByTime(299));
    expect(searches(w)).toHaveLength(0);
    // The async form of act also lets the promise callbacks behind the timer run before the
    // expectations.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(searches(w)).toHaveLength(1);
    const q = queryOf(searches(w)[0] as FakeCall);
    // The spaces around the typed text are gone in the request. The store's own query still holds
    // them, as its unit test shows, so the trimming happens between the two.
    expect(q.get("q")).toBe("H100");
    expect(q.get("type")).toBe("PURCHASE");
    // A filter that was not chosen is left out of the query string, not sent as an empty value.
    expect(q.get("gpuModel")).toBeNull();
    expect(q.get("page")).toBe("0");
    // waitFor needs a running clock, so real timers come back before it.
    vi.useRealTimers();
    await waitFor(() => expect(cardIds()).toEqual([h100.id]));
  });

  it("keeps the field to 64 characters and offers a clear button that searches at once", async () => {
    const w = await signedInWorld();
    renderStore(w);
    const sheet = await openSheet();
    const field = within(sheet).getByTestId("store-search-field");
    expect(field).toHaveAttribute("maxLength", "64");
    expect(within(sheet).queryByRole("button", { name: "Clear search" })).toBeNull();
    fireEvent.change(field, { target: { value: "L40S" } });
    fireEvent.click(within(sheet).getByRole("button", { name: "Clear search" }));
    expect(field).toHaveValue("");
    // No time is advanced between the click and this count, so the request comes from the click
    // itself and not from the typing delay.
    expect(searches(w)).toHaveLength(1);
    expect(queryOf(searches(w)[0] as FakeCall).get("q")).toBeNull();
  });

  it("Confirm closes the sheet and searches; closing it otherwise sends nothing but keeps the choice", async () => {
    const w = await signedInWorld();
    w.api.on("GET", "/api/v1/products", () => pageOf([l40s]));
    renderStore(w);
    let sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole("button", { name: "L40S" }));
    // Escape closes the sheet without confirming. The chip's choice must outlive the sheet, which
    // the reopening below checks.
    fireEvent.keyDown(sheet, { key: "Escape" });
    await waitFor(() => expect(screen.queryByTestId("store-filter-sheet")).toBeNull());
    expect(searches(w)).toHaveLength(0);

    sheet = await openSheet();
    expect(within(sheet).getByRole("button", { name: "L40S" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(within(sheet).getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(screen.queryByTestId("store-filter-sheet")).toBeNull());
    expect(searches(w)).toHaveLength(1);
    expect(queryOf(searches(w)[0] as FakeCall).get("gpuModel")).toBe("L40S");
    await waitFor(() => expect(cardIds()).toEqual([l40s.id]));
  });

  it("only the newest of two overlapping searches is shown, and it clears the progress bar", async () => {
    const w = await signedInWorld();
    const first = deferred<JsonValue>();
    const second = deferred<JsonValue>();
    // Each request takes the next promise from this queue: the first search gets first, the second
    // gets second, and a further one would get an empty page.
    const held = [first, second];
    w.api.on("GET", "/api/v1/products", () => held.shift()?.promise ?? pageOf([]));
    renderStore(w);
    await confirmSheet();
    await confirmSheet();
    expect(searches(w)).toHaveLength(2);
    expect(screen.getByTestId("store-searching")).toBeInTheDocument();
    // The newer search is answered first. The progress bar has to go at that point, although the
    // older request is still open.
    await act(async () => {
      second.resolve(pageOf([l40s]));
      await second.promise;
    });
    await waitFor(() => expect(cardIds()).toEqual([l40s.id]));
    expect(screen.queryByTestId("store-searching")).toBeNull();
    // Waiting inside act gives a wrong update from the late answer time to reach the screen.
    // Without it the check below could pass before the update showed.
    await act(async () => {
      first.resolve(pageOf([h100, rtx4090]));
      await first.promise;
    });
    expect(cardIds()).toEqual([l40s.id]);
  });

  it("a failed search shows the banner over the previous results; tapping it searches again", async () => {
    const w = await signedInWorld();
    w.api.failWith("GET", "/api/v1/products");
    renderStore(w, "zh");
    await confirmSheet("筛选", "确认");
    const banner = await screen.findByTestId("store-search-error");
    expect(banner).toHaveTextContent("搜索失败，当前保留上一次结果");
    expect(banner).toHaveTextContent("重试");
    // The tab has no results of its own yet, so the three cards kept are those of the session's
    // catalogue.
    expect(cardIds()).toHaveLength(3);
    // The working answer replaces the failing one before the tap, so the retry can succeed.
    w.api.on("GET", "/api/v1/products", () => pageOf([h100]));
    fireEvent.click(banner);
    // This is checked without waiting: the banner goes when the new search starts, not when its
    // answer arrives.
    expect(screen.queryByTestId("store-search-error")).toBeNull();
    await waitFor(() => expect(cardIds()).toEqual([h100.id]));
  });

  it("shows the empty state for no results, whose button opens the filters", async () => {
    const w = await signedInWorld();
    w.api.on("GET", "/api/v1/products", () => pageOf([]));
    renderStore(w);
    await confirmSheet();
    const empty = await screen.findByTestId("store-empty");
    expect(empty).toHaveTextContent("No matching compute capacity");
    expect(screen.getByTestId("compute-halo-total")).toHaveTextContent("0+ GPU");
    fireEvent.click(within(empty).getByRole("button", { name: "Filters" }));
    expect(await screen.findByTestId("store-filter-sheet")).toBeInTheDocument();
  });

  it("an empty result while the session loads shows an empty strip, not the empty state", async () => {
    const w = await signedInWorld();
    w.api.on("GET", "/api/v1/products", () => pageOf([]));
    renderStore(w);
    await confirmSheet();
    await screen.findByTestId("store-empty");
    // The session's reload is held open so that the page can be looked at while the catalogue is
    // loading.
    const reload = deferred<JsonValue>();
    w.api.on("GET", "/api/v1/products", () => reload.promise);
    // The starting value satisfies the compiler, which does not see that the callback below
    // assigns the variable before it is awaited.
    let refreshing: Promise<void> = Promise.resolve();
    act(() => {
      refreshing = w.session.refresh("en");
    });
    await waitFor(() => expect(screen.queryByTestId("store-empty")).toBeNull());
    expect(screen.getByTestId("product-strip")).toBeInTheDocument();
    await act(async () => {
      reload.resolve(pageOf([]));
      await refreshing;
    });
    expect(screen.getByTestId("store-empty")).toBeInTheDocument();
  });

  it("a chosen group missing from new results selects no chip and shows the empty state", async () => {
    const w = await signedInWorld();
    // These results leave out the RTX 4090, the one product of the RENDER group among the samples.
    w.api.on("GET", "/api/v1/products", () => pageOf([l40s, h100]));
    renderStore(w);
    fireEvent.click(within(screen.getByTestId("store-groups")).getByRole("button", { name: "RENDER" }));
    await confirmSheet();
    await screen.findByTestId("store-empty");
    const chips = within(screen.getByTestId("store-groups")).getAllByRole("button");
    expect(chips.map((c) => c.textContent)).toEqual(["All groups", "CORE"]);
    // The choice of RENDER stays in force although its chip is gone. No product matches it, hence
    // the empty state, and "All groups" must not look pressed.
    expect(chips.every((c) => c.getAttribute("aria-pressed") === "false")).toBe(true);
  });
});

describe("StorePage paging", () => {
  it("scrolling near the end appends the next page to the session's first page; repeated ids keep their cards", async () => {
    const w = await signedInWorld();
    // The session's first page says there are three pages.
    w.api.on("GET", "/api/v1/products", () => pageOf([l40s, rtx4090, h100], 0, 3));
    await w.session.refresh("en");
    const next = deferred<JsonValue>();
    // Emptying the array in place keeps the same array object on the API and drops the refresh's
    // own request, so the counts below start at zero.
    w.api.calls.length = 0;
    w.api.on("GET", "/api/v1/products", () => next.promise);
    // React reports repeated keys through console.error, so the spy is set before the first
    // render.
    const errors = vi.spyOn(console, "error");
    renderStore(w);
    // The scrolling element is the parent of the list. jsdom does no layout and reports sizes as
    // 0, so a scroll event there counts as being at the end.
    const list = screen.getByTestId("store-list").parentElement as HTMLElement;
    fireEvent.scroll(list);
    // The second scroll arrives while the page is still loading and must not send another request.
    fireEvent.scroll(list);
    expect(searches(w)).toHaveLength(1);
    expect(queryOf(searches(w)[0] as FakeCall).get("page")).toBe("1");
    expect(screen.getByTestId("store-loading-more")).toBeInTheDocument();
    // The next page repeats a product of the first (the catalogue moved between the two reads).
    await act(async () => {
      next.resolve(pageOf([withId(l40s, "moved", { totalPrice: 1 }), l40s], 1, 3));
      await next.promise;
    });
    await waitFor(() => expect(screen.queryByTestId("store-loading-more")).toBeNull());
    // The added product costs 1 and sorts first, ahead of 8999, 28999 and 35997. The repeated L40S
    // is not merged, so two cards carry its id and their React keys must still differ.
    expect(cardIds()).toEqual(["moved", rtx4090.id, h100.id, l40s.id, l40s.id]);
    expect(errors.mock.calls.filter((c) => String(c[0]).includes("same key"))).toEqual([]);
    errors.mockRestore();
  });

  it("sends nothing on the last page", async () => {
    const w = await signedInWorld();
    renderStore(w);
    fireEvent.scroll(screen.getByTestId("store-list").parentElement as HTMLElement);
    expect(searches(w)).toHaveLength(0);
  });
});

describe("StorePage navigation and language", () => {
  it("a card opens the product's detail page, also when the product cannot be bought", async () => {
    const w = await signedInWorld();
    w.api.on("GET", `/api/v1/products/${String(rtx4090.id)}`, () => rtx4090);
    renderStore(w);
    // The click lands on the card itself, not on its button, which is disabled for this product.
    fireEvent.click(screen.getByTestId(`product-card-${String(rtx4090.id)}`));
    expect(await screen.findByTestId("product-detail-page")).toBeInTheDocument();
    expect(w.api.callsTo("GET", `/api/v1/products/${String(rtx4090.id)}`)).toHaveLength(1);
  });

  it("the card's button opens the detail page once", async () => {
    const w = await signedInWorld();
    w.api.on("GET", `/api/v1/products/${String(l40s.id)}`, () => l40s);
    renderStore(w);
    const card = screen.getByTestId(`product-card-${String(l40s.id)}`);
    fireEvent.click(within(card).getByRole("button"));
    await screen.findByTestId("product-detail-page");
    // The button sits inside a card that is clickable too, so a click that bubbles up could open
    // the page a second time.
    expect(screen.getAllByTestId("product-detail-page")).toHaveLength(1);
  });

  it("searches own results again in a new language", async () => {
    const w = await signedInWorld();
    w.api.on("GET", "/api/v1/products", () => pageOf([h100]));
    const view = renderStore(w, "en");
    await confirmSheet();
    await waitFor(() => expect(cardIds()).toEqual([h100.id]));
    // Rerendering the same tree keeps the tab's state, including its search results. Those results
    // are what makes a change of language search again.
    view.rerender(
      <AppFrame session={w.session} language="es" onLanguageChanged={view.onLocaleChanged}>
        <StorePage />
      </AppFrame>,
    );
    await waitFor(() => expect(searches(w)).toHaveLength(2));
    expect(searches(w)[1]?.language).toBe("es");
  });

  it("the language menu is a globe in a 44 × 44 box like the filters button", async () => {
    const w = await signedInWorld();
    renderStore(w, "zh");
    const language = screen.getByRole("button", { name: "语言" });
    const filters = screen.getByRole("button", { name: "筛选" });
    // The button shows an icon alone, so its text must be empty while its accessible name is still
    // found.
    expect(language).toHaveTextContent(/^$/);
    expect(within(language).getByTestId("LanguageIcon")).toBeInTheDocument();
    for (const button of [language, filters]) {
      const style = getComputedStyle(button);
      expect([style.width, style.height]).toEqual(["44px", "44px"]);
    }
    expect(getComputedStyle(language).backgroundColor).toBe(getComputedStyle(filters).backgroundColor);
  });

  it("the language menu hands the chosen language to the root", async () => {
    const w = await signedInWorld();
    const { onLocaleChanged } = renderStore(w, "zh");
    fireEvent.click(screen.getByRole("button", { name: "语言" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Español" }));
    // The page hands the language code to its owner; the rendered language changes when the frame
    // gets a new language prop.
    expect(onLocaleChanged).toHaveBeenCalledWith("es");
  });
});
