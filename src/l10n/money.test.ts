/*
 * Pins the exact text formatMoney returns in each of the three languages, one table row per
 * combination of amount, decimals and sign flag. The currency goes in as "mxn" and must come out
 * in capitals, so upper-casing is checked together with separators, rounding and the plus sign.
 */
import { describe, expect, it } from "vitest";
import type { Language } from "./language.ts";
import { formatMoney } from "./money.ts";

// Halves round away from zero: 2.5 without decimals gives 3, where rounding to even would give 2.
// Zero gets no plus even when signed, because the plus needs an amount above 0; a minus comes from
// the number format itself.
describe("formatMoney", () => {
  // [language, amount, decimals, signed, expected]
  it.each<[Language, number, number, boolean, string]>([
    ["en", 1234.5, 2, false, "MXN 1,234.50"],
    ["en", 1234.5, 2, true, "MXN +1,234.50"],
    ["en", 1234.5, 0, false, "MXN 1,235"],
    ["en", 2.5, 0, false, "MXN 3"],
    ["en", -1234.5, 2, true, "MXN -1,234.50"],
    ["en", 0, 2, true, "MXN 0.00"],
    ["en", 1234567.891, 2, false, "MXN 1,234,567.89"],
    ["en", 12.3456, 4, true, "MXN +12.3456"],
    ["en", 999, 2, false, "MXN 999.00"],
    ["es", 1234.5, 2, false, "MXN 1.234,50"],
    ["es", 1234.5, 2, true, "MXN +1.234,50"],
    ["es", 1234.5, 0, false, "MXN 1.235"],
    ["es", -1234.5, 2, true, "MXN -1.234,50"],
    ["es", 0, 2, true, "MXN 0,00"],
    ["es", 1234567.891, 2, false, "MXN 1.234.567,89"],
    ["es", 999, 2, false, "MXN 999,00"],
    ["zh", 1234.5, 2, false, "MXN 1,234.50"],
    ["zh", 1234.5, 2, true, "MXN +1,234.50"],
    ["zh", 1234.5, 0, false, "MXN 1,235"],
    ["zh", -1234.5, 2, true, "MXN -1,234.50"],
    ["zh", 0, 2, true, "MXN 0.00"],
    ["zh", 1234567.891, 2, false, "MXN 1,234,567.89"],
  ])("%s: %d with %d decimals, signed %s → %s", (language, amount, decimals, signed, expected) => {
    expect(formatMoney("mxn", amount, decimals, signed, language)).toBe(expected);
  });
});
