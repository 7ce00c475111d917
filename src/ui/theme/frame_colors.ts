// Colours of the app's frame: the backdrop around the shell's column and its floating navigation bar.
import { argb } from "./argb.ts";

/** Colours of the shell and its navigation bar. */
export const frameColors = {
  /** Beside the shell's column on screens wider than it. */
  backdrop: "#020403",
  navFill: argb(0xf00d1514),
  navShadow: argb(0x99000000),
  /** A faint glow of the accent around the navigation bar. */
  navGlow: argb(0x1467f2d0),
} as const;
