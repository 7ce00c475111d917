// Everything pages and the root need for languages, texts and date patterns.
export {
  canonicalLanguageCode,
  isSupportedLanguage,
  isSupportedLocale,
  languageForLocale,
  supportedLanguages,
  type Language,
} from "./language.ts";
export {
  AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsZh,
  UnsupportedLocaleError,
  lookupAppLocalizations,
} from "./app_localizations.ts";
export { intlLocaleTag } from "./format_language.ts";
export { dateLocale, formatDatePattern } from "./date_format.ts";
export {
  defineTexts,
  pickText,
  resolveTexts,
  type ResolvedTexts,
  type TextEntry,
  type TextTable,
  type TextValue,
} from "./texts.ts";
export {
  LanguageProvider,
  useChangeLanguage,
  useL10n,
  useLanguage,
  useOptionalL10n,
  useTexts,
  type LanguageProviderProps,
} from "./language_context.tsx";
