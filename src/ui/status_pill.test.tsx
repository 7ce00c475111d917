import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { statusToneColors } from "./theme/theme.ts";
import { SectionTitle } from "./section_title.tsx";
import { StatusPill, StatusTone, statusTones } from "./status_pill.tsx";

describe("StatusPill", () => {
  it("has the four tones in their order", () => {
    expect(statusTones).toEqual([
      StatusTone.success,
      StatusTone.warning,
      StatusTone.danger,
      StatusTone.neutral,
    ]);
  });

  it.each(statusTones)("draws the %s tone in its fill and text colours", (tone) => {
    render(<StatusPill label="RUNNING" tone={tone} />);
    const pill = screen.getByText("RUNNING");
    expect(pill).toHaveStyle({
      backgroundColor: statusToneColors[tone].fill,
      color: statusToneColors[tone].text,
    });
  });

  it("keeps a long label on one line with an ellipsis", () => {
    render(<StatusPill label="A label far longer than the room it is given" tone="neutral" />);
    expect(screen.getByText(/A label far longer/)).toHaveStyle({
      whiteSpace: "nowrap",
      overflow: "hidden",
      textOverflow: "ellipsis",
    });
  });
});

describe("SectionTitle", () => {
  it("shows the title alone without a trailing element", () => {
    render(<SectionTitle title="Instances" />);
    const heading = screen.getByRole("heading", { name: "Instances" });
    expect(heading.parentElement?.children).toHaveLength(1);
  });

  it("puts the trailing element after the title", () => {
    render(<SectionTitle title="Instances" trailing={<button>All</button>} />);
    const heading = screen.getByRole("heading", { name: "Instances" });
    expect(heading.nextElementSibling).toBe(screen.getByRole("button", { name: "All" }));
  });
});
