/*
 * Renders StatusPill and SectionTitle on their own and checks the styles and element order that
 * reach the DOM, with no theme provider or page around them.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SectionTitle } from "./section_title.tsx";
import { StatusPill, type StatusTone } from "./status_pill.tsx";

describe("StatusPill", () => {
  // The colours are written out instead of read from statusToneColors, so a changed theme value
  // fails its row here.
  it.each<[StatusTone, string, string]>([
    ["success", "#E5F5EE", "#147D57"],
    ["warning", "#FFF2DC", "#A45E00"],
    ["danger", "#FCEAEA", "#C13C3C"],
    ["neutral", "#E6F1F3", "#087A69"],
  ])("draws the %s tone on %s in %s", (tone, fill, text) => {
    render(<StatusPill label="RUNNING" tone={tone} />);
    // The label is the span's direct text, so this finds the very element that carries the tone's
    // styles.
    const pill = screen.getByText("RUNNING");
    expect(pill).toHaveStyle({ backgroundColor: fill, color: text });
  });

  it("wraps a long label within its room instead of cutting it", () => {
    render(<StatusPill label="A label far longer than the room it is given" tone="neutral" />);
    const pill = screen.getByText(/A label far longer/);
    expect(pill).toHaveStyle({ maxWidth: "100%", overflowWrap: "anywhere" });
    expect(pill).not.toHaveStyle({ whiteSpace: "nowrap" });
    expect(pill).not.toHaveStyle({ textOverflow: "ellipsis" });
  });
});

describe("SectionTitle", () => {
  it("shows the title alone without a trailing element", () => {
    render(<SectionTitle title="Instances" />);
    const heading = screen.getByRole("heading", { name: "Instances" });
    // Counts the heading itself: an empty wrapper left for a missing trailing element would make
    // it 2.
    expect(heading.parentElement?.children).toHaveLength(1);
  });

  it("puts the trailing element after the title", () => {
    render(<SectionTitle title="Instances" trailing={<button>All</button>} />);
    const heading = screen.getByRole("heading", { name: "Instances" });
    // Holds only while the trailing element is the heading's direct sibling, with no box around
    // it.
    expect(heading.nextElementSibling).toBe(screen.getByRole("button", { name: "All" }));
  });
});
