/*
 * Checks that the estimated width of a text and the font size derived from it keep one-line
 * figures inside their box, within the given limits.
 */
import { describe, expect, it } from "vitest";
import { fitFontPx, fitFontSize, textEms } from "./one_line_fit.ts";

/** The inner width of a summary tile on a 390-pixel phone, and on the narrowest phones. */
const TILE_390 = 134;
const TILE_320 = 99;

describe("fitting a one-line figure", () => {
  it.each([
    { text: "MXN 12.345.678", width: TILE_390 },
    { text: "MXN 12,345,678", width: TILE_390 },
    { text: "MXN 1.234.567.890", width: TILE_390 },
    { text: "MXN 123,456", width: TILE_320 },
  ])("$text fits $width pixels at a size it can be read at", ({ text, width }) => {
    // "MXN 123,456" is estimated at 6.71 em, so 99 px allow about 14.8 px. A text too long for the
    // 11 px minimum would fail the width check, as the minimum wins over fitting.
    const px = fitFontPx(textEms(text), width, 19, 11);
    expect(px * textEms(text)).toBeLessThanOrEqual(width);
    expect(px).toBeGreaterThanOrEqual(11);
    expect(px).toBeLessThan(19);
  });

  it.each(["4", "MXN 16.342", "MXN 0"])("keeps %s at the full size", (text) => {
    expect(fitFontPx(textEms(text), TILE_390, 19, 11)).toBe(19);
  });

  it("counts CJK characters a whole em and digits narrower than capitals", () => {
    expect(textEms("收益流水")).toBe(4);
    expect(textEms("8888")).toBeLessThan(textEms("MMMM"));
  });

  it("states the same size in CSS against its box's width", () => {
    expect(fitFontSize(8, 19, 11)).toBe("clamp(11px, calc(100cqi / 8.000), 19px)");
  });
});
