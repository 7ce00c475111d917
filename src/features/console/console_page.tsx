// The console tab ("Instances"): the summary of the member's earnings with the ring of active instances, the
// instances about to expire and one card per instance with its figures, the next-credit countdown and its
// claim; pull-to-refresh and the header's refresh reload all data through the session.
import ChevronRight from "@mui/icons-material/ChevronRight";
import DeveloperBoard from "@mui/icons-material/DeveloperBoard";
import Refresh from "@mui/icons-material/Refresh";
import Schedule from "@mui/icons-material/Schedule";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useTexts } from "../../l10n/index.ts";
import type { ServerInstance } from "../../models/instances.ts";
import { NotificationBellButton } from "../notifications/notification_bell.tsx";
import { DarkTabFrame, PulledList } from "../../ui/dark_tab_frame.tsx";
import { heldControl } from "../../ui/held_control.ts";
import { TabHeader } from "../../ui/tab_header.tsx";
import {
  CONSOLE_AMBER,
  CONSOLE_BACKGROUND,
  CONSOLE_CARD_BORDER,
  CONSOLE_GREY,
  CONSOLE_MINT,
  CONSOLE_SOFT_FILL,
  CONSOLE_TEXT,
  EXPIRING_BORDER,
  EXPIRING_FILL,
  MINT_RGB,
  tint,
} from "../../ui/theme/console_colors.ts";
import { ConsoleCard } from "./console_card.tsx";
import { consoleTexts } from "./console_texts.ts";
import { ServerCard } from "./server_card.tsx";
import { SummaryPanel } from "./summary_panel.tsx";
import { distinctKeys, useConsole } from "./use_console.ts";

export { consoleTexts } from "./console_texts.ts";
export { ServerCard, type ServerCardProps } from "./server_card.tsx";
export { activeShare, attentionInstances, distinctKeys } from "./use_console.ts";

export function ConsolePage() {
  const state = useConsole();
  const t = useTexts(consoleTexts);

  return (
    <DarkTabFrame testId="console-page" background={CONSOLE_BACKGROUND} color={CONSOLE_TEXT}>
      <ConsoleHeader loading={state.loading} onRefresh={() => void state.refresh()} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PulledList testId="console-list" onRefresh={state.refresh} sx={{ px: "16px" }}>
          <SummaryPanel
            active={state.active}
            totalEarned={state.totalEarned}
            pendingEarnings={state.pendingEarnings}
          />
          {state.attention.length > 0 && (
            <Box data-testid="console-attention">
              <ConsoleSectionHeader title={t.attention} />
              <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
                {state.attention.map((instance) => (
                  <AttentionCard key={instance.id} instance={instance} />
                ))}
              </Box>
            </Box>
          )}
          <ConsoleSectionHeader title={t.instances} count={state.instances.length} />
          {state.instances.length === 0 ? (
            <EmptyInstances />
          ) : (
            <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
              {distinctKeys(state.instances).map(([key, instance]) => (
                <ServerCard key={key} instance={instance} claims={state.claims} />
              ))}
            </Box>
          )}
        </PulledList>
      </Box>
    </DarkTabFrame>
  );
}

function ConsoleHeader({ loading, onRefresh }: { loading: boolean; onRefresh: () => void }) {
  const t = useTexts(consoleTexts);
  return (
    <TabHeader
      brand="Orvanta Ai"
      caption={t.subtitle}
      brandSx={{ fontSize: 22, fontWeight: 800, color: CONSOLE_TEXT, letterSpacing: 0.2 }}
      captionSx={{ fontSize: 12, fontWeight: 400, color: CONSOLE_GREY }}
      px="16px"
    >
      <Box sx={{ color: CONSOLE_TEXT, fontSize: 24, display: "flex" }}>
        <NotificationBellButton />
      </Box>
      <Tooltip title={t.refresh}>
        {/* The span keeps the tooltip working while the button is held (it takes no pointer then). */}
        <Box component="span" sx={{ display: "inline-flex" }}>
          <IconButton
            aria-label={t.refresh}
            data-testid="console-refresh"
            {...heldControl(loading, onRefresh)}
            sx={{
              width: 44,
              height: 44,
              borderRadius: "12px",
              color: CONSOLE_TEXT,
              border: `1px solid ${CONSOLE_CARD_BORDER}`,
              backgroundColor: CONSOLE_SOFT_FILL,
            }}
          >
            {loading ? (
              <CircularProgress size={16} thickness={5} sx={{ color: CONSOLE_MINT }} />
            ) : (
              <Refresh />
            )}
          </IconButton>
        </Box>
      </Tooltip>
    </TabHeader>
  );
}

/**
 * The badge depends on whether a count was passed, not on its value: the instances heading shows 0
 * for an empty list, and the attention heading passes none and gets no badge. A plain truth test
 * on count would lose the badge at 0.
 */
function ConsoleSectionHeader({ title, count }: { title: string; count?: number }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: "22px", mb: "12px" }}>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, color: CONSOLE_TEXT }}>
        {title}
      </Typography>
      {count !== undefined && (
        <Box
          component="span"
          data-testid="console-section-count"
          sx={{
            px: "9px",
            py: "2px",
            borderRadius: "999px",
            fontSize: 12,
            fontWeight: 700,
            color: CONSOLE_MINT,
            backgroundColor: tint(MINT_RGB, 0.12),
            border: `1px solid ${tint(MINT_RGB, 0.28)}`,
          }}
        >
          {String(count)}
        </Box>
      )}
    </Box>
  );
}

function AttentionCard({ instance }: { instance: ServerInstance }) {
  const t = useTexts(consoleTexts);
  return (
    <Box
      data-testid={`console-attention-${instance.id}`}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "12px",
        p: "12px 14px",
        borderRadius: "16px",
        backgroundColor: EXPIRING_FILL,
        border: `1px solid ${EXPIRING_BORDER}`,
      }}
    >
      <Schedule sx={{ color: CONSOLE_AMBER, fontSize: 22, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 800, color: CONSOLE_TEXT, overflowWrap: "anywhere" }}>
          {`${instance.displayName} · ${String(instance.remainingDays)} ${t.daysRemaining}`}
        </Typography>
        <Typography sx={{ fontSize: 12, color: CONSOLE_GREY, overflowWrap: "anywhere" }}>
          {t.expiringSoon}
        </Typography>
      </Box>
      <ChevronRight sx={{ color: CONSOLE_GREY, flexShrink: 0 }} />
    </Box>
  );
}

/**
 * Takes the place of the whole card list when there are no instances. The sx given here is spread
 * after ConsoleCard's own styles, so it adds the centred layout and keeps the border, blur and
 * background; a key that both set would be taken from here.
 */
function EmptyInstances() {
  const t = useTexts(consoleTexts);
  return (
    <ConsoleCard
      sx={{
        minHeight: 150,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "10px",
        px: 2,
      }}
    >
      <DeveloperBoard sx={{ fontSize: 36, color: tint(MINT_RGB, 0.6) }} />
      <Typography data-testid="console-empty" sx={{ fontSize: 14, color: CONSOLE_GREY, textAlign: "center" }}>
        {t.empty}
      </Typography>
    </ConsoleCard>
  );
}
