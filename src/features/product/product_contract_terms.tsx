// The product detail's contract terms: the daily output value, the earnings term of a rental and how the
// principal comes back.
import type { ReactNode } from "react";
import AccountBalanceWallet from "@mui/icons-material/AccountBalanceWallet";
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import TrendingUp from "@mui/icons-material/TrendingUp";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useLanguage, useTexts } from "../../l10n/index.ts";
import { formatMoney } from "../../l10n/money.ts";
import type { ComputeProduct } from "../../models/catalogue.ts";
import {
  accentAlpha,
  MARKET_ACCENT,
  MARKET_GREY,
  MARKET_LINE,
  MARKET_TEXT,
} from "../../ui/theme/market_colors.ts";
import { productDetailTexts } from "./product_detail_texts.ts";
import { periodLabel, productLabelTexts } from "./product_labels.ts";

/**
 * Turns a product's fields into labelled rows, each laid out by ContractTermRow. The earnings term
 * is left out for a PURCHASE and shown for any other transaction type. The principal's row is
 * always there, and its text depends on leaseMode alone.
 */
export function ProductContractTerms({ product }: { product: ComputeProduct }) {
  const t = useTexts(productDetailTexts);
  const labels = useTexts(productLabelTexts);
  const language = useLanguage();
  // A product that is not a PURCHASE and has leaseMode LONG_TERM gets three rows, the last saying
  // that the principal returns on upgrade. A PURCHASE with another lease mode gets two, the last
  // saying that it returns on expiry: every mode but LONG_TERM falls to that text.
  return (
    <Box data-testid="product-contract" sx={{ mt: "10px" }}>
      <ContractTermRow
        icon={<TrendingUp />}
        label={labels.dailyOutputValue}
        value={formatMoney(product.currency, product.dailyComputeValue, 0, false, language)}
      />
      {product.transactionType !== "PURCHASE" && (
        <ContractTermRow
          icon={<CalendarMonth />}
          label={t.earningsTerm}
          value={periodLabel(language, product)}
        />
      )}
      <ContractTermRow
        icon={<AccountBalanceWallet />}
        label={t.principalReturn}
        value={product.leaseMode === "LONG_TERM" ? t.returnedOnUpgrade : t.returnedOnExpiry}
      />
    </Box>
  );
}

/**
 * Lays out one term: a round icon, then the label and the value. The texts arrive already
 * translated and formatted.
 */
function ContractTermRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  // The value asks for at least 6em, which is 84 pixels at its size of 14. It moves under the
  // label once the label, the gap and those 84 pixels no longer fit on one line; otherwise it
  // grows to fill the rest and ends at the right edge. The zero minimum widths let long words
  // break instead of widening the row. The icon's size is set through the circle, so callers pass
  // plain icons.
  return (
    <Box
      sx={{
        minHeight: 56,
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        py: 1,
        borderBottom: `1px solid ${MARKET_LINE}`,
      }}
    >
      <Box
        sx={{
          width: 30,
          height: 30,
          flexShrink: 0,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: MARKET_ACCENT,
          backgroundColor: accentAlpha(0.1),
          "& svg": { fontSize: 16 },
        }}
      >
        {icon}
      </Box>
      {/* Side by side while the label and a short value fit; short of room the value goes under the label. */}
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          columnGap: 1.5,
          rowGap: 0.25,
        }}
      >
        <Typography sx={{ minWidth: 0, fontSize: 13, color: MARKET_GREY, overflowWrap: "break-word" }}>
          {label}
        </Typography>
        <Typography
          sx={{
            flex: "1 1 6em",
            minWidth: 0,
            textAlign: "end",
            fontSize: 14,
            fontWeight: 600,
            color: MARKET_TEXT,
            overflowWrap: "break-word",
          }}
        >
          {value}
        </Typography>
      </Box>
    </Box>
  );
}
