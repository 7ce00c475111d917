// The current interface language as a React context: the root provides it, pages read it and their texts.
import { createContext, use, type ReactNode } from "react";
import { AppLocalizations, lookupAppLocalizations } from "./app_localizations.ts";
import type { Language } from "./language.ts";
import { resolveTexts, type ResolvedTexts, type TextTable } from "./texts.ts";

const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

export interface LanguageProviderProps {
  readonly language: Language;
  readonly children?: ReactNode;
}

export function LanguageProvider({ language, children }: LanguageProviderProps) {
  return <LocalizationsContext value={lookupAppLocalizations(language)}>{children}</LocalizationsContext>;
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

/** A page's text table resolved for the current language; re-renders with the language. */
export function useTexts<T extends TextTable>(table: T): ResolvedTexts<T> {
  return resolveTexts(table, useLanguage());
}
