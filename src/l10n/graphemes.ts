// Owns counting text the way a member sees it: one emoji, a flag or a letter with its accents is one
// character (a grapheme cluster), where String.length and an input's maxLength count UTF-16 units.

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}

/** The text cut after its first `max` characters as seen; unchanged when it has no more. */
export function clipGraphemes(text: string, max: number): string {
  let count = 0;
  for (const { index } of segmenter.segment(text)) {
    if (count === max) return text.slice(0, index);
    count++;
  }
  return text;
}
