// Colours of the task centre, the promotion task inside it and the level tasks: a dark tab with one bright teal
// accent for progress, rewards and the primary actions; reds and blues only where a state must stand out.
import { argb } from "./argb.ts";
import { OPAQUE, palette, paletteAlpha } from "./palette.ts";
import { pelmoraDarkColors, statusToneColors } from "./theme.ts";

export const TASKS_ACCENT = pelmoraDarkColors.accent;
/** Text on an accent fill. */
export const TASKS_ON_ACCENT = palette.onMint;
export const TASKS_BACKGROUND = paletteAlpha("darkPage", OPAQUE);
/** The soft glow at the top right of the tab. */
export const TASKS_GLOW = `radial-gradient(90% 45% at 100% 0%, ${paletteAlpha("mint", 0x2e)} 0%, ${paletteAlpha("mint", 0x00)} 70%)`;
export const TASKS_TEXT = pelmoraDarkColors.text;
export const TASKS_TEXT_SECONDARY = pelmoraDarkColors.textSecondary;
export const TASKS_GREY = paletteAlpha("sageGrey", OPAQUE);
export const TASKS_DISABLED_TEXT = paletteAlpha("white", 0x61);
export const TASKS_CARD = paletteAlpha("darkRaised", OPAQUE);
export const TASKS_CARD_BORDER = paletteAlpha("darkEdge", 0x33);
export const TASKS_SURFACE_TEXT = paletteAlpha("mistWhite", OPAQUE);
export const TASKS_TRACK = paletteAlpha("white", 0x1f);
export const TASKS_DIVIDER = paletteAlpha("white", 0x1f);
export const TASKS_DARK_GREY = argb(0xff3a4341);
export const TASKS_ACCENT_TINT = paletteAlpha("mint", 0x24);
export const TASKS_ACCENT_BORDER = paletteAlpha("mint", 0x55);
export const TASKS_ACCENT_FAINT_BORDER = paletteAlpha("mint", 0x33);
export const TASKS_ACCENT_GLOW = `0 0 24px ${paletteAlpha("mint", 0x22)}`;
/**
 * The green of a tab's claimable-count badge: white on #1F9D55 reaches only 3.49:1; the nearest shade of its hue
 * that reaches 4.5:1.
 */
export const TASKS_BADGE = argb(0xff1b8849);
export const TASKS_BADGE_TEXT = palette.white;

// The promotion task's states.
export const PROMOTION_LIGHT_RED = argb(0xffffb4ab);
export const PROMOTION_LIGHT_BLUE = argb(0xffbdf4ff);
export const PROMOTION_CLOSED_FILL = paletteAlpha("alarmRed", 0x1f);
export const PROMOTION_CLOSED_BORDER = paletteAlpha("alarmRed", 0x66);
export const PROMOTION_OPEN_FILL = paletteAlpha("mint", 0x1a);
export const PROMOTION_OPEN_BORDER = paletteAlpha("mint", 0x66);
export const PROMOTION_PLACEHOLDER = argb(0xff141b1b);
export const PROMOTION_BARRIER = paletteAlpha("black", 0xde);
export const PROMOTION_DIALOG = argb(0xff182020);
export const PROMOTION_BADGE = paletteAlpha("black", 0x99);
export const VIDEO_BLACK = palette.black;
export const VIDEO_BUTTON = paletteAlpha("darkPage", 0xb3);
export const VIDEO_PLAYED = paletteAlpha("mint", OPAQUE);
export const VIDEO_BUFFERED = paletteAlpha("mint", 0x66);
export const VIDEO_REST = paletteAlpha("darkEdge", 0x33);

// The level tasks page (light).
export const LEVEL_SALARY_CARD = argb(0xff0d4d45);
export const LEVEL_SALARY_TEXT = palette.white;
export const LEVEL_SALARY_SUBTEXT = paletteAlpha("white", 0xcc);
/** The salary's disabled button on its card: white at 12 % over the card, and its label at 5.2:1 on it. */
export const LEVEL_SALARY_DISABLED_FILL = "#2A625B";
export const LEVEL_SALARY_DISABLED_TEXT = "#D4E0DE";
export const LEVEL_ERROR_RED = paletteAlpha("red", OPAQUE);
/** The warning tone's orange, shared so that one change of the tone reaches the rewards too. */
export const LEVEL_REWARD_ORANGE = statusToneColors.warning.text;
