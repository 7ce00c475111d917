// Colours of the money pages: the signed amounts of the wallet, the dark header boxes of the wallet and the
// funds tabs, the net amount of a withdrawal, and the dark redemption page with its notices.
import { alpha } from "@mui/material/styles";
import { OPAQUE, palette, paletteAlpha } from "./palette.ts";
import { pelmoraColors } from "./theme.ts";

export const fundsColors = {
  // The green #168A60 reaches only 4.34:1 as text on white; the light theme's shade of its hue that passes.
  incoming: pelmoraColors.secondary,
  incomingFill: paletteAlpha("paleGreen", OPAQUE),
  outgoing: paletteAlpha("red", OPAQUE),
  outgoingFill: paletteAlpha("paleRed", OPAQUE),
  /** The "You receive" value of a withdrawal. */
  net: paletteAlpha("teal", OPAQUE),
  error: pelmoraColors.error,
  headerBox: palette.ink,
  headerBoxEnd: "#0E3B35",
  onHeaderBox: palette.white,
  headerBoxMuted: alpha(palette.white, 0.72),
  /** The primary container at 35 %. */
  instructionsTint: alpha(pelmoraColors.primaryContainer, 0.35),
  /** The outlined button's edge on that tint, where the line colour would all but vanish. */
  instructionsButtonEdge: pelmoraColors.primary,
  /** The spinner of the busy "Create top-up" button. */
  busySpinner: pelmoraColors.onColor,
  greyIcon: "#9AA5AA",
} as const;

export const redemptionColors = {
  page: palette.darkPage,
  barText: palette.mistWhite,
  accent: palette.mint,
  onAccent: "#08201A",
  accentDisabled: "#35524B",
  failure: palette.softRed,
  card: alpha(palette.white, 0.05),
  cardBorder: alpha(palette.white, 0.1),
  tileFill: alpha(palette.mint, 0.14),
  lightText: "#C9D4D1",
  mutedText: palette.mutedGrey,
} as const;

/** The notice colour at a given opacity (0..1), for a notice card's fill and edge. */
export function noticeTint(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${opacity})`;
}
