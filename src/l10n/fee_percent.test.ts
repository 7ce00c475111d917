/*
 * Pins the fee text, including 0.07, which times 100 is 7.000000000000001 in floating point yet
 * must read "7%".
 */
import { describe, expect, it } from "vitest";
import { feePercent } from "./fee_percent.ts";

describe("feePercent", () => {
  it.each([
    [0.015, "1.50%"],
    [0.02, "2%"],
    [0, "0%"],
    [0.0125, "1.25%"],
    [0.123456, "12.35%"],
    [0.07, "7%"],
    [0.035, "3.50%"],
    [0.1, "10%"],
  ])("%s gives %s", (rate, text) => {
    expect(feePercent(rate)).toBe(text);
  });
});
