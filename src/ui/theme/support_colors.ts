// Colours of the contact page and the support chat: dark cards with a thin green border, the mint accent,
// the member's and the agent's bubbles, and the light red of the chat's error line.
import { argb } from "./argb.ts";
import { pelmoraDarkColors } from "./theme.ts";

export const supportColors = {
  page: argb(0xff101516),
  card: argb(0xff1a2021),
  cardBorder: argb(0x334f6b65),
  header: argb(0xff202727),
  accent: argb(0xff67f2d0),
  onAccent: argb(0xff06382d),
  accentTint: argb(0x2467f2d0),
  field: argb(0xff101516),
  memberBubble: argb(0xff245e52),
  // Times and notes on the member's bubble: the grey #9AA8A5 reaches only 3.04:1 there; the nearest shade of
  // its hue that passes (4.53:1).
  memberBubbleMuted: argb(0xffc2cbc9),
  agentBubble: argb(0xff202727),
  text: pelmoraDarkColors.text,
  grey: pelmoraDarkColors.textSecondary,
  errorLine: argb(0xffff9f98),
  // The error red #C33F3F reaches only 3.60:1 on the contact page's dark; the nearest shade of its hue that passes.
  pageError: argb(0xffcb5a5a),
  retryText: argb(0xffffc8c3),
  uploadShade: argb(0x55000000),
  percentFill: argb(0xcc101516),
  previewPaper: argb(0xff202727),
  viewerBackdrop: argb(0xff000000),
  windowShadow: "0 12px 36px rgba(0, 0, 0, 0.55)",
} as const;
