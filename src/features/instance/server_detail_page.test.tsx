import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppFrame, deferred, signedInWorld, type FakeWorld } from "../../test/app_test_kit.tsx";
import type { Language } from "../../l10n/index.ts";
import type { ServerInstance } from "../../models/instances.ts";
import type { JsonObject, JsonValue } from "../../models/json.ts";
import {
  claimableEarningJson,
  instanceJson,
  ledgerEntryJson,
  makeServerInstance,
} from "../../test/record_factories.ts";
import type { RandomSource } from "./live_drift.ts";
import { LiveStats } from "./live_stats.tsx";
import { ServerDetailPage } from "./server_detail_page.tsx";

const ID = "ins-test-0001";
const EARNINGS = `/api/v1/instances/${ID}/earnings`;
const claimPath = (earning: string) => `${EARNINGS}/${earning}/claim`;

function renderPage(w: FakeWorld, instance: ServerInstance, language: Language = "en") {
  return render(
    <AppFrame session={w.session} language={language}>
      <ServerDetailPage instance={instance} />
    </AppFrame>,
  );
}

function renderLive(w: FakeWorld, instance: ServerInstance, random?: RandomSource) {
  return render(
    <AppFrame session={w.session} language="en">
      <LiveStats instance={instance} random={random} />
    </AppFrame>,
  );
}

function percentOf(testId: string): number {
  return Number((screen.getByTestId(`${testId}-percent`).textContent ?? "").replace("%", ""));
}

async function openLedger(language: Language = "en") {
  const label = { en: "Earnings Ledger", es: "Libro mayor de ganancias", zh: "收益流水" }[language];
  fireEvent.click(screen.getByRole("tab", { name: label }));
  await waitFor(() => expect(screen.queryByTestId("ledger-loading")).toBeNull());
  return screen.getByTestId("instance-ledger");
}

function rows(): HTMLElement[] {
  return screen.queryAllByTestId(/^ledger-row-(?!line|amount|label)/);
}

function chipCounts(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const chip of within(screen.getByTestId("ledger-chips")).getAllByRole("button")) {
    const filter = (chip.getAttribute("data-testid") ?? "").replace("ledger-chip-", "");
    out[filter] = within(chip).getByTestId("ledger-chip-count").textContent ?? "";
  }
  return out;
}

afterEach(() => {
  vi.useRealTimers();
});

describe("ServerDetailPage overview", () => {
  it.each<{ name: string; extra: JsonObject; facts: string[]; term: string; principal: string }>([
    {
      name: "a fixed-term instance",
      extra: { expiresAt: "2026-12-22T02:00:00Z" },
      facts: ["MXN 320", "MXN 6,400", "10/30 periods", "2026-12-22"],
      term: "Fixed term",
      principal: "Returned automatically on expiry",
    },
    {
      name: "a long-term instance",
      extra: { leaseMode: "LONG_TERM", expiresAt: "2027-01-01T00:00:00Z" },
      facts: ["MXN 320", "Ongoing", "Long-term active", "No fixed expiry"],
      term: "Long-term active",
      principal: "Returned automatically on upgrade",
    },
    {
      name: "a one-time purchase without an expiry",
      extra: { leaseMode: null },
      facts: ["MXN 320", "MXN 6,400", "10/30 periods", "-"],
      term: "One-time purchase",
      principal: "Returned automatically on expiry",
    },
    {
      name: "a zone-less expiry keeps its wall day",
      extra: { expiresAt: "2026-12-31T23:30:00" },
      facts: ["MXN 320", "MXN 6,400", "10/30 periods", "2026-12-31"],
      term: "Fixed term",
      principal: "Returned automatically on expiry",
    },
  ])("$name", async ({ extra, facts, term, principal }) => {
    const w = await signedInWorld();
    renderPage(w, makeServerInstance(extra));
    const overview = screen.getByTestId("instance-detail-overview");
    expect(
      within(overview)
        .getAllByTestId("detail-fact-value")
        .map((e) => e.textContent),
    ).toEqual(facts);
    expect(
      within(overview)
        .getAllByTestId("detail-info-value")
        .map((e) => e.textContent),
    ).toEqual(["ORV-GDL-000500", "H100 2-GPU", term, principal, "1,250 TFLOPS"]);
  });

  it.each<{ extra: JsonObject; subtitle: string }>([
    { extra: {}, subtitle: "H100 2-GPU · MX-GDL" },
    { extra: { productName: "", settlementMode: "MANUAL_CLAIM" }, subtitle: "MX-GDL · Manual Claim" },
    { extra: { productName: "" }, subtitle: "MX-GDL · Auto Credit" },
  ])("header subtitle $subtitle", async ({ extra, subtitle }) => {
    const w = await signedInWorld();
    renderPage(w, makeServerInstance(extra));
    expect(screen.getByTestId("server-detail-subtitle")).toHaveTextContent(subtitle);
  });

  it("follows the session's record of the instance, and keeps the opened one while the session has none", async () => {
    const w = await signedInWorld();
    w.api.on("GET", "/api/v1/instances", [instanceJson({ totalEarned: 4100 })]);
    renderPage(w, makeServerInstance({ totalEarned: 3200 }));
    const earned = screen.getByTestId("server-detail-earned");
    expect(earned).toHaveTextContent("MXN 3,200");
    await act(async () => {
      await w.session.refresh();
    });
    expect(earned).toHaveTextContent("MXN 4,100");
    w.api.on("GET", "/api/v1/instances", [instanceJson({ id: "another" })]);
    await act(async () => {
      await w.session.refresh();
    });
    expect(earned).toHaveTextContent("MXN 3,200");
  });
});

describe("ServerDetailPage tabs", () => {
  it.each<{ language: Language; labels: string[] }>([
    { language: "es", labels: ["Descripción general", "Libro mayor de ganancias"] },
    { language: "en", labels: ["Overview", "Earnings Ledger"] },
  ])(
    "sizes each tab label to its tab, and lets one too wide even so take a second line, never an ellipsis ($language)",
    async ({ language, labels }) => {
      const w = await signedInWorld();
      renderPage(w, makeServerInstance(), language);
      for (const name of labels) {
        const tab = screen.getByRole("tab", { name });
        expect(getComputedStyle(tab).containerType).toBe("inline-size");
        const label = within(tab).getByTestId("detail-tab-label");
        expect(getComputedStyle(label).whiteSpace).toBe("normal");
        expect(getComputedStyle(label).textOverflow).not.toBe("ellipsis");
      }
    },
  );
});

describe("LiveStats", () => {
  it("starts at the reported usage and drifts on every third tick only", async () => {
    const w = await signedInWorld();
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    const draws: number[] = [];
    const random = () => {
      draws.push(0);
      return 0; // Each drift keeps three quarters of the distance and subtracts 3 points.
    };
    renderLive(w, makeServerInstance({ cpuUsage: 50, memoryUsage: 40 }), random);
    expect(percentOf("live-gpu")).toBe(50);
    expect(percentOf("live-vram")).toBe(40);
    act(() => void vi.advanceTimersByTime(2000));
    expect(draws).toHaveLength(0);
    expect(percentOf("live-gpu")).toBe(50);
    act(() => void vi.advanceTimersByTime(1000));
    expect(draws).toHaveLength(2);
    expect(percentOf("live-gpu")).toBe(47);
    expect(percentOf("live-vram")).toBe(37);
    act(() => void vi.advanceTimersByTime(3000));
    expect(draws).toHaveLength(4);
    expect(percentOf("live-gpu")).toBe(45); // 0.47 + (0.5 - 0.47) × 0.25 - 0.03
  });

  it.each([
    { usage: 50, after: [47, 53] },
    { usage: 0, after: [5, 5] },
    { usage: 100, after: [95, 98] },
  ])("a usage of $usage lies in $after after 3 seconds and in the band later", async ({ usage, after }) => {
    const w = await signedInWorld();
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    renderLive(w, makeServerInstance({ cpuUsage: usage }));
    act(() => void vi.advanceTimersByTime(3000));
    expect(percentOf("live-gpu")).toBeGreaterThanOrEqual(after[0] ?? 0);
    expect(percentOf("live-gpu")).toBeLessThanOrEqual(after[1] ?? 0);
    for (let i = 0; i < 30; i++) {
      act(() => void vi.advanceTimersByTime(3000));
      expect(percentOf("live-gpu")).toBeGreaterThanOrEqual(5);
      expect(percentOf("live-gpu")).toBeLessThanOrEqual(98);
    }
  });

  it("a reported 150 % shows 150 % and a warning until the first drift brings it to 98 % at most", async () => {
    const w = await signedInWorld();
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    renderLive(w, makeServerInstance({ cpuUsage: 150 }), () => 0.99);
    expect(percentOf("live-gpu")).toBe(150);
    expect(screen.getByTestId("live-gpu")).toHaveAttribute("data-warning", "true");
    act(() => void vi.advanceTimersByTime(3000));
    expect(percentOf("live-gpu")).toBe(98);
  });

  it.each([
    { usage: 85, warning: false },
    { usage: 85.1, warning: true },
  ])("a usage of $usage shows 85 % with warning $warning", async ({ usage, warning }) => {
    const w = await signedInWorld();
    renderLive(w, makeServerInstance({ cpuUsage: usage }));
    expect(percentOf("live-gpu")).toBe(85);
    if (warning) expect(screen.getByTestId("live-gpu")).toHaveAttribute("data-warning", "true");
    else expect(screen.getByTestId("live-gpu")).not.toHaveAttribute("data-warning");
  });

  it.each<{ name: string; extra: JsonObject; line: string | null }>([
    { name: "settled", extra: { status: "SETTLED", nextPeriodAt: "2026-12-22T06:00:00Z" }, line: null },
    {
      name: "claimable",
      extra: { claimableEarnings: [claimableEarningJson("e1")], nextPeriodAt: "2026-12-22T06:00:00Z" },
      line: "Claim to start the next period",
    },
    {
      name: "counting down",
      extra: { nextPeriodAt: "2026-12-21T13:01:01Z" },
      line: "Next credit in 01:01:01",
    },
    { name: "manual without a date", extra: { settlementMode: "MANUAL_CLAIM" }, line: null },
  ])("the line under the bars when $name", async ({ extra, line }) => {
    const w = await signedInWorld();
    vi.useFakeTimers({
      now: Date.UTC(2026, 11, 21, 12, 0, 0),
      toFake: ["setInterval", "clearInterval", "Date"],
    });
    renderLive(w, makeServerInstance(extra));
    if (line === null) expect(screen.queryByTestId("live-line")).toBeNull();
    else expect(screen.getByTestId("live-line")).toHaveTextContent(line);
  });

  it("counts down every second and starts afresh when the overview is shown again", async () => {
    const w = await signedInWorld();
    vi.useFakeTimers({
      now: Date.UTC(2026, 11, 21, 12, 0, 0),
      toFake: ["setInterval", "clearInterval", "Date"],
    });
    renderPage(w, makeServerInstance({ cpuUsage: 50, nextPeriodAt: "2026-12-21T12:00:10Z" }));
    act(() => void vi.advanceTimersByTime(4000));
    expect(screen.getByTestId("live-countdown")).toHaveTextContent("00:00:06");
    fireEvent.click(screen.getByRole("tab", { name: "Earnings Ledger" }));
    expect(screen.queryByTestId("live-stats")).toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "Overview" }));
    expect(percentOf("live-gpu")).toBe(50);
  });
});

describe("ServerDetailPage ledger", () => {
  function ledgerOf(n: number): JsonObject[] {
    return Array.from({ length: n }, (_, i) =>
      ledgerEntryJson({ id: `e-${String(i)}`, periodIndex: n - i, amount: 10 }),
    );
  }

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
    expect(cells.map((c) => c.textContent)).toEqual(["MXN 1,020", "0 periods", "Credited"]);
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
    expect(getComputedStyle(chip).color).toBe(color);
  });

  it("an empty ledger shows zero totals, two chips and the empty message", async () => {
    const w = await signedInWorld();
    w.api.on("GET", EARNINGS, () => []);
    renderPage(w, makeServerInstance(), "zh");
    await openLedger("zh");
    const cells = within(screen.getByTestId("ledger-totals")).getAllByTestId("ledger-stat-value");
    expect(cells.map((c) => c.textContent)).toEqual(["MXN 0", "0 期"]);
    expect(chipCounts()).toEqual({ all: "0", credited: "0" });
    expect(screen.getByTestId("ledger-message")).toHaveTextContent("暂无收益记录");
  });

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
    w.api.on("GET", EARNINGS, () => [ledgerEntryJson({ id: "a" })]);
    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByTestId("ledger-row-a")).toBeInTheDocument();
    expect(w.api.callsTo("GET", EARNINGS)).toHaveLength(2);
  });

  it("claiming the last claimable entry under its filter reloads and keeps the filter", async () => {
    const w = await signedInWorld();
    let claimed = false;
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
    await waitFor(() => expect(screen.queryByTestId("ledger-chip-claimable")).toBeNull());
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
    w.api.on("GET", "/api/v1/instances", () => [instanceJson({ totalEarned: claimed ? 640 : 320 })]);
    w.api.on("POST", claimPath("c"), () => {
      claimed = true;
      return { newBalance: 1 };
    });
    await act(async () => {
      await w.session.refresh();
    });
    renderPage(w, makeServerInstance({ totalEarned: 320 }));
    const ledger = await openLedger();
    const figures = () => [
      screen.getByTestId("server-detail-earned").textContent,
      within(ledger).getAllByTestId("ledger-stat-value")[0]?.textContent,
    ];
    expect(figures()).toEqual(["MXN 320", "MXN 320"]);
    fireEvent.click(
      within(screen.getByTestId("ledger-row-c")).getByRole("button", { name: "Claim Compute" }),
    );
    expect(await screen.findByRole("status")).toHaveTextContent("Compute claimed, earnings credited");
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
    expect(
      within(screen.getByTestId("ledger-row-c")).getByRole("button", { name: "Claim Compute" }),
    ).toBeEnabled();
    expect(w.api.callsTo("GET", EARNINGS)).toHaveLength(1);
  });

  it("two claims at once: each success reloads, though the first reload unmounted the second row", async () => {
    const w = await signedInWorld();
    const credited = new Set<string>();
    w.api.on("GET", EARNINGS, () =>
      ["c1", "c2"].map((id) => ledgerEntryJson({ id, status: credited.has(id) ? "CREDITED" : "CLAIMABLE" })),
    );
    const first = deferred<JsonValue>();
    const second = deferred<JsonValue>();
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
    await act(async () => {
      first.resolve({});
      await first.promise;
    });
    await waitFor(() => expect(w.api.callsTo("GET", EARNINGS)).toHaveLength(2));
    // The reloaded list still shows the second claim as running, not as a fresh button.
    await waitFor(() => expect(screen.queryByTestId("ledger-loading")).toBeNull());
    expect(
      within(screen.getByTestId("ledger-row-c2")).getByTestId("ledger-claim-progress"),
    ).toBeInTheDocument();
    await act(async () => {
      second.resolve({});
      await second.promise;
    });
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
    const snapshot = () =>
      ["c1", "c2"].map((id) => ledgerEntryJson({ id, status: credited.has(id) ? "CREDITED" : "CLAIMABLE" }));
    w.api.on("GET", EARNINGS, () => {
      loads++;
      if (loads !== 2) return snapshot();
      // The reload after the first claim reads the ledger now but answers late.
      const stale = snapshot();
      return slowReload.promise.then(() => stale);
    });
    w.api.on("POST", claimPath("c1"), () => (credited.add("c1"), {}));
    const second = deferred<JsonValue>();
    w.api.on("POST", claimPath("c2"), () => second.promise.then((v) => (credited.add("c2"), v)));
    renderPage(w, makeServerInstance());
    await openLedger();
    fireEvent.click(
      within(screen.getByTestId("ledger-row-c2")).getByRole("button", { name: "Claim Compute" }),
    );
    fireEvent.click(
      within(screen.getByTestId("ledger-row-c1")).getByRole("button", { name: "Claim Compute" }),
    );
    await waitFor(() => expect(loads).toBe(2));
    await act(async () => {
      second.resolve({});
      await second.promise;
    });
    await waitFor(() =>
      expect(screen.getByTestId("ledger-row-c2")).toHaveAttribute("data-status", "CREDITED"),
    );
    await act(async () => {
      slowReload.resolve([]);
      await slowReload.promise;
    });
    expect(screen.getByTestId("ledger-row-c2")).toHaveAttribute("data-status", "CREDITED");
    expect(screen.getByTestId("ledger-row-c1")).toHaveAttribute("data-status", "CREDITED");
  });
});
