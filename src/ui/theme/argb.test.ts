/*
 * Checks the conversion of ARGB numbers to CSS text, including alpha rounding and the limits of
 * the range.
 */
import { describe, expect, it } from "vitest";
import { argb } from "./argb";

describe("argb", () => {
  // Alpha 0x80 is 128 / 255 = 0.50196, which rounds to 0.502.
  it.each([
    [0xffc33f3f, "rgba(195, 63, 63, 1)"],
    [0xff087a69, "rgba(8, 122, 105, 1)"],
    [0xffff9f98, "rgba(255, 159, 152, 1)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
    [0xffffffff, "rgba(255, 255, 255, 1)"],
    [0x80ffffff, "rgba(255, 255, 255, 0.502)"],
    [0x1f67f2d0, "rgba(103, 242, 208, 0.122)"],
    [0x01020304, "rgba(2, 3, 4, 0.004)"],
    [0xfe000000, "rgba(0, 0, 0, 0.996)"],
  ])("%s → %s", (value, css) => {
    expect(argb(value)).toBe(css);
  });

  // One below the range, one past its end, and two non-integers.
  it.each([-1, 0x100000000, 1.5, Number.NaN])("rejects %s", (value) => {
    expect(() => argb(value)).toThrow(RangeError);
  });
});
