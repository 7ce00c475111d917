// Colours of the app's frame: the backdrop around the shell's column and its floating navigation bar.
import { argb } from "./argb.ts";
import { paletteAlpha } from "./palette.ts";

/** Colours of the shell and its navigation bar. */
export const frameColors = {
  /** Beside the shell's column on screens wider than it. */
  backdrop: "#020403",
  navFill: argb(0xf00d1514),
  navShadow: paletteAlpha("black", 0x99),
  /** A faint glow of the accent around the navigation bar. */
  navGlow: paletteAlpha("mint", 0x14),
} as const;
