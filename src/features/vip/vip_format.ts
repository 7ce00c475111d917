// Owns the whole-number formats of the VIP pages, in the language current at each call: the requirement figures
// grouped by threes ("1,200"), and the counts and percentages of the gates and benefits in plain digits ("1200").
// One formatter kept per language and kind, so figures follow a language change instead of keeping the first
// one's symbols.
import { intlLocaleTag, type Language } from "../../l10n/index.ts";

const grouped = new Map<Language, Intl.NumberFormat>();
const ungrouped = new Map<Language, Intl.NumberFormat>();

function formatter(kept: Map<Language, Intl.NumberFormat>, language: Language, grouping: boolean) {
  let format = kept.get(language);
  if (format === undefined) {
    format = new Intl.NumberFormat(intlLocaleTag(language), {
      useGrouping: grouping ? "always" : false,
      maximumFractionDigits: 0,
    });
    kept.set(language, format);
  }
  return format;
}

/** A whole number grouped by threes, without decimals, in the number symbols of `language`. */
export function plainNumber(value: number, language: Language): string {
  return formatter(grouped, language, true).format(value);
}

/** A whole number in plain digits, not grouped: a gate's count, a benefit's percentage or limit. */
export function plainDigits(value: number, language: Language): string {
  return formatter(ungrouped, language, false).format(value);
}
