// Owns the members' orders: each a snapshot of the product bought, what was paid, the chosen image and the
// instance it created; its status follows that instance (provisioning, active, then paid once it has ended),
// except for sample orders that stayed unpaid or were cancelled.
import { randomUUID } from "node:crypto";
import type { JsonObject } from "../../src/models/json.ts";
import { CURRENCY, type ProductDef } from "../market/catalogue_data.ts";
import { instanceOf, type Instance, type InstanceStores } from "./instances.ts";
import { type Language, pick } from "../shared/languages.ts";

/** The stores these functions reach. */
export type OrderStores = InstanceStores & OrderState;

const ORDER_STATUSES = ["PENDING_PAYMENT", "PAID", "PROVISIONING", "ACTIVE", "CANCELLED"] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export interface Order {
  readonly id: string;
  readonly memberId: string;
  readonly orderNumber: string;
  readonly product: ProductDef;
  readonly quantity: number;
  readonly totalAmount: number;
  readonly image: string;
  readonly createdAtMs: number;
  readonly periodMs: number;
  instanceId: string | null;
  /** A status of its own for orders without an instance (unpaid or cancelled). */
  readonly fixedStatus: OrderStatus | null;
}

interface OrderStore {
  next: number;
  readonly orders: Order[];
}

/** What the service's state holds for this store. */
export interface OrderState {
  /** Every member's orders. */
  readonly orders: OrderStore;
}

export function newOrderStore(): OrderStore {
  return { next: 101, orders: [] };
}

export function isOrderStatus(value: string): value is OrderStatus {
  return (ORDER_STATUSES as readonly string[]).includes(value);
}

export interface NewOrder {
  readonly id?: string;
  readonly memberId: string;
  readonly product: ProductDef;
  readonly totalAmount: number;
  readonly image: string;
  readonly createdAtMs: number;
  readonly periodMs: number;
  readonly fixedStatus?: OrderStatus;
}

export function createOrder(state: OrderStores, input: NewOrder): Order {
  const book = state.orders;
  const date = new Date(input.createdAtMs).toISOString().slice(0, 10).replaceAll("-", "");
  const order: Order = {
    id: input.id ?? `ord-${randomUUID()}`,
    memberId: input.memberId,
    orderNumber: `ORV${date}${String(book.next++).padStart(6, "0")}`,
    product: input.product,
    quantity: 1,
    totalAmount: input.totalAmount,
    image: input.image,
    createdAtMs: input.createdAtMs,
    periodMs: input.periodMs,
    instanceId: null,
    fixedStatus: input.fixedStatus ?? null,
  };
  book.orders.push(order);
  return order;
}

/** The member's orders, newest first. */
export function ordersOf(state: OrderStores, memberId: string): Order[] {
  return state.orders.orders
    .filter((o) => o.memberId === memberId)
    .sort((a, b) => b.createdAtMs - a.createdAtMs || b.orderNumber.localeCompare(a.orderNumber));
}

export function orderOf(state: OrderStores, memberId: string, id: string): Order | null {
  return state.orders.orders.find((o) => o.memberId === memberId && o.id === id) ?? null;
}

function instanceOfOrder(state: OrderStores, order: Order): Instance | null {
  return order.instanceId === null ? null : instanceOf(state, order.memberId, order.instanceId);
}

export function orderStatus(state: OrderStores, order: Order, now: number): OrderStatus {
  if (order.fixedStatus !== null) return order.fixedStatus;
  const instance = instanceOfOrder(state, order);
  if (instance === null || instance.settled) return "PAID";
  return now < instance.startMs ? "PROVISIONING" : "ACTIVE";
}

function day(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function orderJson(state: OrderStores, order: Order, now: number, language: Language): JsonObject {
  const product = order.product;
  const instance = instanceOfOrder(state, order);
  const startMs = instance?.startMs ?? order.createdAtMs;
  const endMs = instance?.settledAtMs ?? startMs + product.totalPeriods * order.periodMs;
  return {
    id: order.id,
    orderNumber: order.orderNumber,
    productId: product.id,
    productName: pick(product.name, language),
    quantity: order.quantity,
    unitPrice: product.unitPrice,
    totalAmount: order.totalAmount,
    currency: CURRENCY,
    status: orderStatus(state, order, now),
    leaseMode: product.leaseMode,
    periodUnit: product.periodUnit,
    periodCount: product.periodCount,
    leaseStartDate: day(startMs),
    leaseEndDate: day(endMs),
    autoRenew: false,
    createdAt: new Date(order.createdAtMs).toISOString(),
    image: order.image,
    regionCode: product.server.regionCode,
    instanceId: order.instanceId,
  };
}
