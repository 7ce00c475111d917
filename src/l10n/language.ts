// The three languages of the app and how a locale text (a tag such as "zh-Hant-TW" or "es_MX") maps onto them.

export const supportedLanguages = ["en", "es", "zh"] as const;

export type Language = (typeof supportedLanguages)[number];

export function isSupportedLanguage(code: string): code is Language {
  return (supportedLanguages as readonly string[]).includes(code);
}

/**
 * The language part of a locale text, lower-cased, with deprecated codes replaced by their current form
 * ("iw" → "he", "in" → "id"). Script, region and variants play no role; "" when there is no language part.
 */
export function canonicalLanguageCode(locale: string): string {
  const raw = /^[a-z]{2,8}(?![a-z])/i.exec(locale.trim())?.[0]?.toLowerCase() ?? "";
  if (raw === "") return "";
  try {
    // Only the bare language goes in, so a region cannot steer the alias.
    return new Intl.Locale(raw).language || raw;
  } catch {
    return raw;
  }
}

/** True when the locale's language is one of the app's three. */
export function isSupportedLocale(locale: string): boolean {
  return isSupportedLanguage(canonicalLanguageCode(locale));
}

/** The language shown for a locale: Chinese for "zh", Spanish for "es", English for anything else. */
export function languageForLocale(locale: string): Language {
  const code = canonicalLanguageCode(locale);
  return code === "zh" || code === "es" ? code : "en";
}
