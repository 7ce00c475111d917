// Owns top-ups: the payment channels with their limits and methods, each member's deposit orders (idempotent by
// the client's request id), the payment window, and the one crediting of a paid order to the wallet.
import { randomBytes, randomInt, randomUUID } from "node:crypto";
import type { JsonObject } from "../../src/models/json.ts";
import type { ServiceClock } from "../shared/clock.ts";
import type { Member } from "../account/accounts.ts";
import { postWalletTransaction, type WalletStores } from "./wallet_ledger.ts";
import { type Language, type Localized, moneyText, pick } from "../shared/languages.ts";
import { postNotification, type NotificationStores } from "../news/notification_store.ts";
import { compactDay, isoInstant } from "../shared/service_day.ts";

/** The stores these functions reach. */
export type DepositStores = WalletStores & NotificationStores & DepositState;

/**
 * One hour, or 3,600,000 ms: an order created at 0 can still be paid at 3,599,999 and counts as
 * expired from 3,600,000 on.
 */
const PAYMENT_WINDOW_MS = 60 * 60_000;

export interface DepositChannelDef {
  readonly id: string;
  readonly name: Localized;
  readonly currency: string;
  readonly collectMethods: readonly string[];
  /** 0: no lower limit. */
  readonly minAmount: number;
  /** 0: no upper limit. */
  readonly maxAmount: number;
  readonly requireEmail: boolean;
}

/**
 * The card channel switches both limits off with 0, so its only upper bound is the settings'
 * maximum, which the deposit route applies earlier. A method listed here without a case in
 * payCodeFor gives orders with no pay code.
 */
export const DEPOSIT_CHANNELS: readonly DepositChannelDef[] = [
  {
    id: "ch-spei",
    name: { en: "SPEI bank transfer", es: "Transferencia SPEI", zh: "SPEI 银行转账" },
    currency: "MXN",
    collectMethods: ["SPEI"],
    minAmount: 100,
    maxAmount: 200_000,
    requireEmail: false,
  },
  {
    id: "ch-oxxo",
    name: { en: "OXXO Pay", es: "OXXO Pay", zh: "OXXO 便利店支付" },
    currency: "MXN",
    collectMethods: ["OXXO", "CASH"],
    minAmount: 50,
    maxAmount: 10_000,
    requireEmail: true,
  },
  {
    id: "ch-card",
    name: { en: "Debit or credit card", es: "Tarjeta de débito o crédito", zh: "借记卡或信用卡" },
    currency: "MXN",
    collectMethods: ["CARD"],
    minAmount: 0,
    maxAmount: 0,
    requireEmail: false,
  },
];

export function channelById(id: string): DepositChannelDef | null {
  return DEPOSIT_CHANNELS.find((c) => c.id === id) ?? null;
}

export function channelJson(channel: DepositChannelDef, lang: Language): JsonObject {
  return {
    id: channel.id,
    name: pick(channel.name, lang),
    currency: channel.currency,
    collectMethods: [...channel.collectMethods],
    minAmount: channel.minAmount,
    maxAmount: channel.maxAmount,
    requireEmail: channel.requireEmail,
  };
}

/** 0 created, 1 awaiting payment, 2 credited, 3 failed. */
export type DepositStatus = 0 | 1 | 2 | 3;

/**
 * The record type demands a name for every status, so adding one to DepositStatus fails type
 * checking until it is named here.
 */
const STATUS_NAMES: Readonly<Record<DepositStatus, string>> = {
  0: "CREATED",
  1: "AWAITING_PAYMENT",
  2: "CREDITED",
  3: "FAILED",
};

/**
 * Just the last three fields change after creation. An order starts at status 1 and ends at 2 or
 * 3; `creditedAmount` is what reached the wallet and may differ from `amount`.
 */
export interface DepositRecord {
  readonly id: string;
  readonly orderNumber: string;
  readonly memberId: string;
  readonly channelId: string;
  readonly method: string;
  readonly amount: number;
  readonly clientRequestId: string;
  /** The secret part of the sandbox payment page's address. */
  readonly payToken: string;
  readonly payCode: string | null;
  readonly createdAtMs: number;
  readonly expiresAtMs: number;
  status: DepositStatus;
  creditedAmount: number | null;
  failureReason: Localized | null;
}

/**
 * One list and one counter serve all members, so a lookup on behalf of a member has to compare
 * `memberId` itself.
 */
interface DepositBook {
  readonly orders: DepositRecord[];
  next: number;
}

/** What the service's state holds for this store. */
export interface DepositState {
  /** Every member's top-ups. */
  readonly deposits: DepositBook;
}

export function newDepositBook(): DepositBook {
  return { orders: [], next: 1 };
}

function digits(count: number): string {
  let out = "";
  for (let i = 0; i < count; i++) out += String(randomInt(10));
  return out;
}

/**
 * SPEI codes come to 6 + 12 = 18 digits, OXXO and CASH codes to 4 + 10 = 14. Other methods, such
 * as CARD, get null and leave the payer with the payment link.
 */
function payCodeFor(method: string): string | null {
  if (method === "SPEI") return `646180${digits(12)}`;
  if (method === "OXXO" || method === "CASH") return `9300${digits(10)}`;
  return null;
}

export interface NewDeposit {
  readonly channel: DepositChannelDef;
  readonly method: string;
  readonly amount: number;
  readonly clientRequestId: string;
  readonly createdAtMs: number;
}

/**
 * Nothing is checked here. The caller must have settled that the channel offers the method, that
 * the amount fits its limits and that the request id is new to this member; a second order under
 * one id would stay hidden behind the first in depositByRequestId.
 */
export function createDeposit(state: DepositStores, member: Member, input: NewDeposit): DepositRecord {
  const deposits = state.deposits;
  // The counter is padded to six digits, so 1 becomes 000001 and the numbers of one day sort as
  // text in creation order up to 999999. The 18 random bytes of the pay token give 24 URL-safe
  // characters.
  const order: DepositRecord = {
    id: `dep-${randomUUID()}`,
    orderNumber: `DP${compactDay(input.createdAtMs)}${String(deposits.next++).padStart(6, "0")}`,
    memberId: member.id,
    channelId: input.channel.id,
    method: input.method,
    amount: input.amount,
    clientRequestId: input.clientRequestId,
    payToken: randomBytes(18).toString("base64url"),
    payCode: payCodeFor(input.method),
    createdAtMs: input.createdAtMs,
    expiresAtMs: input.createdAtMs + PAYMENT_WINDOW_MS,
    status: 1,
    creditedAmount: null,
    failureReason: null,
  };
  deposits.orders.push(order);
  return order;
}

export function depositByRequestId(
  state: DepositStores,
  member: Member,
  clientRequestId: string,
): DepositRecord | null {
  // Request ids are compared within one member's orders, so two members may use the same id
  // without meeting each other's order.
  return (
    state.deposits.orders.find((o) => o.memberId === member.id && o.clientRequestId === clientRequestId) ??
    null
  );
}

/** The member's order by its number or its id. */
export function depositOf(state: DepositStores, member: Member, ref: string): DepositRecord | null {
  return (
    state.deposits.orders.find((o) => o.memberId === member.id && (o.orderNumber === ref || o.id === ref)) ??
    null
  );
}

export function depositByOrderNumber(state: DepositStores, orderNumber: string): DepositRecord | null {
  return state.deposits.orders.find((o) => o.orderNumber === orderNumber) ?? null;
}

export function depositByPayToken(state: DepositStores, token: string): DepositRecord | null {
  // No member is compared: whoever holds the token reaches the order, because the payment page has
  // no signed-in member to check.
  return state.deposits.orders.find((o) => o.payToken === token) ?? null;
}

/** The member's orders, newest first. */
export function depositsOf(state: DepositStores, member: Member): DepositRecord[] {
  // The filter builds a new array, so sorting it leaves the shared list in creation order. Orders
  // of the same moment fall back to the higher order number first.
  return state.deposits.orders
    .filter((o) => o.memberId === member.id)
    .sort((a, b) => b.createdAtMs - a.createdAtMs || b.orderNumber.localeCompare(a.orderNumber));
}

export function isAwaiting(order: DepositRecord): boolean {
  // This looks at the status alone, not the clock: an order past its window still counts as
  // awaiting until catchUpDeposit has run on it.
  return order.status === 0 || order.status === 1;
}

const EXPIRED: Localized = {
  en: "The payment window expired before the payment arrived",
  es: "El plazo de pago venció antes de recibir el pago",
  zh: "支付时限已过，未收到付款",
};

/** An unpaid order whose window has passed fails; gives the order as it now stands. */
export function catchUpDeposit(order: DepositRecord, now: number): DepositRecord {
  // No timer closes orders, so the routes call this before they show or credit one. Testing for an
  // awaiting order first keeps a credited one from failing later and keeps the reason of one that
  // has already failed.
  if (isAwaiting(order) && now >= order.expiresAtMs) {
    order.status = 3;
    order.failureReason = EXPIRED;
  }
  return order;
}

/**
 * Credits a paid order to the wallet exactly once; false when it was credited before. An order that has failed
 * cannot be credited.
 */
export function creditDeposit(
  state: DepositStores,
  clock: ServiceClock,
  member: Member,
  order: DepositRecord,
  creditedAmount: number = order.amount,
): boolean {
  // The payment window is not tested here. A caller must run catchUpDeposit first, or an expired
  // order still at status 1 would be credited.
  if (order.status === 2) return false;
  if (order.status === 3) throw new Error(`Deposit ${order.orderNumber} has failed`);
  // The status moves before the wallet entry is posted, so a further call for this order returns
  // false above instead of posting twice.
  order.status = 2;
  order.creditedAmount = creditedAmount;
  postWalletTransaction(state, clock, member, "DEPOSIT", creditedAmount, `Top-up ${order.orderNumber}`);
  const amount = moneyText(creditedAmount);
  postNotification(state, member, {
    category: "TRANSACTION",
    title: { en: "Top-up credited", es: "Recarga acreditada", zh: "充值已到账" },
    content: {
      en: `${amount} from order ${order.orderNumber} was credited to your wallet.`,
      es: `Se acreditaron ${amount} de la orden ${order.orderNumber} a tu billetera.`,
      zh: `订单 ${order.orderNumber} 的 ${amount} 已计入钱包余额。`,
    },
    actionType: "OPEN_WALLET",
    actionRef: order.orderNumber,
    createdAtMs: clock.now(),
  });
  return true;
}

export function failDeposit(order: DepositRecord, reason: Localized): void {
  // A credited order must not turn into a failed one while its money stays in the wallet. An order
  // that has already failed passes and gets the new reason.
  if (order.status === 2) throw new Error(`Deposit ${order.orderNumber} was credited`);
  order.status = 3;
  order.failureReason = reason;
}

/** The largest credited top-up of the member; the first-deposit task reads it. */
export function largestCreditedDeposit(state: DepositStores, member: Member): number {
  // Stays 0 for a member with no credited order. An order for 500 that was credited with 480
  // counts as 480.
  let best = 0;
  for (const o of state.deposits.orders)
    if (o.memberId === member.id && o.status === 2) best = Math.max(best, o.creditedAmount ?? o.amount);
  return best;
}

export function depositJson(order: DepositRecord, origin: string, lang: Language): JsonObject {
  // The stored status is reported as it stands, so callers catch the order up first. The payment
  // link turns null once the order is credited or failed, while the pay code stays in the answer.
  const awaiting = isAwaiting(order);
  return {
    id: order.id,
    orderNumber: order.orderNumber,
    currency: "MXN",
    amount: order.amount,
    creditedAmount: order.creditedAmount,
    status: order.status,
    statusName: STATUS_NAMES[order.status],
    collectMethod: order.method,
    payUrl: awaiting ? `${origin}/api/v1/payment/sandbox/${order.payToken}` : null,
    payCode: order.payCode,
    failureReason: order.failureReason === null ? null : pick(order.failureReason, lang),
    expiresAt: isoInstant(order.expiresAtMs),
    createdAt: isoInstant(order.createdAtMs),
  };
}
