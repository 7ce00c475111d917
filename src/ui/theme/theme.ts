// The app's MUI themes: the light theme every page starts from, the dark theme of the shell's own surfaces,
// and the named colours pages draw with.
import { isTouchScreen } from "../touch_screen.ts";
import { alpha, createTheme, type Components, type Theme, type ThemeOptions } from "@mui/material/styles";
import { argb } from "./argb";
import { OPAQUE, palette, paletteAlpha } from "./palette.ts";

export { argb };

/** Named colours of the light theme. */
export const pelmoraColors = {
  primary: palette.teal,
  // The green #168A60 reaches only 4.34:1 as text on white; the nearest shade of its hue that reaches 4.5:1.
  secondary: "#16875E",
  error: paletteAlpha("red", OPAQUE),
  surface: palette.white,
  background: "#F3F6F5",
  text: palette.ink,
  textSecondary: palette.slate,
  // A light field's placeholder: MUI's text at 42 % (#9DA1A4 on white) reaches only 2.60:1; the nearest shade of
  // its hue that reaches 4.5:1.
  placeholder: "#72777B",
  // The primary on a selected toggle's tint reaches 4.34:1, and 4.11:1 on the deeper tint of a hovered one; the
  // nearest shade of its hue that reaches 4.5:1 on both.
  selectedOnTint: "#087363",
  line: palette.lightLine,
  navIndicator: palette.paleTeal,
  /** The primary container of the seed's tonal palette (tone 90 of the teal), for surfaces tinted with it. */
  primaryContainer: "#A0F2DE",
  /** Text and icons drawn on the primary, the error red or the snack bar. */
  onColor: palette.white,
  snackbar: argb(0xff2b3432),
} as const;

export type StatusToneName = "success" | "warning" | "danger" | "neutral";

/**
 * Fill and text colour of each status tone (used by status pills and the warning strip). The text colours are
 * the nearest shades of the tones' hues that reach 4.5:1 on their fills: the green #168A60 gave 3.85:1, the
 * amber #C87300 3.21:1 and the red #C33F3F 4.41:1; the teal passes as it is.
 */
export const statusToneColors: Readonly<Record<StatusToneName, { fill: string; text: string }>> = {
  success: { fill: palette.paleGreen, text: "#147D57" },
  warning: { fill: "#FFF2DC", text: "#A45E00" },
  danger: { fill: palette.paleRed, text: "#C13C3C" },
  neutral: { fill: palette.paleTeal, text: palette.teal },
};

/**
 * The focus ring of keyboard focus: the primary teal on the light theme and the mint accent on dark surfaces.
 * Both stay above 3:1 against what they are drawn on (teal reaches 3.3:1 even on the darkest surface, for a dark
 * page that does not set the mint).
 */
export const focusRingColors = { light: palette.teal, dark: palette.mint } as const;

/** The CSS variable that carries the ring's colour; dark surfaces set it to the mint. */
export const FOCUS_RING_VAR = "--pelmora-focus-ring";

/** Style that makes the focus ring mint on a dark surface and everything inside it. */
export const darkFocusRing = { [FOCUS_RING_VAR]: focusRingColors.dark } as const;

// Every control shows where keyboard focus is, the bare clickable surfaces (ButtonBase, a card with a role)
// included: MUI's ButtonBase turns the browser's outline off. The selector outweighs a single class. Text
// fields are left out (their border already turns primary), and so are the elements only code focuses (a page's
// heading, a dialog's frame), except the items of menus, lists and tab bars that arrow keys move focus through.
// The exclusions sit in :where(), so a component's own `&&:focus-visible` (an offset inside a clipping row) wins.
const FOCUS_RING = `2px solid var(${FOCUS_RING_VAR}, ${focusRingColors.light})`;
const focusRingStyles = {
  ":root": { [FOCUS_RING_VAR]: focusRingColors.light },
  [[
    ':root :focus-visible:where(:not(.MuiInputBase-input, [tabindex="-1"]))',
    ':root [role="menuitem"]:focus-visible',
    ':root [role="option"]:focus-visible',
    ':root [role="tab"]:focus-visible',
  ].join(", ")]: { outline: FOCUS_RING, outlineOffset: 2 },
  // A bare text field (no outline of MUI's to turn primary, the support chat's message field) rings its whole
  // box while its input has focus: the input itself is left out above.
  ":root .MuiInputBase-root.Mui-focused:not(.MuiOutlinedInput-root, .MuiFilledInput-root, .MuiInput-root)": {
    outline: FOCUS_RING,
    outlineOffset: 2,
  },
  // A card clips what lies outside it: a bare surface that fills the card (a menu row, the identity card) draws
  // its ring inside the edge; a button in a card keeps it outside, where it shows against the card.
  ":root .MuiCard-root > .MuiButtonBase-root:not(.MuiButton-root):focus-visible": { outlineOffset: -2 },
  // The press answer in place of the ripple, drawn as the ripple was: the control's text colour laid thinly
  // over it (ButtonBase is positioned), which reads on light, dark and coloured controls and leaves their own
  // fills and shadows alone.
  ':root .MuiButtonBase-root:active:where(:not(.Mui-disabled, [aria-disabled="true"]))::after': {
    content: '""',
    position: "absolute",
    inset: 0,
    borderRadius: "inherit",
    backgroundColor: "currentColor",
    opacity: 0.12,
    pointerEvents: "none",
  },
};

/** Colours of the dark surfaces: the shell, its tabs and the pages drawn like them. */
export const pelmoraDarkColors = {
  background: "#060B0A",
  /** Near-black page with a faint mint glow from the upper left. */
  backgroundImage: `radial-gradient(120% 60% at 0% 0%, ${paletteAlpha("mint", 0x24)} 0%, ${paletteAlpha("mint", 0x00)} 60%)`,
  paper: "#111A19",
  panel: paletteAlpha("white", 0x0f),
  panelBorder: paletteAlpha("white", 0x1f),
  accent: palette.mint,
  navInactive: "#83918E",
  text: "#EEF5F3",
  textSecondary: palette.mutedGrey,
  softRed: paletteAlpha("softRed", OPAQUE),
  /** The accent at alpha 0x17: the glow and wave lines behind the market pages. */
  mist: alpha(palette.mint, 0.0902),
  mistClear: paletteAlpha("mint", 0x00),
  /** What an outlined field the browser filled in is painted with, as MUI's dark fields do. */
  autofill: "#266798",
} as const;

// Chinese glyphs fall through the Latin faces to a CJK face on every device.
export const pelmoraFontFamily = [
  "Roboto",
  '"Helvetica Neue"',
  "Arial",
  '"Noto Sans CJK SC"',
  '"Noto Sans SC"',
  '"PingFang SC"',
  '"Microsoft YaHei"',
  "sans-serif",
].join(", ");

const RADIUS = 8;

/** The fill and the input's padding of an outlined text field, MUI's and the sign-in pages' own alike. */
export const outlinedField = {
  fill: { light: pelmoraColors.surface, dark: pelmoraDarkColors.panel },
  inputPadding: "15px 14px",
} as const;

/**
 * The sizes the pages draw text at beside the reading styles, in px, and the icons beside it (an icon is as large
 * as its font). Each variant sets only its size: weight and line height stay the element's own (its base
 * variant's or its parent's), so trading a raw size for its variant changes nothing shown.
 */
export const TEXT_SIZES = [
  8, 8.5, 9, 9.5, 10, 11, 11.5, 12, 12.5, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 26, 28, 30, 32, 34,
  36, 38, 40, 42, 44, 46, 48,
] as const;

export type TextSize = (typeof TEXT_SIZES)[number];
/** The variant of a size: `text13`, and `text12_5` for the half sizes. */
export type TextSizeVariant = `text${TextSize extends infer N extends number ? ReplaceDot<`${N}`> : never}`;
type ReplaceDot<S extends string> = S extends `${infer A}.${infer B}` ? `${A}_${B}` : S;

/** The variant name of a size, for `sx={{ typography: textSize(13) }}`. */
export function textSize(px: TextSize): TextSizeVariant {
  return `text${String(px).replace(".", "_")}` as TextSizeVariant;
}

function textSizeVariants(): Record<TextSizeVariant, { fontSize: string }> {
  return Object.fromEntries(TEXT_SIZES.map((px) => [textSize(px), { fontSize: `${px}px` }])) as Record<
    TextSizeVariant,
    { fontSize: string }
  >;
}

function typography(text: string, textSecondary: string): ThemeOptions["typography"] {
  const bodyMedium = { fontSize: "0.875rem", lineHeight: 1.45, fontWeight: 400, color: text };
  const bodySmall = { fontSize: "0.75rem", lineHeight: 1.4, fontWeight: 400, color: textSecondary };
  const headlineSmall = { fontSize: "1.5rem", lineHeight: 1.25, fontWeight: 700, color: text };
  const titleLarge = { fontSize: "1.25rem", lineHeight: 1.3, fontWeight: 700, color: text };
  const titleMedium = { fontSize: "1rem", lineHeight: 1.4, fontWeight: 700, color: text };
  const labelLarge = {
    fontSize: "0.875rem",
    lineHeight: 1.43,
    fontWeight: 700,
    textTransform: "none" as const,
  };
  return {
    fontFamily: pelmoraFontFamily,
    htmlFontSize: 16,
    body1: { fontSize: "1rem", lineHeight: 1.5 },
    body2: bodyMedium,
    caption: bodySmall,
    h5: headlineSmall,
    h6: titleLarge,
    subtitle1: titleMedium,
    button: labelLarge,
    bodyMedium,
    bodySmall,
    headlineSmall,
    titleLarge,
    titleMedium,
    labelLarge,
    ...textSizeVariants(),
  };
}

const variantMapping = {
  bodyMedium: "p",
  bodySmall: "p",
  headlineSmall: "h2",
  titleLarge: "h2",
  titleMedium: "h3",
  labelLarge: "span",
};

// On a touch screen a tooltip shows while a finger rests on its button (a long press) and goes when it lifts.
// A phone also sends mouse events at the spot of a tap and moves focus back to a button when what it opened
// closes; tooltips must not answer those, or they stay after the tap's own action.
function tooltipDefaults() {
  const touch = isTouchScreen();
  return {
    enterTouchDelay: 700,
    leaveTouchDelay: 0,
    disableHoverListener: touch,
    disableFocusListener: touch,
  };
}

/** The one light theme of the app. */
// What the light and the dark theme share: text defaults, button shapes (outlined on the theme's own line
// colour), chip corners and tooltips that behave on touch screens.
function sharedComponents(line: string) {
  return {
    MuiTooltip: { defaultProps: tooltipDefaults() },
    // MUI's ripple renders its layer on every touch and again when the finger lifts, and reads the control's
    // box, all before the tap's click: it doubled a tap's time to paint on a slow phone. A pressed control
    // answers with a CSS shade instead (below), and keyboard focus has the outline ring.
    MuiButtonBase: { defaultProps: { disableRipple: true } },
    MuiTypography: { defaultProps: { variant: "body2", variantMapping } },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: {
          borderRadius: RADIUS,
          variants: [
            { props: { variant: "contained" }, style: { minWidth: 44, minHeight: 48, fontWeight: 700 } },
            {
              props: { variant: "outlined" },
              style: { minWidth: 44, minHeight: 48, border: `1px solid ${line}` },
            },
          ],
        },
      },
    },
    MuiChip: { styleOverrides: { root: { borderRadius: RADIUS } } },
  } satisfies Components<Omit<Theme, "components">>;
}

export function buildPelmoraTheme(): Theme {
  const c = pelmoraColors;
  return createTheme({
    palette: {
      mode: "light",
      primary: { main: c.primary, contrastText: c.onColor },
      secondary: { main: c.secondary, contrastText: c.onColor },
      error: { main: c.error, contrastText: c.onColor },
      success: { main: statusToneColors.success.text },
      warning: { main: statusToneColors.warning.text },
      info: { main: c.primary },
      background: { default: c.background, paper: c.surface },
      text: { primary: c.text, secondary: c.textSecondary },
      divider: c.line,
      line: c.line,
      navIndicator: c.navIndicator,
      statusTone: statusToneColors,
    },
    shape: { borderRadius: RADIUS },
    typography: typography(c.text, c.textSecondary),
    components: {
      ...sharedComponents(c.line),
      MuiCssBaseline: { styleOverrides: focusRingStyles },
      MuiToggleButtonGroup: { styleOverrides: { root: { borderRadius: RADIUS } } },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            minWidth: 44,
            minHeight: 46,
            borderRadius: RADIUS,
            border: `1px solid ${c.line}`,
            "&.MuiToggleButton-primary.Mui-selected": { color: c.selectedOnTint },
          },
        },
      },
      MuiBottomNavigation: { styleOverrides: { root: { height: 72, backgroundColor: c.surface } } },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: c.textSecondary,
            "& .MuiBottomNavigationAction-label": { fontSize: 11, fontWeight: 500 },
            "& .MuiBottomNavigationAction-label.Mui-selected": { fontSize: 11, fontWeight: 700 },
            "&.Mui-selected": { color: c.primary },
            // The selection indicator: a pill behind the selected icon.
            "& > svg": { boxSizing: "content-box", padding: "4px 20px", borderRadius: 16, marginBottom: 4 },
            "&.Mui-selected > svg": { backgroundColor: c.navIndicator },
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, position: "sticky", color: "inherit" },
        styleOverrides: {
          root: { backgroundColor: c.background, color: c.text, boxShadow: "none", backgroundImage: "none" },
        },
      },
      MuiCard: {
        defaultProps: { variant: "outlined" },
        styleOverrides: {
          root: { backgroundColor: c.surface, borderRadius: RADIUS, borderColor: c.line, margin: 0 },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: outlinedField.fill.light,
            borderRadius: RADIUS,
            [`&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline`]: {
              borderColor: c.line,
            },
          },
          notchedOutline: { borderColor: c.line, borderWidth: 1 },
          input: {
            padding: outlinedField.inputPadding,
            "&::placeholder": { color: c.placeholder, opacity: 1 },
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: c.line } } },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 28 } } },
      MuiSnackbarContent: { styleOverrides: { root: { borderRadius: RADIUS } } },
    },
  });
}

/** The dark theme nested under the shell and the pages drawn like it: mint accent, translucent panels. */
export function buildPelmoraDarkTheme(): Theme {
  const d = pelmoraDarkColors;
  return createTheme({
    palette: {
      mode: "dark",
      primary: { main: d.accent, contrastText: "#04201A" },
      secondary: { main: pelmoraColors.secondary, contrastText: pelmoraColors.onColor },
      error: { main: d.softRed, contrastText: "#3A0B08" },
      success: { main: "#5FD39F" },
      warning: { main: "#F2B45A" },
      info: { main: d.accent },
      background: { default: d.background, paper: d.paper },
      text: { primary: d.text, secondary: d.textSecondary },
      divider: d.panelBorder,
      line: d.panelBorder,
      navIndicator: paletteAlpha("mint", 0x24),
      statusTone: statusToneColors,
    },
    shape: { borderRadius: RADIUS },
    typography: typography(d.text, d.textSecondary),
    components: {
      ...sharedComponents(d.panelBorder),
      MuiAppBar: {
        defaultProps: { elevation: 0, position: "sticky", color: "inherit" },
        styleOverrides: {
          root: { backgroundColor: "transparent", color: d.text, boxShadow: "none", backgroundImage: "none" },
        },
      },
      // Menus, sheets and dialogs of the dark theme are drawn in a portal, outside the dark surface.
      MuiPaper: { styleOverrides: { root: { backgroundImage: "none", ...darkFocusRing } } },
      MuiCard: {
        defaultProps: { variant: "outlined" },
        styleOverrides: {
          root: { backgroundColor: d.panel, borderRadius: RADIUS, borderColor: d.panelBorder, margin: 0 },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: { backgroundColor: outlinedField.fill.dark, borderRadius: RADIUS },
          notchedOutline: { borderColor: d.panelBorder, borderWidth: 1 },
          input: { padding: outlinedField.inputPadding },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: d.panelBorder } } },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 28 } } },
      MuiMenu: {
        styleOverrides: { paper: { backgroundColor: d.paper, border: `1px solid ${d.panelBorder}` } },
      },
    },
  });
}
