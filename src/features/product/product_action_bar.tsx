// The bar fixed under the product detail: the buy button, with the amber notice above it while a
// fixed-term product blocks buying another.
import AccessTime from "@mui/icons-material/AccessTime";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useLanguage } from "../../l10n/index.ts";
import type { ComputeProduct } from "../../models/catalogue.ts";
import {
  MARKET_ACCENT,
  MARKET_ACCENT_HOVER,
  MARKET_AMBER,
  MARKET_BACKGROUND,
  MARKET_DISABLED_FILL,
  MARKET_GREY,
  MARKET_LOCK_AMBER,
  MARKET_LOCK_TEXT,
  MARKET_ON_ACCENT,
} from "../../ui/theme/market_colors.ts";
import { purchaseBlockedMessage, purchaseButtonLabel } from "./product_labels.ts";

/**
 * Draws the bar that ends the product detail. Two fields of the product steer it separately:
 * purchaseAction decides whether the lock notice stands above the button, and purchasable decides
 * whether the button can be pressed. A disabled button does not call onBuy, so the caller hears
 * only of taps on a purchasable product. The wording of both parts comes from the product label
 * helpers.
 */
export function ProductActionBar({ product, onBuy }: { product: ComputeProduct; onBuy: () => void }) {
  const language = useLanguage();
  // The negative top margin lifts the bar 14 pixels over the scrolling body, and the gradient runs
  // from transparent to the page's ground over its first 38%, so the body fades out instead of
  // being cut by an edge. The bottom padding adds the device's safe area: an inset of 34 pixels
  // gives 48.
  return (
    <Box
      data-testid="product-action-bar"
      sx={{
        flexShrink: 0,
        px: "20px",
        pt: "14px",
        pb: "calc(14px + env(safe-area-inset-bottom))",
        background: `linear-gradient(180deg, ${alpha(MARKET_BACKGROUND, 0)} 0%, ${MARKET_BACKGROUND} 38%)`,
        mt: "-14px",
        position: "relative",
      }}
    >
      {product.purchaseAction === "FIXED_TERM_LOCKED" && (
        <Box sx={{ mb: "10px" }}>
          <FixedTermLockNotice product={product} />
        </Box>
      )}
      <Button
        fullWidth
        variant="contained"
        disabled={!product.purchasable}
        data-testid="product-action"
        onClick={onBuy}
        sx={{
          minHeight: 54,
          borderRadius: "12px",
          fontSize: 16,
          fontWeight: 800,
          backgroundColor: MARKET_ACCENT,
          color: MARKET_ON_ACCENT,
          "&:hover": { backgroundColor: MARKET_ACCENT_HOVER },
          "&.Mui-disabled": { backgroundColor: MARKET_DISABLED_FILL, color: MARKET_GREY },
        }}
      >
        <Box component="span" sx={{ overflowWrap: "break-word" }}>
          {purchaseButtonLabel(language, product)}
        </Box>
      </Button>
    </Box>
  );
}

/**
 * The caller decides when this is shown; the notice itself checks nothing and only words the block
 * for the given product.
 */
function FixedTermLockNotice({ product }: { product: ComputeProduct }) {
  const language = useLanguage();
  // Aligned to the top so that the clock stays beside the first line when the message wraps: a
  // line is 13 × 1.5 = 19.5 pixels high, close to the icon's 20.
  return (
    <Box
      data-testid="fixed-term-lock-notice"
      sx={{
        display: "flex",
        gap: 1.25,
        alignItems: "flex-start",
        p: 1.5,
        borderRadius: "10px",
        backgroundColor: alpha(MARKET_AMBER, 0.14),
        border: `1px solid ${alpha(MARKET_LOCK_AMBER, 0.35)}`,
      }}
    >
      <AccessTime sx={{ color: MARKET_LOCK_AMBER, fontSize: 20, mt: "1px" }} />
      <Typography sx={{ fontSize: 13, lineHeight: 1.5, color: MARKET_LOCK_TEXT }}>
        {purchaseBlockedMessage(language, product)}
      </Typography>
    </Box>
  );
}
