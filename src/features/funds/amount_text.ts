// Owns how the money pages read a typed amount: digits with at most one decimal point, nothing else (no sign,
// no exponent, no grouping), finite and above zero. Number() alone would take "1e3", " -0x10" or "Infinity".

const AMOUNT = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * The amount of a field's text (blanks around it removed), or null when it is not a plain positive decimal
 * number, or has more decimals than `maxDecimals`.
 */
export function parseAmount(text: string, maxDecimals = Number.POSITIVE_INFINITY): number | null {
  const trimmed = text.trim();
  if (!AMOUNT.test(trimmed)) return null;
  const point = trimmed.indexOf(".");
  const decimals = point < 0 ? 0 : trimmed.length - point - 1;
  if (decimals > maxDecimals) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** A top-up amount: any number of decimals (the service decides how many it takes). */
export function parseTopUpAmount(text: string): number | null {
  return parseAmount(text);
}

/**
 * A withdrawal amount: at most two decimals, since the quote is asked for with two and the member must be
 * charged exactly the amount whose fee was shown.
 */
export function parseWithdrawalAmount(text: string): number | null {
  return parseAmount(text, 2);
}
