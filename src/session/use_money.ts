// Owns useMoney(): the shared amount formatter with the session's currency (followed, so the component
// re-renders when the currency arrives, and for nothing else the session announces) in the current interface
// language.
import { useCallback } from "react";
import { usePelmoraSelector } from "./pelmora_scope.tsx";
import { useLanguage } from "../l10n/language_context.tsx";
import { formatMoney } from "../l10n/money.ts";

export type MoneyFormatter = (amount: number, decimals?: number, signed?: boolean) => string;

/** `(amount, decimals = 2, signed = false) => "MXN 1,234.50"` in the session's currency. */
export function useMoney(): MoneyFormatter {
  const currency = usePelmoraSelector((session) => session.currency);
  const language = useLanguage();
  return useCallback(
    (amount: number, decimals = 2, signed = false) =>
      formatMoney(currency, amount, decimals, signed, language),
    [currency, language],
  );
}
