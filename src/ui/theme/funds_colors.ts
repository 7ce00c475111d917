// Colours of the money pages: the signed amounts of the wallet, the dark header boxes of the wallet and the
// funds tabs, the net amount of a withdrawal, and the dark redemption page with its notices.
import { argb } from "./argb.ts";
import { pelmoraColors } from "./theme.ts";

export const fundsColors = {
  // The green #168A60 reaches only 4.34:1 as text on white; the light theme's shade of its hue that passes.
  incoming: pelmoraColors.secondary,
  incomingFill: argb(0xffe5f5ee),
  outgoing: argb(0xffc33f3f),
  outgoingFill: argb(0xfffceaea),
  /** The "You receive" value of a withdrawal. */
  net: argb(0xff087a69),
  error: pelmoraColors.error,
  headerBox: "#162026",
  headerBoxEnd: "#0E3B35",
  onHeaderBox: "#FFFFFF",
  headerBoxMuted: "rgba(255, 255, 255, 0.72)",
  /** The primary container at 35 %. */
  instructionsTint: "rgba(160, 242, 222, 0.35)",
  /** The outlined button's edge on that tint, where the line colour would all but vanish. */
  instructionsButtonEdge: pelmoraColors.primary,
  /** The spinner of the busy "Create top-up" button. */
  busySpinner: pelmoraColors.onColor,
  greyIcon: "#9AA5AA",
} as const;

export const redemptionColors = {
  page: "#101516",
  barText: "#F2F6F4",
  accent: "#67F2D0",
  onAccent: "#08201A",
  accentDisabled: "#35524B",
  failure: "#FF9F98",
  card: "rgba(255, 255, 255, 0.05)",
  cardBorder: "rgba(255, 255, 255, 0.1)",
  tileFill: "rgba(103, 242, 208, 0.14)",
  lightText: "#C9D4D1",
  mutedText: "#9AA8A5",
} as const;

/** The notice colour at a given opacity (0..1), for a notice card's fill and edge. */
export function noticeTint(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${opacity})`;
}
