// The detail page of one compute instance, pushed by a console card: a header card over two tabs, the
// overview (facts, simulated live usage, instance info) and the earnings ledger. The page keeps the record it
// was opened with; only the ledger loads data of its own.
import ArrowBack from "@mui/icons-material/ArrowBack";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { ThemeProvider } from "@mui/material/styles";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useTexts } from "../../l10n/index.ts";
import type { ServerInstance } from "../../models/instances.ts";
import { pelmoraDarkTheme } from "../../ui/dark_surface.tsx";
import { useLayer } from "../../ui/navigator.tsx";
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
import { LedgerTab } from "./ledger_tab.tsx";
import { OverviewTab } from "./overview_tab.tsx";
import { ServerDetailHeader } from "./server_detail_header.tsx";
import { detailTexts } from "./server_detail_texts.ts";
import { DETAIL_TABS, useServerDetail, type DetailTab } from "./use_server_detail.ts";

export function ServerDetailPage({ instance }: { instance: ServerInstance }) {
  const t = useTexts(detailTexts);
  const detail = useServerDetail();
  const tabLabels: Record<DetailTab, string> = { overview: t.overview, ledger: t.ledger };
  return (
    <ThemeProvider theme={pelmoraDarkTheme()}>
      <Box
        data-testid="server-detail-page"
        sx={{
          height: "100dvh",
          backgroundColor: CONSOLE_BACKGROUND,
          color: CONSOLE_TEXT,
          overflow: "hidden",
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
          <DetailAppBar />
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
                  label={tabLabels[tab]}
                  sx={{
                    zIndex: 1,
                    minHeight: 36,
                    py: 0,
                    textTransform: "none",
                    fontSize: 14,
                    fontWeight: 700,
                    color: CONSOLE_GREY,
                    "&.Mui-selected": { color: CONSOLE_MINT },
                  }}
                />
              ))}
            </Tabs>
          </Box>
          {/* Only the shown tab is mounted: coming back starts it afresh. */}
          <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", mt: "6px" }}>
            {detail.tab === "overview" ? (
              <OverviewTab instance={instance} />
            ) : (
              <LedgerTab instance={instance} />
            )}
          </Box>
        </PageColumn>
      </Box>
    </ThemeProvider>
  );
}

// The dark console pages have a bar of their own: the light page's bar would bring its divider and colours.
function DetailAppBar() {
  const t = useTexts(detailTexts);
  const layer = useLayer();
  return (
    <Box
      component="header"
      sx={{ height: 60, flexShrink: 0, display: "flex", alignItems: "center", px: "8px", gap: 1 }}
    >
      <Tooltip title={t.back}>
        <IconButton
          aria-label={t.back}
          onClick={() => layer?.close()}
          sx={{ width: 44, height: 44, color: CONSOLE_TEXT }}
        >
          <ArrowBack />
        </IconButton>
      </Tooltip>
      <Typography
        component="h1"
        noWrap
        sx={{ flex: 1, minWidth: 0, textAlign: "center", fontSize: 17, fontWeight: 700, color: CONSOLE_TEXT }}
      >
        {t.title}
      </Typography>
      <Box sx={{ width: 44, flexShrink: 0 }} />
    </Box>
  );
}
