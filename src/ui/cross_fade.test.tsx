import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CrossFade } from "./cross_fade.tsx";

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function place(formKey: string, text: string) {
  return (
    <CrossFade formKey={formKey} durationMs={200}>
      <p>{text}</p>
    </CrossFade>
  );
}

const leaving = () => document.querySelector('[data-cross-fade="leaving"]');

describe("CrossFade", () => {
  it("keeps the form that goes over the same spot, hidden and inert, until the fade has run", () => {
    vi.useFakeTimers();
    const { rerender } = render(place("loading", "Loading"));
    rerender(place("loading", "Loading 50%"));
    expect(leaving()).toBeNull();

    rerender(place("list", "The list"));
    expect(screen.getByText("The list")).toBeVisible();
    // The form that goes fades out as it was last drawn.
    expect(leaving()).toHaveTextContent(/^Loading 50%$/);
    expect(leaving()).toHaveAttribute("aria-hidden", "true");
    expect(leaving()).toHaveAttribute("inert");

    act(() => vi.advanceTimersByTime(199));
    expect(leaving()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(leaving()).toBeNull();
    expect(screen.getByText("The list")).toBeVisible();
  });

  it("replaces at once under the reduced-motion setting", () => {
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: query === "(prefers-reduced-motion: reduce)",
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    const { rerender } = render(place("loading", "Loading"));
    rerender(place("list", "The list"));
    expect(leaving()).toBeNull();
    expect(screen.queryByText("Loading")).not.toBeInTheDocument();
  });

  it("a form that comes back while it fades out is drawn once", () => {
    vi.useFakeTimers();
    const { rerender } = render(place("idle", "Download"));
    rerender(place("downloading", "42%"));
    rerender(place("idle", "Download"));
    expect(screen.getAllByText(/Download|42%/).map((el) => el.textContent)).toEqual(["42%", "Download"]);
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getAllByText(/Download|42%/).map((el) => el.textContent)).toEqual(["Download"]);
  });
});
