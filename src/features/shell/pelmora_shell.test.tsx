/*
 * Mounts the signed-in shell in the app frame over a fake world and checks what the member sees
 * and what reaches the API. The tests steer loads through scripted answers for single paths, then
 * read the tab bar, the panes, the loading bar and the banner from the DOM, and the requests from
 * the recorded calls. The tab and banner tests run on real timers and wait for the result. The
 * presence tests switch to fake timers before the shell mounts, so that its heartbeat timer is one
 * they can advance.
 */
import { StrictMode } from "react";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PelmoraShell } from "./pelmora_shell.tsx";
import { AppFrame, deferred, signedInWorld, type FakeWorld } from "../../test/app_test_kit.tsx";
import type { Language } from "../../l10n/index.ts";
import { sampleAnswers } from "../../test/sample_answers.ts";
import type { JsonValue } from "../../models/json.ts";

/**
 * The shell sends this by itself, so tests that count data requests filter it out first.
 */
const HEARTBEAT = "/api/v1/presence/heartbeat";
/**
 * One request of a full reload; holding or failing it holds or fails the whole
 * `session.refresh()`.
 */
const TASKS = "/api/v1/tasks/center";

/**
 * With `strict`, React's development build runs the mount effects, cleans them up and runs them
 * again, which shows whether the heartbeat starts twice.
 */
function renderShell(world: FakeWorld, language: Language = "zh", strict = false) {
  const shell = (
    <AppFrame session={world.session} language={language}>
      <PelmoraShell onSignedOut={() => undefined} />
    </AppFrame>
  );
  return render(strict ? <StrictMode>{shell}</StrictMode> : shell);
}

// Runs after a failed test too; fake timers left on would stall `userEvent` and `waitFor` in the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("PelmoraShell tabs", () => {
  it.each([
    ["zh", ["算力", "资讯", "实例", "任务", "我的"]],
    ["es", ["Cómputo", "Noticias", "Instancias", "Tareas", "Mi cuenta"]],
    ["en", ["Compute", "News", "Instances", "Tasks", "Me"]],
  ] as const)("labels the five tabs in %s", async (language, labels) => {
    renderShell(await signedInWorld(), language);
    // Buttons come back in DOM order, so the comparison fixes the order and the number of the tabs
    // as well as their labels.
    const nav = screen.getByRole("navigation");
    expect(
      within(nav)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(labels);
  });

  it("shows the first tab at first and switches without remounting the others", async () => {
    const world = await signedInWorld();
    const { container } = renderShell(world);
    const panes = () => [...container.querySelectorAll("[data-pane]")];
    expect(panes().map((p) => p.hasAttribute("data-shown"))).toEqual([true, false, false, false, false]);
    // Kept to compare by identity at the end: a pane that was remounted would be a new element,
    // even with the same content.
    const firstPane = panes()[0];

    await userEvent.click(screen.getByRole("button", { name: "实例" }));
    expect(screen.getByRole("button", { name: "实例" })).toHaveClass("Mui-selected");
    await waitFor(() =>
      expect(panes().map((p) => p.hasAttribute("data-shown"))).toEqual([false, false, true, false, false]),
    );

    await userEvent.click(screen.getByRole("button", { name: "算力" }));
    await waitFor(() => expect(panes()[0]).toHaveAttribute("data-shown"));
    expect(panes()[0]).toBe(firstPane);
    // Neither the mount nor the two switches request any data; only heartbeats may have gone out.
    expect(world.api.calls.filter((c) => c.path !== HEARTBEAT)).toEqual([]);
  });

  it("marks the tapped tab at once and shows its pane in the next frame; a quick second tap wins", async () => {
    const { container } = renderShell(await signedInWorld());
    const shownPanes = () =>
      [...container.querySelectorAll("[data-pane]")].map((p) => p.hasAttribute("data-shown"));
    const current = () =>
      within(screen.getByRole("navigation"))
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-current"));

    // A native click in a synchronous `act` flushes React's updates without waiting for the next
    // frame. `userEvent.click` is awaited and could let that frame pass before the check.
    act(() => screen.getByRole("button", { name: "实例" }).click());
    // The bar answers in the tap's own frame; the pane under it has not switched yet.
    expect(current()).toEqual([null, null, "page", null, null]);
    expect(shownPanes()).toEqual([true, false, false, false, false]);

    // Tapped while the switch to the pane at index 2 is still pending; the panes must settle on
    // index 3.
    act(() => screen.getByRole("button", { name: "任务" }).click());
    expect(current()).toEqual([null, null, null, "page", null]);
    await waitFor(() => expect(shownPanes()).toEqual([false, false, false, true, false]));
  });
});

describe("PelmoraShell loading bar and offline banner", () => {
  // `queryByTestId` gives null for an absent element where `getByTestId` would throw, so absence
  // can be asserted.
  const bar = () => screen.queryByTestId("shell-loading-bar");
  const banner = () => screen.queryByTestId("offline-banner");

  it("shows the bar while loading and hides the banner then, even with an earlier failure", async () => {
    const world = await signedInWorld();
    renderShell(world);
    expect(bar()).not.toBeInTheDocument();
    expect(banner()).not.toBeInTheDocument();

    // A failed reload records the failure: the banner shows once the load is over.
    const failing = deferred<JsonValue>();
    world.api.on("GET", TASKS, () => failing.promise, 1);
    // Assigned inside the `act` callback, which the compiler does not count as having run, hence
    // the `!`.
    let reload!: Promise<void>;
    // The callback returns nothing, so `act` does not wait for the refresh, which stays open until
    // `failing` settles.
    act(() => {
      reload = world.session.refresh();
    });
    expect(bar()).toBeInTheDocument();
    expect(banner()).not.toBeInTheDocument();
    // Settling the request and awaiting the refresh in one `act` applies the final state before
    // the checks. The await also shows that `refresh()` resolves when a request fails; a rejection
    // would end the test here.
    await act(async () => {
      failing.reject(new Error("offline"));
      await reload;
    });
    expect(bar()).not.toBeInTheDocument();
    expect(banner()).toHaveTextContent("数据连接失败，当前显示缓存内容");
    expect(banner()).toHaveTextContent("重试");

    // A second load hides the banner while it runs; it succeeds, so the banner stays away.
    const held = deferred<JsonValue>();
    world.api.on("GET", TASKS, () => held.promise, 1);
    act(() => {
      reload = world.session.refresh();
    });
    expect(bar()).toBeInTheDocument();
    expect(banner()).not.toBeInTheDocument();
    await act(async () => {
      held.resolve(sampleAnswers.taskCentre);
      await reload;
    });
    expect(bar()).not.toBeInTheDocument();
    expect(banner()).not.toBeInTheDocument();
  });

  it.each([
    ["zh", "数据连接失败，当前显示缓存内容", "重试"],
    ["es", "No se pudieron cargar datos en vivo. Mostrando contenido almacenado en caché", "Reintentar"],
    ["en", "Could not load live data. Showing cached content", "Retry"],
  ] as const)(
    "a tap on the banner in %s reloads all data in that language",
    async (language, text, retry) => {
      const world = await signedInWorld();
      world.api.failWith("GET", TASKS, 500, 1);
      // The refresh fails before anything is mounted, so the banner is there from the first
      // render. The failure must not reach the reload by the tap, which has to succeed for the
      // banner to go.
      await world.session.refresh();
      renderShell(world, language);
      const strip = screen.getByTestId("offline-banner");
      expect(strip).toHaveTextContent(text);
      expect(within(strip).getByText(retry)).toHaveStyle({ fontWeight: "700" });
      // Empties the very array the fake API records into, so that only requests after the tap are
      // counted.
      world.api.calls.length = 0;

      await userEvent.click(strip);
      await waitFor(() => expect(screen.queryByTestId("offline-banner")).not.toBeInTheDocument());
      expect(screen.queryByTestId("shell-loading-bar")).not.toBeInTheDocument();
      // Calls recorded without a language are left out, as the set below would otherwise hold null
      // beside the language.
      const loads = world.api.calls.filter((c) => c.path !== HEARTBEAT && c.language !== null);
      expect(loads.length).toBeGreaterThanOrEqual(6);
      expect(new Set(loads.map((c) => c.language))).toEqual(new Set([language]));
    },
  );
});

describe("PelmoraShell presence", () => {
  // Redefining the property fires nothing, so the event is dispatched by hand. `configurable` lets
  // the next call define it again; without it the second call would throw.
  function setVisibility(state: DocumentVisibilityState) {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
  }

  // The property stays on the shared document after a test, so a test that ended hidden would
  // leave the next one hidden.
  afterEach(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
  });

  it("sends one heartbeat under StrictMode and repeats it at the answer's interval", async () => {
    vi.useFakeTimers();
    const world = await signedInWorld();
    const heartbeats = () => world.api.callsTo("POST", HEARTBEAT).length;
    const view = renderShell(world, "zh", true);
    // Advancing by 0 ms lets the answer's promise settle, and the repeating timer is set only
    // after that.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(heartbeats()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(heartbeats()).toBe(2);

    setVisibility("hidden");
    // Four periods of 30 seconds pass while hidden without a heartbeat.
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(heartbeats()).toBe(2);

    // An answer of 5 is raised to the minimum of 15. The return sends the third heartbeat at once,
    // and 15 seconds later there are four; a period of 5 would have made six.
    world.api.on("POST", HEARTBEAT, () => ({ nextHeartbeatSeconds: 5 }));
    setVisibility("visible");
    expect(heartbeats()).toBe(3);
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(heartbeats()).toBe(4);

    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(heartbeats()).toBe(4);
  });

  it("falls back to 45 seconds when the first heartbeat fails", async () => {
    vi.useFakeTimers();
    const world = await signedInWorld();
    world.api.failWith("POST", HEARTBEAT);
    renderShell(world);
    // Stops one millisecond short of 45 seconds, so that the next step pins the fallback period
    // exactly.
    await act(() => vi.advanceTimersByTimeAsync(44_999));
    expect(world.api.callsTo("POST", HEARTBEAT)).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(world.api.callsTo("POST", HEARTBEAT)).toHaveLength(2);
  });
});
