// Owns the members' orders: each a snapshot of the product bought, what was paid, the chosen image and the
// instance it created; its status follows that instance (provisioning, active, then paid once it has ended),
// except for sample orders that stayed unpaid or were cancelled.
import { randomUUID } from "node:crypto";
import type { JsonObject } from "../../src/models/json.ts";
import { CURRENCY, type ProductDef } from "../market/catalogue_data.ts";
import { featureState } from "../feature_state.ts";
import { type Instance, instanceOf } from "./instances.ts";
import { type Language, pick } from "../shared/languages.ts";
import type { ServiceState } from "../state.ts";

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

function store(state: ServiceState): OrderStore {
  return featureState(state, "orders", () => ({ next: 101, orders: [] }));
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

export function createOrder(state: ServiceState, input: NewOrder): Order {
  const book = store(state);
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
export function ordersOf(state: ServiceState, memberId: string): Order[] {
  return store(state)
    .orders.filter((o) => o.memberId === memberId)
    .sort((a, b) => b.createdAtMs - a.createdAtMs || b.orderNumber.localeCompare(a.orderNumber));
}

export function orderOf(state: ServiceState, memberId: string, id: string): Order | null {
  return store(state).orders.find((o) => o.memberId === memberId && o.id === id) ?? null;
}

function instanceOfOrder(state: ServiceState, order: Order): Instance | null {
  return order.instanceId === null ? null : instanceOf(state, order.memberId, order.instanceId);
}

export function orderStatus(state: ServiceState, order: Order, now: number): OrderStatus {
  if (order.fixedStatus !== null) return order.fixedStatus;
  const instance = instanceOfOrder(state, order);
  if (instance === null || instance.settled) return "PAID";
  return now < instance.startMs ? "PROVISIONING" : "ACTIVE";
}

function day(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function orderJson(state: ServiceState, order: Order, now: number, language: Language): JsonObject {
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
