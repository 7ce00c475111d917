import { act, fireEvent, render, screen } from "@testing-library/react";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { afterEach, describe, expect, it, vi } from "vitest";
import { guardBodyUserSelect } from "./touch_select_guard.ts";

describe("guardBodyUserSelect", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("drops the user-select writes and lets every other property through", () => {
    const body = document.createElement("div");
    guardBodyUserSelect(body);
    // As the toolkit writes it.
    Object.assign(body.style, { WebkitUserSelect: "none" });
    expect(body.style.getPropertyValue("-webkit-user-select")).toBe("");
    // Other properties are written as usual.
    body.style.color = "red";
    expect(body.style.color).toBe("red");
  });

  it("a touch on a tooltip's button leaves the body's style alone, and a long press still shows the tip", () => {
    vi.useFakeTimers();
    guardBodyUserSelect(document.body);
    render(
      <Tooltip title="Refresh" enterTouchDelay={700} leaveTouchDelay={0}>
        <IconButton aria-label="Refresh">R</IconButton>
      </Tooltip>,
    );
    const button = screen.getByRole("button", { name: "Refresh" });
    const before = document.body.getAttribute("style");
    fireEvent.touchStart(button);
    expect(document.body.getAttribute("style")).toBe(before);
    act(() => vi.advanceTimersByTime(800));
    expect(screen.getByRole("tooltip")).toHaveTextContent("Refresh");
    fireEvent.touchEnd(button);
    expect(document.body.getAttribute("style")).toBe(before);
  });
});
