/*
 * Checks FullWidthTabs through the DOM it produces: roles, ARIA state, tab stops, focus and the
 * indicator's inline geometry. A small stateful host feeds each reported index back as the
 * selected value, so a click or key press goes through the whole loop of callback, state and
 * redraw. The geometry can be checked without real layout because it comes from percentages, not
 * from measured tabs.
 */
import { useState } from "react";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { FullWidthTabs } from "./full_width_tabs.tsx";

const TABS = ["Daily", "Growth", "Promotion"].map((label) => ({ key: label, label, testId: `tab-${label}` }));

/**
 * FullWidthTabs holds no selection itself. Without this state a click would be reported but the
 * selected tab would never move.
 */
function Bar({ onChange }: { onChange?: (index: number) => void }) {
  const [value, setValue] = useState(0);
  return (
    <FullWidthTabs
      tabs={TABS}
      value={value}
      indicatorColor="rgb(1, 2, 3)"
      onChange={(index) => {
        onChange?.(index);
        setValue(index);
      }}
    />
  );
}

const indicator = () => document.querySelector<HTMLElement>(".MuiTabs-indicator");

describe("FullWidthTabs", () => {
  it("marks the selected tab, keeps one tab stop and slides the indicator under it", async () => {
    const onChange = vi.fn();
    render(<Bar onChange={onChange} />);
    const [daily, growth] = screen.getAllByRole("tab");
    expect(screen.getByRole("tablist")).toContainElement(daily as HTMLElement);
    expect(daily).toHaveAttribute("aria-selected", "true");
    expect(daily).toHaveClass("Mui-selected");
    expect(growth).toHaveAttribute("aria-selected", "false");
    expect(screen.getAllByRole("tab").map((tab) => tab.tabIndex)).toEqual([0, -1, -1]);
    // The percentage in translateX is of the indicator's own width, one tab of three, so index 1
    // gives 100%, not 33.3%.
    expect(indicator()).toHaveStyle({ width: `${String(100 / 3)}%`, transform: "translateX(0%)" });

    const user = userEvent.setup();
    await user.click(growth as HTMLElement);
    expect(onChange).toHaveBeenLastCalledWith(1);
    expect(growth).toHaveAttribute("aria-selected", "true");
    expect(indicator()).toHaveStyle({ transform: "translateX(100%)" });
    // A tap on the selected tab changes nothing.
    await user.click(growth as HTMLElement);
    // Still the one call from the first click: the component reports an index only for a tab that
    // is not selected.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // The arrows wrap round: with three tabs, ArrowLeft from index 0 gives (0 - 1 + 3) % 3 = 2,
  // Promotion, and a third ArrowRight gives 3 % 3 = 0, Daily.
  it.each<{ keys: string; focused: string }>([
    { keys: "{ArrowRight}", focused: "Growth" },
    { keys: "{ArrowLeft}", focused: "Promotion" },
    { keys: "{ArrowRight}{ArrowRight}{ArrowRight}", focused: "Daily" },
    { keys: "{End}", focused: "Promotion" },
    { keys: "{End}{Home}", focused: "Daily" },
  ])("moves the focus with $keys, and Enter selects", async ({ keys, focused }) => {
    render(<Bar />);
    const user = userEvent.setup();
    await user.tab();
    expect(screen.getByRole("tab", { name: "Daily" })).toHaveFocus();
    await user.keyboard(keys);
    const tab = screen.getByRole("tab", { name: focused });
    expect(tab).toHaveFocus();
    await user.keyboard("{Enter}");
    expect(tab).toHaveAttribute("aria-selected", "true");
  });
});
