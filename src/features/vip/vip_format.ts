// Owns the plain whole-number format of the VIP pages ("1,200"), in the language current at each call: one
// formatter kept per language, so figures follow a language change instead of keeping the first one's symbols.
import { intlLocaleTag, type Language } from "../../l10n/index.ts";

const formatters = new Map<Language, Intl.NumberFormat>();

/** A whole number grouped by threes, without decimals, in the number symbols of `language`. */
export function plainNumber(value: number, language: Language): string {
  let formatter = formatters.get(language);
  if (formatter === undefined) {
    formatter = new Intl.NumberFormat(intlLocaleTag(language), {
      useGrouping: "always",
      maximumFractionDigits: 0,
    });
    formatters.set(language, formatter);
  }
  return formatter.format(value);
}
