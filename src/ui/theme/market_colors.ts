// Colours of the dark market pages (the store tab, its filter sheet and the product detail): a near-black
// page with translucent white surfaces, the mint accent for what can be chosen, amber for warnings.
import { alpha } from "@mui/material/styles";
import { argb } from "./argb.ts";
import { pelmoraDarkColors, statusToneColors } from "./theme.ts";

export const MARKET_BACKGROUND = argb(0xff101516);
export const MARKET_ACCENT = argb(0xff67f2d0);
/** The accent's lighter shade under the pointer. */
export const MARKET_ACCENT_HOVER = "#8BF6DC";
/** Text on an accent-filled button. */
export const MARKET_ON_ACCENT = "#062420";
/** Text of the VIP badge on the accent. */
export const MARKET_VIP_INK = "#0A1413";
export const MARKET_TEXT = pelmoraDarkColors.text;
/** Running text: the product description. */
export const MARKET_BODY_TEXT = "#C3CDCB";
export const MARKET_GREY = "#8C9A97";
/** The caption inside the store's ring: the grey reaches only 3.7:1 on the ring's mint glow; the nearest shade
 * of its hue that reaches 4.5:1 there. */
export const MARKET_RING_CAPTION = "#9FABA8";
export const MARKET_WHITE = "#FFFFFF";
export const MARKET_LINE = "rgba(255, 255, 255, 0.1)";
/** Fill of the round and square controls: icon buttons and unselected chips. */
export const MARKET_CONTROL = alpha(MARKET_WHITE, 0.04);
/** Fill of a tile: the hardware figures and the loading placeholder. */
export const MARKET_TILE = alpha(MARKET_WHITE, 0.03);
/** A disabled accent button. */
export const MARKET_DISABLED_FILL = "#1E2728";
/** The store card, slightly see-through over the mist. */
export const MARKET_CARD = "rgba(21, 29, 30, 0.92)";
/** Behind a product's picture, where the picture does not reach. */
export const MARKET_PICTURE = "#0B1112";
/** The filter sheet's paper and the backdrop behind it. */
export const MARKET_SHEET = "#141C1D";
export const MARKET_SHEET_BARRIER = "rgba(0, 0, 0, 0.87)";

/** The warning amber on the amber fill (the search error's retry) and, faintly, as a fill of its own. */
export const MARKET_AMBER = statusToneColors.warning.text;
export const MARKET_AMBER_FILL = statusToneColors.warning.fill;
/** Text on the amber fill. */
export const MARKET_AMBER_INK = "#5B3A00";
/** The fixed-term lock notice: a light amber on the dark page. */
export const MARKET_LOCK_AMBER = "#FFB84D";
export const MARKET_LOCK_TEXT = "#FFD9A0";

/** The mint accent at an alpha from 0 to 1. */
export function accentAlpha(value: number): string {
  return alpha(MARKET_ACCENT, value);
}

/** White at an alpha from 0 to 1, for the one-off translucent surfaces and borders. */
export function whiteAlpha(value: number): string {
  return alpha(MARKET_WHITE, value);
}
