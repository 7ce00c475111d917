// The one formatter of amounts: "MXN 1,234.50", in the separators of the language it is given.
import { intlLocaleTag } from "./format_language.ts";
import type { Language } from "./language.ts";

const formatters = new Map<string, Intl.NumberFormat>();

function numberFormatter(language: Language, decimals: number): Intl.NumberFormat {
  const key = `${language}/${decimals}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    // "always": Spanish would otherwise leave four-digit amounts ungrouped ("1234,50").
    formatter = new Intl.NumberFormat(intlLocaleTag(language), {
      useGrouping: "always",
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * The currency in capitals, a blank, "+" for a positive amount when `signed`, then the amount grouped by
 * threes with exactly `decimals` decimals, in the number symbols of `language`. Pages use `useMoney()`, which
 * fills in the session's currency and the interface language.
 */
export function formatMoney(
  currency: string,
  amount: number,
  decimals: number,
  signed: boolean,
  language: Language,
): string {
  const sign = signed && amount > 0 ? "+" : "";
  return `${currency.toUpperCase()} ${sign}${numberFormatter(language, decimals).format(amount)}`;
}
