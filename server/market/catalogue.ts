// Owns the catalogue as one member sees it: the stock left of each product, the purchase action of a product
// for the member (buy, upgrade with its settlement amounts, currently held, downgrade blocked, locked by a held
// fixed-term product, closed by a required level or task or the purchase limit), the product as the client's
// ComputeProduct reads it, and the product search.
import type { JsonObject } from "../../src/models/json.ts";
import { COMPUTE_UNIT, CURRENCY, PRODUCTS, type ProductDef } from "./catalogue_data.ts";
import { type Instance, heldFixedTerm, heldInLine } from "../orders/instances.ts";
import { type Language, type Localized, LANGUAGES, pick } from "../shared/languages.ts";
import { MARKET_TEXTS } from "./market_texts.ts";
import { ordersOf, type OrderStores } from "../orders/orders.ts";
import { levelByCode } from "../membership/membership_levels.ts";
import { memberLevel } from "../membership/membership_store.ts";
import { taskByCode } from "../tasks/task_catalog.ts";
import { taskDone, type TaskStores } from "../tasks/task_progress.ts";
import type { Member } from "../account/accounts.ts";

/** The stores these functions reach. */
export type CatalogueStores = TaskStores & OrderStores & StockState;

export type PurchaseAction = "BUY" | "UPGRADE" | "CURRENT" | "DOWNGRADE_BLOCKED" | "FIXED_TERM_LOCKED";

/** A rule of the product that the member does not meet yet: why (for the product) and the order's refusal. */
export interface PurchaseGate {
  readonly status: number;
  readonly errorCode: "LEVEL_REQUIRED" | "TASK_REQUIRED" | "PURCHASE_LIMIT_REACHED";
  readonly reason: Localized;
  readonly message: Localized;
}

export interface PurchaseState {
  readonly action: PurchaseAction;
  readonly purchasable: boolean;
  readonly blockedReason: Localized | null;
  /** Set for a product the member could buy or upgrade to but for its level, task or purchase limit. */
  readonly gate: PurchaseGate | null;
  /** The instance of the same line that the member holds now. */
  readonly held: Instance | null;
  /** Principal returned when an upgrade replaces the held product. */
  readonly refund: number;
  /** What the member pays: the total price, less the refund for an upgrade. */
  readonly amountDue: number;
}

/** What is left of each product, read from the catalogue at first use (so a benchmark's products count). */
export class CatalogueStock {
  private left: Map<string, number> | null = null;

  get book(): Map<string, number> {
    this.left ??= new Map(PRODUCTS.map((p) => [p.id, p.stock]));
    return this.left;
  }
}

/** What the service's state holds for the catalogue. */
export interface StockState {
  readonly stock: CatalogueStock;
}

export function stockOf(state: StockState, product: ProductDef): number {
  return state.stock.book.get(product.id) ?? 0;
}

export function takeStock(state: StockState, product: ProductDef): void {
  state.stock.book.set(product.id, Math.max(0, stockOf(state, product) - 1));
}

/** Sets the stock of a product (test route). */
export function setStock(state: StockState, product: ProductDef, stock: number): void {
  state.stock.book.set(product.id, stock);
}

function cents(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Orders that bought the product (unpaid and cancelled sample orders bought nothing). */
function timesBought(state: CatalogueStores, member: Member, product: ProductDef): number {
  return ordersOf(state, member.id).filter(
    (o) =>
      o.product.id === product.id && o.fixedStatus !== "PENDING_PAYMENT" && o.fixedStatus !== "CANCELLED",
  ).length;
}

/** The first of the product's level, task and purchase-limit rules that the member does not meet, or null. */
function gateOf(
  state: CatalogueStores,
  member: Member,
  product: ProductDef,
  now: number,
): PurchaseGate | null {
  const required = product.requiredLevelCode;
  if (required !== undefined) {
    const current = memberLevel(state, member);
    if (current.tier < (levelByCode(required)?.tier ?? Number.POSITIVE_INFINITY))
      return {
        status: 403,
        errorCode: "LEVEL_REQUIRED",
        reason: MARKET_TEXTS.requiresLevel(required),
        message: MARKET_TEXTS.levelTooLow(required, current.code),
      };
  }
  const taskCode = product.requiredTaskCode;
  if (taskCode !== undefined) {
    const task = taskByCode(taskCode);
    if (task === null || !taskDone(state, member, task, now)) {
      const text = MARKET_TEXTS.requiresTask(task?.title ?? { en: taskCode, es: taskCode, zh: taskCode });
      return { status: 403, errorCode: "TASK_REQUIRED", reason: text, message: text };
    }
  }
  const limit = product.purchaseLimitPerUser;
  if (limit !== undefined && timesBought(state, member, product) >= limit) {
    const text = MARKET_TEXTS.purchaseLimitReached(limit);
    return { status: 409, errorCode: "PURCHASE_LIMIT_REACHED", reason: text, message: text };
  }
  return null;
}

export function purchaseStateOf(
  state: CatalogueStores,
  member: Member,
  product: ProductDef,
  now: number,
): PurchaseState {
  const held = heldInLine(state, member.id, product.line);
  const inStock = stockOf(state, product) > 0;
  const blocked = (action: PurchaseAction, reason: Localized): PurchaseState => ({
    action,
    purchasable: false,
    blockedReason: reason,
    gate: null,
    held,
    refund: 0,
    amountDue: product.totalPrice,
  });
  const gate = (): PurchaseGate | null => gateOf(state, member, product, now);
  if (held?.product.id === product.id) return blocked("CURRENT", MARKET_TEXTS.alreadyHeld);
  // A running fixed-term product locks every other purchase until it ends, as its message says.
  if (heldFixedTerm(state, member.id) !== null)
    return blocked("FIXED_TERM_LOCKED", MARKET_TEXTS.fixedTermLocked);
  if (held === null) {
    const closed = gate();
    return {
      action: "BUY",
      purchasable: inStock && closed === null,
      blockedReason: inStock ? (closed?.reason ?? null) : MARKET_TEXTS.soldOut,
      gate: closed,
      held,
      refund: 0,
      amountDue: product.totalPrice,
    };
  }
  if (product.tier < held.product.tier) return blocked("DOWNGRADE_BLOCKED", MARKET_TEXTS.downgradeBlocked);
  const refund = held.principal;
  const closed = gate();
  return {
    action: "UPGRADE",
    purchasable: inStock && closed === null,
    blockedReason: inStock ? (closed?.reason ?? null) : MARKET_TEXTS.soldOut,
    gate: closed,
    held,
    refund,
    amountDue: cents(Math.max(0, product.totalPrice - refund)),
  };
}

function day(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function productJson(
  state: CatalogueStores,
  member: Member,
  product: ProductDef,
  language: Language,
  now: number,
  periodMs: number,
): JsonObject {
  const purchase = purchaseStateOf(state, member, product, now);
  const fixed = product.leaseMode === "FIXED_DATE";
  const server = product.server;
  return {
    id: product.id,
    sku: product.sku,
    name: pick(product.name, language),
    description: pick(product.description, language),
    transactionType: product.transactionType,
    leaseMode: product.leaseMode,
    periodUnit: product.periodUnit,
    periodCount: product.periodCount,
    leaseStartDate: fixed ? day(now) : null,
    leaseEndDate: fixed ? day(now + product.totalPeriods * periodMs) : null,
    autoRenew: false,
    unitPrice: product.unitPrice,
    totalPrice: product.totalPrice,
    currency: CURRENCY,
    dailyComputeQuantity: product.dailyComputeQuantity,
    computeUnit: COMPUTE_UNIT,
    dailyComputeValue: product.dailyComputeValue,
    settlementMode: product.settlementMode,
    totalPeriods: product.totalPeriods,
    purchaseLimitPerUser: product.purchaseLimitPerUser ?? null,
    requiredLevelCode: product.requiredLevelCode ?? null,
    availableStock: stockOf(state, product),
    purchaseAction: purchase.action,
    purchasable: purchase.purchasable,
    purchaseBlockedReason: purchase.blockedReason === null ? null : pick(purchase.blockedReason, language),
    groupCode: product.groupCode,
    vipLevelCode: product.vipLevelCode ?? null,
    requiredTaskCode: product.requiredTaskCode ?? null,
    currentPrincipal: purchase.action === "UPGRADE" ? purchase.refund : null,
    upgradeRefundAmount: purchase.refund,
    upgradeNetAmount: purchase.action === "UPGRADE" ? purchase.amountDue : 0,
    server: {
      id: server.id,
      sku: server.sku,
      gpuModel: server.gpuModel,
      gpuCount: server.gpuCount,
      gpuMemoryGb: server.gpuMemoryGb,
      systemMemoryGb: server.systemMemoryGb,
      storageTb: server.storageTb,
      regionCode: server.regionCode,
      imageUrl: server.imageUrl ?? null,
    },
  };
}

const REGION_NAMES: Readonly<Record<string, string>> = {
  HK: "hong kong 香港",
  SG: "singapore singapur 新加坡",
};

function searchText(product: ProductDef): string {
  return [
    ...LANGUAGES.map((l) => product.name[l]),
    product.sku,
    product.groupCode,
    product.server.sku,
    product.server.gpuModel,
    product.server.regionCode,
    REGION_NAMES[product.server.regionCode] ?? "",
  ]
    .join(" ")
    .toLowerCase();
}

export interface ProductFilter {
  readonly q: string | null;
  readonly type: string | null;
  readonly gpuModel: string | null;
}

/** The amount the client sorts its catalogue by: the unit price of a purchase, the total price of the rest. */
function catalogueAmount(product: ProductDef): number {
  return product.transactionType === "PURCHASE" ? product.unitPrice : product.totalPrice;
}

/** Cheapest first, then by id in code-unit order: the client's own order, so appended pages keep it. */
function byCatalogueOrder(a: ProductDef, b: ProductDef): number {
  return catalogueAmount(a) - catalogueAmount(b) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

/**
 * The products on sale that match (every word of q somewhere in the product, the type, the GPU model), cheapest
 * first.
 */
export function searchProducts(filter: ProductFilter): ProductDef[] {
  const words = (filter.q ?? "").toLowerCase().split(/\s+/).filter(Boolean);
  const model = filter.gpuModel?.trim().toLowerCase() ?? "";
  const found = PRODUCTS.filter((p) => {
    if (p.withdrawn) return false;
    if (filter.type !== null && p.transactionType !== filter.type) return false;
    if (model !== "" && !p.server.gpuModel.toLowerCase().includes(model)) return false;
    if (words.length === 0) return true;
    const text = searchText(p);
    return words.every((w) => text.includes(w));
  });
  return found.sort(byCatalogueOrder);
}
