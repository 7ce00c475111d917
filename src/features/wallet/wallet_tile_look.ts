// Owns how one wallet movement reads: its kind's label, its time, and its direction with the colours and the signed
// amount text of the tile.
import { formatDatePattern, type Language } from "../../l10n/index.ts";
import { formatMoney } from "../../l10n/money.ts";
import { fundsColors } from "../../ui/theme/funds_colors.ts";
import { walletKindTexts } from "./wallet_texts.ts";

type KnownKind = Exclude<keyof typeof walletKindTexts, "other">;

function isKnownKind(kind: string): kind is KnownKind {
  return kind !== "other" && Object.hasOwn(walletKindTexts, kind);
}

/** The label of a kind, compared exactly; any other kind is "Other transaction". */
export function walletKindLabel(kind: string, language: Language): string {
  return (isKnownKind(kind) ? walletKindTexts[kind] : walletKindTexts.other)[language];
}

export interface TransactionLook {
  /** 0 or more is incoming. */
  readonly incoming: boolean;
  readonly color: string;
  readonly fill: string;
  /** "MXN +310.50", "MXN 0.00", "MXN -8,999.00". */
  readonly amountText: string;
}

export function transactionLook(amount: number, currency: string, language: Language): TransactionLook {
  const incoming = amount >= 0;
  return {
    incoming,
    color: incoming ? fundsColors.incoming : fundsColors.outgoing,
    fill: incoming ? fundsColors.incomingFill : fundsColors.outgoingFill,
    amountText: formatMoney(currency, amount, 2, true, language),
  };
}

// The medium date of each language ("Aug 1, 2026", "1 ago 2026", "2026年8月1日"), then the 24-hour time.
const ENTRY_TIME: Readonly<Record<Language, string>> = {
  en: "MMM d, yyyy HH:mm",
  es: "d MMM yyyy HH:mm",
  zh: "yyyy年M月d日 HH:mm",
};

/** When the movement happened, in local time. */
export function walletEntryTime(epochMs: number, language: Language): string {
  return formatDatePattern(epochMs, ENTRY_TIME[language], language);
}
