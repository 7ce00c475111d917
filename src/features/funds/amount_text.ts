// Owns how the money pages read a typed amount, the same in every language: one "," or "." followed by one or
// two digits is the decimal mark; three digits after it, or a second separator, may be a thousands group
// ("1.500" in Spanish is fifteen hundred), so it is refused rather than guessed; nothing else is taken (no
// sign, no exponent, no blanks inside). Number() alone would take "1e3", " -0x10" or "Infinity".

export type AmountReading =
  | { readonly kind: "amount"; readonly value: number }
  /** Nothing typed but blanks. */
  | { readonly kind: "empty" }
  /** Written with what may be a thousands separator: the member is asked to write it without. */
  | { readonly kind: "grouped" }
  | { readonly kind: "invalid" };

const PLAIN = /^(\d*)(?:[.,](\d*))?$/;
const SEPARATORS = /[.,]/g;

/** The reading of a field's text, blanks around it removed; an amount is finite and above zero. */
export function readAmount(text: string): AmountReading {
  const trimmed = text.trim();
  if (trimmed === "") return { kind: "empty" };
  const separators = trimmed.match(SEPARATORS)?.length ?? 0;
  if (separators > 1 && /^[\d.,]+$/.test(trimmed)) return { kind: "grouped" };
  const parts = PLAIN.exec(trimmed);
  if (parts === null) return { kind: "invalid" };
  const whole = parts[1] ?? "";
  const decimals = parts[2] ?? "";
  if (decimals.length === 3) return { kind: "grouped" };
  if ((whole === "" && decimals === "") || decimals.length > 2) return { kind: "invalid" };
  const value = Number(`${whole === "" ? "0" : whole}.${decimals === "" ? "0" : decimals}`);
  return Number.isFinite(value) && value > 0 ? { kind: "amount", value } : { kind: "invalid" };
}

/** The amount of a reading, or null when it holds none. */
export function amountOf(reading: AmountReading): number | null {
  return reading.kind === "amount" ? reading.value : null;
}
