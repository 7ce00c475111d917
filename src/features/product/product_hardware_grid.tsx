// The product detail's hardware grid: GPUs, their memory, the daily output and RAM with storage, two by two.
import type { ReactNode } from "react";
import Memory from "@mui/icons-material/Memory";
import SdStorage from "@mui/icons-material/SdStorage";
import Speed from "@mui/icons-material/Speed";
import Storage from "@mui/icons-material/Storage";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { intlLocaleTag, useLanguage, useTexts } from "../../l10n/index.ts";
import type { ComputeProduct } from "../../models/catalogue.ts";
import {
  MARKET_ACCENT,
  MARKET_GREY,
  MARKET_LINE,
  MARKET_TEXT,
  MARKET_TILE,
} from "../../ui/theme/market_colors.ts";
import { productDetailTexts } from "./product_detail_texts.ts";
import { formatOneDecimal } from "./product_labels.ts";
import { fittingColumns } from "../../ui/fitting_columns.ts";

/**
 * Turns the product's hardware figures into four tiles, each drawn by HardwareTile from an icon, a
 * ready-made value and a caption. The units are joined to the values here, so the tile does no
 * formatting. The memory shown is the total over all GPUs, not the figure for one.
 */
export function ProductHardwareGrid({ product }: { product: ComputeProduct }) {
  const t = useTexts(productDetailTexts);
  const language = useLanguage();
  // With 8 GPUs of 80 GB each, the memory tile reads 640 GB. The daily output's caption is the
  // translated one, and it is upper-cased by the rules of the chosen language, since these differ
  // between languages. The 10 given to fittingColumns matches the grid's gap.
  return (
    <Box
      data-testid="product-compute-specs"
      sx={{
        mt: "14px",
        display: "grid",
        gridTemplateColumns: fittingColumns(130, 10),
        gap: "10px",
      }}
    >
      <HardwareTile
        icon={<Memory />}
        value={`${String(product.gpuCount)} × ${product.gpuModel}`}
        caption="GPU PROCESSOR"
      />
      <HardwareTile
        icon={<SdStorage />}
        value={`${String(product.gpuMemoryPerGpuGb * product.gpuCount)} GB`}
        caption="HBM MEMORY"
      />
      <HardwareTile
        icon={<Speed />}
        value={`${formatOneDecimal(product.dailyComputeQuantity, language)} GPU·h`}
        caption={t.dailyComputeOutput.toLocaleUpperCase(intlLocaleTag(language))}
      />
      <HardwareTile
        icon={<Storage />}
        value={`${String(product.systemMemoryGb)} GB / ${String(product.storageTb)} TB`}
        caption="RAM / SSD"
      />
    </Box>
  );
}

/**
 * One tile of the grid, with the caption drawn above the value. Both texts may wrap, and the tile
 * then grows beyond its minimum height.
 */
function HardwareTile({ icon, value, caption }: { icon: ReactNode; value: string; caption: string }) {
  // The zero minimum width lets the tile be narrower than its longest word, so a long GPU model
  // breaks inside it instead of widening the column. The 108 pixels include the padding and the
  // border.
  return (
    <Box
      sx={{
        minHeight: 108,
        boxSizing: "border-box",
        p: 1.5,
        borderRadius: "12px",
        border: `1px solid ${MARKET_LINE}`,
        backgroundColor: MARKET_TILE,
        display: "flex",
        flexDirection: "column",
        minWidth: 0,
      }}
    >
      <Box sx={{ color: MARKET_ACCENT, display: "flex", "& svg": { fontSize: 20 } }}>{icon}</Box>
      <Typography
        sx={{ mt: 1, fontSize: 9.5, letterSpacing: 1.2, color: MARKET_GREY, overflowWrap: "break-word" }}
      >
        {caption}
      </Typography>
      <Typography
        sx={{
          mt: 0.5,
          fontSize: 15,
          fontWeight: 600,
          lineHeight: 1.3,
          color: MARKET_TEXT,
          overflowWrap: "break-word",
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}
