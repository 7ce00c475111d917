/*
 * Checks the light and dark themes mostly through rendered components, reading computed styles and
 * what is on screen rather than the theme object. The tooltip tests replace `matchMedia` and the
 * clock, and the order matters there: the screen is stubbed first, because the tooltip defaults
 * are fixed while a theme is being built.
 */
import type { ReactNode } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { ThemeProvider } from "@mui/material/styles";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildPelmoraDarkTheme, buildPelmoraTheme } from "./theme";
import { DarkSurface } from "../dark_surface";

function themed(children: ReactNode) {
  return render(<ThemeProvider theme={buildPelmoraTheme()}>{children}</ThemeProvider>);
}

describe("buildPelmoraTheme", () => {
  it("fixes the named colours and the CJK font fallback", () => {
    const theme = buildPelmoraTheme();
    expect(theme.palette.primary.main).toBe("#087A69");
    expect(theme.palette.secondary.main).toBe("#16875E");
    // `argb` turns 0xffc33f3f into the rgba form: alpha ff becomes 1, c3 is 195 and 3f is 63.
    expect(theme.palette.error.main).toBe("rgba(195, 63, 63, 1)");
    expect(theme.palette.background).toMatchObject({ default: "#F3F6F5", paper: "#FFFFFF" });
    expect(theme.palette.text).toMatchObject({ primary: "#162026", secondary: "#647078" });
    expect(theme.palette.divider).toBe("#D8E1E4");
    expect(theme.typography.fontFamily).toMatch(/"Noto Sans CJK SC", "Noto Sans SC"/);
  });

  it("draws plain text in the body-medium style and cards outlined with 8-pixel corners", () => {
    themed(
      <>
        <Typography>plain text</Typography>
        <Typography variant="titleLarge">A title</Typography>
        <Card>card</Card>
      </>,
    );
    // No variant is given, so the style comes from the theme's default `body2`, which shares its
    // values with `bodyMedium`.
    const body = getComputedStyle(screen.getByText("plain text"));
    expect(body.fontSize).toBe("0.875rem");
    expect(body.lineHeight).toBe("1.45");
    const title = getComputedStyle(screen.getByText("A title"));
    expect(title.fontSize).toBe("1.25rem");
    expect(title.fontWeight).toBe("700");
    const card = screen.getByText("card");
    expect(card).toHaveClass("MuiPaper-outlined");
    expect(getComputedStyle(card).borderRadius).toBe("8px");
  });

  it("gives filled and outlined buttons their minimum size, and text inputs a white fill", () => {
    themed(
      <>
        <Button variant="contained">Sign in</Button>
        <Button variant="outlined">Cancel</Button>
        <TextField label="Phone" />
      </>,
    );
    // The theme sets these sizes separately for the contained and the outlined variant, so both
    // are measured.
    for (const name of ["Sign in", "Cancel"]) {
      const style = getComputedStyle(screen.getByRole("button", { name }));
      expect(style.minHeight).toBe("48px");
      expect(style.minWidth).toBe("44px");
      expect(style.borderRadius).toBe("8px");
    }
    // The label leads to the inner input element, while the theme puts the fill on the field's
    // root around it.
    const input = screen.getByLabelText("Phone").closest(".MuiOutlinedInput-root") as HTMLElement;
    expect(getComputedStyle(input).backgroundColor).toBe("rgb(255, 255, 255)");
  });

  it("nests the dark theme inside a dark surface", () => {
    themed(
      <DarkSurface>
        <Typography color="primary">mint</Typography>
      </DarkSurface>,
    );
    // This is the dark accent #67F2D0; the outer light theme's primary #087A69 would give rgb(8,
    // 122, 105).
    expect(getComputedStyle(screen.getByText("mint")).color).toBe("rgb(103, 242, 208)");
  });
});

describe("tooltips", () => {
  function stubScreen(canHover: boolean) {
    // Only the `(hover: none)` query can match, and it is the negation of `canHover`; every other
    // query is answered false.
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: query === "(hover: none)" ? !canHover : false,
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
  }

  function renderTipped(dark: boolean) {
    // The theme has to be built here, after `stubScreen`, since `tooltipDefaults` asks
    // `matchMedia` once per build and keeps the answer.
    const theme = dark ? buildPelmoraDarkTheme() : buildPelmoraTheme();
    render(
      <ThemeProvider theme={theme}>
        <Tooltip title="View notifications">
          <button type="button">bell</button>
        </Tooltip>
      </ThemeProvider>,
    );
    return screen.getByText("bell");
  }

  afterEach(() => {
    // The stubbed `matchMedia` and the fake clock are global and would otherwise carry over into
    // the next test.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([false, true])(
    "on a touch screen show on a long press only and go as the finger lifts (dark %s)",
    (dark) => {
      stubScreen(false);
      vi.useFakeTimers();
      const button = renderTipped(dark);
      // A tap: the phone's mouse events at its spot and the focus that comes back to the button.
      fireEvent.touchStart(button);
      fireEvent.touchEnd(button);
      // Runs well past the 700 ms long-press delay, so a timer that survived the lifted finger
      // would show the tooltip.
      act(() => void vi.advanceTimersByTime(2000));
      fireEvent.mouseOver(button);
      fireEvent.focus(button);
      act(() => void vi.advanceTimersByTime(1000));
      expect(screen.queryByRole("tooltip")).toBeNull();

      fireEvent.touchStart(button);
      // 800 ms is just over the theme's `enterTouchDelay` of 700, so the press counts as long.
      act(() => void vi.advanceTimersByTime(800));
      expect(screen.getByRole("tooltip")).toHaveTextContent("View notifications");
      fireEvent.touchEnd(button);
      // Well before the toolkit's own 1.5 s: the closing starts at once and its fade ends.
      act(() => void vi.advanceTimersByTime(10));
      // A separate `act` lets React render the closed state first; only then does the fade start
      // and have timers to advance. The two steps add up to 610 ms, so a tooltip held for 1.5 s
      // would still be found below.
      act(() => void vi.advanceTimersByTime(600));
      expect(screen.queryByRole("tooltip")).toBeNull();
    },
  );

  it("with a mouse shows on hover", () => {
    stubScreen(true);
    vi.useFakeTimers();
    const button = renderTipped(false);
    fireEvent.mouseOver(button);
    // Hover has its own short delay, MUI's default of 100 ms, which the theme leaves unchanged;
    // 200 ms covers it.
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.getByRole("tooltip")).toHaveTextContent("View notifications");
  });
});
