import type { ReactNode } from "react";
import { render, screen } from "@testing-library/react";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { ThemeProvider } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { buildPelmoraTheme } from "./theme";
import { DarkSurface } from "../dark_surface";

function themed(children: ReactNode) {
  return render(<ThemeProvider theme={buildPelmoraTheme()}>{children}</ThemeProvider>);
}

describe("buildPelmoraTheme", () => {
  it("fixes the named colours and the CJK font fallback", () => {
    const theme = buildPelmoraTheme();
    expect(theme.palette.primary.main).toBe("#087A69");
    expect(theme.palette.secondary.main).toBe("#168A60");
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
    for (const name of ["Sign in", "Cancel"]) {
      const style = getComputedStyle(screen.getByRole("button", { name }));
      expect(style.minHeight).toBe("48px");
      expect(style.minWidth).toBe("44px");
      expect(style.borderRadius).toBe("8px");
    }
    const input = screen.getByLabelText("Phone").closest(".MuiOutlinedInput-root") as HTMLElement;
    expect(getComputedStyle(input).backgroundColor).toBe("rgb(255, 255, 255)");
  });

  it("nests the dark theme inside a dark surface", () => {
    themed(
      <DarkSurface>
        <Typography color="primary">mint</Typography>
      </DarkSurface>,
    );
    expect(getComputedStyle(screen.getByText("mint")).color).toBe("rgb(103, 242, 208)");
  });
});
