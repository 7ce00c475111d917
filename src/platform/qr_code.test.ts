/*
 * Checks the library-backed encoder through the grid it returns: its size and its top-left corner.
 */
import { describe, expect, it } from "vitest";
import { LibraryQrCodeEncoder } from "./qr_code.ts";

describe("LibraryQrCodeEncoder", () => {
  const encoder = new LibraryQrCodeEncoder();

  it("picks the smallest version that holds the text at the level asked for", () => {
    // A QR code of version v has 17 + 4v modules a side, so 29 is version 3 and 37 is version 5.
    expect(encoder.encode("https://orvanta.example?invite=ORV24", "L").size).toBe(29);
    expect(encoder.encode("https://orvanta.example?invite=ORV24", "H").size).toBe(37);
  });

  it("starts with a finder pattern at its very edge: no quiet zone is added", () => {
    const m = encoder.encode("https://orvanta.example?invite=ORV24", "L");
    // Seven finder columns plus the light separator; row 7 is the separator below.
    const row = (r: number) => Array.from({ length: 8 }, (_, c) => (m.isDark(r, c) ? 1 : 0)).join("");
    expect([row(0), row(1), row(2), row(6), row(7)]).toEqual([
      "11111110",
      "10000010",
      "10111010",
      "11111110",
      "00000000",
    ]);
  });
});
