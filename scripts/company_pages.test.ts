/*
 * Checks the page template and the JPEG files on disk against the constants both are made from.
 * Nothing is rendered here: the images are read from public/assets/company, so they must have been
 * rendered beforehand, and a changed page size fails until they are rendered again.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  DOCUMENT_LANGUAGES,
  PAGE_ASPECT_RATIO,
  PAGE_COUNT,
  PAGE_HEIGHT,
  PAGE_WIDTH,
  companyPageHtml,
  pageFileName,
} from "./company_pages";

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(data: Buffer): { width: number; height: number } {
  // Starts behind the two-byte start-of-image marker, which has no length field.
  let offset = 2;
  while (offset < data.length) {
    const marker = data.readUInt16BE(offset);
    const length = data.readUInt16BE(offset + 2);
    // Height follows the marker (2 bytes), the length (2) and the sample precision (1), hence
    // offset + 5.
    if (marker >= 0xffc0 && marker <= 0xffc3) {
      return { height: data.readUInt16BE(offset + 5), width: data.readUInt16BE(offset + 7) };
    }
    // A segment's length counts its own two bytes but not the marker's.
    offset += 2 + length;
  }
  throw new Error("no frame header");
}

const pages = DOCUMENT_LANGUAGES.flatMap((language) =>
  Array.from({ length: PAGE_COUNT }, (_, i) => [language, i + 1] as const),
);

describe("company document pages", () => {
  it("are laid out at the business profile's page ratio", () => {
    expect(Math.abs(PAGE_WIDTH / PAGE_HEIGHT - PAGE_ASPECT_RATIO)).toBeLessThan(1e-6);
  });

  it.each(pages)("%s page %i names the company and the page, and is marked as a sample", (language, page) => {
    const html = companyPageHtml(language, page);
    expect(html).toContain("Orvanta Ai");
    expect(html).toMatch(new RegExp(`${page} / ${PAGE_COUNT}`));
    expect(html).toMatch(language === "zh" ? /样张/ : language === "es" ? /MUESTRA/ : /SAMPLE/);
    if (language === "zh") expect(html).toContain('"Noto Sans CJK SC"');
  });

  it.each(pages)("the rendered %s page %i is a JPEG of the page size", (language, page) => {
    const file = join(import.meta.dirname, "..", "public", "assets", "company", language, pageFileName(page));
    const data = readFileSync(file);
    expect(data.readUInt16BE(0)).toBe(0xffd8);
    expect(jpegSize(data)).toEqual({ width: PAGE_WIDTH, height: PAGE_HEIGHT });
  });

  // One value below the range, one above it and one fraction.
  it.each([0, 7, 1.5])("has no page %s", (page) => {
    expect(() => companyPageHtml("en", page)).toThrow(RangeError);
  });
});
