// Owns the stand-in's choice of language: "en", "es" or "zh" from an Accept-Language header or a member's
// stored locale, texts held in all three, and amounts written the way service messages write them.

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

/** The language of a tag by its primary part ("es-MX" and "es_MX" give "es"); null when none of the three. */
function languageOfTag(tag: string): Language | null {
  const primary = tag.trim().toLowerCase().split(/[-_]/)[0] ?? "";
  return isLanguage(primary) ? primary : null;
}

/** The best of the three by the header's weights ("es-MX,es;q=0.9" gives "es"); else the fallback. */
export function languageOf(header: string | null, fallback: Language = "en"): Language {
  if (header === null) return fallback;
  let best: { language: Language; weight: number } | null = null;
  for (const part of header.split(",")) {
    const [tag = "", ...params] = part.split(";");
    const language = languageOfTag(tag);
    if (language === null) continue;
    let weight = 1;
    for (const param of params) {
      const match = /^\s*q=([01](?:\.\d{0,3})?)\s*$/.exec(param);
      if (match?.[1] !== undefined) weight = Number(match[1]);
    }
    if (weight > 0 && (best === null || weight > best.weight)) best = { language, weight };
  }
  return best?.language ?? fallback;
}

/** The member's stored locale as a language, English when it is none of the three. */
export function memberLanguage(locale: string): Language {
  return languageOfTag(locale) ?? "en";
}

/** The language of a member's call: its Accept-Language, else the member's locale, else English. */
export function callLanguage(header: string | null, member: { readonly locale: string }): Language {
  return languageOf(header, memberLanguage(member.locale));
}

export function pick(text: Localized, language: Language): string {
  return text[language];
}

/** "MXN 1,234.50": the form the service's own messages use, in every language. */
export function moneyText(amount: number, currency = "MXN"): string {
  const fixed = Math.abs(amount).toFixed(2);
  const [whole = "0", cents = "00"] = fixed.split(".");
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return `${currency} ${amount < 0 ? "-" : ""}${grouped}.${cents}`;
}

/** Rounds to cents, away from the binary noise of sums. */
export function cents(value: number): number {
  return Math.round((value + Number.EPSILON * Math.sign(value)) * 100) / 100;
}
