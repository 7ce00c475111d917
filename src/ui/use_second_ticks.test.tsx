/*
 * Checks that the hook's time advances each second while its pane is shown, or when there is no
 * pane, and stands still while the pane is hidden. `Clock` renders the value, and the fake clock
 * makes it exact.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PaneVisibility, PaneVisibilityContext } from "./pane_visibility.ts";
import { useSecondTicks } from "./use_second_ticks.ts";

function Clock() {
  return <output>{useSecondTicks()}</output>;
}

/**
 * An `output` element has the implicit role `status`.
 */
const shownTime = () => Number(screen.getByRole("status").textContent);

describe("useSecondTicks", () => {
  afterEach(() => vi.useRealTimers());

  it.each<{ name: string; pane: PaneVisibility | null }>([
    { name: "outside a tab", pane: null },
    { name: "in the shown tab", pane: new PaneVisibility(true) },
  ])("reads the time every second $name", ({ pane }) => {
    vi.useFakeTimers({ now: 1_000_000, toFake: ["setInterval", "clearInterval", "Date"] });
    render(
      <PaneVisibilityContext value={pane}>
        <Clock />
      </PaneVisibilityContext>,
    );
    expect(shownTime()).toBe(1_000_000);
    // Ticks fall at 1000 and 2000 ms; the remaining 500 ms don't show, hence 1_002_000.
    act(() => void vi.advanceTimersByTime(2500));
    expect(shownTime()).toBe(1_002_000);
  });

  it("stands still in a hidden tab, reads the time the moment it is shown and stops again when hidden", () => {
    vi.useFakeTimers({ now: 1_000_000, toFake: ["setInterval", "clearInterval", "Date"] });
    const pane = new PaneVisibility(false);
    render(
      <PaneVisibilityContext value={pane}>
        <Clock />
      </PaneVisibilityContext>,
    );
    act(() => void vi.advanceTimersByTime(5000));
    expect(shownTime()).toBe(1_000_000);
    // Only intervals are faked here, so zero means that no interval is running, not merely that
    // the display is unchanged.
    expect(vi.getTimerCount()).toBe(0);
    act(() => pane.set(true));
    // Showing the pane reads the time at once: no further time has passed since the 5000 ms spent
    // hidden.
    expect(shownTime()).toBe(1_005_000);
    act(() => void vi.advanceTimersByTime(1000));
    expect(shownTime()).toBe(1_006_000);
    act(() => pane.set(false));
    expect(vi.getTimerCount()).toBe(0);
  });
});
