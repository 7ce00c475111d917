// Colours of the task centre, the promotion task inside it and the level tasks: a dark tab with one bright teal
// accent for progress, rewards and the primary actions; reds and blues only where a state must stand out.
import { argb } from "./argb.ts";
import { pelmoraDarkColors, statusToneColors } from "./theme.ts";

export const TASKS_ACCENT = pelmoraDarkColors.accent;
/** Text on an accent fill. */
export const TASKS_ON_ACCENT = "#04211B";
export const TASKS_BACKGROUND = argb(0xff101516);
/** The soft glow at the top right of the tab. */
export const TASKS_GLOW = `radial-gradient(90% 45% at 100% 0%, ${argb(0x2e67f2d0)} 0%, ${argb(0x0067f2d0)} 70%)`;
export const TASKS_TEXT = pelmoraDarkColors.text;
export const TASKS_TEXT_SECONDARY = pelmoraDarkColors.textSecondary;
export const TASKS_GREY = argb(0xffa3b0ac);
export const TASKS_DISABLED_TEXT = argb(0x61ffffff);
export const TASKS_CARD = argb(0xff202727);
export const TASKS_CARD_BORDER = argb(0x334f6b65);
export const TASKS_SURFACE_TEXT = argb(0xfff2f6f4);
export const TASKS_TRACK = argb(0x1fffffff);
export const TASKS_DIVIDER = argb(0x1fffffff);
export const TASKS_DARK_GREY = argb(0xff3a4341);
export const TASKS_ACCENT_TINT = argb(0x2467f2d0);
export const TASKS_ACCENT_BORDER = argb(0x5567f2d0);
export const TASKS_ACCENT_FAINT_BORDER = argb(0x3367f2d0);
export const TASKS_ACCENT_GLOW = `0 0 24px ${argb(0x2267f2d0)}`;
/**
 * The green of a tab's claimable-count badge: white on #1F9D55 reaches only 3.49:1; the nearest shade of its hue
 * that reaches 4.5:1.
 */
export const TASKS_BADGE = argb(0xff1b8849);
export const TASKS_BADGE_TEXT = "#FFFFFF";

// The promotion task's states.
export const PROMOTION_LIGHT_RED = argb(0xffffb4ab);
export const PROMOTION_LIGHT_BLUE = argb(0xffbdf4ff);
export const PROMOTION_CLOSED_FILL = argb(0x1fff5449);
export const PROMOTION_CLOSED_BORDER = argb(0x66ff5449);
export const PROMOTION_OPEN_FILL = argb(0x1a67f2d0);
export const PROMOTION_OPEN_BORDER = argb(0x6667f2d0);
export const PROMOTION_PLACEHOLDER = argb(0xff141b1b);
export const PROMOTION_BARRIER = argb(0xde000000);
export const PROMOTION_DIALOG = argb(0xff182020);
export const PROMOTION_BADGE = argb(0x99000000);
export const VIDEO_BLACK = "#000000";
export const VIDEO_BUTTON = argb(0xb3101516);
export const VIDEO_PLAYED = argb(0xff67f2d0);
export const VIDEO_BUFFERED = argb(0x6667f2d0);
export const VIDEO_REST = argb(0x334f6b65);

// The level tasks page (light).
export const LEVEL_SALARY_CARD = argb(0xff0d4d45);
export const LEVEL_SALARY_TEXT = "#FFFFFF";
export const LEVEL_SALARY_SUBTEXT = argb(0xccffffff);
/** The salary's disabled button on its card: white at 12 % over the card, and its label at 5.2:1 on it. */
export const LEVEL_SALARY_DISABLED_FILL = "#2A625B";
export const LEVEL_SALARY_DISABLED_TEXT = "#D4E0DE";
export const LEVEL_ERROR_RED = argb(0xffc33f3f);
/** The warning tone's orange, shared so that one change of the tone reaches the rewards too. */
export const LEVEL_REWARD_ORANGE = statusToneColors.warning.text;
