// Colours of the console and the instance detail: a dark page of their own with translucent cards; mint,
// grey and amber carry meaning.
import { argb } from "./argb.ts";
import { OPAQUE, palette, paletteAlpha, paletteRgb } from "./palette.ts";
import { alpha } from "@mui/material/styles";
import { pelmoraDarkColors } from "./theme.ts";

/** Opaque colours as 0xRRGGBB, so that tints of them can be made. */
export const MINT_RGB = paletteRgb.mint;
export const GREY_RGB = paletteRgb.sageGrey;
export const AMBER_RGB = paletteRgb.amber;
export const GREEN_RGB = paletteRgb.green;
export const TEAL_RGB = paletteRgb.teal;
/** The toolkit's standard grey, for ledger entries of any other status. */
export const OTHER_GREY_RGB = 0x9e9e9e;

// Teal, green and amber fall below 4.5:1 as text on the console's dark cards and their tinted fills (teal 3.1,
// green 3.8, amber 3.9 on its own claim button). Text and the icons beside it use these lighter shades of the
// same hues instead; fills stay tints of the tones themselves.
export const TEAL_TEXT_RGB = 0x0ba38c;
export const GREEN_TEXT_RGB = 0x1ba774;
export const AMBER_TEXT_RGB = 0xd97d00;

/** The shade of a tone drawn as text on the console's dark surfaces. */
export function toneTextColor(rgb: number): string {
  if (rgb === TEAL_RGB) return tint(TEAL_TEXT_RGB);
  if (rgb === GREEN_RGB) return tint(GREEN_TEXT_RGB);
  if (rgb === AMBER_RGB) return tint(AMBER_TEXT_RGB);
  return tint(rgb);
}

/** An opaque 0xRRGGBB colour at an alpha from 0 to 1. */
export function tint(rgb: number, alpha = 1): string {
  return argb(Math.round(Math.min(1, Math.max(0, alpha)) * 255) * 0x1000000 + rgb);
}

export const CONSOLE_BACKGROUND = paletteAlpha("darkPage", OPAQUE);
/** The page's background nearly opaque, where the ring's disc fades into it. */
export const CONSOLE_DISC_EDGE = alpha(palette.darkPage, 0.92);
export const CONSOLE_MINT = paletteAlpha("mint", OPAQUE);
/** Text on a mint fill. */
export const CONSOLE_ON_MINT = palette.onMint;
export const CONSOLE_GREY = paletteAlpha("sageGrey", OPAQUE);
export const CONSOLE_AMBER = tint(AMBER_TEXT_RGB);
export const CONSOLE_TEXT = pelmoraDarkColors.text;
/** Figures that are neither credited nor claimable. */
export const CONSOLE_BRIGHT = palette.white;
export const EXPIRING_FILL = argb(0x1af7b955);
export const EXPIRING_BORDER = argb(0x55f7b955);
export const CONSOLE_CARD = alpha(palette.white, 0.045);
export const CONSOLE_CARD_BORDER = alpha(palette.white, 0.08);
/** Dividers, and the tracks of bars and rings. */
export const CONSOLE_RULE = alpha(palette.white, 0.08);
/** A faint fill under buttons, facts, the tab bar and unselected chips. */
export const CONSOLE_SOFT_FILL = alpha(palette.white, 0.04);
/** A faint outline: the ring's outer circle and unselected chips. */
export const CONSOLE_LINE = alpha(palette.white, 0.1);
