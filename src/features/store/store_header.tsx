// The store tab's header: the brand and the marketplace caption, the filter button, the language menu and
// the notification bell.
import type { ReactNode } from "react";
import LanguageIcon from "@mui/icons-material/Language";
import Tune from "@mui/icons-material/Tune";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useTexts } from "../../l10n/index.ts";
import { LanguageMenu } from "../../ui/language_menu.tsx";
import { MARKET_CONTROL, MARKET_GREY, MARKET_LINE, MARKET_TEXT } from "../../ui/theme/market_colors.ts";
import { NotificationBellButton } from "../notifications/notification_bell.tsx";
import { storeTexts } from "./store_texts.ts";

export function StoreHeader({ onOpenFilters }: { onOpenFilters: () => void }) {
  const t = useTexts(storeTexts);
  return (
    <Box
      component="header"
      sx={{
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        gap: 1,
        px: "20px",
        pt: 1.5,
        pb: 1,
        flexShrink: 0,
      }}
    >
      {/* Short of room (a narrow screen, a reader's own text spacing) the buttons go below the brand and its
          caption, which wrap rather than being cut. */}
      <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
        {/* The brand is drawn as the title; the line under it names the tab, so it is the heading. */}
        <Typography
          sx={{
            fontSize: 22,
            fontWeight: 800,
            color: MARKET_TEXT,
            letterSpacing: 0.2,
            overflowWrap: "break-word",
          }}
        >
          Orvanta Ai
        </Typography>
        <Typography
          component="h1"
          sx={{ fontSize: 12, fontWeight: 400, color: MARKET_GREY, overflowWrap: "break-word" }}
        >
          {t.marketplace}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, ml: "auto" }}>
        <HeaderIconButton tooltip={t.filters} onClick={onOpenFilters}>
          <Tune />
        </HeaderIconButton>
        <LanguageMenu sx={HEADER_BUTTON}>
          <LanguageIcon />
        </LanguageMenu>
        <Box sx={{ color: MARKET_TEXT, fontSize: 24, display: "flex" }}>
          <NotificationBellButton />
        </Box>
      </Box>
    </Box>
  );
}

/** The header's square buttons: the filters and the language menu. */
const HEADER_BUTTON = {
  width: 44,
  height: 44,
  flexShrink: 0,
  borderRadius: "12px",
  color: MARKET_TEXT,
  border: `1px solid ${MARKET_LINE}`,
  backgroundColor: MARKET_CONTROL,
} as const;

function HeaderIconButton({
  tooltip,
  onClick,
  children,
}: {
  tooltip: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={tooltip}>
      <IconButton aria-label={tooltip} onClick={onClick} sx={HEADER_BUTTON}>
        {children}
      </IconButton>
    </Tooltip>
  );
}
