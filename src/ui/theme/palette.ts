// The colour primitives of the app: each hue once, with its translucent shades; the area colour files name
// roles over these.
import { argb } from "./argb.ts";

/** Each primitive as 0xRRGGBB, for the shades made from it. */
export const paletteRgb = {
  /** The accent of the dark surfaces. */
  mint: 0x67f2d0,
  /** Text on a mint fill. */
  onMint: 0x04211b,
  /** The primary of the light theme. */
  teal: 0x087a69,
  /** The dark teal of the header boxes (checkout, VIP levels, team). */
  deepTeal: 0x0c3a35,
  /** The invite poster's dark teal. */
  posterTeal: 0x152f32,
  green: 0x168a60,
  amber: 0xc87300,
  red: 0xc33f3f,
  /** The red of errors and the sign-out on dark surfaces. */
  softRed: 0xff9f98,
  /** The promotion task's closed state. */
  alarmRed: 0xff5449,
  /** The page of the dark tabs and pages: console, market, news, support, tasks. */
  darkPage: 0x101516,
  darkCard: 0x1a2021,
  /** Raised dark surfaces: headers, bubbles, placeholders, the task cards. */
  darkRaised: 0x202727,
  /** The greenish grey of the dark cards' thin borders. */
  darkEdge: 0x4f6b65,
  /** The light theme's text, and the dark header box of the money pages. */
  ink: 0x162026,
  /** Secondary text of the light theme. */
  slate: 0x647078,
  /** Secondary text of the dark theme. */
  mutedGrey: 0x9aa8a5,
  /** The console's and the tasks' grey. */
  sageGrey: 0xa3b0ac,
  paleGrey: 0xc4cdd0,
  /** The light theme's lines. */
  lightLine: 0xd8e1e4,
  paleGreen: 0xe5f5ee,
  paleTeal: 0xe6f1f3,
  paleRed: 0xfceaea,
  /** Bright text on the dark bars and cards. */
  mistWhite: 0xf2f6f4,
  white: 0xffffff,
  black: 0x000000,
} as const;

export type PaletteName = keyof typeof paletteRgb;

function hex(rgb: number): string {
  return `#${rgb.toString(16).padStart(6, "0").toUpperCase()}`;
}

/** Each primitive, opaque, as `#RRGGBB`. */
export const palette = Object.fromEntries(
  Object.entries(paletteRgb).map(([name, rgb]) => [name, hex(rgb)]),
) as Readonly<Record<PaletteName, string>>;

/** The alpha byte of an opaque shade: `paletteAlpha(name, OPAQUE)` spells a primitive as `rgba(r, g, b, 1)`, the text
 * the roles drawn from 0xAARRGGBB numbers have always had. */
export const OPAQUE = 0xff;

/** A primitive at an alpha byte (0x00 transparent … 0xFF opaque), as the app's translucent shades are drawn. */
export function paletteAlpha(name: PaletteName, alphaByte: number): string {
  return argb(alphaByte * 0x1000000 + paletteRgb[name]);
}
