// Colours of the contact page and the support chat: dark cards with a thin green border, the mint accent,
// the member's and the agent's bubbles, and the light red of the chat's error line.
import { alpha } from "@mui/material/styles";
import { argb } from "./argb.ts";
import { OPAQUE, palette, paletteAlpha } from "./palette.ts";
import { pelmoraDarkColors } from "./theme.ts";

export const supportColors = {
  page: paletteAlpha("darkPage", OPAQUE),
  card: paletteAlpha("darkCard", OPAQUE),
  cardBorder: paletteAlpha("darkEdge", 0x33),
  header: paletteAlpha("darkRaised", OPAQUE),
  accent: paletteAlpha("mint", OPAQUE),
  onAccent: argb(0xff06382d),
  accentTint: paletteAlpha("mint", 0x24),
  field: paletteAlpha("darkPage", OPAQUE),
  memberBubble: argb(0xff245e52),
  // Times and notes on the member's bubble: the grey #9AA8A5 reaches only 3.04:1 there; the nearest shade of
  // its hue that passes (4.53:1).
  memberBubbleMuted: argb(0xffc2cbc9),
  agentBubble: paletteAlpha("darkRaised", OPAQUE),
  text: pelmoraDarkColors.text,
  grey: pelmoraDarkColors.textSecondary,
  errorLine: paletteAlpha("softRed", OPAQUE),
  // The error red #C33F3F reaches only 3.60:1 on the contact page's dark; the nearest shade of its hue that passes.
  pageError: argb(0xffcb5a5a),
  retryText: argb(0xffffc8c3),
  uploadShade: paletteAlpha("black", 0x55),
  percentFill: paletteAlpha("darkPage", 0xcc),
  previewPaper: paletteAlpha("darkRaised", OPAQUE),
  viewerBackdrop: paletteAlpha("black", OPAQUE),
  windowShadow: `0 12px 36px ${alpha(palette.black, 0.55)}`,
} as const;
