// The detail page of one compute instance, pushed by a console card: a header card over two tabs, the
// overview (facts, simulated live usage, instance info) and the earnings ledger. The page follows the session's
// record of the instance; only the ledger loads data of its own.
import Box from "@mui/material/Box";
import { ThemeProvider } from "@mui/material/styles";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { useTexts } from "../../l10n/index.ts";
import type { ServerInstance } from "../../models/instances.ts";
import { pelmoraDarkTheme } from "../../ui/dark_surface.tsx";
import { darkFocusRing } from "../../ui/theme/theme.ts";
import { DarkPageAppBar } from "../../ui/dark_page_app_bar.tsx";
import { PageColumn } from "../../ui/page_column.tsx";
import {
  CONSOLE_BACKGROUND,
  CONSOLE_CARD_BORDER,
  CONSOLE_GREY,
  CONSOLE_MINT,
  CONSOLE_SOFT_FILL,
  CONSOLE_TEXT,
  MINT_RGB,
  tint,
} from "../../ui/theme/console_colors.ts";
import { fitFontSize, textEms } from "../console/one_line_fit.ts";
import { LedgerTab } from "./ledger_tab.tsx";
import { OverviewTab } from "./overview_tab.tsx";
import { ServerDetailHeader } from "./server_detail_header.tsx";
import { detailTexts } from "./server_detail_texts.ts";
import { DETAIL_TABS, useServerDetail, type DetailTab } from "./use_server_detail.ts";

export function ServerDetailPage({ instance: opened }: { instance: ServerInstance }) {
  const t = useTexts(detailTexts);
  const detail = useServerDetail(opened);
  const { instance } = detail;
  const tabLabels: Record<DetailTab, string> = { overview: t.overview, ledger: t.ledger };
  // Both tabs at the size that fits the longer label (Spanish "Libro mayor de ganancias") on one line; where
  // even the smallest size is too wide (a reader's own text spacing), the labels take a second line.
  const tabLabelSx = {
    display: "block",
    maxWidth: "100%",
    whiteSpace: "normal",
    overflowWrap: "break-word",
    fontSize: fitFontSize(Math.max(...DETAIL_TABS.map((tab) => textEms(tabLabels[tab]))), 14, 11),
  } as const;
  return (
    <ThemeProvider theme={pelmoraDarkTheme()}>
      <Box
        data-testid="server-detail-page"
        sx={{
          height: "100dvh",
          backgroundColor: CONSOLE_BACKGROUND,
          color: CONSOLE_TEXT,
          overflow: "hidden",
          ...darkFocusRing,
        }}
      >
        <PageColumn
          sx={{
            height: "100%",
            display: "flex",
            flexDirection: "column",
            pt: "env(safe-area-inset-top)",
            boxSizing: "border-box",
          }}
        >
          <DarkPageAppBar title={t.title} onBack={detail.back} height={60} inset="8px" color={CONSOLE_TEXT} />
          {/* Where the header card leaves the shown tab too little room (a short screen, zoom, a reader's own
              spacing), the page scrolls the card away; a strip of the page stays above the tab to scroll it back. */}
          <Box
            component="main"
            sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", overflowY: "auto" }}
          >
            <Box sx={{ px: "16px", flexShrink: 0 }}>
              <ServerDetailHeader instance={instance} />
              <Tabs
                value={detail.tab}
                onChange={(_event, value: DetailTab) => detail.chooseTab(value)}
                variant="fullWidth"
                aria-label={t.title}
                sx={{
                  mt: "14px",
                  minHeight: 40,
                  p: "4px",
                  borderRadius: "14px",
                  backgroundColor: CONSOLE_SOFT_FILL,
                  border: `1px solid ${CONSOLE_CARD_BORDER}`,
                  "& .MuiTabs-indicator": {
                    height: "100%",
                    borderRadius: "10px",
                    backgroundColor: tint(MINT_RGB, 0.14),
                    border: `1px solid ${tint(MINT_RGB, 0.3)}`,
                    boxSizing: "border-box",
                  },
                }}
              >
                {DETAIL_TABS.map((tab) => (
                  <Tab
                    key={tab}
                    value={tab}
                    label={
                      <Box component="span" data-testid="detail-tab-label" sx={tabLabelSx}>
                        {tabLabels[tab]}
                      </Box>
                    }
                    sx={{
                      zIndex: 1,
                      minHeight: 36,
                      // Two tabs share a narrow screen (zoom) rather than the second being cut.
                      minWidth: 0,
                      py: 0,
                      px: "8px",
                      textTransform: "none",
                      fontWeight: 700,
                      color: CONSOLE_GREY,
                      "&.Mui-selected": { color: CONSOLE_MINT },
                      // The label's size follows the tab's width.
                      containerType: "inline-size",
                    }}
                  />
                ))}
              </Tabs>
            </Box>
            {/* Only the shown tab is mounted: coming back starts it afresh. */}
            <Box
              sx={{
                flex: "1 0 0",
                minHeight: "min(calc(100% - 48px), 280px)",
                display: "flex",
                flexDirection: "column",
                mt: "6px",
              }}
            >
              {detail.tab === "overview" ? (
                <OverviewTab instance={instance} />
              ) : (
                <LedgerTab instance={instance} />
              )}
            </Box>
          </Box>
        </PageColumn>
      </Box>
    </ThemeProvider>
  );
}
