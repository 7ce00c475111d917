// Owns the console's summary panel: the earnings ring over the pending earnings and the count of active
// instances.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTexts } from "../../l10n/index.ts";
import { useMoney } from "../../session/use_money.ts";
import {
  CONSOLE_CARD_BORDER,
  CONSOLE_GREY,
  CONSOLE_SOFT_FILL,
  CONSOLE_TEXT,
} from "../../ui/theme/console_colors.ts";
import { ConsoleCard } from "./console_card.tsx";
import { consoleTexts } from "./console_texts.ts";
import { RevenueOrbit } from "./earnings_ring.tsx";
import { fitFontSize, textEms } from "./one_line_fit.ts";
import type { ActiveShare } from "./use_console.ts";

/**
 * The ratio and the count arrive together in one ActiveShare, while the two amounts arrive as
 * plain numbers and become money text inside the panel.
 */
export interface SummaryPanelProps {
  active: ActiveShare;
  totalEarned: number;
  pendingEarnings: number;
}

export function SummaryPanel({ active, totalEarned, pendingEarnings }: SummaryPanelProps) {
  const t = useTexts(consoleTexts);
  const money = useMoney();
  return (
    <ConsoleCard sx={{ p: "18px 14px 14px", mt: "6px" }}>
      <RevenueOrbit
        amount={money(totalEarned, 0)}
        title={t.orbitTitle}
        caption={t.orbitCaption}
        activeRatio={active.ratio}
      />
      {/* Side by side, one above the other where two would leave an amount no room (a narrow screen). */}
      <Box
        sx={{
          display: "grid",
          gridTemplateColumns: "repeat(auto-fit, minmax(min(100%, 128px), 1fr))",
          gap: "10px",
          mt: "16px",
        }}
      >
        <SummaryFact testId="console-pending" value={money(pendingEarnings, 0)} label={t.pending} />
        <SummaryFact testId="console-active" value={String(active.count)} label={t.active} />
      </Box>
    </ConsoleCard>
  );
}

function SummaryFact({ value, label, testId }: { value: string; label: string; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        minHeight: 72,
        minWidth: 0,
        boxSizing: "border-box",
        p: "12px",
        borderRadius: "14px",
        backgroundColor: CONSOLE_SOFT_FILL,
        border: `1px solid ${CONSOLE_CARD_BORDER}`,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: "4px",
        // The value's font size follows the tile's width.
        containerType: "inline-size",
      }}
    >
      <Typography sx={{ fontSize: 12, color: CONSOLE_GREY, overflowWrap: "anywhere" }}>{label}</Typography>
      {/* Under a reader's wider spacing the estimate falls short: the currency goes above the number. */}
      <Typography
        data-testid={`${testId}-value`}
        sx={{
          fontSize: fitFontSize(textEms(value), 19, 11),
          lineHeight: "26px",
          fontWeight: 800,
          color: CONSOLE_TEXT,
          fontVariantNumeric: "tabular-nums",
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}
