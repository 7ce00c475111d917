// Page texts stated beside their use: one table per page, every entry in en, es and zh.
import type { Language } from "./language.ts";

/** A text, or a function that joins values into a text. */
export type TextValue = string | ((...args: never[]) => string);

export interface TextEntry<V extends TextValue = TextValue> {
  readonly en: V;
  readonly es: V;
  readonly zh: V;
}

export type TextTable = { readonly [key: string]: TextEntry };

/** A table resolved for one language: each key gives its text or function. */
export type ResolvedTexts<T extends TextTable> = { readonly [K in keyof T]: T[K]["en"] };

// en decides the entry's type; its literal results ("item" | "items") are widened so es and zh may differ.
type Widen<V> = V extends string
  ? string
  : V extends (...args: infer A) => string
    ? (...args: A) => string
    : V;

/**
 * Checks a page's table: every entry has all three languages, and es and zh have the shape of en
 * (a function's parameters are taken from en, so es and zh need no annotations).
 */
export function defineTexts<T extends { [K in keyof T]: TextValue }>(table: {
  readonly [K in keyof T]: {
    readonly en: T[K];
    readonly es: NoInfer<Widen<T[K]>>;
    readonly zh: NoInfer<Widen<T[K]>>;
  };
}): { readonly [K in keyof T]: TextEntry<Widen<T[K]>> };
export function defineTexts(table: TextTable): TextTable {
  for (const entry of Object.values(table)) Object.freeze(entry);
  return Object.freeze(table);
}

export function pickText<V extends TextValue>(entry: TextEntry<V>, language: Language): V {
  return entry[language];
}

// Tables are frozen module constants, so a resolved table can be kept and handed out again.
const resolvedCache = new WeakMap<TextTable, Map<Language, Readonly<Record<string, TextValue>>>>();

export function resolveTexts<T extends TextTable>(table: T, language: Language): ResolvedTexts<T> {
  let byLanguage = resolvedCache.get(table);
  if (byLanguage === undefined) {
    byLanguage = new Map();
    resolvedCache.set(table, byLanguage);
  }
  let resolved = byLanguage.get(language);
  if (resolved === undefined) {
    const out: Record<string, TextValue> = {};
    for (const [key, entry] of Object.entries(table)) out[key] = entry[language];
    resolved = Object.freeze(out);
    byLanguage.set(language, resolved);
  }
  return resolved as ResolvedTexts<T>;
}
