// Colours of the VIP levels, the referral team and the invite poster: the dark teal of the level header and the
// poster, its translucent chips, the requirement greens and reds, the depth bars and the poster's QR code.
import { alpha } from "@mui/material/styles";
import { argb } from "./argb.ts";
import { OPAQUE, palette, paletteAlpha } from "./palette.ts";
import { pelmoraColors } from "./theme.ts";

// Darker than the success tone's green and the pale greys, so small figures on white keep a 4.5:1 contrast.
const FIGURE_GREEN = "#12744F";
const QUIET_GREY = pelmoraColors.textSecondary;

export const vipColors = {
  /** The level header card and the badge of the benefit sheet. */
  header: palette.deepTeal,
  headerText: pelmoraColors.surface,
  headerCaption: alpha(pelmoraColors.surface, 0.6),
  headerChip: alpha(pelmoraColors.surface, 0.14),
  headerBadge: alpha(pelmoraColors.surface, 0.16),
  satisfied: FIGURE_GREEN,
  unsatisfied: pelmoraColors.error,
  emptyCircle: palette.paleGrey,
  /** The badge of a level that is not the current one, and the icon box of an active benefit. */
  paleTint: "#E6F1EE",
  inactiveFill: "#EEF1F2",
  inactive: QUIET_GREY,
  grabBar: palette.paleGrey,
  errorIcon: pelmoraColors.error,
} as const;

export const teamColors = {
  overview: palette.deepTeal,
  overviewText: pelmoraColors.surface,
  overviewCaption: alpha(pelmoraColors.surface, 0.62),
  overviewFigure: palette.mint,
  overviewTile: alpha(pelmoraColors.surface, 0.08),
  /** The bar beside each of the three depth rows. */
  depthBars: [palette.teal, "#2879A8", palette.green] as const,
  commission: FIGURE_GREEN,
  lightBox: "#F6F9F8",
  avatarText: pelmoraColors.primary,
  avatarFill: "#DDEFEA",
  avatarOffText: QUIET_GREY,
  avatarOffFill: "#E7EBEC",
  badgeFill: palette.paleGreen,
  grey: QUIET_GREY,
  error: pelmoraColors.error,
  barTrack: "#E3EAEC",
} as const;

export const posterColors = {
  background: paletteAlpha("posterTeal", OPAQUE),
  border: argb(0xff284d51),
  shadow: `0 10px 28px ${alpha(palette.posterTeal, 0.28)}`,
  brandSquare: pelmoraColors.primary,
  white: pelmoraColors.surface,
  paleTeal: "#A9C9C6",
  mint: argb(0xff65d6bd),
  /** QR modules: the poster's dark teal on white. */
  qrDark: palette.posterTeal,
  qrLight: palette.white,
  dark: palette.ink,
  pill: paletteAlpha("paleGreen", OPAQUE),
  pillCaption: palette.slate,
  code: paletteAlpha("posterTeal", OPAQUE),
} as const;
