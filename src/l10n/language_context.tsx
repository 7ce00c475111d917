// The current interface language as a React context: the root provides it with the way to change it, pages
// read it and their texts.
import { createContext, use, type ReactNode } from "react";
import { AppLocalizations, lookupAppLocalizations } from "./app_localizations.ts";
import type { Language } from "./language.ts";
import { resolveTexts, type ResolvedTexts, type TextTable } from "./texts.ts";

const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);
const ChangeLanguageContext = createContext<((language: Language) => void) | undefined>(undefined);

export interface LanguageProviderProps {
  readonly language: Language;
  /** What a member's choice of language does; without it the language menus change nothing. */
  readonly onLanguageChanged?: (language: Language) => void;
  readonly children?: ReactNode;
}

export function LanguageProvider({ language, onLanguageChanged, children }: LanguageProviderProps) {
  return (
    <LocalizationsContext value={lookupAppLocalizations(language)}>
      <ChangeLanguageContext value={onLanguageChanged}>{children}</ChangeLanguageContext>
    </LocalizationsContext>
  );
}

/** The nearest localizations above, or undefined when there is no `LanguageProvider`. */
export function useOptionalL10n(): AppLocalizations | undefined {
  return use(LocalizationsContext);
}

/** The localizations of the current language; throws when no `LanguageProvider` is above. */
export function useL10n(): AppLocalizations {
  const l10n = use(LocalizationsContext);
  if (l10n === undefined) throw new Error("useL10n needs a LanguageProvider above it");
  return l10n;
}

export function useLanguage(): Language {
  return useL10n().language;
}

const ignoreChoice = (): void => undefined;

/** Switches the interface language the way the root decides (and, signed in, the member's profile). */
export function useChangeLanguage(): (language: Language) => void {
  return use(ChangeLanguageContext) ?? ignoreChoice;
}

/** A page's text table resolved for the current language; re-renders with the language. */
export function useTexts<T extends TextTable>(table: T): ResolvedTexts<T> {
  return resolveTexts(table, useLanguage());
}
