// The frame of a page pushed over the shell: its app bar (back button and title) and the 520-pixel column
// below it, on the light background, with an optional bar fixed at the bottom.
import type { ReactNode } from "react";
import ArrowBack from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import type { SxProps, Theme } from "@mui/material/styles";
import { useTexts } from "../l10n/index.ts";
import { commonTexts } from "../l10n/common_texts.ts";
import { useLayer } from "./navigator.tsx";
import { usePageHeading } from "./navigator_layers.tsx";
import { PAGE_MAX_WIDTH, PageColumn } from "./page_column.tsx";

export interface PageAppBarProps {
  title: string;
  /** The bar's own look; the theme's app bar by default. */
  sx?: SxProps<Theme>;
  /** Where the bar sits; sticky by default. */
  position?: "sticky" | "static";
  /** Greys the back button out (while the page must not be left). */
  backDisabled?: boolean;
  /** Buttons at the bar's end (a page's own actions). */
  actions?: ReactNode;
}

/**
 * The app bar of a pushed page; the back button closes the page it sits on (absent on a root page). Its title
 * is the page's heading and names the document.
 */
export function LightPageAppBar({
  title,
  sx,
  position = "sticky",
  backDisabled = false,
  actions,
}: PageAppBarProps) {
  const t = useTexts(commonTexts);
  const layer = useLayer();
  const heading = usePageHeading(title);
  return (
    <AppBar
      component="header"
      position={position}
      color="inherit"
      elevation={0}
      sx={[{ borderBottom: 1, borderColor: "divider", flexShrink: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <Toolbar sx={{ width: "100%", maxWidth: PAGE_MAX_WIDTH, mx: "auto", px: { xs: 1 }, gap: 0.5 }}>
        {layer !== null && (
          <Tooltip title={t.back}>
            {/* The span keeps the tooltip working while the button is disabled. */}
            <span>
              <IconButton
                aria-label={t.back}
                color="inherit"
                disabled={backDisabled}
                onClick={() => layer.close()}
              >
                <ArrowBack />
              </IconButton>
            </span>
          </Tooltip>
        )}
        {/* A long title (a reader's own text spacing, a narrow screen) takes a second line instead of an ellipsis. */}
        <Typography
          ref={heading}
          component="h1"
          variant="titleLarge"
          sx={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

export interface LightPageProps {
  title: string;
  children?: ReactNode;
  /** Shown below the column, fixed at the bottom of the page (an amount with its button); part of the main
   * landmark, as it acts on what the page shows. */
  bottomBar?: ReactNode;
  /** The column's own spacing. */
  contentSx?: SxProps<Theme>;
  testId?: string;
}

export function LightPage({ title, children, bottomBar, contentSx, testId }: LightPageProps) {
  return (
    <Box
      data-testid={testId}
      sx={{ minHeight: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}
    >
      <LightPageAppBar title={title} />
      <Box component="main" sx={{ flex: 1, display: "flex", flexDirection: "column" }}>
        <PageColumn
          sx={[
            { flex: 1, display: "flex", flexDirection: "column" },
            ...(Array.isArray(contentSx) ? contentSx : [contentSx]),
          ]}
        >
          {children}
        </PageColumn>
        {bottomBar}
      </Box>
    </Box>
  );
}
