/*
 * Drives the ledger tab through the rendered detail page, with the service replaced by handlers
 * registered on a test world. Each test makes its own world, registers its handlers, renders the
 * page and then opens the tab, in that order, because opening it already needs an answer. The
 * claim tests that expect success keep a flag or a set which the POST handler changes and the GET
 * handler reads, so a reload sees the effect of the claim. How often the earnings were requested
 * then proves whether a reload took place.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { deferred, signedInWorld } from "../../test/app_test_kit.tsx";
import type { Language } from "../../l10n/index.ts";
import type { JsonObject, JsonValue } from "../../models/json.ts";
import { instanceJson, ledgerEntryJson, makeServerInstance } from "../../test/record_factories.ts";
import { renderPage } from "./server_detail_test_kit.tsx";

/**
 * The tests call makeServerInstance without an id, so its default must equal this one, or the page
 * would request paths that have no handler.
 */
const ID = "ins-test-0001";
const EARNINGS = `/api/v1/instances/${ID}/earnings`;
const claimPath = (earning: string) => `${EARNINGS}/${earning}/claim`;

/**
 * Returns once the spinner is gone, which is true after a failed load as well as a good one, so
 * the retry test can use it too. The returned box surrounds the loading, failed and loaded states
 * alike.
 */
async function openLedger(language: Language = "en") {
  // A string name is matched in full, so these must equal the tab's texts in each language.
  const label = { en: "Earnings Ledger", es: "Libro mayor de ganancias", zh: "收益流水" }[language];
  fireEvent.click(screen.getByRole("tab", { name: label }));
  await waitFor(() => expect(screen.queryByTestId("ledger-loading")).toBeNull());
  return screen.getByTestId("instance-ledger");
}

function rows(): HTMLElement[] {
  // The parts inside a row have test ids with the same prefix, such as ledger-row-amount, and the
  // lookahead drops them; ledger-row-e-0 is kept. An entry id in these tests must therefore not
  // begin with line, amount or label. With no rows the result is an empty list, not an error.
  return screen.queryAllByTestId(/^ledger-row-(?!line|amount|label)/);
}

/**
 * Maps each chip on the page to its count as text. Since a chip that is not drawn has no key,
 * comparing the whole object also proves which chips are absent.
 */
function chipCounts(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const chip of within(screen.getByTestId("ledger-chips")).getAllByRole("button")) {
    // For example ledger-chip-claimable becomes claimable.
    const filter = (chip.getAttribute("data-testid") ?? "").replace("ledger-chip-", "");
    out[filter] = within(chip).getByTestId("ledger-chip-count").textContent ?? "";
  }
  return out;
}

describe("ServerDetailPage ledger", () => {
  function ledgerOf(n: number): JsonObject[] {
    // For n = 45 this gives the ids e-0 to e-44 with period indexes from 45 down to 1, so the
    // newest period comes first.
    return Array.from({ length: n }, (_, i) =>
      ledgerEntryJson({ id: `e-${String(i)}`, periodIndex: n - i, amount: 10 }),
    );
  }

  // The remaining counts follow from 45 entries: 45 - 20 = 25 after the first page and 45 - 40 = 5
  // after the second.
  it.each([
    { language: "en" as const, first: "Show more · 25 remaining", second: "Show more · 5 remaining" },
    { language: "es" as const, first: "Mostrar más · Quedan 25", second: "Mostrar más · Quedan 5" },
    { language: "zh" as const, first: "加载更多 · 剩余 25 条", second: "加载更多 · 剩余 5 条" },
  ])("shows 20 rows at a time ($language)", async ({ language, first, second }) => {
    const w = await signedInWorld();
    w.api.on("GET", EARNINGS, () => ledgerOf(45));
    renderPage(w, makeServerInstance(), language);
    await openLedger(language);
    expect(rows()).toHaveLength(20);
    expect(screen.getByTestId("ledger-show-more").textContent).toBe(first);
    fireEvent.click(screen.getByTestId("ledger-show-more"));
    expect(screen.getByTestId("ledger-show-more").textContent).toBe(second);
    expect(rows()).toHaveLength(40);
    fireEvent.click(screen.getByTestId("ledger-show-more"));
    // The last page is a partial one: the third step adds the 5 entries left, and the button goes
    // away with nothing more to show.
    expect(rows()).toHaveLength(45);
    expect(screen.queryByTestId("ledger-show-more")).toBeNull();
  });

  it("resets the shown count when a chip is tapped, also the selected one", async () => {
    const w = await signedInWorld();
    w.api.on("GET", EARNINGS, () => ledgerOf(45));
    renderPage(w, makeServerInstance());
    await openLedger();
    expect(screen.getByTestId("ledger-show-more")).toHaveTextContent("Show more · 25 remaining");
    fireEvent.click(screen.getByTestId("ledger-show-more"));
    expect(rows()).toHaveLength(40);
    // The chip "all" is already selected here, so the filter does not change. The count must still
    // fall from 40 to 20, which fails if the reset depends on a changed filter.
    fireEvent.click(screen.getByTestId("ledger-chip-all"));
    expect(rows()).toHaveLength(20);
  });

  it("totals credited earnings and principal returns; chips count per filter", async () => {
    const w = await signedInWorld();
    w.api.on("GET", EARNINGS, () => [
      ledgerEntryJson({ id: "a", amount: 10 }),
      ledgerEntryJson({ id: "b", amount: 10 }),
      ledgerEntryJson({ id: "p", kind: "PRINCIPAL", periodIndex: 0, amount: 1000, periodDate: null }),
    ]);
    renderPage(w, makeServerInstance());
    await openLedger();
    const cells = within(screen.getByTestId("ledger-totals")).getAllByTestId("ledger-stat-value");
    // The first cell adds both kinds of entry: 10 + 10 + 1000 = 1,020.
    expect(cells.map((c) => c.textContent)).toEqual(["MXN 1,020", "0 periods", "Credited"]);
    // The two earnings count as credited and the principal return has its own chip, so 2 + 1 makes
    // the 3 under "all". No entry is claimable, hence no such chip.
    expect(chipCounts()).toEqual({ all: "3", credited: "2", principal: "1" });
    const principalRow = screen.getByTestId("ledger-row-p");
    expect(principalRow).toHaveTextContent("Principal Return");
    expect(within(principalRow).getByTestId("ledger-row-amount")).toHaveTextContent("MXN +1,000");
    fireEvent.click(screen.getByTestId("ledger-chip-principal"));
    expect(rows().map((r) => r.getAttribute("data-testid"))).toEqual(["ledger-row-p"]);
  });

  it.each([
    // The lighter shades of teal and amber that keep 4.5:1 on the dark page.
    { filter: "all", color: "rgb(11, 163, 140)" },
    { filter: "credited", color: "rgb(11, 163, 140)" },
    { filter: "claimable", color: "rgb(217, 125, 0)" },
    { filter: "principal", color: "rgb(11, 163, 140)" },
  ])("the selected $filter chip draws its label in its own colour", async ({ filter, color }) => {
    const w = await signedInWorld();
    // One entry of each sort is needed, because the claimable and principal chips are not drawn
    // for an empty ledger and the test could not select them.
    w.api.on("GET", EARNINGS, () => [
      ledgerEntryJson({ id: "a", amount: 10 }),
      ledgerEntryJson({ id: "c", status: "CLAIMABLE", amount: 10 }),
      ledgerEntryJson({ id: "p", kind: "PRINCIPAL", periodIndex: 0, amount: 1000, periodDate: null }),
    ]);
    renderPage(w, makeServerInstance());
    await openLedger();
    const chip = screen.getByTestId(`ledger-chip-${filter}`);
    fireEvent.click(chip);
    expect(chip).toHaveAttribute("aria-pressed", "true");
    // Read after the click, since the colour belongs to the selected state.
    expect(getComputedStyle(chip).color).toBe(color);
  });

  it("an empty ledger shows zero totals, two chips and the empty message", async () => {
    const w = await signedInWorld();
    w.api.on("GET", EARNINGS, () => []);
    renderPage(w, makeServerInstance(), "zh");
    await openLedger("zh");
    const cells = within(screen.getByTestId("ledger-totals")).getAllByTestId("ledger-stat-value");
    // An empty ledger has two cells where the filled one above has three.
    expect(cells.map((c) => c.textContent)).toEqual(["MXN 0", "0 期"]);
    // "All" and "credited" stay at zero, while the other two chips are missing instead of showing
    // 0.
    expect(chipCounts()).toEqual({ all: "0", credited: "0" });
    expect(screen.getByTestId("ledger-message")).toHaveTextContent("暂无收益记录");
  });

  // Each case overrides fields of the default entry and keeps the id x, by which the row is found.
  // A case with claim set expects a button; the others expect a status label. A status without a
  // text of its own is shown raw, as PENDING is. The quantity 12345.6 is rounded to 12,346, and a
  // missing date leaves the separator at the start of the line.
  it.each<{ name: string; entry: JsonObject; title: string; line: string; claim: boolean; label?: string }>([
    {
      name: "a claimable principal return",
      entry: { id: "x", kind: "PRINCIPAL", status: "CLAIMABLE", periodDate: null },
      title: "Principal Return",
      line: "",
      claim: true,
    },
    {
      name: "an entry of another status",
      entry: { id: "x", status: "PENDING", amount: 7, periodIndex: 3 },
      title: "Day 3",
      line: "2026-12-20 · 1,250 TFLOPS",
      claim: false,
      label: "PENDING",
    },
    {
      name: "an earning without a date",
      entry: { id: "x", periodDate: null, computeQuantity: 12345.6, periodIndex: 9 },
      title: "Day 9",
      line: " · 12,346 TFLOPS",
      claim: false,
      label: "Credited",
    },
  ])("row of $name", async ({ entry, title, line, claim, label }) => {
    const w = await signedInWorld();
    w.api.on("GET", EARNINGS, () => [ledgerEntryJson(entry)]);
    renderPage(w, makeServerInstance());
    await openLedger();
    const row = screen.getByTestId("ledger-row-x");
    expect(row).toHaveTextContent(title);
    // Compares textContent exactly, because toHaveTextContent trims and collapses white space and
    // would hide the leading space of the case without a date.
    expect(within(row).getByTestId("ledger-row-line").textContent).toBe(line);
    if (claim) expect(within(row).getByRole("button", { name: "Claim Compute" })).toBeInTheDocument();
    else expect(within(row).getByTestId("ledger-row-label")).toHaveTextContent(label ?? "");
  });

  it("a failed load offers Retry, which loads again", async () => {
    const w = await signedInWorld();
    w.api.failWith("GET", EARNINGS, 503);
    renderPage(w, makeServerInstance(), "es");
    await openLedger("es");
    expect(screen.getByTestId("ledger-message")).toHaveTextContent(
      "No se pudo cargar el libro mayor, vuelva a intentarlo",
    );
    // The good handler must replace the failing one before the click, or the retry would fail
    // again.
    w.api.on("GET", EARNINGS, () => [ledgerEntryJson({ id: "a" })]);
    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByTestId("ledger-row-a")).toBeInTheDocument();
    // The failed request counts as well: one failure and one retry.
    expect(w.api.callsTo("GET", EARNINGS)).toHaveLength(2);
  });

  it("claiming the last claimable entry under its filter reloads and keeps the filter", async () => {
    const w = await signedInWorld();
    let claimed = false;
    // The handler runs anew for each request, so it reads the flag at that moment: CLAIMABLE on
    // opening, CREDITED after the claim.
    w.api.on("GET", EARNINGS, () => [
      ledgerEntryJson({ id: "c", status: claimed ? "CREDITED" : "CLAIMABLE" }),
      ledgerEntryJson({ id: "a" }),
    ]);
    w.api.on("POST", claimPath("c"), () => {
      claimed = true;
      return { newBalance: 1 };
    });
    renderPage(w, makeServerInstance());
    await openLedger();
    fireEvent.click(screen.getByTestId("ledger-chip-claimable"));
    fireEvent.click(
      within(screen.getByTestId("ledger-row-c")).getByRole("button", { name: "Claim Compute" }),
    );
    expect(await screen.findByRole("status")).toHaveTextContent("Compute claimed, earnings credited");
    // The chip disappears when the reloaded ledger has nothing left to claim, so waiting for this
    // makes sure that the next check sees the new list.
    await waitFor(() => expect(screen.queryByTestId("ledger-chip-claimable")).toBeNull());
    // The ledger still holds two credited entries. The empty message shows that the claimable
    // filter stayed selected although its chip is gone.
    expect(screen.getByTestId("ledger-message")).toHaveTextContent("No earnings yet");
    expect(w.api.callsTo("GET", EARNINGS)).toHaveLength(2);
  });

  it("a claim moves the header's total earnings with the ledger's", async () => {
    const w = await signedInWorld();
    let claimed = false;
    w.api.on("GET", EARNINGS, () => [
      ledgerEntryJson({ id: "c", amount: 320, status: claimed ? "CREDITED" : "CLAIMABLE" }),
      ledgerEntryJson({ id: "a", amount: 320 }),
    ]);
    // The header's figure comes from the instance list and the ledger's from the entries. Both
    // handlers follow the same flag, so they agree before and after the claim.
    w.api.on("GET", "/api/v1/instances", () => [instanceJson({ totalEarned: claimed ? 640 : 320 })]);
    w.api.on("POST", claimPath("c"), () => {
      claimed = true;
      return { newBalance: 1 };
    });
    // Loads the instance list into the session before the page is rendered. It runs inside act so
    // that the state updates it causes are finished first.
    await act(async () => {
      await w.session.refresh();
    });
    renderPage(w, makeServerInstance({ totalEarned: 320 }));
    const ledger = await openLedger();
    // A function and not a constant, because the elements have to be looked up again after the
    // reload.
    const figures = () => [
      screen.getByTestId("server-detail-earned").textContent,
      within(ledger).getAllByTestId("ledger-stat-value")[0]?.textContent,
    ];
    expect(figures()).toEqual(["MXN 320", "MXN 320"]);
    fireEvent.click(
      within(screen.getByTestId("ledger-row-c")).getByRole("button", { name: "Claim Compute" }),
    );
    expect(await screen.findByRole("status")).toHaveTextContent("Compute claimed, earnings credited");
    // The ledger now sums 320 + 320 = 640, the same as the new totalEarned. Waiting for the pair
    // allows the two requests to end in either order.
    await waitFor(() => expect(figures()).toEqual(["MXN 640", "MXN 640"]));
  });

  it("a failed row claim shows the failure and does not reload", async () => {
    const w = await signedInWorld();
    w.api.on("GET", EARNINGS, () => [ledgerEntryJson({ id: "c", status: "CLAIMABLE" })]);
    w.api.failWith("POST", claimPath("c"), 409);
    renderPage(w, makeServerInstance());
    await openLedger();
    fireEvent.click(
      within(screen.getByTestId("ledger-row-c")).getByRole("button", { name: "Claim Compute" }),
    );
    expect(await screen.findByRole("status")).toHaveTextContent("Claim failed, please try again");
    // The row is looked up again and its button must be enabled, so a failed claim can be
    // repeated.
    expect(
      within(screen.getByTestId("ledger-row-c")).getByRole("button", { name: "Claim Compute" }),
    ).toBeEnabled();
    // The single request is the one made on opening the tab.
    expect(w.api.callsTo("GET", EARNINGS)).toHaveLength(1);
  });

  it("two claims at once: each success reloads, though the first reload unmounted the second row", async () => {
    const w = await signedInWorld();
    // Holds the ids whose claim the service has finished. An id is added when the claim's answer
    // is released, not on the click, so the first reload still reports c2 as CLAIMABLE.
    const credited = new Set<string>();
    w.api.on("GET", EARNINGS, () =>
      ["c1", "c2"].map((id) => ledgerEntryJson({ id, status: credited.has(id) ? "CREDITED" : "CLAIMABLE" })),
    );
    const first = deferred<JsonValue>();
    const second = deferred<JsonValue>();
    // The comma expression records the id and then passes the answer on, so the entry is already
    // credited when the page learns of the success and reloads.
    w.api.on("POST", claimPath("c1"), () => first.promise.then((v) => (credited.add("c1"), v)));
    w.api.on("POST", claimPath("c2"), () => second.promise.then((v) => (credited.add("c2"), v)));
    renderPage(w, makeServerInstance());
    await openLedger();
    fireEvent.click(
      within(screen.getByTestId("ledger-row-c1")).getByRole("button", { name: "Claim Compute" }),
    );
    fireEvent.click(
      within(screen.getByTestId("ledger-row-c2")).getByRole("button", { name: "Claim Compute" }),
    );
    // Awaiting the promise inside act lets the handlers attached to it run before the test goes
    // on.
    await act(async () => {
      first.resolve({});
      await first.promise;
    });
    await waitFor(() => expect(w.api.callsTo("GET", EARNINGS)).toHaveLength(2));
    // The reloaded list still shows the second claim as running, not as a fresh button.
    await waitFor(() => expect(screen.queryByTestId("ledger-loading")).toBeNull());
    // The reload replaced the rows, so the running state must be kept outside them for the
    // progress to appear again.
    expect(
      within(screen.getByTestId("ledger-row-c2")).getByTestId("ledger-claim-progress"),
    ).toBeInTheDocument();
    await act(async () => {
      second.resolve({});
      await second.promise;
    });
    // One load on opening and one for each of the two claims. The third proves that the second
    // claim's end was still handled after its first row had gone.
    await waitFor(() => expect(w.api.callsTo("GET", EARNINGS)).toHaveLength(3));
    await waitFor(() =>
      expect(screen.getByTestId("ledger-row-c2")).toHaveAttribute("data-status", "CREDITED"),
    );
    expect(screen.getByTestId("ledger-row-c1")).toHaveAttribute("data-status", "CREDITED");
  });

  it("of overlapping reloads the newest wins, though an older one ends last", async () => {
    const w = await signedInWorld();
    const credited = new Set<string>();
    const slowReload = deferred<JsonObject[]>();
    let loads = 0;
    // Builds the list from the set as it is at the time of the call, which is what lets a late
    // answer carry old data.
    const snapshot = () =>
      ["c1", "c2"].map((id) => ledgerEntryJson({ id, status: credited.has(id) ? "CREDITED" : "CLAIMABLE" }));
    w.api.on("GET", EARNINGS, () => {
      loads++;
      // Load 1 opens the tab, load 2 follows the claim of c1 and is held back, and load 3 follows
      // the claim of c2.
      if (loads !== 2) return snapshot();
      // The reload after the first claim reads the ledger now but answers late.
      const stale = snapshot();
      // The released value is ignored; the promise decides when the answer comes, and stale what
      // it says: c1 CREDITED, c2 CLAIMABLE.
      return slowReload.promise.then(() => stale);
    });
    w.api.on("POST", claimPath("c1"), () => (credited.add("c1"), {}));
    const second = deferred<JsonValue>();
    w.api.on("POST", claimPath("c2"), () => second.promise.then((v) => (credited.add("c2"), v)));
    renderPage(w, makeServerInstance());
    await openLedger();
    // The claim of c2 starts first and stays open, while that of c1 is answered without waiting.
    // Both are thus under way before any reload.
    fireEvent.click(
      within(screen.getByTestId("ledger-row-c2")).getByRole("button", { name: "Claim Compute" }),
    );
    fireEvent.click(
      within(screen.getByTestId("ledger-row-c1")).getByRole("button", { name: "Claim Compute" }),
    );
    // Load 2 must have taken its snapshot before c2 is credited, or it would hold the new state
    // and the test would prove nothing.
    await waitFor(() => expect(loads).toBe(2));
    await act(async () => {
      second.resolve({});
      await second.promise;
    });
    await waitFor(() =>
      expect(screen.getByTestId("ledger-row-c2")).toHaveAttribute("data-status", "CREDITED"),
    );
    // The older reload ends here, after the newer one is already on screen.
    await act(async () => {
      slowReload.resolve([]);
      await slowReload.promise;
    });
    // This row decides the test: the late answer would turn c2 back to CLAIMABLE. For c1 both
    // answers say CREDITED.
    expect(screen.getByTestId("ledger-row-c2")).toHaveAttribute("data-status", "CREDITED");
    expect(screen.getByTestId("ledger-row-c1")).toHaveAttribute("data-status", "CREDITED");
  });
});
