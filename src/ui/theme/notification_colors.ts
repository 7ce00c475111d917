// Colours of the notifications page: read and unread cards, the category avatars and the quiet states.
import { argb } from "./argb.ts";
import { OPAQUE, paletteAlpha } from "./palette.ts";
import { pelmoraColors, statusToneColors } from "./theme.ts";

export const notificationColors = {
  readFill: pelmoraColors.surface,
  readBorder: paletteAlpha("lightLine", OPAQUE),
  unreadFill: argb(0xfff3f8f7),
  unreadBorder: argb(0xffb8d8d1),
  unreadDot: pelmoraColors.error,
  quietIcon: pelmoraColors.textSecondary,
  // The primary teal reaches only 4.34:1 on the selected category's tint and 4.11:1 on a hovered one's.
  selectedCategory: pelmoraColors.selectedOnTint,
  transaction: statusToneColors.success,
  promotion: statusToneColors.warning,
  other: statusToneColors.neutral,
} as const;
