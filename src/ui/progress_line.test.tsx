/*
 * Renders ProgressLine with shares inside and outside 0 to 1 and checks the announced value, the
 * fill's width and both colours.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ProgressLine } from "./progress_line.tsx";

describe("ProgressLine", () => {
  // Only the announced value is rounded: 0.126 reads 13 but fills 12.6%. Clamping comes first, so
  // 1.5 counts as 1.
  it.each([
    { value: 0.5, now: "50", width: "50%" },
    { value: 0.126, now: "13", width: "12.6%" },
    { value: 1.5, now: "100", width: "100%" },
    { value: -0.2, now: "0", width: "0%" },
  ])("shows $value as $now of 100, filled to $width", ({ value, now, width }) => {
    render(
      <ProgressLine value={value} color="rgb(1, 2, 3)" trackColor="rgb(4, 5, 6)" height={4} label="Term" />,
    );
    const bar = screen.getByRole("progressbar", { name: "Term" });
    expect(bar).toHaveAttribute("aria-valuenow", now);
    expect(bar).toHaveStyle({ backgroundColor: "rgb(4, 5, 6)" });
    expect(bar.firstElementChild).toHaveStyle({ width, backgroundColor: "rgb(1, 2, 3)" });
  });
});
