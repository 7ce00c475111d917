// Owns the header card of an instance's detail page: status, number, name, cumulative earnings and the term
// or period progress, from the record the page was opened with.
import AllInclusive from "@mui/icons-material/AllInclusive";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useLanguage, useTexts } from "../../l10n/index.ts";
import type { ServerInstance } from "../../models/instances.ts";
import { useMoney } from "../../session/use_money.ts";
import { ProgressLine } from "../../ui/progress_line.tsx";
import {
  CONSOLE_CARD,
  CONSOLE_CARD_BORDER,
  CONSOLE_GREY,
  CONSOLE_MINT,
  CONSOLE_RULE,
  CONSOLE_TEXT,
  GREY_RGB,
  MINT_RGB,
  tint,
} from "../../ui/theme/console_colors.ts";
import {
  _instanceNumber,
  _instanceStatusLabel,
  percentText,
  periodProgress,
} from "../console/instance_labels.ts";
import { InstanceStatusPill } from "../console/instance_status_pill.tsx";
import { detailTexts } from "./server_detail_texts.ts";

/**
 * Derives the texts and the accent first and then lays them out. The lower part has two forms: a
 * term line for a long-term instance, and a period count with a progress bar for the others.
 */
export function ServerDetailHeader({ instance }: { instance: ServerInstance }) {
  const t = useTexts(detailTexts);
  const language = useLanguage();
  const money = useMoney();
  const settled = instance.isSettled;
  // Being settled turns the status pill, the term line and the progress bar grey. The total earned
  // and the card's gradient do not use the accent and stay mint.
  const accentRgb = settled ? GREY_RGB : MINT_RGB;
  // The pill takes the raw RGB value and the other elements a finished colour, so both forms are
  // kept and must come from the same choice.
  const accent = tint(accentRgb);
  // Used twice for a settled long-term instance: in the pill, and in the term line in place of
  // t.longTerm.
  const statusLabel = _instanceStatusLabel(language, instance);
  // Calculated for every instance, but drawn in the branch that is not long-term. The percentage
  // and the bar share this one value, so they cannot disagree.
  const progress = periodProgress(instance);
  // For 12 completed of 30 periods this is "12/30" followed directly by t.periods. It is both the
  // visible text and the label given to the progress bar.
  const periodsText = `${String(instance.completedPeriods)}/${String(instance.totalPeriods)}${t.periods}`;
  // The region appears in both forms, but its place changes. With a product name "P" and region
  // "R" the line reads "P · R"; without a name the region comes first, followed by whether
  // earnings are claimed by hand or credited automatically, so the line never starts with a bare
  // separator.
  const subtitle =
    instance.productName !== ""
      ? `${instance.productName} · ${instance.regionCode}`
      : `${instance.regionCode} · ${instance.isManualClaim ? t.manualClaim : t.autoCredit}`;
  // The empty box with flex 1 in the first row takes the free space and pushes the number to the
  // right edge. Display name and number may break anywhere, because they can hold long runs
  // without a space that would otherwise widen the card.
  return (
    <Box
      data-testid="server-detail-header"
      sx={{
        p: "16px",
        borderRadius: "18px",
        background: `linear-gradient(150deg, ${tint(MINT_RGB, 0.1)} 0%, ${CONSOLE_CARD} 60%)`,
        border: `1px solid ${CONSOLE_CARD_BORDER}`,
      }}
    >
      {/* Short of room the number goes under the status, whole. */}
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 1 }}>
        <InstanceStatusPill
          testId="server-detail-status"
          label={statusLabel}
          accentRgb={accentRgb}
          maxWidth="100%"
        />
        <Box sx={{ flex: 1 }} />
        <Typography
          data-testid="server-detail-number"
          sx={{
            fontSize: 11,
            letterSpacing: "0.12em",
            color: CONSOLE_GREY,
            minWidth: 0,
            overflowWrap: "anywhere",
          }}
        >
          {_instanceNumber(instance)}
        </Typography>
      </Box>
      <Typography
        sx={{ mt: "10px", fontSize: 19, fontWeight: 800, color: CONSOLE_TEXT, overflowWrap: "anywhere" }}
      >
        {instance.displayName}
      </Typography>
      <Typography
        data-testid="server-detail-subtitle"
        sx={{ fontSize: 12.5, color: CONSOLE_GREY, overflowWrap: "break-word" }}
      >
        {subtitle}
      </Typography>
      <Typography sx={{ mt: "12px", fontSize: 12, color: CONSOLE_GREY }}>{t.earnings}</Typography>
      <Typography
        data-testid="server-detail-earned"
        sx={{
          overflowWrap: "break-word",
          fontSize: 26,
          fontWeight: 800,
          color: CONSOLE_MINT,
          fontVariantNumeric: "tabular-nums",
        }}
      >
        {money(instance.totalEarned, 0)}
      </Typography>
      <Box sx={{ mt: "10px" }}>
        {instance.isLongTerm ? (
          <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
            <AllInclusive sx={{ fontSize: 18, color: accent, flexShrink: 0 }} />
            <Typography sx={{ fontSize: 13, color: accent, minWidth: 0 }}>
              {settled ? statusLabel : t.longTerm}
            </Typography>
          </Box>
        ) : (
          <>
            <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
              <Typography sx={{ flex: 1, minWidth: 0, fontSize: 12.5, color: CONSOLE_GREY }}>
                {periodsText}
              </Typography>
              <Typography sx={{ fontSize: 12.5, fontWeight: 700, color: accent }}>
                {percentText(progress)}
              </Typography>
            </Box>
            <ProgressLine
              value={progress}
              color={accent}
              trackColor={CONSOLE_RULE}
              height={4}
              label={periodsText}
            />
          </>
        )}
      </Box>
    </Box>
  );
}
