// The contact page ("Contact us"): the support's Telegram and WhatsApp accounts as the service reports them,
// each copied to the clipboard with one tap.
import type { ReactNode } from "react";
import ChatOutlined from "@mui/icons-material/ChatOutlined";
import ContentCopy from "@mui/icons-material/ContentCopy";
import SendOutlined from "@mui/icons-material/SendOutlined";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useTexts } from "../../l10n/index.ts";
import type { ClipboardService } from "../../platform/clipboard.ts";
import { IconBadge } from "../../ui/icon_badge.tsx";
import { DarkSurface } from "../../ui/dark_surface.tsx";
import { LightPageAppBar } from "../../ui/light_page.tsx";
import { PageColumn } from "../../ui/page_column.tsx";
import { PullToRefresh } from "../../ui/pull_to_refresh.tsx";
import { SectionTitle } from "../../ui/section_title.tsx";
import { supportColors } from "../../ui/theme/support_colors.ts";
import { supportTexts } from "./support_texts.ts";
import { useSupportPage } from "./use_support_page.ts";

/**
 * Shows one of two bodies under a fixed title bar: a spinner until the first load ends, then two
 * contact tiles inside a pull-to-refresh area. The hook holds the contacts and the outcome of the
 * last load, and both pulling and copying call back into it. Each tile gets its handle as a plain
 * string, with an empty one standing for a missing contact.
 */
export function SupportPage({ clipboard }: { clipboard?: ClipboardService } = {}) {
  const t = useTexts(supportTexts);
  // An undefined clipboard is passed on as it is, and the hook's default parameter then puts in
  // the shared browser clipboard.
  const page = useSupportPage(clipboard);

  // A failed load leaves earlier contacts in place, with the error beneath the tiles. If the very
  // first load fails, the contacts are null, so both tiles say "Not configured" above that error.
  // Pulling runs the same load, which never sets the loading flag back to true, so the tiles stay
  // on screen meanwhile.
  return (
    <DarkSurface
      sx={{ height: "100%", minHeight: 0, backgroundColor: supportColors.page, backgroundImage: "none" }}
    >
      <LightPageAppBar
        title={t.pageTitle}
        position="static"
        sx={{
          backgroundColor: "transparent",
          backgroundImage: "none",
          color: supportColors.text,
          borderBottom: `1px solid ${supportColors.cardBorder}`,
        }}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {page.loading ? (
          <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
            <CircularProgress />
          </Box>
        ) : (
          <PullToRefresh onRefresh={page.load}>
            <PageColumn sx={{ minHeight: "calc(100% + 1px)", px: 2, pt: 2, pb: 4 }}>
              <SectionTitle title={t.contactSection} />
              <ContactTile
                icon={<SendOutlined />}
                label={t.telegram}
                value={page.contacts?.telegram ?? ""}
                onCopy={page.copy}
              />
              <Box sx={{ height: 10 }} />
              <ContactTile
                icon={<ChatOutlined />}
                label={t.whatsapp}
                value={page.contacts?.whatsapp ?? ""}
                onCopy={page.copy}
              />
              {page.failed && (
                <Typography role="alert" sx={{ mt: 2, textAlign: "center", color: supportColors.pageError }}>
                  {t.loadError}
                </Typography>
              )}
            </PageColumn>
          </PullToRefresh>
        )}
      </Box>
    </DarkSurface>
  );
}

/**
 * Shows one account, and offers the copy button only when there is something to copy.
 */
function ContactTile(props: {
  icon: ReactNode;
  label: string;
  /**
   * Empty means no account: the tile then shows the notConfigured text instead, and that text can
   * never be copied.
   */
  value: string;
  /**
   * Receives the value exactly as displayed, never an empty string. It returns nothing, so the
   * tile does not learn the outcome; the hook announces success or failure in a snackbar.
   */
  onCopy: (value: string) => void;
}) {
  const { icon, label, value, onCopy } = props;
  const t = useTexts(supportTexts);
  // The text column may shrink to nothing and break anywhere, so a long handle without spaces
  // wraps instead of pushing the copy button out of the tile.
  return (
    <Box
      data-testid="contact-tile"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 2,
        px: 2,
        py: "12px",
        borderRadius: "8px",
        border: `1px solid ${supportColors.cardBorder}`,
        backgroundColor: supportColors.card,
      }}
    >
      <IconBadge size={40} color={supportColors.accent} fill={supportColors.accentTint} aria-hidden>
        {icon}
      </IconBadge>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, color: supportColors.text }}>{label}</Typography>
        <Typography sx={{ color: supportColors.grey, overflowWrap: "anywhere" }}>
          {value === "" ? t.notConfigured : value}
        </Typography>
      </Box>
      {value !== "" && (
        <Tooltip title={t.copyTooltip}>
          <IconButton
            aria-label={t.copyTooltip}
            onClick={() => onCopy(value)}
            sx={{ color: supportColors.accent }}
          >
            <ContentCopy />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
