// Owns the demo member's market history: instances in every state the console shows (a manual-claim one with a
// period to claim, automatic-credit ones, one expiring within days, one still provisioning, settled ones by
// expiry and by upgrade, one settled with its last period unclaimed) and their orders, plus older orders that
// stayed unpaid or were cancelled. The history is laid out in earning periods before the service started, so
// it fits any period length; it moves no money itself, and gives the wallet movements it stands for.
import { PRODUCT_IDS, type ProductDef, productDef } from "./catalogue_data.ts";
import { takeStock, type StockState } from "./catalogue.ts";
import {
  type Instance,
  advanceInstance,
  createInstance,
  instancesOf,
  principalMemo,
  settleInstance,
} from "../orders/instances.ts";
import { createOrder, ordersOf, type OrderStatus, type OrderStores } from "../orders/orders.ts";
import type { Member } from "../account/accounts.ts";
import type { ServiceClock } from "../shared/clock.ts";
import type { ServiceSettings } from "../shared/settings.ts";

type State = OrderStores &
  StockState & { readonly clock: ServiceClock } & { readonly settings: ServiceSettings };

/** Ids of the sample buyer's instances: long-term ones only, so no fixed term locks its purchases. */
export const BUYER_INSTANCE_IDS = {
  /** H100 2-GPU, manual claim, its third period waiting to be claimed. */
  manualClaimable: "ins-buyer-h100-2g",
  /** RTX 4090 2-GPU, automatic credit, long-term. */
  autoCredit: "ins-buyer-4090-2g",
} as const;

/** Ids of the demo member's sample instances. */
export const SAMPLE_INSTANCE_IDS = {
  /** H100 2-GPU, manual claim, its 20th period waiting to be claimed. */
  manualClaimable: "ins-demo-h100-2g",
  /** RTX 4090 2-GPU, automatic credit, long-term. */
  autoCredit: "ins-demo-4090-2g",
  /** L40S 4-GPU 30 days, automatic credit, 26 of 30 periods done. */
  expiringSoon: "ins-demo-l40s-4g",
  /** MI300X 8-GPU 30 days, ordered just now and still provisioning. */
  provisioning: "ins-demo-mi300x-8g",
  /** L40S 1-GPU 7 days, ended and its principal returned. */
  settledExpired: "ins-demo-l40s-1g",
  /** H100 1-GPU, replaced by the 2-GPU product. */
  settledUpgraded: "ins-demo-h100-1g",
  /** T4 2-GPU 7 days, manual claim, ended with its last period still to claim. */
  settledClaimable: "ins-demo-t4-2g",
} as const;

const IMAGE = "Ubuntu 24.04 + CUDA 12.6";

function product(id: string): ProductDef {
  const found = productDef(id);
  if (found === null) throw new Error(`No product ${id}`);
  return found;
}

/** Ends `periods` manual periods, each claimed as it ended, except the last when it stays open. */
function runManual(
  state: State,
  member: Member,
  instance: Instance,
  periods: number,
  leaveLastOpen: boolean,
): void {
  for (let k = 1; k <= periods; k++) {
    const endMs = instance.currentPeriodStartMs + instance.periodMs;
    advanceInstance(state, state.clock, member, instance, endMs, false);
    if (k === periods && leaveLastOpen) return;
    const earning = instance.earnings.find((e) => e.status === "CLAIMABLE");
    if (earning === undefined) return;
    earning.status = "CREDITED";
    earning.creditedAtMs = endMs;
    if (!instance.settled) instance.currentPeriodStartMs = endMs;
  }
}

/** Places past orders of the member and their instances, in earning periods before now; moves no money. */
function samplePurchases(state: State, member: Member) {
  const now = state.clock.now();
  const periodMs = state.settings.earningPeriodSeconds * 1000;
  const at = (periods: number) => Math.round(now + periods * periodMs);

  const buy = (
    id: string,
    productId: string,
    startMs: number,
    totalAmount?: number,
    orderedAtMs = startMs - 90_000,
  ): { instance: Instance; product: ProductDef } => {
    const bought = product(productId);
    const order = createOrder(state, {
      id: `ord-${id.slice(4)}`,
      memberId: member.id,
      product: bought,
      totalAmount: totalAmount ?? bought.totalPrice,
      image: IMAGE,
      createdAtMs: orderedAtMs,
      periodMs,
    });
    const instance = createInstance(state, {
      id,
      member,
      product: bought,
      orderId: order.id,
      startMs,
      periodMs,
    });
    order.instanceId = instance.id;
    takeStock(state, bought);
    return { instance, product: bought };
  };
  return { now, periodMs, at, buy };
}

/** The sample buyer: a wallet and two long-term holdings, so it can buy, upgrade and meet a downgrade. */
export function seedBuyerSample(state: State, member: Member): void {
  const { at, buy } = samplePurchases(state, member);
  const manual = buy(BUYER_INSTANCE_IDS.manualClaimable, PRODUCT_IDS.current, at(-3)).instance;
  runManual(state, member, manual, 3, true);
  const auto = buy(BUYER_INSTANCE_IDS.autoCredit, PRODUCT_IDS.currentAuto, at(-2.4)).instance;
  advanceInstance(state, state.clock, member, auto, state.clock.now(), false);
}

export function seedMarketSample(state: State, member: Member): void {
  const { now, periodMs, at, buy } = samplePurchases(state, member);

  // Bought 45 periods ago, upgraded to the 2-GPU product after 24 claimed periods.
  const upgradeAt = at(-20.3);
  const old = buy(SAMPLE_INSTANCE_IDS.settledUpgraded, PRODUCT_IDS.downgradeBlocked, at(-45)).instance;
  runManual(state, member, old, 24, false);
  settleInstance(state, state.clock, member, old, "UPGRADE", upgradeAt, false);
  const held = product(PRODUCT_IDS.current);
  const manual = buy(
    SAMPLE_INSTANCE_IDS.manualClaimable,
    held.id,
    upgradeAt,
    held.totalPrice - old.principal,
  ).instance;
  runManual(state, member, manual, 20, true);

  const expired = buy(SAMPLE_INSTANCE_IDS.settledExpired, PRODUCT_IDS.fixedTermLocked, at(-40)).instance;
  advanceInstance(state, state.clock, member, expired, now, false);

  const unclaimed = buy(SAMPLE_INSTANCE_IDS.settledClaimable, "prd-t4-2g-7d", at(-9.5)).instance;
  runManual(state, member, unclaimed, 7, true);

  const auto = buy(SAMPLE_INSTANCE_IDS.autoCredit, PRODUCT_IDS.currentAuto, at(-12.4)).instance;
  advanceInstance(state, state.clock, member, auto, now, false);

  const expiring = buy(SAMPLE_INSTANCE_IDS.expiringSoon, PRODUCT_IDS.currentFixedTerm, at(-26.2)).instance;
  advanceInstance(state, state.clock, member, expiring, now, false);

  buy(SAMPLE_INSTANCE_IDS.provisioning, "prd-mi300x-8g-30d", at(0.05), undefined, at(-0.01));

  // Older orders that never became instances.
  const history: readonly [string, OrderStatus, number][] = [
    ["prd-h100-8g-buy", "PENDING_PAYMENT", -0.8],
    ["prd-a100-4g-60d", "PENDING_PAYMENT", -3.2],
    ["prd-l40s-8g-60d", "CANCELLED", -5.5],
    ["prd-4090-8g-30d", "CANCELLED", -7.1],
    ["prd-rtx6000-2g-30d", "CANCELLED", -11.9],
    ["prd-h200-8g-lt", "PENDING_PAYMENT", -14.6],
    ["prd-t4-1g-72h", "CANCELLED", -18.3],
    ["prd-a100-1g-30d", "CANCELLED", -22.7],
    ["prd-l40s-2g-lt", "CANCELLED", -25.4],
    ["prd-h100-4g-14d", "CANCELLED", -29.8],
    ["prd-4090-4g-7d", "CANCELLED", -33.6],
    ["prd-mi300x-8g-lt", "CANCELLED", -37.2],
    ["prd-l40s-4g-buy", "CANCELLED", -41.5],
    ["prd-a100-2g-30d", "CANCELLED", -48.9],
    ["prd-h200-8g-12m", "CANCELLED", -55.3],
    ["prd-t4-4g-buy", "CANCELLED", -61.0],
  ];
  history.forEach(([productId, status, periods], i) => {
    const item = product(productId);
    createOrder(state, {
      id: `ord-demo-history-${String(i + 1).padStart(2, "0")}`,
      memberId: member.id,
      product: item,
      totalAmount: item.totalPrice,
      image: IMAGE,
      createdAtMs: at(periods),
      periodMs,
      fixedStatus: status,
    });
  });
}

export interface MarketMovement {
  readonly at: number;
  readonly kind: "PURCHASE" | "COMPUTE_EARN" | "PRINCIPAL_RETURN";
  readonly amount: number;
  readonly memo: string;
}

/**
 * The wallet movements of the member's market history, as the live service posts them: each paid order's
 * purchase at the product's full price (an upgrade's settlement returns the old principal beside it), each
 * credited earning and each returned principal.
 */
export function marketMovements(state: State, member: Member): MarketMovement[] {
  const moves: MarketMovement[] = [];
  for (const order of ordersOf(state, member.id))
    if (order.instanceId !== null)
      moves.push({
        at: order.createdAtMs,
        kind: "PURCHASE",
        amount: -order.product.totalPrice,
        memo: order.orderNumber,
      });
  for (const instance of instancesOf(state, member.id))
    for (const earning of instance.earnings)
      if (earning.status === "CREDITED" && earning.creditedAtMs !== null)
        moves.push(
          earning.kind === "COMPUTE"
            ? {
                at: earning.creditedAtMs,
                kind: "COMPUTE_EARN",
                amount: earning.amount,
                memo: instance.instanceCode,
              }
            : {
                at: earning.creditedAtMs,
                kind: "PRINCIPAL_RETURN",
                amount: earning.amount,
                memo: principalMemo(instance),
              },
        );
  return moves;
}
