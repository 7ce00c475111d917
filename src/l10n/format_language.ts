// The BCP 47 tags that `Intl` formatters take for the app's languages.
import type { Language } from "./language.ts";

const intlTags: Readonly<Record<Language, string>> = { en: "en", es: "es", zh: "zh-CN" };

/** The BCP 47 tag that `Intl` formatters take for a language. */
export function intlLocaleTag(language: Language): string {
  return intlTags[language];
}
