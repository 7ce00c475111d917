// The frame of a pushed light page whose body scrolls on its own (a list with pull-to-refresh, a centred
// spinner or message): the app bar on top and the body filling the rest of the screen's height.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { LightPageAppBar } from "./light_page.tsx";

export function LightListPage({
  title,
  children,
  testId,
  below,
}: {
  title: string;
  children?: ReactNode;
  testId?: string;
  /** Between the app bar and the body (tabs, filter chips). */
  below?: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}
    >
      <LightPageAppBar title={title} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {below}
        <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>{children}</Box>
      </Box>
    </Box>
  );
}

/** A circular progress indicator centred in the body. */
export function CentredProgress() {
  return (
    <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center", py: 6 }}>
      <CircularProgress />
    </Box>
  );
}
