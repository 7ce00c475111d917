// The width every page and the shell keep to: a column of at most 520 pixels, centred on wider screens.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";

/** The widest a page grows; wider screens show it centred. */
export const PAGE_MAX_WIDTH = 520;

export function PageColumn({ children, sx }: { children?: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Box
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
