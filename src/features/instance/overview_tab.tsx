// Owns the "Overview" tab of an instance's detail page: four facts, the live resources and the instance info.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTexts } from "../../l10n/index.ts";
import type { ServerInstance } from "../../models/instances.ts";
import { useMoney } from "../../session/use_money.ts";
import {
  CONSOLE_CARD,
  CONSOLE_CARD_BORDER,
  CONSOLE_GREY,
  CONSOLE_MINT,
  CONSOLE_RULE,
  CONSOLE_TEXT,
} from "../../ui/theme/console_colors.ts";
import { _instanceNumber, dayAsParsed } from "../console/instance_labels.ts";
import { formatComputeQuantity } from "./earnings_ledger.ts";
import { LiveStats } from "./live_stats.tsx";
import { detailTexts, type DetailTexts } from "./server_detail_texts.ts";
import { fittingColumns } from "../../ui/fitting_columns.ts";

/**
 * Builds two lists of label and value pairs first and then maps them to tiles and rows. The label
 * is also the React key, so within one list the labels must differ in every language.
 */
export function OverviewTab({ instance }: { instance: ServerInstance }) {
  const t = useTexts(detailTexts);
  const money = useMoney();
  // Decides four of the texts below: pending, progress, expiry and principal. It compares
  // leaseMode, while the header card branches on instance.isLongTerm.
  const longTerm = instance.leaseMode === "LONG_TERM";
  // Each entry is label, value and highlight; the daily value is the one drawn in mint. A
  // long-term instance shows words where the others show figures. Otherwise 3 completed of 30
  // periods gives "3/30" followed directly by t.periods, so that text must bring its own leading
  // space where a language needs one. A missing expiry date becomes "-".
  const facts: [string, string, boolean][] = [
    [t.dailyValue, money(instance.dailyComputeValue, 0), true],
    [t.pending, longTerm ? t.ongoing : money(instance.pendingEarnings, 0), false],
    [
      t.progress,
      longTerm
        ? t.longTermActive
        : `${String(instance.completedPeriods)}/${String(instance.totalPeriods)}${t.periods}`,
      false,
    ],
    [
      t.expiry,
      longTerm ? t.noExpiry : instance.expiresAt === undefined ? "-" : dayAsParsed(instance.expiresAt),
      false,
    ],
  ];
  // An empty product name is shown as "-", so the row keeps a visible value. The daily output
  // joins the formatted quantity and the instance's own unit with a space.
  const rows: [string, string][] = [
    [t.instanceNumber, _instanceNumber(instance)],
    [t.configuration, instance.productName !== "" ? instance.productName : "-"],
    [t.earningsTerm, instanceTermLabel(t, instance)],
    [t.principal, longTerm ? t.principalOnUpgrade : t.principalOnExpiry],
    [t.dailyOutput, `${formatComputeQuantity(instance.dailyComputeQuantity)} ${instance.computeUnit}`],
  ];
  // With minHeight 0 the box can shrink below its content inside a flex column, so it scrolls
  // itself instead of pushing the page taller. The divider is drawn before each row but the first,
  // which gives four lines for the five rows.
  return (
    // Focusable, so the keyboard can scroll the facts, which hold no control.
    <Box
      data-testid="instance-detail-overview"
      tabIndex={0}
      role="region"
      aria-label={t.overview}
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: "16px", pt: "10px", pb: "28px" }}
    >
      <Box sx={{ display: "grid", gridTemplateColumns: fittingColumns(130, 10), gap: "10px" }}>
        {facts.map(([label, value, highlight]) => (
          <DetailFact key={label} label={label} value={value} highlight={highlight} />
        ))}
      </Box>
      <DetailSectionTitle title={t.liveResources} />
      <DetailCard>
        <LiveStats instance={instance} />
      </DetailCard>
      <DetailSectionTitle title={t.instanceInfo} />
      <DetailCard>
        {rows.map(([label, value], i) => (
          <Box key={label}>
            {i > 0 && <Box sx={{ height: "1px", backgroundColor: CONSOLE_RULE }} />}
            <DetailInfoRow label={label} value={value} />
          </Box>
        ))}
      </DetailCard>
    </Box>
  );
}

function DetailCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        px: "14px",
        py: "6px",
        containerType: "inline-size",
        borderRadius: "16px",
        backgroundColor: CONSOLE_CARD,
        border: `1px solid ${CONSOLE_CARD_BORDER}`,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The height follows from the width by the ratio: a tile 130px wide is about 80px high. Border-box
 * sizing makes the ratio hold for the outer edge, padding included. It is a preferred size, so
 * wrapped text can still make a tile taller.
 */
function DetailFact({ label, value, highlight }: { label: string; value: string; highlight: boolean }) {
  return (
    <Box
      data-testid="detail-fact"
      sx={{
        aspectRatio: "1.62",
        minWidth: 0,
        boxSizing: "border-box",
        p: "12px",
        borderRadius: "14px",
        backgroundColor: CONSOLE_CARD,
        border: `1px solid ${CONSOLE_CARD_BORDER}`,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: "6px",
      }}
    >
      <Typography sx={{ fontSize: 12, color: CONSOLE_GREY, overflowWrap: "break-word" }}>{label}</Typography>
      <Typography
        data-testid="detail-fact-value"
        sx={{
          overflowWrap: "break-word",
          fontSize: 17,
          fontWeight: 800,
          color: highlight ? CONSOLE_MINT : CONSOLE_TEXT,
          fontVariantNumeric: "tabular-nums",
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The short mint line is decoration; the title itself is an h2, so the sections can be reached as
 * headings.
 */
function DetailSectionTitle({ title }: { title: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "8px", mt: "20px", mb: "10px" }}>
      <Box sx={{ width: 14, height: "1px", backgroundColor: CONSOLE_MINT }} />
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 800, color: CONSOLE_TEXT }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * The label keeps its width up to 45% of the row and the value takes the rest. The value needs
 * minWidth 0, since a flex item otherwise refuses to become narrower than its longest word. In a
 * narrow card the direction, the label's limit and the text alignment must change together, or a
 * stacked value would still hang on the right.
 */
function DetailInfoRow({ label, value }: { label: string; value: string }) {
  return (
    // In a card too narrow for the two side by side (zoom), the value goes under its label.
    <Box
      sx={{
        display: "flex",
        alignItems: "flex-start",
        gap: 2,
        py: "12px",
        "@container (max-width: 220px)": { flexDirection: "column", gap: 0.5 },
      }}
    >
      <Typography
        sx={{
          flexShrink: 0,
          maxWidth: "45%",
          fontSize: 13,
          color: CONSOLE_GREY,
          overflowWrap: "break-word",
          "@container (max-width: 220px)": { maxWidth: "100%" },
        }}
      >
        {label}
      </Typography>
      <Typography
        data-testid="detail-info-value"
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: "right",
          "@container (max-width: 220px)": { textAlign: "left" },
          fontSize: 13,
          fontWeight: 600,
          color: CONSOLE_TEXT,
          overflowWrap: "break-word",
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** The earnings term of an instance by its lease mode. */
function instanceTermLabel(t: DetailTexts, instance: Pick<ServerInstance, "leaseMode">): string {
  // The same text as the progress fact of a long-term instance.
  if (instance.leaseMode === "LONG_TERM") return t.longTermActive;
  if (instance.leaseMode === "FIXED_DATE") return t.fixedTerm;
  // The fallback: a lease mode that is neither of the two above gets this label too.
  return t.oneTime;
}
