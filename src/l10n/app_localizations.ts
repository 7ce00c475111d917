// The localizations object: it carries no texts of its own, it names the language that pages pick their texts in.
import { canonicalLanguageCode, isSupportedLanguage, type Language } from "./language.ts";

export abstract class AppLocalizations {
  abstract readonly language: Language;

  /** The locale name of this object's texts: "en", "es" or "zh". */
  get localeName(): string {
    return this.language;
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly language = "en";
}

export class AppLocalizationsEs extends AppLocalizations {
  readonly language = "es";
}

export class AppLocalizationsZh extends AppLocalizations {
  readonly language = "zh";
}

export class UnsupportedLocaleError extends Error {
  constructor(readonly locale: string) {
    super(`Unsupported locale "${locale}": the app speaks en, es and zh only`);
    this.name = "UnsupportedLocaleError";
  }
}

// One object per language: loading a language again never builds anew.
const instances: Readonly<Record<Language, AppLocalizations>> = {
  en: new AppLocalizationsEn(),
  es: new AppLocalizationsEs(),
  zh: new AppLocalizationsZh(),
};

/** The localizations of a locale, chosen by its language alone; throws `UnsupportedLocaleError` for any other language. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = canonicalLanguageCode(locale);
  if (!isSupportedLanguage(code)) throw new UnsupportedLocaleError(locale);
  return instances[code];
}
