// The label of the member's level on the Me tab: the service's level name, or a fixed label for the
// two well-known codes outside Chinese.
import { canonicalLanguageCode } from "../../l10n/index.ts";

const knownLevels = {
  base: { en: "Standard Member", es: "Miembro estándar" },
  gold: { en: "Gold Member", es: "Miembro Gold" },
} as const;

/** `locale` is the page's locale or language ("zh", "es", "en_US"…); the code is compared exactly. */
export function memberLevelLabel(locale: string, levelCode: string | undefined, levelName: string): string {
  const language = canonicalLanguageCode(locale);
  if (language === "zh") return levelName;
  const known = levelCode === "base" ? knownLevels.base : levelCode === "gold" ? knownLevels.gold : undefined;
  if (known === undefined) return levelName;
  return language === "es" ? known.es : known.en;
}
