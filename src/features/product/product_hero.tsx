// The picture at the top of the product detail, fading into the page, with the product's SKU and a live dot.
import Box from "@mui/material/Box";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ComputeProduct } from "../../models/catalogue.ts";
import {
  accentAlpha,
  MARKET_ACCENT,
  MARKET_BACKGROUND,
  MARKET_GREY,
  MARKET_PICTURE,
  whiteAlpha,
} from "../../ui/theme/market_colors.ts";
import { ProductPicture } from "./product_picture.tsx";

/**
 * The outer box is the positioning frame for both overlays, and its hidden overflow clips the
 * picture and the fade to the rounded corners. Height follows width through the aspect ratio: a
 * box 351 px wide is about 260 px high.
 */
export function ProductHero({ product }: { product: ComputeProduct }) {
  // Order matters here: the fade comes after the picture and the SKU row after the fade, so the
  // text is not washed out. The fade is clear down to half the height, half opaque at 75% and
  // solid at the bottom edge, where it meets the page colour.
  return (
    <Box
      data-testid="product-hero"
      sx={{
        position: "relative",
        aspectRatio: "1.35",
        borderRadius: "16px",
        overflow: "hidden",
        border: `1px solid ${whiteAlpha(0.09)}`,
        boxShadow: `0 0 36px ${accentAlpha(0.12)}`,
        backgroundColor: MARKET_PICTURE,
      }}
    >
      <ProductPicture product={product} />
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          background: `linear-gradient(180deg, ${alpha(MARKET_BACKGROUND, 0)} 50%, ${MARKET_BACKGROUND} 100%)`,
        }}
      />
      <Box sx={{ position: "absolute", left: 16, bottom: 15, display: "flex", alignItems: "center", gap: 1 }}>
        <Box
          sx={{
            width: 7,
            height: 7,
            borderRadius: "50%",
            backgroundColor: MARKET_ACCENT,
            boxShadow: `0 0 10px ${accentAlpha(0.9)}`,
          }}
        />
        <Typography sx={{ typography: "text11", letterSpacing: 1.6, color: MARKET_GREY }}>
          {product.sku}
        </Typography>
      </Box>
    </Box>
  );
}
