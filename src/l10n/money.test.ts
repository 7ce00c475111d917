import { afterEach, describe, expect, it } from "vitest";
import { setNumberFormatLanguage } from "./format_language.ts";
import type { Language } from "./language.ts";
import { formatMoney } from "./money.ts";

afterEach(() => setNumberFormatLanguage("zh"));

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

  it("defaults to two decimals, unsigned", () => {
    expect(formatMoney("usd", 5, undefined, undefined, "en")).toBe("USD 5.00");
  });

  it("follows the process-wide number-format language, which starts in Chinese", () => {
    expect(formatMoney("MXN", 1234.5)).toBe("MXN 1,234.50");
    setNumberFormatLanguage("es");
    expect(formatMoney("MXN", 1234.5)).toBe("MXN 1.234,50");
    expect(formatMoney("MXN", 1234.5, 2, false, "en")).toBe("MXN 1,234.50");
    setNumberFormatLanguage("en");
    expect(formatMoney("MXN", 1234.5, 0)).toBe("MXN 1,235");
  });
});
