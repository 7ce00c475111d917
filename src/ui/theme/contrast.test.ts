// Text colours against what they are drawn on: every pair must reach 4.5:1 (WCAG 2.2, 1.4.3), and the focus
// ring 3:1 against the surfaces it is drawn over (1.4.11).
import { describe, expect, it } from "vitest";
import {
  CONSOLE_AMBER,
  CONSOLE_BACKGROUND,
  toneTextColor,
  AMBER_RGB,
  GREEN_RGB,
  TEAL_RGB,
  tint,
} from "./console_colors.ts";
import { fundsColors } from "./funds_colors.ts";
import { MARKET_BACKGROUND, MARKET_SHEET } from "./market_colors.ts";
import { notificationColors } from "./notification_colors.ts";
import { supportColors } from "./support_colors.ts";
import {
  LEVEL_SALARY_DISABLED_FILL,
  LEVEL_SALARY_DISABLED_TEXT,
  TASKS_BADGE,
  TASKS_BADGE_TEXT,
} from "./tasks_colors.ts";
import {
  focusRingColors,
  outlinedField,
  pelmoraColors,
  pelmoraDarkColors,
  statusToneColors,
} from "./theme.ts";

/**
 * Red, green and blue in that order, each a whole number from 0 to 255 when it comes from the hex
 * form.
 */
type Rgb = readonly [number, number, number];

/**
 * Takes the two opaque spellings the colour files use, `#RRGGBB` and `rgba(r, g, b, 1)`, and
 * throws on anything else, short hex included. A translucent colour has no contrast of its own
 * until it is laid over a ground, so it must go through `over` first.
 */
function parse(colour: string): Rgb {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex?.[1] !== undefined) {
    // `#168A60` becomes 0x168A60, and the shifts split it into 22, 138 and 96.
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
  }
  // The match is exact: one space after each comma and an alpha of 1, so `rgba(0, 0, 0, 0.87)`
  // falls through to the error.
  const rgba = /^rgba\((\d+), (\d+), (\d+), 1\)$/.exec(colour);
  if (rgba !== null) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])];
  throw new Error(`Not an opaque colour: ${colour}`);
}

/** `top` at `alpha` over the opaque `under`. */
function over(top: string, alpha: number, under: string): string {
  const a = parse(top);
  const b = parse(under);
  // Each channel is mixed on its own, in plain sRGB values. The primary #087A69 at 0.08 over
  // #F3F6F5 gives 224.2, 236.08 and 233.8, rounded to 224, 236 and 234, which is #e0ecea.
  const mix = a.map((c, i) => Math.round(c * alpha + (b[i] ?? 0) * (1 - alpha)));
  // Without the padding a channel below 16 would give one digit, and `parse` would reject the
  // shortened string.
  return `#${mix.map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white.
 */
function luminance([r, g, b]: Rgb): number {
  const channel = (c: number) => {
    const s = c / 255;
    // Undoes the sRGB curve; channels from 0 to 10 take the straight part, since 10 / 255 is about
    // 0.0392.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(a: string, b: string): number {
  // Sorting the lighter first keeps the ratio at 1 or more, whichever way round the two colours
  // are passed.
  const [hi, lo] = [luminance(parse(a)), luminance(parse(b))].sort((x, y) => y - x);
  // Black on white gives 1.05 / 0.05 = 21, and two equal colours give 1.
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

/** The console's card: white at 4.5% over the page. */
const consoleCard = over("#FFFFFF", 0.045, CONSOLE_BACKGROUND);

// The status pills are read from `statusToneColors`, so a new tone is tested without a new row.
// Tinted grounds are flattened by `over` while the table is built, so an unreadable colour there
// throws before the rows run.
describe("contrast of text", () => {
  it.each<readonly [string, string, string]>([
    ...Object.entries(statusToneColors).map(([tone, c]) => [`the ${tone} pill`, c.text, c.fill] as const),
    ["the checkout's green amount on white", pelmoraColors.secondary, pelmoraColors.surface],
    ["secondary text on the page", pelmoraColors.textSecondary, pelmoraColors.background],
    ["the offline banner's retry", pelmoraColors.primary, statusToneColors.warning.fill],
    ["the ledger's green on its card", toneTextColor(GREEN_RGB), consoleCard],
    ["the ledger's teal on its card", toneTextColor(TEAL_RGB), consoleCard],
    [
      "the ledger's teal on its selected chip",
      toneTextColor(TEAL_RGB),
      over(tint(TEAL_RGB), 0.12, CONSOLE_BACKGROUND),
    ],
    ["the claim label on its button", toneTextColor(AMBER_RGB), over(tint(AMBER_RGB), 0.15, consoleCard)],
    ["the console's amber on its card", CONSOLE_AMBER, consoleCard],
    [
      "the daily salary's disabled button on its card",
      LEVEL_SALARY_DISABLED_TEXT,
      LEVEL_SALARY_DISABLED_FILL,
    ],
    ["dark secondary text on the shell", pelmoraDarkColors.textSecondary, pelmoraDarkColors.background],
    ["the wallet's incoming amount on white", fundsColors.incoming, pelmoraColors.surface],
    [
      "the selected notification category on its tint",
      notificationColors.selectedCategory,
      over(pelmoraColors.primary, 0.08, pelmoraColors.background),
    ],
    [
      "a chat time or a failed picture's note on the member's bubble",
      supportColors.memberBubbleMuted,
      supportColors.memberBubble,
    ],
    ["a chat time on the agent's bubble", supportColors.grey, supportColors.agentBubble],
    ["a Tasks tab's count badge", TASKS_BADGE_TEXT, TASKS_BADGE],
    ["the contact page's load error on its dark", supportColors.pageError, supportColors.page],
    ["a light field's placeholder on its fill", pelmoraColors.placeholder, outlinedField.fill.light],
    [
      "a selected toggle (the team's scope) on its tint",
      pelmoraColors.selectedOnTint,
      over(pelmoraColors.primary, 0.08, pelmoraColors.background),
    ],
    [
      "a selected toggle hovered by a mouse on its deeper tint",
      pelmoraColors.selectedOnTint,
      over(pelmoraColors.primary, 0.12, pelmoraColors.background),
    ],
    [
      "the selected notification category hovered by a mouse",
      notificationColors.selectedCategory,
      over(pelmoraColors.primary, 0.12, pelmoraColors.background),
    ],
  ])("%s reaches 4.5:1", (_use, text, ground) => {
    // The ratio is not rounded, so 4.499 fails.
    expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});

// The light ring is also measured on the dark market page, because `:root` sets the ring variable
// to teal and a surface that does not override it keeps that colour.
describe("contrast of the focus ring", () => {
  it.each<readonly [string, string, string]>([
    ["light ring on white", focusRingColors.light, pelmoraColors.surface],
    ["light ring on the page", focusRingColors.light, pelmoraColors.background],
    ["light ring on a dark page that sets no ring", focusRingColors.light, MARKET_BACKGROUND],
    ["dark ring on the shell", focusRingColors.dark, pelmoraDarkColors.background],
    ["dark ring on the filter sheet", focusRingColors.dark, MARKET_SHEET],
  ])("%s reaches 3:1", (_use, ring, ground) => {
    expect(contrast(ring, ground)).toBeGreaterThanOrEqual(3);
  });
});
