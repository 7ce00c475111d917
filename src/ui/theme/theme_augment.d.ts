// Type additions for the app's own palette entries and text styles.
import type { CSSProperties } from "react";
import type { StatusToneName, TextSizeVariant } from "./theme";

/**
 * With the imports above, this file is a module, so the block merges into MUI's own interfaces by
 * name rather than replacing them.
 */
declare module "@mui/material/styles" {
  interface Palette {
    line: string;
    navIndicator: string;
    statusTone: Readonly<Record<StatusToneName, { fill: string; text: string }>>;
  }
  // Optional twin of `Palette`: a theme that leaves an entry out still type-checks, though code
  // reading the built palette sees it as present, so the theme has to give it.
  interface PaletteOptions {
    line?: string;
    navIndicator?: string;
    statusTone?: Readonly<Record<StatusToneName, { fill: string; text: string }>>;
  }
  interface TypographyVariants extends Record<TextSizeVariant, CSSProperties> {
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
    headlineSmall: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    labelLarge: CSSProperties;
  }
  interface TypographyVariantsOptions extends Partial<Record<TextSizeVariant, CSSProperties>> {
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
    headlineSmall?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    labelLarge?: CSSProperties;
  }
}

declare module "@mui/material/Typography" {
  // `true` makes each name a legal `variant` of Typography; the styles themselves come from the
  // theme.
  interface TypographyPropsVariantOverrides extends Record<TextSizeVariant, true> {
    bodyMedium: true;
    bodySmall: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    labelLarge: true;
  }
}
