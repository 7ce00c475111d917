// The process-wide language of number and date formatting; the root keeps it equal to the interface language.
import type { Language } from "./language.ts";

let current: Language = "zh";

export function setNumberFormatLanguage(language: Language): void {
  current = language;
}

export function numberFormatLanguage(): Language {
  return current;
}

const intlTags: Readonly<Record<Language, string>> = { en: "en", es: "es", zh: "zh-CN" };

/** The BCP 47 tag that `Intl` formatters take for a language. */
export function intlLocaleTag(language: Language): string {
  return intlTags[language];
}
