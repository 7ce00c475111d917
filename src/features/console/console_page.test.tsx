/*
 * Drives the whole console page against a scripted API and checks what a member sees and which
 * requests go out. A test builds a signed-in world with `worldWith`, renders it, then changes
 * `answer.list` to decide what the next read of the instances returns. Tests about time install
 * fake timers after the world is ready and before rendering, and fake just the clock functions
 * they need, so that the awaited sign-in runs on real time. Request counts start from zero at
 * rendering, because the calls made during sign-in are dropped.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { expectHeld } from "../../test/held_checks.ts";
import { AppFrame, deferred, fakeWorld, type FakeWorld } from "../../test/app_test_kit.tsx";
import type { Language } from "../../l10n/index.ts";
import type { JsonObject, JsonValue } from "../../models/json.ts";
import { claimableEarningJson, instanceJson, makeSessionUser } from "../../test/record_factories.ts";
import { ConsolePage } from "./console_page.tsx";
import { DUE_REREAD_DELAY_MS } from "./use_console.ts";

/**
 * One day in milliseconds: 24 × 3,600,000.
 */
const DAY = 86_400_000;
const INSTANCES = "/api/v1/instances";

/** A signed-in session whose instances answer is `instances` (changeable later through `answer`). */
async function worldWith(instances: JsonObject[]): Promise<FakeWorld & { answer: { list: JsonObject[] } }> {
  const world = fakeWorld();
  const answer = { list: instances };
  // The handler looks up `answer.list` at the time of each request, so a test that assigns a new
  // list changes the next read. Replacing the `answer` object itself would have no effect here.
  world.api.on("GET", INSTANCES, () => answer.list as JsonValue);
  world.api.restore = () => Promise.resolve(makeSessionUser());
  // Awaited before anything is rendered, so the first render already has the instances and tests
  // can query it synchronously.
  await world.session.restoreSession("en");
  // Drops the requests recorded while restoring the session. Emptying the array in place keeps the
  // same array that the fake API records into.
  world.api.calls.length = 0;
  return { ...world, answer };
}

function renderConsole(world: FakeWorld, language: Language = "en") {
  return render(
    <AppFrame session={world.session} language={language}>
      <ConsolePage />
    </AppFrame>,
  );
}

function card(id: string): HTMLElement {
  return screen.getByTestId(`server-card-${id}`);
}

/**
 * Counts from the moment of the call. Inside an `it.each` table that is when the tests are
 * collected, a little before they run, so cases close to a limit need a margin.
 */
function isoIn(ms: number): string {
  return new Date(Date.now() + ms).toISOString();
}

/**
 * Waits for the status element, since the snack bar appears after a request has been answered.
 */
async function snackbarText(): Promise<string> {
  const bar = await screen.findByRole("status");
  return bar.textContent ?? "";
}

afterEach(() => {
  // A fake clock left in place would stall the waiting queries of the next test, and a
  // `matchMedia` spy left in place would switch off its animations.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("ConsolePage summary", () => {
  it("without instances shows a zero ring, 0 active, the badge 0 and the empty card", async () => {
    const w = await worldWith([]);
    renderConsole(w);
    expect(screen.getByTestId("console-revenue-orbit")).toHaveAttribute("data-ratio", "0");
    expect(screen.getByTestId("console-orbit-amount")).toHaveTextContent("MXN 0");
    // The anchored pattern is needed because a plain string matches as a substring: "0" would also
    // be found in "10".
    expect(screen.getByTestId("console-active-value")).toHaveTextContent(/^0$/);
    expect(screen.getByTestId("console-section-count")).toHaveTextContent(/^0$/);
    expect(screen.getByTestId("console-empty")).toHaveTextContent("No compute instances yet");
    expect(screen.queryByTestId("console-attention")).toBeNull();
  });

  // PAUSED counts as inactive just like SETTLED, which the third case pins with 0 of 2.
  it.each([
    { statuses: ["RUNNING", "RUNNING", "SETTLED"], active: 2 },
    { statuses: ["PROVISIONING", "SETTLED"], active: 1 },
    { statuses: ["SETTLED", "PAUSED"], active: 0 },
  ])("counts running and provisioning instances as active: $statuses", async ({ statuses, active }) => {
    const w = await worldWith(statuses.map((status, i) => instanceJson({ id: `ins-${String(i)}`, status })));
    renderConsole(w);
    const ratio = Number(screen.getByTestId("console-revenue-orbit").getAttribute("data-ratio"));
    // The ring shows active instances over all instances: 2 of 3 gives 0.666667, compared to six
    // decimals.
    expect(ratio).toBeCloseTo(active / statuses.length, 6);
    expect(screen.getByTestId("console-active-value")).toHaveTextContent(new RegExp(`^${String(active)}$`));
    // The section badge counts settled and paused instances too, unlike the active figure above
    // it.
    expect(screen.getByTestId("console-section-count")).toHaveTextContent(String(statuses.length));
  });

  it("sums the earnings with no decimals in the session's currency", async () => {
    // The amounts show that rounding comes after adding: 1000.4 + 234.4 = 1234.8 is shown as
    // 1,235, while rounding each first would give 1,234. Pending earnings add up to 1250.25 and
    // show as 1,250.
    const w = await worldWith([
      instanceJson({ id: "a", totalEarned: 1000.4, pendingEarnings: 250.25 }),
      instanceJson({ id: "b", totalEarned: 234.4, pendingEarnings: 1000 }),
    ]);
    renderConsole(w);
    expect(screen.getByTestId("console-orbit-amount")).toHaveTextContent("MXN 1,235");
    expect(screen.getByTestId("console-pending-value")).toHaveTextContent("MXN 1,250");
  });
});

describe("the earnings ring", () => {
  function shownShare(): number {
    // The second circle is the coloured arc. Its dash array holds the drawn length and the whole
    // length, so their quotient is the share on screen at this frame, not the target in
    // `data-ratio`. A missing arc or an empty dash array reads as 0.
    const ring = screen.getByTestId("console-revenue-orbit").querySelectorAll("circle")[1];
    if (ring === undefined) return 0;
    const [drawn = "0", whole = "1"] = (ring.getAttribute("stroke-dasharray") ?? "").split(" ");
    return Number(drawn) / Number(whole);
  }

  it("eases out from 0 to the active share over 700 ms, then to each new share", async () => {
    const w = await worldWith([instanceJson({ id: "a" }), instanceJson({ id: "b", status: "SETTLED" })]);
    // Frames and the performance clock are faked so that the animation moves just when the test
    // advances it. Timeouts and promises stay real, which the later `refresh` relies on.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    renderConsole(w);
    expect(shownShare()).toBe(0);
    // Lets a first frame run on its own, so that the next step measures from an animation that has
    // already started.
    act(() => void vi.advanceTimersByTime(16));
    // Half of 700 ms. The curve gives 1 − 0.5³ = 0.875, so the arc stands near 0.5 × 0.875 =
    // 0.4375, between the bounds 0.4 and 0.5 below. A linear run would be near 0.25 and fail.
    act(() => void vi.advanceTimersByTime(350));
    // Ease-out cubic: seven eighths of the way at half the time.
    expect(shownShare()).toBeGreaterThan(0.5 * 0.8);
    expect(shownShare()).toBeLessThan(0.5);
    // Together with the steps before, 766 ms have passed, more than the full 700 ms, so the arc
    // must rest on its target.
    act(() => void vi.advanceTimersByTime(400));
    expect(shownShare()).toBeCloseTo(0.5, 6);

    // With the settled instance gone, the one left is active and the target becomes 1.
    w.answer.list = [instanceJson({ id: "a" })];
    await act(async () => {
      await w.session.refresh();
    });
    act(() => void vi.advanceTimersByTime(16));
    // The second run starts from the share already shown. An arc that restarted from 0 would be
    // below 0.5 here.
    expect(shownShare()).toBeGreaterThanOrEqual(0.5);
    act(() => void vi.advanceTimersByTime(800));
    expect(shownShare()).toBeCloseTo(1, 6);
  });

  it("under reduced motion stands at each share at once, with no frame run", async () => {
    const w = await worldWith([instanceJson({ id: "a" }), instanceJson({ id: "b", status: "SETTLED" })]);
    // Set before rendering, so the page finds the preference on its first render. Just the
    // reduced-motion query matches; others answer false.
    vi.spyOn(window, "matchMedia").mockImplementation(
      (query) =>
        ({
          matches: query === "(prefers-reduced-motion: reduce)",
          media: query,
          // Empty listeners let code subscribe to changes of the preference and unsubscribe again
          // without failing.
          addEventListener: () => undefined,
          removeEventListener: () => undefined,
        }) as unknown as MediaQueryList,
    );
    // The faked frames are never advanced in this test. An arc that needed a frame would stay at
    // 0, so reading 0.5 shows that it was placed without one.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    renderConsole(w);
    expect(shownShare()).toBeCloseTo(0.5, 6);

    w.answer.list = [instanceJson({ id: "a" })];
    await act(async () => {
      await w.session.refresh();
    });
    expect(shownShare()).toBeCloseTo(1, 6);
  });
});

describe("ConsolePage attention list", () => {
  // The limit lies between 7 and 8 whole days. 7 days 23 hours is rounded down to 7 and listed,
  // while 8 days is not; the extra minute keeps that case from slipping under 8 days before it
  // runs. A passed expiry shows 0 rather than −2, and a settled instance stays out even with one
  // day left.
  it.each<{ name: string; extra: JsonObject; days: number | null }>([
    { name: "expires in 7 days 23 hours", extra: { expiresAt: isoIn(7 * DAY + 23 * 3600_000) }, days: 7 },
    { name: "expiry passed but not settled", extra: { expiresAt: isoIn(-2 * DAY) }, days: 0 },
    { name: "expires in 8 days", extra: { expiresAt: isoIn(8 * DAY + 60_000) }, days: null },
    { name: "settled", extra: { expiresAt: isoIn(DAY), status: "SETTLED" }, days: null },
    { name: "without an expiry", extra: {}, days: null },
  ])("$name", async ({ extra, days }) => {
    const w = await worldWith([instanceJson({ id: "ins-x", displayName: "QRO-A", ...extra })]);
    renderConsole(w);
    const item = screen.queryByTestId("console-attention-ins-x");
    if (days === null) {
      expect(item).toBeNull();
      // The heading must go as well when no instance needs attention, not just the item.
      expect(screen.queryByText("Needs attention")).toBeNull();
    } else {
      expect(screen.getByText("Needs attention")).toBeInTheDocument();
      expect(item).toHaveTextContent(`QRO-A · ${String(days)} days remaining`);
      expect(item).toHaveTextContent("Expiring Soon");
    }
  });
});

describe("ServerCard", () => {
  // The order of fallback is product name, instance code, then a number built from the id. An
  // empty string counts as missing, and the id "ab-cd" loses its hyphen and is put in capitals to
  // give "PM-ABCD".
  it.each<{ name: string; extra: JsonObject; want: string }>([
    { name: "a product name", extra: { productName: "H100 2-GPU" }, want: "H100 2-GPU" },
    {
      name: "no product name: the instance code",
      extra: { productName: "", instanceCode: "ORV-X-1" },
      want: "ORV-X-1",
    },
    {
      name: "no name nor code: a number from the id",
      extra: { productName: "", instanceCode: "", id: "ab-cd" },
      want: "PM-ABCD",
    },
  ])("subtitle with $name", async ({ extra, want }) => {
    const w = await worldWith([instanceJson(extra)]);
    renderConsole(w);
    expect(screen.getByTestId("server-card-subtitle")).toHaveTextContent(want);
  });

  // Percentages are rounded to whole numbers: 3/365 is 0.82 and shows 1%, 1/8 is 12.5 and shows
  // 13%. With 0 periods in total the row shows 0% instead of the result of dividing by zero.
  it.each([
    { completed: 3, total: 365, line: "Period Progress · 3/365 periods", percent: "1%" },
    { completed: 1, total: 8, line: "Period Progress · 1/8 periods", percent: "13%" },
    { completed: 0, total: 0, line: "Period Progress · 0/0 periods", percent: "0%" },
  ])("period row $completed/$total", async ({ completed, total, line, percent }) => {
    const w = await worldWith([instanceJson({ completedPeriods: completed, totalPeriods: total })]);
    renderConsole(w);
    const term = screen.getByTestId("server-card-term");
    expect(term).toHaveTextContent(line);
    expect(screen.getByTestId("server-card-percent")).toHaveTextContent(percent);
  });

  it("a settled instance shows its settlement label, grey schedule and no countdown", async () => {
    // The next period is set a day ahead on purpose: a schedule that looked at the date before the
    // status would show a countdown. The anchored pattern below proves that nothing follows the
    // word.
    const w = await worldWith([
      instanceJson({ status: "SETTLED", settlementReason: "NATURAL_EXPIRY", nextPeriodAt: isoIn(DAY) }),
    ]);
    renderConsole(w, "es");
    expect(screen.getByTestId("server-card-status")).toHaveTextContent("Vencido, capital devuelto");
    expect(screen.getByTestId("earning-schedule")).toHaveTextContent(/^Liquidado$/);
  });

  it.each([
    { status: "RUNNING", icon: "term-icon-infinity", text: "Long-term product with ongoing earnings" },
    { status: "SETTLED", icon: "term-icon-wallet", text: "Settled" },
  ])("a long-term $status instance shows no period bar", async ({ status, icon, text }) => {
    const w = await worldWith([instanceJson({ leaseMode: "LONG_TERM", status })]);
    renderConsole(w);
    const term = screen.getByTestId("server-card-term");
    expect(within(term).getByTestId(icon)).toBeInTheDocument();
    expect(term).toHaveTextContent(text);
    // A long-term instance has no final period to measure against, so both cases must lack the
    // progress bar, whatever the status.
    expect(within(term).queryByRole("progressbar")).toBeNull();
  });

  it("a card opens the instance's detail page", async () => {
    const w = await worldWith([instanceJson({ id: "ins-open", displayName: "OPEN-01" })]);
    renderConsole(w);
    fireEvent.click(card("ins-open"));
    // The detail page is waited for, since it need not be there right after the click.
    const page = await screen.findByTestId("server-detail-page");
    expect(within(page).getByTestId("server-detail-header")).toHaveTextContent("OPEN-01");
  });
});

describe("ConsolePage schedule line", () => {
  // Each case gives the line at `now` and 3 seconds later. Automatic credit without a date counts
  // to midnight UTC, so 23:59:30 leaves 30 seconds, then 27. Hours run past 24 instead of turning
  // into days, and a moment 2 seconds ahead stops at zero rather than going negative after 3.
  // Claimable earnings take precedence over a date that would otherwise be counted down.
  it.each<{ name: string; now: number; extra: JsonObject; first: string; later: string }>([
    {
      name: "automatic credit without a date at 23:59:30 UTC",
      now: Date.UTC(2026, 11, 21, 23, 59, 30),
      extra: { settlementMode: "AUTO_CREDIT" },
      first: "Next credit in 00:00:30",
      later: "Next credit in 00:00:27",
    },
    {
      name: "a next period 25:01:01 ahead",
      now: Date.UTC(2026, 11, 21, 12, 0, 0),
      extra: { nextPeriodAt: "2026-12-22T13:01:01Z" },
      first: "Next credit in 25:01:01",
      later: "Next credit in 25:00:58",
    },
    {
      name: "a next period that is passing stops at zero",
      now: Date.UTC(2026, 11, 21, 12, 0, 0),
      extra: { nextPeriodAt: "2026-12-21T12:00:02Z" },
      first: "Next credit in 00:00:02",
      later: "Next credit in 00:00:00",
    },
    {
      name: "manual claim with nothing to claim and no date",
      now: Date.UTC(2026, 11, 21, 12, 0, 0),
      extra: { settlementMode: "MANUAL_CLAIM" },
      first: "Pending Earnings",
      later: "Pending Earnings",
    },
    {
      name: "claimable earnings win over a next period",
      now: Date.UTC(2026, 11, 21, 12, 0, 0),
      extra: {
        nextPeriodAt: "2026-12-22T12:00:00Z",
        claimableEarnings: [claimableEarningJson("e1")],
        claimableEarningId: "e1",
      },
      first: "Claim to start the next period",
      later: "Claim to start the next period",
    },
  ])("$name", async ({ now, extra, first, later }) => {
    const w = await worldWith([instanceJson(extra)]);
    // `Date` is faked together with the interval, since advancing the timers must move the clock
    // that the remaining time is computed from.
    vi.useFakeTimers({ now, toFake: ["setInterval", "clearInterval", "Date"] });
    renderConsole(w);
    expect(screen.getByTestId("earning-schedule")).toHaveTextContent(first);
    act(() => void vi.advanceTimersByTime(3000));
    expect(screen.getByTestId("earning-schedule")).toHaveTextContent(later);
  });

  it.each<{ language: Language; label: string }>([
    { language: "es", label: "Próximo crédito en" },
    { language: "en", label: "Next credit in" },
  ])("keeps the countdown whole; only the label wraps ($language)", async ({ language, label }) => {
    const w = await worldWith([instanceJson({ settlementMode: "AUTO_CREDIT" })]);
    vi.useFakeTimers({
      now: Date.UTC(2026, 11, 21, 23, 59, 30),
      toFake: ["setInterval", "clearInterval", "Date"],
    });
    renderConsole(w, language);
    const time = screen.getByTestId("earning-schedule-time");
    expect(time).toHaveTextContent("00:00:30");
    // `pre` keeps the space in front of the digits and forbids a break inside the time.
    expect(getComputedStyle(time).whiteSpace).toBe("pre");
    // The label is the element just before the time. It must be free to wrap and must not be cut
    // with an ellipsis, because the Spanish label is longer.
    const before = time.previousElementSibling as Element;
    expect(before).toHaveTextContent(label);
    expect(getComputedStyle(before).whiteSpace).not.toBe("nowrap");
    expect(getComputedStyle(before).textOverflow).not.toBe("ellipsis");
  });

  it("sizes the summary figures to their tiles' width, wrapping after the currency where that falls short", async () => {
    const w = await worldWith([instanceJson({ pendingEarnings: 12345678 })]);
    renderConsole(w, "es");
    const value = screen.getByTestId("console-pending-value");
    expect(value).toHaveTextContent("MXN 12.345.678");
    // Inline-size containment makes the tile the reference for container-relative sizes, so the
    // figure can follow the tile's width instead of the window's.
    expect(getComputedStyle(screen.getByTestId("console-pending")).containerType).toBe("inline-size");
    expect(getComputedStyle(value).whiteSpace).not.toBe("nowrap");
    expect(getComputedStyle(value).textOverflow).not.toBe("ellipsis");
  });

  // `next` is counted in milliseconds from `now`. The first case moves the period on by a day; the
  // second returns the moment that has just passed, as when the credit has not been booked yet.
  it.each([
    { answer: "the next period", next: 3000 + DAY, shown: "23:59:58", reads: 1 },
    { answer: "the same moment (not credited yet)", next: 3000, shown: "00:00:00", reads: 1 },
  ])("reads the instances once when a countdown reaches zero; a re-read with $answer", async (c) => {
    const now = Date.UTC(2026, 11, 21, 12, 0, 0);
    const at = (ms: number) => new Date(now + ms).toISOString();
    const w = await worldWith([instanceJson({ nextPeriodAt: at(3000) })]);
    // Timeouts are faked here too, because the re-read waits for `DUE_REREAD_DELAY_MS` after zero.
    // The test therefore advances time itself and uses no waiting queries.
    vi.useFakeTimers({ now, toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
    renderConsole(w);
    const time = () => screen.getByTestId("earning-schedule-time").textContent;
    expect(time()).toBe(" 00:00:03");
    // Changed before the countdown ends, so the re-read is the first request to see it.
    w.answer.list = [instanceJson({ nextPeriodAt: at(c.next) })];
    act(() => void vi.advanceTimersByTime(3000));
    expect(time()).toBe(" 00:00:00");
    // Reaching zero sends nothing yet; the request follows after the delay.
    expect(w.api.callsTo("GET", INSTANCES)).toHaveLength(0);
    // The asynchronous advance also lets the promises of the request settle, so the new date is on
    // screen afterwards. The first case then shows a day less the delay, as the clock has moved on
    // by that much.
    await act(async () => void (await vi.advanceTimersByTimeAsync(DUE_REREAD_DELAY_MS)));
    expect(w.api.callsTo("GET", INSTANCES)).toHaveLength(1);
    expect(time()).toBe(` ${c.shown}`);
    // An hour later the count is still one. In the second case the date is already past, and
    // without a guard it would set off read after read.
    await act(async () => void (await vi.advanceTimersByTimeAsync(3_600_000)));
    expect(w.api.callsTo("GET", INSTANCES)).toHaveLength(c.reads);
  });

  it("stops its timer when the console goes", async () => {
    const w = await worldWith([instanceJson()]);
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    const view = renderConsole(w);
    // Shows that a timer was running at all; without this, the zero after unmounting would prove
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("ConsolePage claims", () => {
  const claimPath = (id: string, earning: string) => `/api/v1/instances/${id}/earnings/${earning}/claim`;
  const claimableInstance = instanceJson({
    id: "ins-c",
    settlementMode: "MANUAL_CLAIM",
    claimableEarnings: [claimableEarningJson("earn-7", 7)],
    claimableEarningId: "earn-7",
  });

  it("claims, shows the success snack bar although the re-read replaced the button, then offers the detail", async () => {
    const w = await worldWith([claimableInstance]);
    // Holds the answer to the claim open, so the progress indicator can be observed before the
    // claim ends.
    const held = deferred<JsonValue>();
    w.api.on("POST", claimPath("ins-c", "earn-7"), () => held.promise);
    renderConsole(w);
    fireEvent.click(within(card("ins-c")).getByRole("button", { name: "Claim Compute" }));
    expect(await within(card("ins-c")).findByTestId("claim-progress")).toBeInTheDocument();
    // The service has credited it: the re-read shows nothing left to claim.
    w.answer.list = [instanceJson({ id: "ins-c", settlementMode: "MANUAL_CLAIM", nextPeriodAt: isoIn(DAY) })];
    // Resolving inside `act` lets the state updates that follow the answer reach the page before
    // the checks.
    await act(async () => {
      held.resolve({ newBalance: 100 });
      await held.promise;
    });
    expect(await snackbarText()).toBe("Compute claimed, earnings credited");
    expect(within(card("ins-c")).getByRole("button", { name: "Server detail" })).toBeInTheDocument();
    expect(within(card("ins-c")).queryByTestId("claim-progress")).toBeNull();
    expect(w.api.callsTo("POST", claimPath("ins-c", "earn-7"))).toHaveLength(1);
    // One claim leads to one re-read of the instances, which is what replaced the claim button
    // with the detail button.
    expect(w.api.callsTo("GET", INSTANCES)).toHaveLength(1);
    // The wallet was credited: the balance is read again.
    await waitFor(() => expect(w.api.callsTo("GET", "/api/v1/auth/me")).toHaveLength(1));
  });

  it.each([
    // A refusal is the page's message; only live data that could not be loaded raises the banner.
    { name: "the claim is refused", failClaim: true, banner: false },
    { name: "the re-read fails", failClaim: false, banner: true },
  ])("when $name it shows the failure snack bar and the button again", async ({ failClaim, banner }) => {
    // The failures are set up after the world is ready; a failing instances request during sign-in
    // would spoil the start instead of the re-read.
    const w = await worldWith([claimableInstance]);
    if (failClaim) w.api.failWith("POST", claimPath("ins-c", "earn-7"), 409);
    else {
      // The claim itself succeeds in this case, yet the member sees the same failure text, because
      // the flow counts the re-read as part of it.
      w.api.on("POST", claimPath("ins-c", "earn-7"), () => ({ newBalance: 1 }));
      w.api.failWith("GET", INSTANCES, 503);
    }
    renderConsole(w, "zh");
    fireEvent.click(within(card("ins-c")).getByRole("button", { name: "领取算力" }));
    expect(await snackbarText()).toBe("领取失败，请稍后重试");
    expect(within(card("ins-c")).getByRole("button", { name: "领取算力" })).toBeEnabled();
    expect(w.session.error !== null).toBe(banner);
    // The balance is not read again in either case; that step follows just when both the claim and
    // the re-read succeed.
    expect(w.api.callsTo("GET", "/api/v1/auth/me")).toHaveLength(0);
  });

  it("a second tap while the claim runs starts nothing", async () => {
    const w = await worldWith([claimableInstance]);
    const held = deferred<JsonValue>();
    w.api.on("POST", claimPath("ins-c", "earn-7"), () => held.promise);
    renderConsole(w);
    const button = within(card("ins-c")).getByRole("button", { name: "Claim Compute" });
    fireEvent.click(button);
    // Clicked again while the first request is still held, so just a guard on the running claim
    // can stop it.
    fireEvent.click(button);
    await waitFor(() => expect(w.api.callsTo("POST", claimPath("ins-c", "earn-7"))).toHaveLength(1));
    await act(async () => {
      held.resolve({});
      await held.promise;
    });
    // Checked again after the answer, to show that the second tap was not queued and sent later.
    expect(w.api.callsTo("POST", claimPath("ins-c", "earn-7"))).toHaveLength(1);
  });

  it("a claim button without an earning id does nothing", async () => {
    // The list of claimable earnings makes the button appear, but without `claimableEarningId`
    // there is no path to post to.
    const w = await worldWith([
      instanceJson({
        id: "ins-n",
        claimableEarnings: [claimableEarningJson("e1")],
        claimableEarningId: null,
      }),
    ]);
    renderConsole(w);
    fireEvent.click(within(card("ins-n")).getByRole("button", { name: "Claim Compute" }));
    // Gives pending promises a turn, so that a claim sent by mistake would be recorded before the
    // count.
    await act(async () => {
      await Promise.resolve();
    });
    expect(w.api.calls.filter((c) => c.method === "POST" && c.path.includes("/claim"))).toHaveLength(0);
    expect(screen.queryByTestId("claim-progress")).toBeNull();
    expect(screen.queryByRole("status")).toBeNull();
  });
});

describe("ConsolePage header", () => {
  it("refreshes all data, with the button held in focus while the session loads", async () => {
    const w = await worldWith([instanceJson()]);
    const held = deferred<JsonValue>();
    // Holding the products answer keeps the refresh in progress for as long as the test needs,
    // although the instances are answered at once.
    w.api.on("GET", "/api/v1/products", () => held.promise);
    renderConsole(w);
    const refresh = screen.getByRole("button", { name: "Refresh" });
    refresh.focus();
    fireEvent.click(refresh);
    await waitFor(() => expectHeld(screen.getByTestId("console-refresh")));
    // A click during loading must neither move the focus nor start a second refresh; the single
    // instances request at the end confirms the latter.
    fireEvent.click(refresh);
    expect(refresh).toHaveFocus();
    await act(async () => {
      held.resolve({ content: [], page: 0, size: 20, totalElements: 0, totalPages: 0 });
      await held.promise;
    });
    await waitFor(() => expectHeld(screen.getByTestId("console-refresh"), false));
    // Focus must survive the change back as well, so that a keyboard user can refresh again
    // without searching for the button.
    expect(refresh).toHaveFocus();
    expect(w.api.callsTo("GET", INSTANCES)).toHaveLength(1);
  });
});
