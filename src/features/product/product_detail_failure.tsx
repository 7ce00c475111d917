// The product detail when the product could not be read: gone for good (no retry), or unreachable (Retry).
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import Refresh from "@mui/icons-material/Refresh";
import WifiOff from "@mui/icons-material/WifiOff";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useTexts } from "../../l10n/index.ts";
import { accentAlpha, MARKET_ACCENT, MARKET_GREY, MARKET_TEXT } from "../../ui/theme/market_colors.ts";
import { productDetailTexts } from "./product_detail_texts.ts";

/**
 * Shows why there is no product to draw. The notFound flag alone switches the icon, the test id,
 * both texts and the button, so the two cases cannot mix. onRetry is reachable only when notFound
 * is false.
 */
export function ProductDetailFailure({ notFound, onRetry }: { notFound: boolean; onRetry: () => void }) {
  const t = useTexts(productDetailTexts);
  // The capital letter is needed: JSX reads a lower-case tag as an HTML element, not as a variable
  // holding a component.
  const Icon = notFound ? Inventory2Outlined : WifiOff;
  // The alert role wraps only the title and the text, so the Retry button stays outside what is
  // announced. Growing with flex centres the message in the space the page frame leaves under its
  // bar.
  return (
    <Box
      data-testid={notFound ? "product-detail-gone" : "product-detail-error"}
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        gap: 1.5,
        px: 4,
        pb: 8,
      }}
    >
      <Icon sx={{ typography: "text48", color: accentAlpha(0.7) }} />
      <Box role="alert" sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5 }}>
        <Typography component="h2" sx={{ typography: "text18", fontWeight: 700, color: MARKET_TEXT }}>
          {notFound ? t.goneTitle : t.failedTitle}
        </Typography>
        <Typography sx={{ typography: "text14", color: MARKET_GREY }}>
          {notFound ? t.goneText : t.failedText}
        </Typography>
      </Box>
      {!notFound && (
        <Button
          variant="outlined"
          startIcon={<Refresh />}
          onClick={onRetry}
          sx={{ mt: 1, color: MARKET_ACCENT, borderColor: accentAlpha(0.55), borderRadius: "10px" }}
        >
          {t.retry}
        </Button>
      )}
    </Box>
  );
}
