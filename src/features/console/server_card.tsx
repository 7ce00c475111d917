// Owns ServerCard: one instance on the console with its figures, its term or period progress, the
// next-credit countdown and its claim; a tap opens the instance's detail page.
import { useId, useRef, type KeyboardEvent } from "react";
import AccessTime from "@mui/icons-material/AccessTime";
import AccountBalanceWallet from "@mui/icons-material/AccountBalanceWallet";
import AllInclusive from "@mui/icons-material/AllInclusive";
import ArrowForward from "@mui/icons-material/ArrowForward";
import Bolt from "@mui/icons-material/Bolt";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useLanguage, useTexts } from "../../l10n/index.ts";
import type { ServerInstance } from "../../models/instances.ts";
import { useMoney } from "../../session/use_money.ts";
import { useNavigator } from "../../ui/navigator.tsx";
import { ProgressLine } from "../../ui/progress_line.tsx";
import { useSecondTicks } from "../../ui/use_second_ticks.ts";
import { useFocusHandOff } from "../../ui/use_focus_hand_off.ts";
import {
  CONSOLE_AMBER,
  CONSOLE_CARD,
  CONSOLE_CARD_BORDER,
  CONSOLE_GREY,
  CONSOLE_MINT,
  CONSOLE_ON_MINT,
  CONSOLE_RULE,
  CONSOLE_TEXT,
  GREY_RGB,
  MINT_RGB,
  tint,
} from "../../ui/theme/console_colors.ts";
import { ServerDetailPage } from "../instance/server_detail_page.tsx";
import { consoleTexts } from "./console_texts.ts";
import { _hms, untilNextCredit } from "./countdown.ts";
import { claimTexts, type EarningClaims } from "./earning_claims.ts";
import { _instanceNumber, _instanceStatusLabel, percentText, periodProgress } from "./instance_labels.ts";
import { InstanceStatusPill } from "./instance_status_pill.tsx";

/**
 * The list that shows the card passes both values in. The card reads them and keeps no copy, so a
 * re-read instance or a claim in progress shows on the next render.
 */
export interface ServerCardProps {
  instance: ServerInstance;
  /** The claims of the list the card stands in. */
  claims: EarningClaims;
}

/** One instance of the console; a tap opens its detail page. */
export function ServerCard({ instance, claims }: ServerCardProps) {
  // The hooks run unconditionally at the top, because React matches them by call order; a settled
  // or long-term instance changes only what is rendered below.
  const t = useTexts(consoleTexts);
  const language = useLanguage();
  const money = useMoney();
  const navigator = useNavigator();
  // Settled turns the accent from mint to grey for the pill, the term row and the bar alike. In a
  // long-term row it also swaps the infinity icon for the wallet.
  const settled = instance.isSettled;
  // Kept as a number as well as a colour, because the status pill mixes its own fainter background
  // and border from it.
  const accentRgb = settled ? GREY_RGB : MINT_RGB;
  const accent = tint(accentRgb);
  // Already clamped to 0..1, and given to both the bar and the percentage so that the two agree: 3
  // of 12 periods is 0.25, shown as "25%". Without periods it is 0, not a division by zero.
  const progress = periodProgress(instance);
  const statusLabel = _instanceStatusLabel(language, instance);
  // The counts are written unclamped, so 13 completed of 12 reads "13/12" beside "100%". The same
  // text labels the progress bar.
  const termText = `${t.progress} · ${String(instance.completedPeriods)}/${String(instance.totalPeriods)}${t.periods}`;
  // Made by React and not from the instance id, since the same id may come up twice in a list and
  // aria-labelledby needs an element id that is unique on the page.
  const nameId = useId();
  // The claim button hands keyboard focus to this element, which can take it because it has a
  // tabIndex.
  const card = useRef<HTMLDivElement>(null);

  // The console does not wait for the page, nor read anything back from it.
  const openDetails = () => {
    // The page receives the instance as it stood in the render that was tapped.
    void navigator.push(<ServerDetailPage instance={instance} />);
  };
  // A Box with the role of a link gets no keyboard behaviour from the browser, so the keys are
  // handled here.
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    // Key presses on the buttons inside bubble up to the card. Without this check, Enter on the
    // claim button would open the detail page, and preventDefault would cancel the button's own
    // click.
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      // Space would otherwise scroll the page as well.
      event.preventDefault();
      openDetails();
    }
  };

  // Two choices shape the card. A long-term instance shows an icon and a text in place of the bar,
  // having no count of periods to fill. The last row holds the claim button while something is
  // claimable and the detail button otherwise, never both.
  return (
    <Box
      ref={card}
      data-testid={`server-card-${instance.id}`}
      role="link"
      tabIndex={0}
      aria-labelledby={nameId}
      onClick={openDetails}
      onKeyDown={onKeyDown}
      sx={{
        cursor: "pointer",
        p: "16px",
        borderRadius: "18px",
        backgroundColor: CONSOLE_CARD,
        border: `1px solid ${CONSOLE_CARD_BORDER}`,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "10px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            id={nameId}
            sx={{ fontSize: 16, fontWeight: 800, color: CONSOLE_TEXT, overflowWrap: "anywhere" }}
          >
            {instance.displayName}
          </Typography>
          <Typography
            data-testid="server-card-subtitle"
            sx={{ fontSize: 12, color: CONSOLE_GREY, overflowWrap: "anywhere" }}
          >
            {instance.productName !== "" ? instance.productName : _instanceNumber(instance)}
          </Typography>
        </Box>
        <InstanceStatusPill
          testId="server-card-status"
          label={statusLabel}
          accentRgb={accentRgb}
          maxWidth="55%"
          flexShrink={0}
        />
      </Box>

      <Box sx={{ display: "flex", alignItems: "stretch", gap: "14px", mt: "14px" }}>
        <CardFigure label={t.dailyValue} value={money(instance.dailyComputeValue, 0)} color={CONSOLE_MINT} />
        <Box sx={{ width: "1px", backgroundColor: CONSOLE_RULE }} />
        <CardFigure label={t.earnings} value={money(instance.totalEarned, 0)} color={CONSOLE_TEXT} />
      </Box>

      <Box sx={{ mt: "14px" }}>
        {instance.isLongTerm ? (
          <Box data-testid="server-card-term" sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
            {settled ? (
              <AccountBalanceWallet data-testid="term-icon-wallet" sx={{ fontSize: 18, color: accent }} />
            ) : (
              <AllInclusive data-testid="term-icon-infinity" sx={{ fontSize: 18, color: accent }} />
            )}
            <Typography sx={{ fontSize: 13, color: accent, overflowWrap: "anywhere" }}>
              {settled ? statusLabel : t.longTerm}
            </Typography>
          </Box>
        ) : (
          <Box data-testid="server-card-term">
            <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
              <Typography
                sx={{ flex: 1, minWidth: 0, fontSize: 12.5, color: CONSOLE_GREY, overflowWrap: "anywhere" }}
              >
                {termText}
              </Typography>
              <Typography
                data-testid="server-card-percent"
                sx={{ fontSize: 12.5, fontWeight: 700, color: accent }}
              >
                {percentText(progress)}
              </Typography>
            </Box>
            <ProgressLine
              value={progress}
              color={accent}
              trackColor={CONSOLE_RULE}
              height={4}
              label={termText}
            />
          </Box>
        )}
      </Box>

      <Box sx={{ height: "1px", backgroundColor: CONSOLE_RULE, my: "14px" }} />
      {/* Short of room the button goes below the schedule. */}
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "10px", minHeight: 44 }}>
        <Box sx={{ flex: "1 1 8em", minWidth: 0 }}>
          <EarningSchedule instance={instance} />
        </Box>
        {instance.hasClaimable ? (
          <ClaimButton instance={instance} claims={claims} card={() => card.current} />
        ) : (
          <Button
            variant="outlined"
            endIcon={<ArrowForward />}
            onClick={(event) => {
              // The click would go on to the card's own onClick and push the detail page a second
              // time.
              event.stopPropagation();
              openDetails();
            }}
            sx={{
              flexShrink: 0,
              ml: "auto",
              minHeight: 38,
              borderRadius: "12px",
              color: CONSOLE_MINT,
              borderColor: tint(MINT_RGB, 0.45),
              textTransform: "none",
              fontWeight: 700,
            }}
          >
            {t.detail}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * One of the two figures side by side. Equal flex shares with minWidth 0 let both halves shrink
 * evenly with the card instead of being held open by a long amount. The value arrives already
 * formatted.
 */
function CardFigure({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: CONSOLE_GREY, overflowWrap: "anywhere" }}>{label}</Typography>
      {/* Short of room the currency goes above the number. */}
      <Typography
        sx={{ mt: "3px", fontSize: 17, fontWeight: 800, color, fontVariantNumeric: "tabular-nums" }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The clock lives in this component and not in ServerCard, so a tick renders only the schedule
 * line again, not the whole card with its figures and buttons.
 */
function EarningSchedule({ instance }: { instance: ServerInstance }) {
  const t = useTexts(consoleTexts);
  // Each tick reads the countdown again from the instance the card holds at that moment.
  const now = useSecondTicks();
  // This return has to stay below the hooks above: an instance that becomes settled while shown
  // would otherwise change the number of hooks between renders, which React refuses.
  if (instance.isSettled) {
    return (
      <Typography
        data-testid="earning-schedule"
        sx={{ fontSize: 13, color: CONSOLE_GREY, overflowWrap: "anywhere" }}
      >
        {t.settled}
      </Typography>
    );
  }
  const claimable = instance.hasClaimable;
  // Undefined means that there is no countdown to show, which is different from zero: zero
  // milliseconds still prints a time.
  const remaining = untilNextCredit(instance, now);
  const color = claimable ? CONSOLE_AMBER : CONSOLE_GREY;
  // A claim comes first, even when a countdown exists, and then no time is shown. Otherwise the
  // line reads as pending without a countdown, and as the next credit followed by the time with
  // one.
  const label = claimable ? t.claimToStart : remaining === undefined ? t.pending : t.nextCredit;
  // The countdown never breaks; the label wraps before it, its last word kept with the countdown.
  const time = claimable || remaining === undefined ? null : ` ${_hms(remaining)}`;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "6px", minWidth: 0, color }}>
      {claimable ? (
        <Bolt sx={{ fontSize: 18, color: CONSOLE_AMBER, flexShrink: 0 }} />
      ) : (
        <AccessTime sx={{ fontSize: 17, flexShrink: 0 }} />
      )}
      <Box
        data-testid="earning-schedule"
        sx={{
          minWidth: 0,
          fontSize: 13,
          color,
          fontVariantNumeric: "tabular-nums",
          overflowWrap: "anywhere",
        }}
      >
        <Typography component="span" sx={{ font: "inherit", color: "inherit" }}>
          {label}
        </Typography>
        {time !== null && (
          <Typography
            component="span"
            data-testid="earning-schedule-time"
            sx={{ whiteSpace: "pre", font: "inherit", color: "inherit" }}
          >
            {time}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * The card's claim. It stays in place, busy, while the claim runs, so keyboard focus stays on it; once nothing
 * is left to claim it goes, and focus moves to the card.
 */
function ClaimButton(props: {
  instance: ServerInstance;
  claims: EarningClaims;
  /**
   * A function and not the element, because the card's ref is still null during the first render;
   * it is read only when the focus has to move.
   */
  card: () => HTMLElement | null;
}) {
  const { instance, claims, card } = props;
  const t = useTexts(claimTexts);
  const button = useFocusHandOff<HTMLButtonElement>(card);
  // The busy state belongs to the shared claims and is looked up by instance id, so it outlasts
  // this button being unmounted and mounted again.
  const claiming = claims.isClaiming(instance.id);
  // Busy is told through aria-disabled, since a button with the real disabled attribute cannot
  // hold focus. Clicks therefore still arrive and the handler has to turn them away. While the
  // spinner replaces the text, aria-label keeps the button's name.
  return (
    <Button
      ref={button}
      variant="contained"
      aria-disabled={claiming || undefined}
      aria-busy={claiming || undefined}
      aria-label={claiming ? t.claim : undefined}
      onClick={(event) => {
        // Stopped before the checks below, so that a tap on the busy button does not fall through
        // to the card and open the detail page.
        event.stopPropagation();
        const earningId = instance.claimableEarningId;
        // Ignores a second tap while a claim runs. The undefined check also narrows the type,
        // which hasClaimable cannot do for the compiler.
        if (claiming || earningId === undefined) return;
        // Not awaited: the button learns of the progress through isClaiming on a later render.
        void claims.claim(instance.id, instance.id, earningId);
      }}
      sx={{
        flexShrink: 0,
        ml: "auto",
        minHeight: 44,
        px: "16px",
        borderRadius: "12px",
        backgroundColor: CONSOLE_MINT,
        color: CONSOLE_ON_MINT,
        fontWeight: 800,
        textTransform: "none",
        boxShadow: `0 6px 18px ${tint(MINT_RGB, 0.22)}`,
        "&:hover": { backgroundColor: tint(MINT_RGB, 0.88) },
      }}
    >
      {claiming ? (
        <CircularProgress data-testid="claim-progress" size={24} sx={{ color: CONSOLE_ON_MINT }} />
      ) : (
        t.claim
      )}
    </Button>
  );
}
