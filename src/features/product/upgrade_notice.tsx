// The upgrade settlement box of the product detail and the checkout: the service's current principal, the
// refund of the previous principal and the net amount due. The client computes none of them.
import Upgrade from "@mui/icons-material/Upgrade";
import Box from "@mui/material/Box";
import { alpha, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { defineTexts, useLanguage, useTexts } from "../../l10n/index.ts";
import type { ComputeProduct } from "../../models/catalogue.ts";
import { formatMoney } from "../../l10n/money.ts";
import { MARKET_ACCENT, MARKET_WHITE } from "../../ui/theme/market_colors.ts";

export const upgradeNoticeTexts = defineTexts({
  title: { en: "Upgrade settlement", es: "Liquidación de la mejora", zh: "升级结算" },
  currentPrincipal: { en: "Current principal", es: "Capital actual", zh: "当前商品本金" },
  previousRefund: {
    en: "Previous principal refund",
    es: "Devolución del capital anterior",
    zh: "返还旧商品本金",
  },
  netAmountDue: { en: "Net amount due", es: "Importe neto a pagar", zh: "实际补款" },
});

/** Accent and plain ink for the theme it sits on: mint on the dark pages, the brand teal on light ones. */
function useNoticeInks() {
  const theme = useTheme();
  // The palette mode alone picks the set of inks, so the box follows whichever theme it is placed
  // under without a prop.
  const dark = theme.palette.mode === "dark";
  const accent = dark ? MARKET_ACCENT : theme.palette.primary.main;
  // Tint and border are the accent made translucent, so they follow it when the accent changes.
  // Both are a little stronger on dark, 0.08 and 0.28 against 0.07 and 0.25.
  return {
    accent,
    ink: dark ? MARKET_WHITE : theme.palette.text.primary,
    grey: theme.palette.text.secondary,
    tint: alpha(accent, dark ? 0.08 : 0.07),
    border: alpha(accent, dark ? 0.28 : 0.25),
  };
}

/**
 * One line of the settlement, label left and amount right. The two flags are independent:
 * highlighted changes only the amount's colour, total only its size and weight. Leaving a flag out
 * is the same as false.
 */
function UpgradeAmountRow(props: {
  label: string;
  amount: number;
  currency: string;
  highlighted?: boolean;
  total?: boolean;
}) {
  const language = useLanguage();
  const inks = useNoticeInks();
  return (
    <Box sx={{ display: "flex", alignItems: "baseline", justifyContent: "space-between", gap: 2 }}>
      <Typography sx={{ typography: "text13", color: inks.grey }}>{props.label}</Typography>
      <Typography
        sx={{
          fontVariantNumeric: "tabular-nums",
          typography: props.total === true ? "text18" : "text14",
          fontWeight: props.total === true ? 600 : 500,
          color: props.highlighted === true ? inks.accent : inks.ink,
          whiteSpace: "nowrap",
        }}
      >
        {formatMoney(props.currency, props.amount, 0, false, language)}
      </Typography>
    </Box>
  );
}

/**
 * Draws the box for whatever product it gets, so the caller decides when an upgrade is to be
 * shown. Without a current principal the first row falls back to the refund amount: with a refund
 * of 500 and no principal, the first two rows both read 500. A principal of 0 is kept, since ??
 * replaces only null and undefined. The net amount is read from the product and not worked out
 * from the rows above it, so the three figures need not add up on screen.
 */
export function UpgradeNotice({ product }: { product: ComputeProduct }) {
  const t = useTexts(upgradeNoticeTexts);
  const inks = useNoticeInks();
  return (
    <Box
      data-testid="upgrade-notice"
      sx={{
        width: "100%",
        boxSizing: "border-box",
        borderRadius: "12px",
        p: 2,
        backgroundColor: inks.tint,
        border: `1px solid ${inks.border}`,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1.5 }}>
        <Upgrade sx={{ color: inks.accent, typography: "text20" }} />
        <Typography sx={{ typography: "text14", fontWeight: 700, color: inks.accent }}>{t.title}</Typography>
      </Box>
      <UpgradeAmountRow
        label={t.currentPrincipal}
        amount={product.currentPrincipal ?? product.upgradeRefundAmount}
        currency={product.currency}
      />
      <Box sx={{ height: 7 }} />
      <UpgradeAmountRow
        label={t.previousRefund}
        amount={product.upgradeRefundAmount}
        currency={product.currency}
        highlighted
      />
      <Box sx={{ height: "1px", backgroundColor: inks.border, my: 1.25 }} />
      <UpgradeAmountRow
        label={t.netAmountDue}
        amount={product.upgradeNetAmount}
        currency={product.currency}
        total
      />
    </Box>
  );
}
