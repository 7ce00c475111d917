/*
 * Checks that the guard swallows user-select writes on an element's style, first by direct
 * assignment and then through a real MUI tooltip. Each test installs the recorder before the
 * guard, whose accessor then replaces the recorder's, so an empty list means that no write reached
 * the recorder.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { afterEach, describe, expect, it, vi } from "vitest";
import { guardBodyUserSelect } from "./touch_select_guard.ts";

/** jsdom has no `WebkitUserSelect`; this one records what a browser would apply (and restyle for). */
function recordUserSelectWrites(el: HTMLElement): string[] {
  const writes: string[] = [];
  // Must be configurable, or the guard's own `defineProperty` on the same property would throw.
  Object.defineProperty(el.style, "WebkitUserSelect", {
    configurable: true,
    get: () => writes[writes.length - 1] ?? "",
    set: (value: string) => writes.push(value),
  });
  return writes;
}

describe("guardBodyUserSelect", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("drops the user-select writes and lets every other property through", () => {
    const body = document.createElement("div");
    const writes = recordUserSelectWrites(body);
    guardBodyUserSelect(body);
    // As the toolkit writes it.
    Object.assign(body.style, { WebkitUserSelect: "none" });
    expect(writes).toEqual([]);
    body.style.color = "red";
    expect(body.style.color).toBe("red");
  });

  it("a touch on a tooltip's button leaves the body's style alone, and a long press still shows the tip", () => {
    vi.useFakeTimers();
    const writes = recordUserSelectWrites(document.body);
    guardBodyUserSelect(document.body);
    render(
      <Tooltip title="Refresh" enterTouchDelay={700} leaveTouchDelay={0}>
        <IconButton aria-label="Refresh">R</IconButton>
      </Tooltip>,
    );
    const button = screen.getByRole("button", { name: "Refresh" });
    fireEvent.touchStart(button);
    // 800 ms passes the 700 ms `enterTouchDelay`, so the long press counts.
    act(() => vi.advanceTimersByTime(800));
    expect(screen.getByRole("tooltip")).toHaveTextContent("Refresh");
    fireEvent.touchEnd(button);
    // Checked after the finger lifts, so the write that puts the style back is covered too.
    expect(writes).toEqual([]);
  });
});
