// What the Me tab derives from the signed-in member: the phone text, the avatar's initial and colour, and
// the balance digits.
import { intlLocaleTag, type Language } from "../../l10n/index.ts";
import type { SessionUser } from "../../models/index.ts";
import { profileAvatarFills } from "../../ui/theme/me_colors.ts";

/** The phone without its own country prefix; "--" when there is none to show. */
export function profilePhone(user: SessionUser | null | undefined): string {
  const phone = user?.phone?.trim() ?? "";
  if (phone === "") return "--";
  const prefix = user?.phoneCountryCode?.trim() ?? "";
  if (prefix !== "" && phone.startsWith(prefix)) return phone.slice(prefix.length).trim();
  return phone;
}

/** The first code point of the trimmed name in capitals, or "?" for a blank name. */
export function profileInitial(name: string): string {
  const trimmed = name.trim();
  if (trimmed === "") return "?";
  const first = trimmed.codePointAt(0) ?? 0;
  return String.fromCodePoint(first).toUpperCase();
}

/** The avatar fills, picked by the name's hash. */
export const profileAvatarPalette = profileAvatarFills;

/** h = h × 31 + code point over the name, in signed 64-bit arithmetic that wraps. */
export function profileNameHash(name: string): bigint {
  let h = 0n;
  for (const ch of name) {
    h = BigInt.asIntN(64, h * 31n + BigInt(ch.codePointAt(0) ?? 0));
  }
  return h;
}

/** |h| % 5 as 0..4; |min| wraps to min itself, whose remainder is taken non-negative. */
export function avatarIndexForHash(h: bigint): number {
  const magnitude = BigInt.asIntN(64, h < 0n ? -h : h);
  return Number(((magnitude % 5n) + 5n) % 5n);
}

/** The avatar colour of the name exactly as shown (not trimmed). */
export function profileAvatarColor(name: string): string {
  return profileAvatarPalette[avatarIndexForHash(profileNameHash(name))] ?? profileAvatarPalette[0];
}

const balanceFormatters = new Map<Language, Intl.NumberFormat>();

/** The balance as "#,##0.00" in the language's symbols; Spanish groups four-digit amounts too. */
export function formatBalanceDigits(amount: number, language: Language): string {
  let formatter = balanceFormatters.get(language);
  if (formatter === undefined) {
    formatter = new Intl.NumberFormat(intlLocaleTag(language), {
      useGrouping: "always",
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    balanceFormatters.set(language, formatter);
  }
  return formatter.format(amount);
}
