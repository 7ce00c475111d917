// Owns the session's market: the catalogue, the rental orders and the member's instances with their earnings.
// An order re-reads what it changed; an earnings claim its instances and the balance.
import type { ComputeOrder, ComputeProduct, LedgerEntry, OrderPage, ProductPage } from "../models/index.ts";
import type { PelmoraApi } from "../service/pelmora_api.ts";
import { type SessionCore, busyEnded, busyStarted, recordedActionFailure } from "./session_core.ts";
import type { SharedRead, SharedReads } from "./shared_reads.ts";

export interface RentalOrderRequest {
  readonly image: string;
  readonly product: ComputeProduct;
  readonly tradePassword: string;
}

export interface ProductSearchRequest {
  readonly query?: string;
  readonly type?: string;
  readonly gpuModel?: string;
  readonly page?: number;
  /** The caller's language. */
  readonly language: string;
}

/** What an order changes: the catalogue's stock, the instances, the balance, the level and its tasks. */
const AFTER_ORDER: readonly SharedRead[] = [
  "products",
  "instances",
  "orders",
  "balance",
  "membership",
  "taskCentre",
];

export class MarketSlice {
  constructor(
    private readonly api: PelmoraApi,
    private readonly core: SessionCore,
    private readonly reads: SharedReads,
  ) {}

  searchProducts(request: ProductSearchRequest): Promise<ProductPage> {
    return this.api.searchProducts(request);
  }

  product(id: string, language: string): Promise<ComputeProduct> {
    return this.api.product(id, language);
  }

  /**
   * Places an order, then reloads what it changes (each reload ignoring its failure); a failure other than a
   * refusal or a lost answer recorded.
   */
  async createRentalOrder(order: RentalOrderRequest): Promise<void> {
    const { core } = this;
    const generation = core.generation;
    core.update(busyStarted);
    try {
      await this.api.createRentalOrder(order);
    } catch (error) {
      core.commit(generation, recordedActionFailure(error), { settle: busyEnded });
      throw error;
    }
    await this.reads.reread(generation, AFTER_ORDER, busyEnded);
  }

  /** The ids of the member's orders now: what `findPlacedOrder` compares with. */
  async orderIds(): Promise<ReadonlySet<string>> {
    const orders = await this.api.orders(this.core.cache.language);
    return new Set(orders.map((order) => order.id));
  }

  /**
   * After an order's lost answer: the order placed since `known` was read, with what it changed reloaded as
   * after an answered order (the balance among them); null when there is none.
   */
  async findPlacedOrder(known: ReadonlySet<string>): Promise<ComputeOrder | null> {
    const { core } = this;
    const generation = core.generation;
    const orders = await this.api.orders(core.cache.language);
    const placed = orders.find((order) => !known.has(order.id)) ?? null;
    if (placed === null) return null;
    core.update(busyStarted);
    await this.reads.reread(generation, AFTER_ORDER, busyEnded);
    return placed;
  }

  orderPage(status: string, page = 0): Promise<OrderPage> {
    return this.api.orderPage({ language: this.core.cache.language, page, status });
  }

  order(id: string): Promise<ComputeOrder> {
    return this.api.order(id, this.core.cache.language);
  }

  instanceEarnings(id: string): Promise<readonly LedgerEntry[]> {
    return this.api.instanceEarnings(id);
  }

  /**
   * Claims one earning, then reloads the instances (part of the claim: failure recorded and passed on); then
   * re-reads the balance, which the claim credited. The instance's ledger is its page's own list.
   */
  async claimEarning(instanceId: string, earningId: string): Promise<void> {
    const { api, core } = this;
    const generation = core.generation;
    try {
      await api.claimEarning(instanceId, earningId);
      const instances = await api.instances(core.cache.language);
      core.commit(generation, (cache) => {
        cache.instances = instances;
      });
    } catch (error) {
      core.commit(generation, recordedActionFailure(error));
      throw error;
    }
    await this.reads.reread(generation, ["balance"]);
  }

  /**
   * Reads the instances again, ignoring a failure: an instance's next credit came due, and its countdown would
   * stand at zero until the next full load.
   */
  async refreshInstances(): Promise<void> {
    await this.reads.reread(this.core.generation, ["instances"]);
  }

  /** The sum of pendingEarnings over the cached instances. */
  get pendingEarnings(): number {
    return this.core.cache.instances.reduce((sum, instance) => sum + instance.pendingEarnings, 0);
  }

  /** The sum of totalEarned over the cached instances. */
  get totalEarned(): number {
    return this.core.cache.instances.reduce((sum, instance) => sum + instance.totalEarned, 0);
  }
}
