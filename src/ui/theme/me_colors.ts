// Colours of the Me tab and the business profile: the mint tints behind its icons, the soft red of the
// sign-out, the avatar fills, the fade of a long balance and the paper of the document pages.
import { palette, paletteAlpha } from "./palette.ts";
import { alpha } from "@mui/material/styles";
import { pelmoraColors, pelmoraDarkColors } from "./theme.ts";

export const meColors = {
  accent: pelmoraDarkColors.accent,
  /** Behind the accent icons: the balance's wallet button, the invite icon and the service tiles. */
  accentTint: paletteAlpha("mint", 0x24),
  accentTintHover: paletteAlpha("mint", 0x38),
  /** The settings icon, the menu rows' icons and their chevrons. */
  icon: pelmoraDarkColors.navInactive,
  softRed: pelmoraDarkColors.softRed,
  signOutBorder: paletteAlpha("softRed", 0x59),
  signOutHover: paletteAlpha("softRed", 0x14),
  avatarInitial: pelmoraColors.surface,
  documentPaper: pelmoraColors.surface,
  documentBorder: alpha(palette.black, 0.12),
  documentShadow: `0 6px 18px ${alpha(palette.black, 0.35)}`,
  documentBrokenFill: "#EEF1F0",
  documentBrokenIcon: "#8A9593",
} as const;

/** The avatar fills, picked by the name's hash. */
export const profileAvatarFills = ["#246457", "#405A78", "#725846", "#604F78", "#386878"] as const;

/** A mask that fades the balance out at the right edge, seen only when the amount is too long to fit. */
export const balanceFadeMask = "linear-gradient(to right, #000 calc(100% - 28px), transparent)";
