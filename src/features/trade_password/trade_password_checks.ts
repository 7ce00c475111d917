// The checks of a trade password as typed: its length, and the confirmation of a new one.
import { resolveTexts, type Language } from "../../l10n/index.ts";
import { tradePasswordTexts } from "./trade_password_texts.ts";

export const MIN_LENGTH = 6;
export const MAX_LENGTH = 32;

/** The pair check of the set and change dialogs: the password's length first, then the confirmation. */
export function _validatePair(
  language: Language,
  password: string,
  confirmation: string,
): string | undefined {
  const t = resolveTexts(tradePasswordTexts, language);
  if (password.length < MIN_LENGTH || password.length > MAX_LENGTH) return t.lengthMessage;
  if (confirmation !== password) return t.mismatch;
  return undefined;
}

/** The own check of a password field, run only where the field sits in a validated form. */
export function passwordFieldCheck(language: Language, value: string): string | undefined {
  return value.length >= MIN_LENGTH ? undefined : resolveTexts(tradePasswordTexts, language).lengthMessage;
}
