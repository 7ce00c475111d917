// Colours of the checkout: the dark box with the product's name and the amber notice of a fixed-term lock.
import { alpha } from "@mui/material/styles";
import { palette } from "./palette.ts";
import { pelmoraColors, pelmoraDarkColors } from "./theme.ts";

export const checkoutColors = {
  /** The box with the product's name above the contract terms. */
  productBox: palette.deepTeal,
  productBoxText: pelmoraColors.surface,
  productBoxSubtitle: alpha(pelmoraColors.surface, 0.72),
  productBoxIcon: pelmoraDarkColors.accent,
  /** The fill of the fixed-term notice, paler than the warning tone's. */
  noticeFill: "#FFF7E8",
} as const;
