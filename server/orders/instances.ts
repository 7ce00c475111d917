// Owns the members' compute instances and their earnings ledgers on the service clock. An instance earns one
// amount per period: automatic-credit periods are paid into the wallet as they end; a manual-claim period
// becomes claimable when it ends and the next one starts only when it is claimed. A fixed-term instance is
// settled after its last period; a long-term or purchased one has no expiry and earns until an upgrade replaces
// it. Settling returns the principal to the wallet. Every balance change goes through the wallet ledger.
import { createHash, randomUUID } from "node:crypto";
import type { JsonObject } from "../../src/models/json.ts";
import { COMPUTE_UNIT, type ProductDef } from "../market/catalogue_data.ts";
import type { ServiceClock } from "../shared/clock.ts";
import { type Language, pick } from "../shared/languages.ts";
import type { Member } from "../account/accounts.ts";
import { postWalletTransaction, type WalletStores } from "../funds/wallet_ledger.ts";

/** The stores these functions reach. */
export type InstanceStores = WalletStores & InstanceState;

export type SettlementReason = "NATURAL_EXPIRY" | "UPGRADE";

export interface Earning {
  readonly id: string;
  /** From 1 for compute periods; 0 for the principal return. */
  readonly periodIndex: number;
  readonly kind: "COMPUTE" | "PRINCIPAL";
  readonly periodStartMs: number;
  readonly amount: number;
  status: "CLAIMABLE" | "CREDITED";
  creditedAtMs: number | null;
}

export interface Instance {
  readonly id: string;
  readonly memberId: string;
  readonly product: ProductDef;
  readonly orderId: string;
  readonly instanceCode: string;
  readonly displayName: string;
  /** Provisioning until then; the first period starts here. */
  readonly startMs: number;
  readonly periodMs: number;
  readonly principal: number;
  readonly cpuUsage: number;
  readonly memoryUsage: number;
  completedPeriods: number;
  /** Start of the period that runs now (a manual-claim period starts when the one before is claimed). */
  currentPeriodStartMs: number;
  settled: boolean;
  settlementReason: SettlementReason | null;
  settledAtMs: number | null;
  /** Oldest first. */
  readonly earnings: Earning[];
}

interface InstanceStore {
  nextCode: number;
  readonly byMember: Map<string, Instance[]>;
}

/** What the service's state holds for this store. */
export interface InstanceState {
  /** Every member's instances. */
  readonly instances: InstanceStore;
}

export function newInstanceStore(): InstanceStore {
  return { nextCode: 231, byMember: new Map() };
}

function cents(value: number): number {
  return Math.round(value * 100) / 100;
}

export function instancesOf(state: InstanceStores, memberId: string): Instance[] {
  const book = state.instances;
  let list = book.byMember.get(memberId);
  if (list === undefined) {
    list = [];
    book.byMember.set(memberId, list);
  }
  return list;
}

/** The member's instance of this product line that is not settled yet, or null. */
export function heldInLine(state: InstanceStores, memberId: string, line: string): Instance | null {
  return instancesOf(state, memberId).find((i) => !i.settled && i.product.line === line) ?? null;
}

/** A fixed-term instance of the member's that has not ended: while it runs, no other product can be bought. */
export function heldFixedTerm(state: InstanceStores, memberId: string): Instance | null {
  return instancesOf(state, memberId).find((i) => !i.settled && hasFixedTerm(i.product)) ?? null;
}

export function earningId(instance: Instance, periodIndex: number): string {
  return `${instance.id}-p${String(periodIndex).padStart(4, "0")}`;
}

const PURPOSE_TAG: Readonly<Record<string, string>> = {
  CORE: "TRAIN",
  TRAINING: "TRAIN",
  INFERENCE: "INFER",
  RENDER: "RENDER",
  STARTER: "START",
};

/** Usage figures that stay put for one instance (the client makes them drift). */
function usageOf(id: string): { cpu: number; memory: number } {
  const bytes = createHash("sha256").update(id).digest();
  return { cpu: 25 + ((bytes[0] ?? 0) % 68), memory: 30 + ((bytes[1] ?? 0) % 59) };
}

export interface NewInstance {
  readonly id?: string;
  readonly member: Member;
  readonly product: ProductDef;
  readonly orderId: string;
  readonly startMs: number;
  readonly periodMs: number;
  /** The product's total price unless given. */
  readonly principal?: number;
}

export function createInstance(state: InstanceStores, input: NewInstance): Instance {
  const book = state.instances;
  const list = instancesOf(state, input.member.id);
  const region = input.product.server.regionCode;
  const id = input.id ?? `ins-${randomUUID()}`;
  const usage = usageOf(id);
  const sameTag = list.filter((i) => i.product.groupCode === input.product.groupCode).length;
  const instance: Instance = {
    id,
    memberId: input.member.id,
    product: input.product,
    orderId: input.orderId,
    instanceCode: `ORV-${region}-${String(book.nextCode++).padStart(6, "0")}`,
    displayName: `${region}-${PURPOSE_TAG[input.product.groupCode] ?? "GPU"}-${String(sameTag + 1).padStart(2, "0")}`,
    startMs: input.startMs,
    periodMs: input.periodMs,
    principal: input.principal ?? input.product.totalPrice,
    cpuUsage: usage.cpu,
    memoryUsage: usage.memory,
    completedPeriods: 0,
    currentPeriodStartMs: input.startMs,
    settled: false,
    settlementReason: null,
    settledAtMs: null,
    earnings: [],
  };
  list.push(instance);
  return instance;
}

/** Only a fixed-term product ends by itself; a long-term or purchased one runs until an upgrade settles it. */
function hasFixedTerm(product: ProductDef): boolean {
  return product.leaseMode === "FIXED_DATE";
}

function hasClaimable(instance: Instance): boolean {
  return instance.earnings.some((e) => e.status === "CLAIMABLE");
}

/** Ends the instance and returns its principal to the wallet. */
export function settleInstance(
  state: InstanceStores,
  clock: ServiceClock,
  member: Member,
  instance: Instance,
  reason: SettlementReason,
  atMs: number,
  pay = true,
): void {
  instance.settled = true;
  instance.settlementReason = reason;
  instance.settledAtMs = atMs;
  instance.earnings.push({
    id: `${instance.id}-principal`,
    periodIndex: 0,
    kind: "PRINCIPAL",
    periodStartMs: atMs,
    amount: instance.principal,
    status: "CREDITED",
    creditedAtMs: atMs,
  });
  if (pay)
    postWalletTransaction(
      state,
      clock,
      member,
      "PRINCIPAL_RETURN",
      instance.principal,
      principalMemo(instance),
    );
}

/** The ledger memo of a settled instance's principal coming back. */
export function principalMemo(instance: Instance): string {
  const why = instance.settlementReason === "UPGRADE" ? "Upgrade settlement" : "Principal return";
  return `${why} ${instance.instanceCode}`;
}

/**
 * Brings one instance up to `now`: ends every period due, paying automatic credits into the wallet (unless
 * `pay` is false, for sample history) and making manual ones claimable, and settles it after its last period.
 */
export function advanceInstance(
  state: InstanceStores,
  clock: ServiceClock,
  member: Member,
  instance: Instance,
  now: number,
  pay = true,
): void {
  const product = instance.product;
  const auto = product.settlementMode === "AUTO_CREDIT";
  while (!instance.settled && now >= instance.startMs) {
    if (!auto && hasClaimable(instance)) return;
    const endMs = instance.currentPeriodStartMs + instance.periodMs;
    if (endMs > now) return;
    const index = ++instance.completedPeriods;
    instance.earnings.push({
      id: earningId(instance, index),
      periodIndex: index,
      kind: "COMPUTE",
      periodStartMs: instance.currentPeriodStartMs,
      amount: product.dailyComputeValue,
      status: auto ? "CREDITED" : "CLAIMABLE",
      creditedAtMs: auto ? endMs : null,
    });
    if (auto && pay) {
      postWalletTransaction(
        state,
        clock,
        member,
        "COMPUTE_EARN",
        product.dailyComputeValue,
        instance.instanceCode,
      );
    }
    instance.currentPeriodStartMs = endMs;
    if (hasFixedTerm(product) && instance.completedPeriods >= product.totalPeriods) {
      settleInstance(state, clock, member, instance, "NATURAL_EXPIRY", endMs, pay);
    }
  }
}

/** The catch-up that runs before every authenticated call of the member. */
export function catchUpInstances(state: InstanceStores, clock: ServiceClock, member: Member): void {
  const now = clock.now();
  for (const instance of instancesOf(state, member.id)) advanceInstance(state, clock, member, instance, now);
}

export type ClaimOutcome =
  | { readonly kind: "claimed"; readonly earning: Earning }
  | { readonly kind: "credited" }
  | { readonly kind: "not-yet" }
  | { readonly kind: "unknown" };

/** Claims a claimable earning: credits the wallet and, for a running manual instance, starts the next period. */
export function claimEarning(
  state: InstanceStores,
  clock: ServiceClock,
  member: Member,
  instance: Instance,
  id: string,
): ClaimOutcome {
  const earning = instance.earnings.find((e) => e.id === id);
  if (earning === undefined) {
    const match = /-p(\d{4})$/.exec(id);
    const index = match?.[1] === undefined ? -1 : Number(match[1]);
    const future =
      id === earningId(instance, index) &&
      index > instance.completedPeriods &&
      (!hasFixedTerm(instance.product) || index <= instance.product.totalPeriods);
    return { kind: future ? "not-yet" : "unknown" };
  }
  if (earning.status === "CREDITED") return { kind: "credited" };
  const now = clock.now();
  postWalletTransaction(state, clock, member, "COMPUTE_EARN", earning.amount, instance.instanceCode);
  earning.status = "CREDITED";
  earning.creditedAtMs = now;
  if (!instance.settled) instance.currentPeriodStartMs = now;
  return { kind: "claimed", earning };
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

function day(ms: number): string {
  return iso(ms).slice(0, 10);
}

function expiresAtMs(instance: Instance, now: number): number | null {
  if (instance.settledAtMs !== null) return instance.settledAtMs;
  if (!hasFixedTerm(instance.product)) return null;
  const left = instance.product.totalPeriods - instance.completedPeriods;
  if (now < instance.startMs) return instance.startMs + left * instance.periodMs;
  const base =
    instance.product.settlementMode === "MANUAL_CLAIM" && hasClaimable(instance)
      ? now
      : instance.currentPeriodStartMs;
  return base + left * instance.periodMs;
}

/** A ledger line (also the shape of a claimable earning inside an instance). */
function earningJson(instance: Instance, earning: Earning): JsonObject {
  const compute = earning.kind === "COMPUTE";
  return {
    id: earning.id,
    periodIndex: earning.periodIndex,
    kind: earning.kind,
    periodDate: day(earning.periodStartMs),
    computeQuantity: compute ? instance.product.dailyComputeQuantity : null,
    computeUnit: compute ? COMPUTE_UNIT : null,
    amount: earning.amount,
    status: earning.status,
    creditedAt: earning.creditedAtMs === null ? null : iso(earning.creditedAtMs),
  };
}

/** The instance's ledger, newest first. */
export function ledgerJson(instance: Instance): JsonObject[] {
  return [...instance.earnings].reverse().map((e) => earningJson(instance, e));
}

export function instanceJson(instance: Instance, now: number, language: Language): JsonObject {
  const product = instance.product;
  const provisioning = !instance.settled && now < instance.startMs;
  const claimable = instance.earnings.filter((e) => e.status === "CLAIMABLE");
  const claimableAmount = cents(claimable.reduce((sum, e) => sum + e.amount, 0));
  const totalEarned = cents(
    instance.earnings
      .filter((e) => e.kind === "COMPUTE" && e.status === "CREDITED")
      .reduce((sum, e) => sum + e.amount, 0),
  );
  const toCome =
    product.leaseMode === "FIXED_DATE" && !instance.settled
      ? (product.totalPeriods - instance.completedPeriods) * product.dailyComputeValue
      : 0;
  const waiting = product.settlementMode === "MANUAL_CLAIM" && claimable.length > 0;
  const nextPeriodAt =
    instance.settled || waiting ? null : iso(instance.currentPeriodStartMs + instance.periodMs);
  const running = !instance.settled && !provisioning;
  const expiresAt = expiresAtMs(instance, now);
  return {
    id: instance.id,
    instanceCode: instance.instanceCode,
    displayName: instance.displayName,
    productId: product.id,
    orderId: instance.orderId,
    productName: pick(product.name, language),
    regionCode: product.server.regionCode,
    status: instance.settled ? "SETTLED" : provisioning ? "PROVISIONING" : "RUNNING",
    cpuUsage: running ? instance.cpuUsage : 0,
    memoryUsage: running ? instance.memoryUsage : 0,
    transactionType: product.transactionType,
    leaseMode: product.leaseMode,
    settlementReason: instance.settlementReason,
    expiresAt: expiresAt === null ? null : iso(expiresAt),
    settlementMode: product.settlementMode,
    dailyComputeQuantity: product.dailyComputeQuantity,
    computeUnit: COMPUTE_UNIT,
    dailyComputeValue: product.dailyComputeValue,
    principalAmount: instance.principal,
    leaseStartDate: iso(instance.startMs),
    totalPeriods: product.totalPeriods,
    completedPeriods: instance.completedPeriods,
    totalEarned,
    pendingEarnings: cents(claimableAmount + toCome),
    claimableAmount,
    claimableEarningId: claimable[0]?.id ?? null,
    claimableEarnings: claimable.map((e) => earningJson(instance, e)),
    nextPeriodAt,
  };
}

/** The member's instance with this id, or null. */
export function instanceOf(state: InstanceStores, memberId: string, id: string): Instance | null {
  return instancesOf(state, memberId).find((i) => i.id === id) ?? null;
}

/** Not settled first, each group newest first. */
export function sortedInstances(state: InstanceStores, memberId: string): Instance[] {
  return [...instancesOf(state, memberId)].sort(
    (a, b) => Number(a.settled) - Number(b.settled) || b.startMs - a.startMs,
  );
}
