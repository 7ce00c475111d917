// Colours shared by the dark market pages (the store tab and the product detail).
import { argb } from "./argb.ts";

export const MARKET_BACKGROUND = argb(0xff101516);
export const MARKET_ACCENT = argb(0xff67f2d0);
export const MARKET_TEXT = "#EEF5F3";
export const MARKET_GREY = "#8C9A97";
export const MARKET_LINE = "rgba(255, 255, 255, 0.1)";
export const MARKET_PANEL = "rgba(255, 255, 255, 0.035)";
export const MARKET_AMBER = "#C87300";
export const MARKET_AMBER_FILL = "#FFF2DC";

/** The mint accent at an alpha from 0 to 1. */
export function accentAlpha(alpha: number): string {
  return `rgba(103, 242, 208, ${String(alpha)})`;
}
