// One product card of the store's strip: picture, type and duration, name, hardware, daily output and the
// buy button. The whole card opens the product's detail page, whatever the product's state.
import { memo, useId, type KeyboardEvent } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { defineTexts, useLanguage, useTexts } from "../../l10n/index.ts";
import type { ComputeProduct } from "../../models/catalogue.ts";
import { formatMoney } from "../../l10n/money.ts";
import { alpha } from "@mui/material/styles";
import {
  accentAlpha,
  MARKET_ACCENT,
  MARKET_CARD,
  MARKET_GREY,
  MARKET_LINE,
  MARKET_PICTURE,
  MARKET_TEXT,
  MARKET_VIP_INK,
} from "../../ui/theme/market_colors.ts";
import { ProductPicture } from "../product/product_picture.tsx";
import {
  catalogDurationLabel,
  compactProductName,
  hardwareLine,
  productLabelTexts,
  purchaseButtonLabel,
  transactionTypeLabel,
} from "../product/product_labels.ts";

/**
 * Only the suffix after the daily amount is defined here; the card's other wording comes from the
 * product label helpers, shared with the product feature.
 */
const texts = defineTexts({
  perDay: { en: "/day", es: "/día", zh: "/天" },
});

/**
 * The strip computes positions from this number instead of measuring cards: with its 14 px gap,
 * each card starts 306 px after the one before. A card drawn at another width would overlap its
 * neighbour or leave a wrong gap, so the root box neither grows nor shrinks and counts its border
 * inside the width.
 */
export const PRODUCT_CARD_WIDTH = 292;

/**
 * The exported card is wrapped in memo, which compares these props by identity. A caller that
 * passes a fresh onOpen on each render makes the drawn cards render again.
 */
export interface ProductCardProps {
  /**
   * A changed product has to arrive as a new object; one altered in place looks unchanged to memo
   * and leaves the old card on screen.
   */
  product: ComputeProduct;
  /**
   * Affects looks only: a stronger border and a glow. The strip sets it for the card at index 0.
   */
  highlighted: boolean;
  /** Opens the product's detail page. */
  onOpen: (product: ComputeProduct) => void;
}

function ProductCardView({ product, highlighted, onOpen }: ProductCardProps) {
  const language = useLanguage();
  const t = useTexts(texts);
  const labels = useTexts(productLabelTexts);
  const duration = catalogDurationLabel(language, product);
  const nameId = useId();
  const open = () => onOpen(product);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      open();
    }
  };

  return (
    <Box
      data-testid={`product-card-${product.id}`}
      data-highlighted={highlighted || undefined}
      role="link"
      tabIndex={0}
      aria-labelledby={nameId}
      onClick={open}
      onKeyDown={onKeyDown}
      sx={{
        position: "relative",
        flex: "0 0 auto",
        width: PRODUCT_CARD_WIDTH,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        borderRadius: "8px",
        cursor: "pointer",
        color: MARKET_TEXT,
        backgroundColor: MARKET_CARD,
        border: highlighted ? `1.4px solid ${accentAlpha(0.72)}` : `1px solid ${MARKET_LINE}`,
        boxShadow: highlighted ? `0 0 26px ${accentAlpha(0.16)}` : "none",
        // The strip clips what lies outside a card: the focus ring is drawn inside its edge.
        "&&:focus-visible": { outlineOffset: "-3px" },
      }}
    >
      <Box sx={{ position: "relative", height: 124, flexShrink: 0, backgroundColor: MARKET_PICTURE }}>
        <ProductPicture product={product} />
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            background: `linear-gradient(180deg, ${alpha(MARKET_PICTURE, 0)} 35%, ${alpha(MARKET_CARD, 0.95)} 100%)`,
          }}
        />
        <Box
          sx={{
            position: "absolute",
            top: 12,
            right: 12,
            width: 7,
            height: 7,
            borderRadius: "50%",
            backgroundColor: MARKET_ACCENT,
            boxShadow: `0 0 10px ${accentAlpha(0.9)}`,
          }}
        />
        {product.vipLevelCode !== undefined && (
          <Box
            data-testid="product-card-vip"
            sx={{
              position: "absolute",
              top: 10,
              left: 10,
              px: 1,
              py: "2px",
              borderRadius: "6px",
              fontSize: 11,
              fontWeight: 800,
              letterSpacing: 0.6,
              color: MARKET_VIP_INK,
              backgroundColor: MARKET_ACCENT,
            }}
          >
            {product.vipLevelCode.toUpperCase()}
          </Box>
        )}
      </Box>

      <Box
        sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, px: 1.75, pt: 1.25, pb: 1.5 }}
      >
        <Box
          sx={{
            display: "flex",
            flexWrap: "wrap",
            alignItems: "center",
            columnGap: 1,
            fontSize: 12,
            color: MARKET_GREY,
          }}
        >
          <Box component="span" sx={{ color: MARKET_ACCENT, fontWeight: 700, flexShrink: 0 }}>
            {transactionTypeLabel(language, product)}
          </Box>
          <Box sx={{ width: "1px", height: 11, backgroundColor: MARKET_LINE, flexShrink: 0 }} />
          <Box component="span" sx={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
            {duration}
          </Box>
          <Box component="span" sx={{ maxWidth: "100%", overflowWrap: "anywhere" }}>
            {product.groupCode}
          </Box>
        </Box>

        {/* Room for two lines, and more when the name or a reader's spacing needs it. */}
        <Typography
          id={nameId}
          component="h3"
          sx={{
            minHeight: 40,
            mt: 0.75,
            fontSize: 15,
            fontWeight: 700,
            lineHeight: "20px",
            color: MARKET_TEXT,
            overflowWrap: "anywhere",
          }}
        >
          {compactProductName(product.name)}
        </Typography>

        <Typography sx={{ mt: 0.5, fontSize: 12, color: MARKET_GREY, overflowWrap: "anywhere" }}>
          {hardwareLine(product)}
        </Typography>

        <Box sx={{ flex: 1 }} />

        {/* Short of room the figure on the right goes below the one on the left; an amount never breaks. */}
        <Box
          sx={{
            display: "flex",
            flexWrap: "wrap",
            justifyContent: "space-between",
            alignItems: "flex-end",
            gap: 1.5,
            rowGap: 0.5,
          }}
        >
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: 11, color: MARKET_GREY }}>{labels.dailyOutputValue}</Typography>
            <Typography sx={{ fontSize: 16, fontWeight: 800, color: MARKET_TEXT, whiteSpace: "nowrap" }}>
              {formatMoney(product.currency, product.dailyComputeValue, 0, false, language)}
              <Box component="span" sx={{ fontSize: 11, fontWeight: 500, color: MARKET_GREY, ml: "2px" }}>
                {t.perDay}
              </Box>
            </Typography>
          </Box>
          <Box sx={{ minWidth: 0, ml: "auto", textAlign: "right" }}>
            <Typography sx={{ fontSize: 11, color: MARKET_GREY }}>{duration}</Typography>
            <Typography sx={{ fontSize: 14, fontWeight: 700, color: MARKET_ACCENT, whiteSpace: "nowrap" }}>
              {`${product.dailyComputeQuantity.toFixed(0)} GPUH`}
            </Typography>
          </Box>
        </Box>

        <Button
          variant="outlined"
          fullWidth
          disabled={!product.purchasable}
          onClick={(e) => {
            // The card underneath would open the page a second time.
            e.stopPropagation();
            open();
          }}
          sx={{
            mt: 1.5,
            minHeight: 44,
            flexShrink: 0,
            borderRadius: "8px",
            color: MARKET_ACCENT,
            borderColor: accentAlpha(0.55),
            "&:hover": { borderColor: MARKET_ACCENT, backgroundColor: accentAlpha(0.08) },
            "&.Mui-disabled": { color: MARKET_GREY, borderColor: MARKET_LINE },
          }}
        >
          {purchaseButtonLabel(language, product)}
        </Button>
      </Box>
    </Box>
  );
}

/** Cards re-render only when their product, highlight or handler changes. */
export const ProductCard = memo(ProductCardView);
