// Owns the fitting of one-line texts to their box: a generous estimate of a text's width in em of the app's
// bold sans-serif type, and the font size at which it fits a width, in pixels or as CSS relative to the box.

/** Widths in em, a little above those of the usual bold sans-serif faces, so that an estimate never falls short. */
const NARROW = new Set("iljft.,:;'|!()[] ");
const WIDE = new Set("mwMW@%");

function charEms(ch: string): number {
  const code = ch.codePointAt(0) ?? 0;
  // CJK and full-width forms take a whole em.
  if (code >= 0x2e80) return 1;
  if (NARROW.has(ch)) return ch === " " ? 0.3 : 0.34;
  if (WIDE.has(ch)) return 0.95;
  if (ch >= "0" && ch <= "9") return 0.6;
  if (ch >= "A" && ch <= "Z") return 0.76;
  return 0.62;
}

/** The estimated width of a one-line text, in em. */
export function textEms(text: string): number {
  let ems = 0;
  for (const ch of text) ems += charEms(ch);
  return Math.max(1, ems);
}

/** The font size in pixels, between `min` and `max`, at which a text `ems` wide fits `width` pixels. */
export function fitFontPx(ems: number, width: number, max: number, min: number): number {
  return Math.min(max, Math.max(min, width / ems));
}

/**
 * The same as CSS, for an element inside a box with `container-type: inline-size`: the size follows the box's
 * width on every screen without measuring it.
 */
export function fitFontSize(ems: number, max: number, min: number): string {
  return `clamp(${String(min)}px, calc(100cqi / ${ems.toFixed(3)}), ${String(max)}px)`;
}
