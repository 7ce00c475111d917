// Colours of the News tab and the article page: the dark feed with its mint accents, the frosted panel of the
// featured cards, the placeholder fill and the light backdrop of the article page.
import { argb } from "./argb.ts";
import { OPAQUE, paletteAlpha } from "./palette.ts";
import { pelmoraColors, pelmoraDarkColors } from "./theme.ts";

export const newsColors = {
  background: paletteAlpha("darkPage", OPAQUE),
  glow: `radial-gradient(90% 40% at 50% 0%, ${paletteAlpha("mint", 0x26)} 0%, ${paletteAlpha("mint", 0x00)} 70%)`,
  accent: paletteAlpha("mint", OPAQUE),
  card: paletteAlpha("darkCard", OPAQUE),
  cardBorder: paletteAlpha("darkEdge", 0x33),
  placeholder: paletteAlpha("darkRaised", OPAQUE),
  featuredTint: argb(0x1200e1ab),
  shade: `linear-gradient(to bottom, ${paletteAlpha("darkPage", 0x08)} 16%, ${paletteAlpha("darkPage", 0x80)} 50%, ${paletteAlpha("darkPage", 0xf0)} 100%)`,
  panel: paletteAlpha("darkCard", 0xb5),
  panelBorder: paletteAlpha("mint", 0x40),
  accentTint: paletteAlpha("mint", 0x24),
  dotIdle: argb(0xff3d4946),
  text: pelmoraDarkColors.text,
  grey: pelmoraDarkColors.textSecondary,
  detailBackdrop: argb(0xffe9eef0),
  detailCategory: pelmoraColors.primary,
  detailMuted: pelmoraColors.textSecondary,
} as const;
