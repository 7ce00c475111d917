// Owns the stand-in's choice of language: "en", "es" or "zh" from an Accept-Language header or a member's
// stored locale, and texts held in all three.

export type Language = "en" | "es" | "zh";

export interface Localized {
  readonly en: string;
  readonly es: string;
  readonly zh: string;
}

export const LANGUAGES: readonly Language[] = ["en", "es", "zh"];

export function isLanguage(value: string): value is Language {
  return (LANGUAGES as readonly string[]).includes(value);
}

/** The best of the three by the header's weights ("es-MX,es;q=0.9" gives "es"); English otherwise. */
export function languageOf(header: string | null): Language {
  if (header === null) return "en";
  let best: { language: Language; weight: number } | null = null;
  for (const part of header.split(",")) {
    const [tag = "", ...params] = part.trim().split(";");
    const primary = tag.trim().toLowerCase().split("-")[0] ?? "";
    if (!isLanguage(primary)) continue;
    let weight = 1;
    for (const param of params) {
      const match = /^\s*q=([01](?:\.\d{0,3})?)\s*$/.exec(param);
      if (match?.[1] !== undefined) weight = Number(match[1]);
    }
    if (weight > 0 && (best === null || weight > best.weight)) best = { language: primary, weight };
  }
  return best?.language ?? "en";
}

/** The member's stored locale as a language, English when it is none of the three. */
export function memberLanguage(locale: string): Language {
  return isLanguage(locale) ? locale : "en";
}

export function pick(text: Localized, language: Language): string {
  return text[language];
}
