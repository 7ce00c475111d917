// The labels of a compute product shared by the store, the product detail and the checkout (its duration,
// its purchase action, why it cannot be bought, its short name), and the catalogue's sort order.
import { defineTexts, intlLocaleTag, resolveTexts, type Language } from "../../l10n/index.ts";
import type { ComputeProduct } from "../../models/catalogue.ts";

export const productLabelTexts = defineTexts({
  purchase: { en: "Purchase", es: "Compra", zh: "购买" },
  rental: { en: "Rental", es: "Alquiler", zh: "租赁" },
  dailyOutputValue: { en: "Daily output value", es: "Valor de producción diaria", zh: "每日产出价值" },
  oneTimePurchase: { en: "One-time purchase", es: "Compra única", zh: "一次性购买" },
  longTerm: { en: "Long-term", es: "Largo plazo", zh: "长期租赁" },
  fixedTerm: { en: "Fixed term", es: "Plazo fijo", zh: "固定期限" },
  hours: { en: "hours", es: "horas", zh: "小时" },
  months: { en: "months", es: "meses", zh: "个月" },
  years: { en: "years", es: "años", zh: "年" },
  days: { en: "days", es: "días", zh: "天" },
  buyNow: { en: "Buy now", es: "Comprar ahora", zh: "立即购买" },
  currentlyHeld: { en: "Currently held", es: "Producto actual", zh: "当前持有" },
  downgradeUnavailable: { en: "Downgrade unavailable", es: "No se permite bajar", zh: "不可降级" },
  availableAfterExpiry: { en: "Available after expiry", es: "Disponible al vencer", zh: "到期后可购买" },
  fixedTermHeld: {
    en: "You currently hold a fixed-term product. Wait until it expires before purchasing another product.",
    es: "Actualmente tienes un producto de plazo fijo. Debes esperar a que venza antes de comprar otro producto.",
    zh: "当前持有固定期限商品，需等待商品到期后才能购买其他商品。",
  },
  noLongerAvailable: {
    en: "This product is no longer available",
    es: "Este producto ya no está disponible",
    zh: "该商品已不可用",
  },
});

/** "Purchase" for a purchase, "Rental" for anything else: the type tag of cards, detail and checkout. */
export function transactionTypeLabel(language: Language, product: ComputeProduct): string {
  const t = resolveTexts(productLabelTexts, language);
  return product.transactionType === "PURCHASE" ? t.purchase : t.rental;
}

/** The unit word of a lease period; it does not depend on the count ("1 days"). */
export function periodUnitLabel(language: Language, unit: string | undefined): string {
  const t = resolveTexts(productLabelTexts, language);
  switch (unit) {
    case "HOUR":
      return t.hours;
    case "MONTH":
      return t.months;
    case "YEAR":
      return t.years;
    default:
      return t.days;
  }
}

/** How long the product runs: one-time purchase, long-term, fixed term, or "30 days". */
export function periodLabel(language: Language, product: ComputeProduct): string {
  const t = resolveTexts(productLabelTexts, language);
  if (product.transactionType === "PURCHASE") return t.oneTimePurchase;
  if (product.leaseMode === "LONG_TERM") return t.longTerm;
  if (product.periodCount === undefined) return t.fixedTerm;
  return `${String(product.periodCount)} ${periodUnitLabel(language, product.periodUnit)}`;
}

/** The duration of a store card; always the same text as `periodLabel`. */
export function catalogDurationLabel(language: Language, product: ComputeProduct): string {
  const t = resolveTexts(productLabelTexts, language);
  if (product.isPurchase) return t.oneTimePurchase;
  if (product.isLongTerm) return t.longTerm;
  return periodLabel(language, product);
}

/** The part of a name before the first middle dot, trimmed. */
export function compactProductName(name: string): string {
  const dot = name.indexOf("·");
  return (dot < 0 ? name : name.slice(0, dot)).trim();
}

export function purchaseActionLabel(language: Language, product: ComputeProduct): string {
  const t = resolveTexts(productLabelTexts, language);
  switch (product.purchaseAction) {
    case "CURRENT":
      return t.currentlyHeld;
    case "DOWNGRADE_BLOCKED":
      return t.downgradeUnavailable;
    case "FIXED_TERM_LOCKED":
      return t.availableAfterExpiry;
    default:
      return t.buyNow;
  }
}

/** Why the product cannot be bought: the fixed-term text, the service's reason, or "no longer available". */
export function purchaseBlockedMessage(language: Language, product: ComputeProduct): string {
  const t = resolveTexts(productLabelTexts, language);
  if (product.purchaseAction === "FIXED_TERM_LOCKED") return t.fixedTermHeld;
  return product.purchaseBlockedReason ?? t.noLongerAvailable;
}

const ACTIONS_WITH_OWN_LABEL: ReadonlySet<string> = new Set([
  "CURRENT",
  "DOWNGRADE_BLOCKED",
  "FIXED_TERM_LOCKED",
]);

/**
 * The label of a product's buy button (store card and detail): the action label when it can be bought or the
 * action names its own state, otherwise why it cannot be bought.
 */
export function purchaseButtonLabel(language: Language, product: ComputeProduct): string {
  return product.purchasable || ACTIONS_WITH_OWN_LABEL.has(product.purchaseAction)
    ? purchaseActionLabel(language, product)
    : purchaseBlockedMessage(language, product);
}

/** The amount the catalogue sorts by: the unit price of a purchase, the total price of anything else. */
export function catalogAmount(product: ComputeProduct): number {
  return product.isPurchase ? product.unitPrice : product.totalPrice;
}

/** A total order of doubles: -0 before 0, NaN after every number (and equal to itself). */
export function compareDecimals(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) {
    if (a !== 0) return 0;
    const aNegative = Object.is(a, -0);
    return aNegative === Object.is(b, -0) ? 0 : aNegative ? -1 : 1;
  }
  const aNaN = Number.isNaN(a);
  if (aNaN && Number.isNaN(b)) return 0;
  return aNaN ? 1 : -1;
}

/** Cheapest first by `catalogAmount`, then by id in code-unit order; a total order. */
export function compareCatalogProducts(a: ComputeProduct, b: ComputeProduct): number {
  const byAmount = compareDecimals(catalogAmount(a), catalogAmount(b));
  if (byAmount !== 0) return byAmount;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

const quantityFormats = new Map<Language, Intl.NumberFormat>();

/** A number in the pattern "0.#": no grouping, at most one decimal, in the language's number symbols. */
export function formatOneDecimal(value: number, language: Language): string {
  let format = quantityFormats.get(language);
  if (format === undefined) {
    format = new Intl.NumberFormat(intlLocaleTag(language), {
      useGrouping: false,
      minimumFractionDigits: 0,
      maximumFractionDigits: 1,
    });
    quantityFormats.set(language, format);
  }
  return format.format(value);
}

/** The card's hardware line: "8×H100 · 640 GB HBM" (only the first "NVIDIA " goes). */
export function hardwareLine(product: ComputeProduct): string {
  const model = product.gpuModel.replace("NVIDIA ", "");
  const memory = product.gpuMemoryPerGpuGb * product.gpuCount;
  return `${String(product.gpuCount)}×${model} · ${String(memory)} GB HBM`;
}
