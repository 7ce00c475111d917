// Owns the language of the member features' answers: "en", "es" or "zh" from Accept-Language (else the
// member's stored locale), texts held in all three, and amounts written the way service messages write them.
import type { Member } from "../state.ts";

export type Lang = "en" | "es" | "zh";

export interface Text {
  readonly en: string;
  readonly es: string;
  readonly zh: string;
}

const LANGS: readonly Lang[] = ["en", "es", "zh"];

function asLang(tag: string): Lang | null {
  const primary = tag.trim().toLowerCase().split(/[-_]/)[0] ?? "";
  return (LANGS as readonly string[]).includes(primary) ? (primary as Lang) : null;
}

/** The member's stored locale as one of the three; English for anything else. */
export function memberLang(member: Member | null): Lang {
  return (member && asLang(member.locale)) ?? "en";
}

/** The best of the three by the header's weights ("es-MX,es;q=0.9" gives "es"); else the fallback. */
export function headerLang(header: string | null, fallback: Lang): Lang {
  if (header === null || header.trim() === "") return fallback;
  let best: Lang | null = null;
  let bestWeight = 0;
  for (const part of header.split(",")) {
    const [tag = "", ...params] = part.split(";");
    const lang = asLang(tag);
    if (lang === null) continue;
    let weight = 1;
    for (const param of params) {
      const match = /^\s*q=([01](?:\.\d{0,3})?)\s*$/.exec(param);
      if (match?.[1] !== undefined) weight = Number(match[1]);
    }
    if (weight > bestWeight) {
      best = lang;
      bestWeight = weight;
    }
  }
  return best ?? fallback;
}

/** The language of a call: its Accept-Language, else the member's locale, else English. */
export function callLang(language: string | null, member: Member | null): Lang {
  return headerLang(language, memberLang(member));
}

export function say(text: Text, lang: Lang): string {
  return text[lang];
}

/** A text with one value joined in, the same value in each language. */
export function sayWith(parts: (value: string) => Text, value: string, lang: Lang): string {
  return parts(value)[lang];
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
