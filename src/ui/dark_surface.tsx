// A dark area of the app (the shell, its tabs and pages drawn like them): the nested dark theme over a
// near-black background with a faint mint glow.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { ThemeProvider, type SxProps, type Theme } from "@mui/material/styles";
import { buildPelmoraDarkTheme, darkFocusRing, pelmoraDarkColors } from "./theme/theme";

let darkTheme: Theme | undefined;

/** The dark theme, built once. */
export function pelmoraDarkTheme(): Theme {
  darkTheme ??= buildPelmoraDarkTheme();
  return darkTheme;
}

export interface DarkSurfaceProps {
  children?: ReactNode;
  sx?: SxProps<Theme>;
}

export function DarkSurface({ children, sx }: DarkSurfaceProps) {
  return (
    <ThemeProvider theme={pelmoraDarkTheme()}>
      <Box
        sx={[
          {
            minHeight: "100%",
            flex: 1,
            display: "flex",
            flexDirection: "column",
            color: pelmoraDarkColors.text,
            backgroundColor: pelmoraDarkColors.background,
            backgroundImage: pelmoraDarkColors.backgroundImage,
            backgroundRepeat: "no-repeat",
            ...darkFocusRing,
          },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        {children}
      </Box>
    </ThemeProvider>
  );
}
