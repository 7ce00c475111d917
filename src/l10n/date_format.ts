// Date patterns: the date-fns locale of each language and a pattern formatter.
import { format, type Locale } from "date-fns";
import { enUS } from "date-fns/locale/en-US";
import { es } from "date-fns/locale/es";
import { zhCN } from "date-fns/locale/zh-CN";
import type { Language } from "./language.ts";

const locales: Readonly<Record<Language, Locale>> = { en: enUS, es, zh: zhCN };

export function dateLocale(language: Language): Locale {
  return locales[language];
}

/** Formats a date in local time with a date-fns pattern ("yyyy-MM-dd HH:mm", "d MMM"). Throws on an invalid date. */
export function formatDatePattern(date: Date | number, pattern: string, language: Language): string {
  return format(date, pattern, { locale: locales[language] });
}
