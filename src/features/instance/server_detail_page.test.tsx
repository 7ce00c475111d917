/*
 * Tests the instance detail page as a whole through renderPage, and its live usage panel alone
 * through renderLive, where a test can supply the random numbers. Each test awaits a signed-in
 * fake world, renders a factory record with its own overrides and reads the result by test id or
 * role. Tests that advance time install a fake clock between sign-in and render, because the
 * one-second interval starts on mount. Time then moves only as they advance it inside act, so
 * percentages can be worked out by hand.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppFrame, signedInWorld, type FakeWorld } from "../../test/app_test_kit.tsx";
import type { Language } from "../../l10n/index.ts";
import type { ServerInstance } from "../../models/instances.ts";
import type { JsonObject } from "../../models/json.ts";
import { claimableEarningJson, instanceJson, makeServerInstance } from "../../test/record_factories.ts";
import type { RandomSource } from "./live_drift.ts";
import { LiveStats } from "./live_stats.tsx";
import { renderPage } from "./server_detail_test_kit.tsx";

/**
 * Without `random` the drift draws from Math.random, so such a caller can assert usage only within
 * bounds or before the first drift.
 */
function renderLive(w: FakeWorld, instance: ServerInstance, random?: RandomSource) {
  return render(
    <AppFrame session={w.session} language="en">
      <LiveStats instance={instance} random={random} />
    </AppFrame>,
  );
}

/**
 * Reads the rounded figure on screen, "47%" as 47, not the ratio behind it.
 */
function percentOf(testId: string): number {
  return Number((screen.getByTestId(`${testId}-percent`).textContent ?? "").replace("%", ""));
}

afterEach(() => {
  // Runs after a failed test too; otherwise the fake clock would still be in place while the next
  // test signs in.
  vi.useRealTimers();
});

describe("ServerDetailPage overview", () => {
  // A null lease mode reads as a one-time purchase, and a long-term lease replaces the three facts
  // after the first. The zone-less 23:30 must stay on 31 December, where a time zone conversion
  // could push it into the next day.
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

  // An empty product name drops out together with its separator, and the settlement mode then
  // follows MX-GDL.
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
    // Registered after sign-in, so the session does not hold this record until the refresh below.
    w.api.on("GET", "/api/v1/instances", [instanceJson({ totalEarned: 4100 })]);
    renderPage(w, makeServerInstance({ totalEarned: 3200 }));
    const earned = screen.getByTestId("server-detail-earned");
    expect(earned).toHaveTextContent("MXN 3,200");
    await act(async () => {
      await w.session.refresh();
    });
    expect(earned).toHaveTextContent("MXN 4,100");
    // The session now holds a record, but none with the opened id. The lookup fails and the page
    // returns to the 3,200 it was opened with, not the 4,100 it last showed.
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
        // These checks read declared styles, not measured widths. The tab must be an inline-size
        // container for a label size in container units to resolve against the tab's width.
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
    // Installed before the render, since an interval set under the real clock would not answer to
    // advanceTimersByTime. Naming three functions leaves setTimeout and promises real.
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
    // Tick 3 draws once for GPU and once for VRAM. Both still sit at their reported value, so
    // there is no distance to close and just the 3 points come off.
    act(() => void vi.advanceTimersByTime(1000));
    expect(draws).toHaveLength(2);
    expect(percentOf("live-gpu")).toBe(47);
    expect(percentOf("live-vram")).toBe(37);
    // Tick 6 brings the second drift, worked from the 0.47 of the first. Its result, 0.4475, is
    // shown rounded as 45.
    act(() => void vi.advanceTimersByTime(3000));
    expect(draws).toHaveLength(4);
    expect(percentOf("live-gpu")).toBe(45); // 0.47 + (0.5 - 0.47) × 0.25 - 0.03
  });

  // At 0 the floor of 5 decides, so both bounds meet there; at 100 the ceiling of 98 caps the
  // result; at 50 neither limit is near.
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
    // A draw near the top of the range pushes upwards, so it is the ceiling that brings 150 down
    // to 98. The first state copies the reported ratio without limiting it.
    renderLive(w, makeServerInstance({ cpuUsage: 150 }), () => 0.99);
    expect(percentOf("live-gpu")).toBe(150);
    expect(screen.getByTestId("live-gpu")).toHaveAttribute("data-warning", "true");
    act(() => void vi.advanceTimersByTime(3000));
    expect(percentOf("live-gpu")).toBe(98);
  });

  // The warning compares the unrounded usage and starts above 85, so 85.1 has one although both
  // rows print 85 %.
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

  // A settled instance has no line even with a next date, and a claimable earning goes before the
  // countdown. From 12:00:00 to 13:01:01 gives 01:01:01.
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
    // The start time is set before the render because the first countdown uses Date.now() read on
    // mount. Date.UTC counts months from 0, so 11 is December.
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
    // Ten seconds to go, so four ticks leave 00:00:06. The drift of tick 3 falls within them, so
    // the usage may have left 50.
    renderPage(w, makeServerInstance({ cpuUsage: 50, nextPeriodAt: "2026-12-21T12:00:10Z" }));
    act(() => void vi.advanceTimersByTime(4000));
    expect(screen.getByTestId("live-countdown")).toHaveTextContent("00:00:06");
    fireEvent.click(screen.getByRole("tab", { name: "Earnings Ledger" }));
    expect(screen.queryByTestId("live-stats")).toBeNull();
    // The new mount begins at tick 0 with the reported 50, whatever the earlier drift had reached.
    fireEvent.click(screen.getByRole("tab", { name: "Overview" }));
    expect(percentOf("live-gpu")).toBe(50);
  });
});
