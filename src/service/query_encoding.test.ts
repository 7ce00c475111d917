/*
 * Pins the exact text of encoded queries and path segments. Both encoders work on UTF-8 bytes and
 * differ in the blank, + in a query and %20 in a segment, and in the segments made only of one or
 * two dots.
 */
import { describe, expect, it } from "vitest";
import { buildPathWithQuery, encodeQueryComponent, escapePathSegment } from "./query_encoding.ts";

describe("query component encoding", () => {
  // The euro sign is the three bytes E2 82 AC, hence three escapes; the emoji takes four.
  it.each([
    ["a b", "a+b"],
    ["NVIDIA L40S", "NVIDIA+L40S"],
    ["AZaz09-._~", "AZaz09-._~"],
    ["+", "%2B"],
    ["%", "%25"],
    ["a&b=c", "a%26b%3Dc"],
    ["/?#[]@", "%2F%3F%23%5B%5D%40"],
    ["*'()!$,;", "%2A%27%28%29%21%24%2C%3B"],
    ["ä", "%C3%A4"],
    ["€", "%E2%82%AC"],
    ["中文", "%E4%B8%AD%E6%96%87"],
    ["😀", "%F0%9F%98%80"],
    ["\n\t", "%0A%09"],
    ["  ", "++"],
    ["", ""],
  ])("%j is written %s", (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

describe("path with query", () => {
  it("keeps the order of the pairs and encodes keys and values", () => {
    expect(
      buildPathWithQuery("/api/v1/products", [
        ["q", "l40s"],
        ["gpuModel", "NVIDIA L40S"],
        ["page", "2"],
        ["size", "20"],
      ]),
    ).toBe("/api/v1/products?q=l40s&gpuModel=NVIDIA+L40S&page=2&size=20");
    expect(buildPathWithQuery("/api/v1/x", [["a b", "c&d"]])).toBe("/api/v1/x?a+b=c%26d");
  });

  it("an empty map still gives the question mark", () => {
    expect(buildPathWithQuery("/api/v1/withdrawals/quote", [])).toBe("/api/v1/withdrawals/quote?");
  });
});

describe("path segments", () => {
  // An id already holding %2F has its % escaped again, so decoding once gives back the same id;
  // three dots stay, since only . and .. name a folder step.
  it.each([
    ["3f2b8c1e-0d4a-4c5e-9b7a-1a2b3c4d5e6f", "3f2b8c1e-0d4a-4c5e-9b7a-1a2b3c4d5e6f"],
    ["a b", "a%20b"],
    ["a+b", "a%2Bb"],
    ["a/b", "a%2Fb"],
    ["?#", "%3F%23"],
    ["%2F", "%252F"],
    ["中", "%E4%B8%AD"],
    [".", "%2E"],
    ["..", "%2E%2E"],
    ["...", "..."],
    ["a.b", "a.b"],
  ])("%j becomes %s", (id, segment) => {
    expect(escapePathSegment(id)).toBe(segment);
  });
});
