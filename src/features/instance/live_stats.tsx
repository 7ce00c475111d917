// Owns LiveStats: the simulated GPU and VRAM usage of an instance and the line under them, its claim hint or
// the countdown to its next credit.
import AccessTime from "@mui/icons-material/AccessTime";
import Bolt from "@mui/icons-material/Bolt";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTexts } from "../../l10n/index.ts";
import type { ServerInstance } from "../../models/instances.ts";
import { ProgressLine } from "../../ui/progress_line.tsx";
import { CONSOLE_AMBER, CONSOLE_GREY, CONSOLE_MINT, CONSOLE_RULE } from "../../ui/theme/console_colors.ts";
import { _hms, untilNextCredit } from "../console/countdown.ts";
import { percentText } from "../console/instance_labels.ts";
import type { RandomSource } from "./live_drift.ts";
import { detailTexts } from "./server_detail_texts.ts";
import { useLiveFigures } from "./use_server_detail.ts";
import { fittingColumns } from "../../ui/fitting_columns.ts";

/** Above this a usage figure is drawn as a warning. */
const USAGE_WARNING = 0.85;

/**
 * The random source is optional and LiveStats hands it unchanged to useLiveFigures, so a caller
 * that needs repeatable figures passes its own.
 */
export interface LiveStatsProps {
  instance: ServerInstance;
  /** Where the drift draws its numbers; a fresh unseeded source by default. */
  random?: RandomSource;
}

/** The GPU and VRAM figures, drifting every third second around the reported usage, and the countdown. */
export function LiveStats({ instance, random }: LiveStatsProps) {
  const t = useTexts(detailTexts);
  // The bars and the clock value nowMs come from one hook result. The field cpu feeds the bar
  // labelled t.gpu, and mem the one labelled t.vram.
  const figures = useLiveFigures(instance, random);

  // Undefined means there is no countdown to show. The check below compares with undefined and not
  // for truthiness, so a remaining time of 0 would still be drawn.
  const remaining = untilNextCredit(instance, figures.nowMs);
  // The line under the bars is chosen in a fixed order. A settled instance gets none, a claimable
  // one gets the amber hint even when a remaining time exists, and otherwise the countdown appears
  // if there is one. The hint and the countdown share the test id live-line, which works because
  // they exclude each other.
  return (
    <Box data-testid="live-stats" sx={{ py: "10px" }}>
      <Box sx={{ display: "grid", gridTemplateColumns: fittingColumns(110, 16), gap: "16px" }}>
        <DetailMetricBar testId="live-gpu" label={t.gpu} value={figures.cpu} />
        <DetailMetricBar testId="live-vram" label={t.vram} value={figures.mem} />
      </Box>
      {!instance.isSettled &&
        (instance.hasClaimable ? (
          <Box
            data-testid="live-line"
            sx={{ display: "flex", alignItems: "center", gap: "6px", mt: "14px", color: CONSOLE_AMBER }}
          >
            <Bolt sx={{ fontSize: 18, flexShrink: 0 }} />
            <Typography sx={{ fontSize: 13, color: CONSOLE_AMBER, minWidth: 0 }}>{t.claimToStart}</Typography>
          </Box>
        ) : remaining !== undefined ? (
          <Box data-testid="live-line" sx={{ display: "flex", alignItems: "center", gap: "6px", mt: "14px" }}>
            <AccessTime sx={{ fontSize: 17, color: CONSOLE_GREY, flexShrink: 0 }} />
            <Typography sx={{ fontSize: 13, color: CONSOLE_GREY, minWidth: 0 }}>
              {`${t.nextCredit} `}
              <Box
                component="span"
                data-testid="live-countdown"
                sx={{ color: CONSOLE_MINT, fontWeight: 800, fontVariantNumeric: "tabular-nums" }}
              >
                {_hms(remaining)}
              </Box>
            </Typography>
          </Box>
        ) : null)}
    </Box>
  );
}

function DetailMetricBar({ label, value, testId }: { label: string; value: number; testId: string }) {
  // The comparison is strict: a value of 0.85 stays mint and 0.86 turns amber.
  const warning = value > USAGE_WARNING;
  const color = warning ? CONSOLE_AMBER : CONSOLE_MINT;
  // One colour serves both the percentage and the bar, so they change together. The attribute
  // data-warning is left out of the DOM while there is no warning, because false becomes
  // undefined; a selector can therefore test for its mere presence.
  return (
    <Box data-testid={testId} data-warning={warning || undefined} sx={{ minWidth: 0 }}>
      <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
        <Typography
          sx={{ flex: 1, minWidth: 0, fontSize: 12, color: CONSOLE_GREY, overflowWrap: "break-word" }}
        >
          {label}
        </Typography>
        <Typography
          data-testid={`${testId}-percent`}
          sx={{ fontSize: 13, fontWeight: 800, color, fontVariantNumeric: "tabular-nums" }}
        >
          {percentText(value)}
        </Typography>
      </Box>
      <ProgressLine value={value} color={color} trackColor={CONSOLE_RULE} height={5} label={label} />
    </Box>
  );
}
