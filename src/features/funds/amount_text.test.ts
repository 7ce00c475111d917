import { describe, expect, it } from "vitest";
import { readAmount, type AmountReading } from "./amount_text.ts";

const amount = (value: number): AmountReading => ({ kind: "amount", value });
const grouped: AmountReading = { kind: "grouped" };
const invalid: AmountReading = { kind: "invalid" };

describe("a typed amount", () => {
  it.each<[string, AmountReading]>([
    // Digits alone are whole units.
    ["10", amount(10)],
    [" 12 ", amount(12)],
    ["1500", amount(1500)],
    ["10.", amount(10)],
    ["10,", amount(10)],
    // One separator with one or two digits after it is the decimal mark, whichever it is.
    ["12.34", amount(12.34)],
    ["12,34", amount(12.34)],
    ["1500,50", amount(1500.5)],
    ["1500.5", amount(1500.5)],
    ["12,5", amount(12.5)],
    [".5", amount(0.5)],
    [",05", amount(0.05)],
    ["0,01", amount(0.01)],
    // Three digits after a separator, or a second one, may be thousands: refused, never guessed.
    ["1.500", grouped],
    ["1,500", grouped],
    ["12.345", grouped],
    [",500", grouped],
    ["1.500,50", grouped],
    ["1,500.50", grouped],
    ["1.000.000", grouped],
    ["1.2.3", grouped],
    ["1,,5", grouped],
    // Everything else is no amount.
    ["12.3456", invalid],
    ["0", invalid],
    ["0,00", invalid],
    ["-1", invalid],
    ["+5", invalid],
    ["1e3", invalid],
    ["0x10", invalid],
    ["Infinity", invalid],
    ["1 500", invalid],
    ["1".repeat(400), invalid],
    [".", invalid],
    [",", invalid],
    ["abc", invalid],
    ["１２", invalid],
    ["-1.500", invalid],
    ["", { kind: "empty" }],
    ["   ", { kind: "empty" }],
  ])("%j reads as %j", (text, reading) => {
    expect(readAmount(text)).toEqual(reading);
  });
});
