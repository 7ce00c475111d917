// The product detail's header: the back button and the centred title.
import ArrowBack from "@mui/icons-material/ArrowBack";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useTexts } from "../../l10n/index.ts";
import { MARKET_LINE, MARKET_TEXT, whiteAlpha } from "../../ui/theme/market_colors.ts";
import { productDetailTexts } from "./product_detail_texts.ts";

/**
 * The title takes the width left between the 44 px button and the 44 px empty box, so the two
 * widths must change together: a 56 px button against a 44 px box would move the title 6 px to the
 * right. `minWidth: 0` lets the title shrink below its text's width, so that `noWrap` can cut it
 * with an ellipsis instead of pushing the box out. The button holds just an icon, so `aria-label`
 * gives it its name.
 */
export function ProductDetailHeader({ onBack }: { onBack: () => void }) {
  const t = useTexts(productDetailTexts);
  return (
    <Box
      component="header"
      sx={{ height: 68, flexShrink: 0, display: "flex", alignItems: "center", px: "12px", gap: 1 }}
    >
      <Tooltip title={t.back}>
        <IconButton
          aria-label={t.back}
          onClick={onBack}
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            color: MARKET_TEXT,
            backgroundColor: whiteAlpha(0.07),
            border: `1px solid ${MARKET_LINE}`,
            "&:hover": { backgroundColor: whiteAlpha(0.12) },
          }}
        >
          <ArrowBack />
        </IconButton>
      </Tooltip>
      <Typography
        component="h1"
        noWrap
        sx={{ flex: 1, minWidth: 0, textAlign: "center", fontSize: 17, fontWeight: 700, color: MARKET_TEXT }}
      >
        {t.title}
      </Typography>
      {/* Balances the back button, so the title sits in the middle. */}
      <Box sx={{ width: 44, flexShrink: 0 }} />
    </Box>
  );
}
