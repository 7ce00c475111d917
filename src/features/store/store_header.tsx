// The store tab's header: the brand and the marketplace caption, the filter button, the language menu and
// the notification bell.
import { memo, type ReactNode } from "react";
import LanguageIcon from "@mui/icons-material/Language";
import Tune from "@mui/icons-material/Tune";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useTexts } from "../../l10n/index.ts";
import { LanguageMenu } from "../../ui/language_menu.tsx";
import { TabHeader } from "../../ui/tab_header.tsx";
import { MARKET_CONTROL, MARKET_GREY, MARKET_LINE, MARKET_TEXT } from "../../ui/theme/market_colors.ts";
import { NotificationBellButton } from "../notifications/notification_bell.tsx";
import { storeTexts } from "./store_texts.ts";

/**
 * Wrapped in memo, so a redraw of the store page, such as one caused by a search flag changing,
 * skips the header while onOpenFilters stays the same function. useStore keeps it stable with
 * useCallback; an inline arrow passed here would undo that. HEADER_BUTTON is declared further down
 * as a const, which works because it is read only when a component renders, after the module has
 * finished loading.
 */
export const StoreHeader = memo(function StoreHeader({ onOpenFilters }: { onOpenFilters: () => void }) {
  const t = useTexts(storeTexts);
  return (
    <TabHeader
      brand="Orvanta Ai"
      caption={t.marketplace}
      brandSx={{ fontSize: 22, fontWeight: 800, color: MARKET_TEXT, letterSpacing: 0.2 }}
      captionSx={{ fontSize: 12, fontWeight: 400, color: MARKET_GREY }}
    >
      <HeaderIconButton tooltip={t.filters} onClick={onOpenFilters}>
        <Tune />
      </HeaderIconButton>
      <LanguageMenu sx={HEADER_BUTTON}>
        <LanguageIcon />
      </LanguageMenu>
      <Box sx={{ color: MARKET_TEXT, fontSize: 24, display: "flex" }}>
        <NotificationBellButton />
      </Box>
    </TabHeader>
  );
});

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

/**
 * The tooltip text is also the aria-label, because the child is a bare icon and gives the button
 * no name of its own. The style is the same HEADER_BUTTON that LanguageMenu receives, so both keep
 * one size and border.
 */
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
