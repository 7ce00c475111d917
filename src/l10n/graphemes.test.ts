/*
 * Runs counting and clipping over tables of text and expected result, so both keep to the same
 * idea of one character.
 */
import { describe, expect, it } from "vitest";
import { clipGraphemes, graphemeCount } from "./graphemes.ts";

/**
 * Three emoji held together by two zero-width joiners: 8 UTF-16 units, yet one character.
 */
const family = "👨‍👩‍👧";
const flag = "🇲🇽";

describe("characters as a member sees them", () => {
  it.each([
    ["Valeria", 7],
    ["😀".repeat(60), 60],
    [family + flag, 2],
    ["n\u0303andu\u0301", 5],
    ["", 0],
  ])("%j holds %s", (text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });

  it.each([
    ["😀".repeat(60), 100, "😀".repeat(60)],
    ["😀".repeat(101), 100, "😀".repeat(100)],
    [`ab${family}cd`, 3, `ab${family}`],
    [`${flag}${flag}`, 1, flag],
  ])("%j cut at %s is %j, never inside a character", (text, max, clipped) => {
    expect(clipGraphemes(text, max)).toBe(clipped);
  });
});
