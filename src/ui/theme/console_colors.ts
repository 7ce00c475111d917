// Colours of the console and the instance detail: a dark page of their own with translucent cards; mint,
// grey and amber carry meaning.
import { argb } from "./argb.ts";

/** Opaque colours as 0xRRGGBB, so that tints of them can be made. */
export const MINT_RGB = 0x67f2d0;
export const GREY_RGB = 0xa3b0ac;
export const AMBER_RGB = 0xc87300;
export const GREEN_RGB = 0x168a60;
export const TEAL_RGB = 0x087a69;
/** The toolkit's standard grey, for ledger entries of any other status. */
export const OTHER_GREY_RGB = 0x9e9e9e;

/** An opaque 0xRRGGBB colour at an alpha from 0 to 1. */
export function tint(rgb: number, alpha = 1): string {
  return argb(Math.round(Math.min(1, Math.max(0, alpha)) * 255) * 0x1000000 + rgb);
}

export const CONSOLE_BACKGROUND = argb(0xff101516);
export const CONSOLE_MINT = tint(MINT_RGB);
export const CONSOLE_GREY = tint(GREY_RGB);
export const CONSOLE_AMBER = tint(AMBER_RGB);
export const CONSOLE_TEXT = "#EEF5F3";
export const EXPIRING_FILL = argb(0x1af7b955);
export const EXPIRING_BORDER = argb(0x55f7b955);
export const CONSOLE_CARD = "rgba(255, 255, 255, 0.045)";
export const CONSOLE_CARD_BORDER = "rgba(255, 255, 255, 0.08)";
export const CONSOLE_RULE = "rgba(255, 255, 255, 0.08)";
