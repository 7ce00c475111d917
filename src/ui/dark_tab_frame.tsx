// The frame of a dark tab of the shell (console, tasks, news): the dark theme over the tab's background, below
// the status bar, with its header and body in a column; and the tab's list that can always be pulled.
import type { ReactNode, Ref } from "react";
import Box from "@mui/material/Box";
import { ThemeProvider, type SxProps, type Theme } from "@mui/material/styles";
import { pelmoraDarkTheme } from "./dark_surface.tsx";
import { LAUNCHER_CLEARANCE } from "./launcher_clearance.ts";
import { PullToRefresh, type PullToRefreshProps } from "./pull_to_refresh.tsx";

export interface DarkTabFrameProps {
  testId: string;
  background: string;
  /** A glow drawn over the background, once, at its top. */
  glow?: string;
  color: string;
  /**
   * The whole tab scrolls (where its cards above the list can leave the list no room on a short screen);
   * otherwise only its body does.
   */
  scrolls?: boolean;
  children: ReactNode;
}

export function DarkTabFrame({
  testId,
  background,
  glow,
  color,
  scrolls = false,
  children,
}: DarkTabFrameProps) {
  return (
    <ThemeProvider theme={pelmoraDarkTheme()}>
      <Box
        data-testid={testId}
        sx={{
          flex: 1,
          height: "100%",
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          ...(scrolls ? { overflowY: "auto", overflowX: "hidden" } : { overflow: "hidden" }),
          backgroundColor: background,
          ...(glow === undefined ? {} : { backgroundImage: glow, backgroundRepeat: "no-repeat" }),
          color,
          pt: "env(safe-area-inset-top)",
        }}
      >
        {children}
      </Box>
    </ThemeProvider>
  );
}

export interface PulledListProps extends Pick<
  PullToRefreshProps,
  "onRefresh" | "scrollRef" | "indicatorColors"
> {
  testId: string;
  /** The list's own spacing and layout. */
  sx?: SxProps<Theme>;
  ref?: Ref<HTMLDivElement>;
  children?: ReactNode;
}

/** A tab's list under a pull to refresh, clear of the launcher at its end. */
export function PulledList({
  onRefresh,
  scrollRef,
  indicatorColors,
  testId,
  sx,
  ref,
  children,
}: PulledListProps) {
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef} indicatorColors={indicatorColors}>
      {/* One pixel taller than the view, so the list can always be pulled. */}
      <Box
        ref={ref}
        data-testid={testId}
        sx={[
          { minHeight: "calc(100% + 1px)", pb: `${LAUNCHER_CLEARANCE}px`, boxSizing: "border-box" },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        {children}
      </Box>
    </PullToRefresh>
  );
}
