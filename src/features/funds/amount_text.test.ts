/*
 * Runs one table of typed texts through both amount parsers, so each row shows whether the top-up
 * and the withdrawal rules agree on it.
 */
import { describe, expect, it } from "vitest";
import { parseTopUpAmount, parseWithdrawalAmount } from "./amount_text.ts";

describe("typed amounts", () => {
  // Only "12.345" gets two different answers: its three decimals exceed the two a withdrawal
  // allows. The 400 ones pass the digit pattern but overflow Number to Infinity, and the
  // full-width digits fail because \d matches ASCII digits alone.
  it.each([
    ["10", 10, 10],
    ["10.", 10, 10],
    [".5", 0.5, 0.5],
    [" 12 ", 12, 12],
    ["12.34", 12.34, 12.34],
    ["12.345", 12.345, null],
    ["0", null, null],
    ["0.00", null, null],
    ["-1", null, null],
    ["+5", null, null],
    ["1e3", null, null],
    ["12,5", null, null],
    ["1,000", null, null],
    ["0x10", null, null],
    ["Infinity", null, null],
    ["1".repeat(400), null, null],
    [".", null, null],
    ["", null, null],
    ["   ", null, null],
    ["1.2.3", null, null],
    ["１２", null, null],
  ])("%j reads as a top-up of %s and a withdrawal of %s", (text, topUp, withdrawal) => {
    expect(parseTopUpAmount(text)).toBe(topUp);
    expect(parseWithdrawalAmount(text)).toBe(withdrawal);
  });
});
