// Colours of the News tab and the article page: the dark feed with its mint accents, the frosted panel of the
// featured cards, the placeholder fill and the light backdrop of the article page.
import { argb } from "./argb.ts";
import { pelmoraColors, pelmoraDarkColors } from "./theme.ts";

export const newsColors = {
  background: argb(0xff101516),
  glow: `radial-gradient(90% 40% at 50% 0%, ${argb(0x2667f2d0)} 0%, ${argb(0x0067f2d0)} 70%)`,
  accent: argb(0xff67f2d0),
  card: argb(0xff1a2021),
  cardBorder: argb(0x334f6b65),
  placeholder: argb(0xff202727),
  featuredTint: argb(0x1200e1ab),
  shade: `linear-gradient(to bottom, ${argb(0x08101516)} 16%, ${argb(0x80101516)} 50%, ${argb(0xf0101516)} 100%)`,
  panel: argb(0xb51a2021),
  panelBorder: argb(0x4067f2d0),
  accentTint: argb(0x2467f2d0),
  dotIdle: argb(0xff3d4946),
  text: pelmoraDarkColors.text,
  grey: pelmoraDarkColors.textSecondary,
  detailBackdrop: argb(0xffe9eef0),
  detailCategory: pelmoraColors.primary,
  detailMuted: pelmoraColors.textSecondary,
} as const;
