// The product detail while the product is read: a placeholder for the picture with a spinner, and a caption.
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useTexts } from "../../l10n/index.ts";
import { MARKET_ACCENT, MARKET_GREY, MARKET_LINE, MARKET_TILE } from "../../ui/theme/market_colors.ts";
import { productDetailTexts } from "./product_detail_texts.ts";

/**
 * Fills the page frame while the product is being read, and is also drawn by ProductDetailWarmUp.
 * It takes no props, so it looks the same for every product.
 */
export function ProductDetailLoading() {
  const t = useTexts(productDetailTexts);
  // It grows to the room under the app bar and scrolls by itself, so the 280-pixel placeholder and
  // its caption can still be reached on a short screen.
  return (
    <Box data-testid="product-detail-loading" sx={{ flex: 1, overflowY: "auto", px: "20px", pt: "12px" }}>
      <Box
        sx={{
          height: 280,
          borderRadius: "16px",
          border: `1px solid ${MARKET_LINE}`,
          backgroundColor: MARKET_TILE,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <CircularProgress sx={{ color: MARKET_ACCENT }} />
      </Box>
      <Typography sx={{ mt: "20px", textAlign: "center", typography: "text14", color: MARKET_GREY }}>
        {t.loading}
      </Typography>
    </Box>
  );
}
