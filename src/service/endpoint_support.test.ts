/*
 * Compares the base64 encoder with Node's Buffer and pins how query numbers are written.
 */
import { describe, expect, it } from "vitest";
import { base64Encode, decimalText, twoDecimals } from "./endpoint_support.ts";

describe("base64Encode", () => {
  // The sizes surround the 0x8000 block edge. 32768 leaves remainder 2 when divided by 3, so
  // encoding blocks separately would put padding in the middle.
  it.each([0, 1, 2, 3, 0x8000 - 1, 0x8000, 0x8000 + 1, 3 * 0x8000 + 2])(
    "matches standard base64 for %d bytes",
    (n) => {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 131 + 17) & 0xff);
      expect(base64Encode(bytes)).toBe(Buffer.from(bytes).toString("base64"));
    },
  );

  it("encodes a view by its own bytes only", () => {
    const whole = Uint8Array.from([1, 2, 3, 4, 5, 6]);
    expect(base64Encode(whole.subarray(2, 5))).toBe(Buffer.from([3, 4, 5]).toString("base64"));
  });
});

describe("query numbers", () => {
  it.each([
    [150, "150.00"],
    [1234.5, "1234.50"],
    [0.005, "0.01"],
    [1e6, "1000000.00"],
  ])("writes the amount %d as %s", (amount, text) => {
    expect(twoDecimals(amount)).toBe(text);
  });

  // Fractions are cut, not rounded: 2.9 gives "2".
  it.each([
    [0, "0"],
    [20, "20"],
    [2.9, "2"],
    [123456, "123456"],
  ])("writes the whole number %d as %s", (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});
