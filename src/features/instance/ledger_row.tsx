// Owns LedgerRow: one entry of the earnings ledger, with its tone by status and kind, and its claim while it
// waits for one.
import AccessTime from "@mui/icons-material/AccessTime";
import AccountBalanceWallet from "@mui/icons-material/AccountBalanceWallet";
import Bolt from "@mui/icons-material/Bolt";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { memo, useRef } from "react";
import type { SvgIconComponent } from "@mui/icons-material";
import { useTexts } from "../../l10n/index.ts";
import type { LedgerEntry } from "../../models/instances.ts";
import { useMoney } from "../../session/use_money.ts";
import {
  AMBER_RGB,
  CONSOLE_BRIGHT,
  CONSOLE_CARD,
  CONSOLE_CARD_BORDER,
  CONSOLE_GREY,
  CONSOLE_MINT,
  CONSOLE_TEXT,
  GREEN_RGB,
  OTHER_GREY_RGB,
  TEAL_RGB,
  tint,
  toneTextColor,
} from "../../ui/theme/console_colors.ts";
import { claimTexts } from "../console/earning_claims.ts";
import { dayAsParsed } from "../console/instance_labels.ts";
import { formatComputeQuantity } from "./earnings_ledger.ts";
import { IconBadge } from "../../ui/icon_badge.tsx";
import { drawnNearScreen } from "../../ui/list_rows.tsx";
import { useFocusHandOff } from "../../ui/use_focus_hand_off.ts";
import { ledgerTexts } from "./ledger_texts.ts";

interface Tone {
  readonly label: string;
  readonly rgb: number;
  readonly Icon: SvgIconComponent;
}

/**
 * Status is tested before kind, and kind matters only once an entry is credited. A claimable
 * principal return therefore gets the amber claimable tone, although its row title still says
 * principal.
 */
function useTone(entry: LedgerEntry): Tone {
  const t = useTexts(ledgerTexts);
  if (entry.status === "CREDITED") {
    return entry.kind === "PRINCIPAL"
      ? { label: t.principal, rgb: TEAL_RGB, Icon: AccountBalanceWallet }
      : { label: t.credited, rgb: GREEN_RGB, Icon: CheckCircle };
  }
  if (entry.status === "CLAIMABLE") return { label: t.claimable, rgb: AMBER_RGB, Icon: Bolt };
  // Any other status is shown as its raw, untranslated string in grey, so a status this code does
  // not know still gives a readable row.
  return { label: entry.status, rgb: OTHER_GREY_RGB, Icon: AccessTime };
}

/** A row's usual height: two lines and the padding. */
const ROW_HEIGHT = 64;

/** Drawn again only when the entry or its claim's state changes. */
export const LedgerRow = memo(function LedgerRow({
  entry,
  claiming,
  onClaim,
  focusHome,
}: {
  entry: LedgerEntry;
  /**
   * A boolean for this row alone rather than the whole claims object: the memo compares props
   * shallowly, so starting a claim redraws the claimed row and leaves the others as they are.
   */
  claiming: boolean;
  /** Claims the earning of this id. */
  onClaim: (earningId: string) => void;
  /**
   * The fallback focus target, called only when this row's element is no longer in the document.
   */
  focusHome: () => HTMLElement | null;
}) {
  const t = useTexts(ledgerTexts);
  const claimLabel = useTexts(claimTexts).claim;
  const money = useMoney();
  const tone = useTone(entry);
  const color = toneTextColor(tone.rgb);
  const principal = entry.kind === "PRINCIPAL";
  // The title depends on kind alone: a principal return has no day number, other entries are named
  // by their periodIndex.
  const title = principal ? t.principal : t.day(entry.periodIndex);
  // Principal returns show just the date. Other entries add the compute quantity, rounded and
  // grouped, so 12500.4 is written as 12,500 followed by the unit.
  const line =
    dayAsParsed(entry.periodDate) +
    (principal ? "" : ` · ${formatComputeQuantity(entry.computeQuantity)} ${entry.computeUnit}`);
  // Decides the right-hand side of the row: a claimable entry gets the claim button in place of
  // its amount and status label, so tone.label is not drawn for it.
  const claimable = entry.status === "CLAIMABLE";
  // Read when focus is handed over, not during render. By then the reload after a claim may have
  // removed the row, hence the isConnected check before choosing between this element and
  // focusHome.
  const row = useRef<HTMLDivElement>(null);

  // The 64 passed to drawnNearScreen and the 8px gap in LedgerList add up to the rowHeight of 72
  // in BLOCKS. A change to the padding or to the number of text lines needs both figures adjusted.
  return (
    <Box
      ref={row}
      data-testid={`ledger-row-${entry.id}`}
      data-status={entry.status}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "12px",
        p: "12px 14px",
        borderRadius: "14px",
        backgroundColor: CONSOLE_CARD,
        border: `1px solid ${CONSOLE_CARD_BORDER}`,
        ...drawnNearScreen(ROW_HEIGHT),
      }}
    >
      <IconBadge size={36} fill={tint(tone.rgb, 0.15)}>
        <tone.Icon sx={{ fontSize: 19, color }} />
      </IconBadge>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, color: CONSOLE_TEXT }}>
          {title}
        </Typography>
        <Typography
          data-testid="ledger-row-line"
          noWrap
          sx={{ fontSize: 12, color: CONSOLE_GREY, whiteSpace: "pre", fontVariantNumeric: "tabular-nums" }}
        >
          {line}
        </Typography>
      </Box>
      {claimable ? (
        <LedgerClaimButton
          label={claimLabel}
          claiming={claiming}
          rgb={tone.rgb}
          onClaim={() => onClaim(entry.id)}
          row={() => (row.current?.isConnected === true ? row.current : focusHome())}
        />
      ) : (
        <Box sx={{ flexShrink: 0, textAlign: "right", maxWidth: "45%" }}>
          <Typography
            data-testid="ledger-row-amount"
            noWrap
            sx={{
              fontSize: 14,
              fontWeight: 800,
              color: entry.status === "CREDITED" ? CONSOLE_MINT : CONSOLE_BRIGHT,
              fontVariantNumeric: "tabular-nums",
            }}
          >
            {money(entry.amount, 0, true)}
          </Typography>
          <Typography data-testid="ledger-row-label" noWrap sx={{ fontSize: 11.5, color }}>
            {tone.label}
          </Typography>
        </Box>
      )}
    </Box>
  );
});

/**
 * The claim of one earning. It stays in place, busy, while the claim runs, so keyboard focus stays on it; once
 * the earning is credited it goes, and focus moves to its row.
 */
function LedgerClaimButton(props: {
  label: string;
  claiming: boolean;
  rgb: number;
  onClaim: () => void;
  /**
   * A function rather than an element, so that the target is looked up at the moment of the
   * hand-over.
   */
  row: () => HTMLElement | null;
}) {
  const { label, claiming, rgb, onClaim, row } = props;
  // The returned ref has to sit on the button itself, since the hook moves focus on behalf of that
  // element.
  const button = useFocusHandOff<HTMLButtonElement>(row);
  const color = toneTextColor(rgb);
  // While claiming, the button is marked aria-disabled instead of disabled, because a truly
  // disabled button cannot keep focus; removing onClick is what stops a second press from claiming
  // again. The spinner replaces the visible text, so aria-label supplies the name for that time
  // only. The "|| undefined" leaves the attributes out entirely when no claim is running.
  return (
    <Button
      ref={button}
      size="small"
      aria-disabled={claiming || undefined}
      aria-busy={claiming || undefined}
      aria-label={claiming ? label : undefined}
      onClick={claiming ? undefined : onClaim}
      sx={{
        flexShrink: 0,
        minWidth: 44,
        px: "12px",
        borderRadius: "10px",
        color,
        backgroundColor: tint(rgb, 0.15),
        fontWeight: 700,
        textTransform: "none",
        whiteSpace: "nowrap",
        "&:hover": { backgroundColor: tint(rgb, 0.22) },
      }}
    >
      {claiming ? <CircularProgress data-testid="ledger-claim-progress" size={22} sx={{ color }} /> : label}
    </Button>
  );
}
