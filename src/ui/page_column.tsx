// The width every page and the shell keep to: a column of at most 520 pixels, centred on wider screens.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";

/** The widest a page grows; wider screens show it centred. */
export const PAGE_MAX_WIDTH = 520;

export interface PageColumnProps {
  children?: ReactNode;
  sx?: SxProps<Theme>;
  /** The element drawn: a plain block by default, `main` where the column is the page's main landmark. */
  component?: "div" | "main" | "section";
}

export function PageColumn({ children, sx, component = "div" }: PageColumnProps) {
  return (
    <Box
      component={component}
      sx={[
        // Padding given through sx stays inside the 520 pixels.
        { width: "100%", maxWidth: PAGE_MAX_WIDTH, mx: "auto", boxSizing: "border-box" },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
