// Owns the session's money: the balance, top-ups, withdrawals, redemption codes, the wallet's ledger and the
// trade password, with the checks after a lost answer. Every action that moves money re-reads the balance.
import type {
  DepositChannel,
  DepositOrder,
  DepositPage,
  TradePasswordStatus,
  WalletSummary,
  WalletTransactionPage,
  WithdrawalPage,
  WithdrawalQuote,
  WithdrawalRecord,
} from "../models/index.ts";
import { RedemptionResult } from "../models/funds.ts";
import type { DepositRequest, PelmoraApi, TradePasswordChange } from "../service/pelmora_api.ts";
import { type SessionCore, balanceAfter } from "./session_core.ts";
import type { SharedReads } from "./shared_reads.ts";

/** The status of a deposit order whose amount was credited. */
const CREDITED = 2;

export class MoneySlice {
  constructor(
    private readonly api: PelmoraApi,
    private readonly core: SessionCore,
    private readonly reads: SharedReads,
  ) {}

  /** Reloads the balance in place; a failure changes nothing and is not passed on. */
  async refreshBalance(): Promise<void> {
    await this.reads.reread(this.core.generation, ["balance"]);
  }

  depositChannels(): Promise<readonly DepositChannel[]> {
    return this.api.depositChannels(this.core.cache.language);
  }

  createDeposit(request: DepositRequest): Promise<DepositOrder> {
    return this.api.createDeposit(request);
  }

  /** Reads a deposit's state; a credited one re-reads the balance first. */
  async queryDeposit(id: string): Promise<DepositOrder> {
    const generation = this.core.generation;
    const order = await this.api.queryDeposit(id);
    if (order.status === CREDITED) await this.reads.reread(generation, ["balance"]);
    return order;
  }

  deposits(): Promise<DepositPage> {
    return this.api.deposits();
  }

  /** After a top-up's lost answer: the order of `amount` not among the `known` order numbers, or null. */
  async findDeposit(amount: number, known: ReadonlySet<string>): Promise<DepositOrder | null> {
    const page = await this.api.deposits();
    return page.content.find((order) => !known.has(order.orderNumber) && order.amount === amount) ?? null;
  }

  withdrawalQuote(amount?: number): Promise<WithdrawalQuote> {
    return this.api.withdrawalQuote(amount);
  }

  /** Asks for a withdrawal; then re-reads the balance it holds back. */
  async createWithdrawal(amount: number, payoutAccount?: string): Promise<WithdrawalRecord> {
    const generation = this.core.generation;
    const record = await this.api.createWithdrawal(amount, payoutAccount);
    await this.reads.reread(generation, ["balance"]);
    return record;
  }

  withdrawals(): Promise<WithdrawalPage> {
    return this.api.withdrawals();
  }

  /**
   * After a withdrawal's lost answer: the request of `amount` that is not among the `known` request numbers,
   * with the balance re-read; null when there is none.
   */
  async findWithdrawal(amount: number, known: ReadonlySet<string>): Promise<WithdrawalRecord | null> {
    const generation = this.core.generation;
    const page = await this.api.withdrawals();
    const found = page.content.find((r) => !known.has(r.requestNumber) && r.amount === amount) ?? null;
    if (found !== null) await this.reads.reread(generation, ["balance"]);
    return found;
  }

  /** Redeems a code; the answer's balance is taken. */
  async redeemCode(code: string): Promise<RedemptionResult> {
    const generation = this.core.generation;
    const result = await this.api.redeemCode(code);
    this.core.commit(generation, balanceAfter(result.balance));
    return result;
  }

  /** The ids of the newest wallet movements: what `findRedemption` compares with. */
  async walletEntryIds(): Promise<ReadonlySet<string>> {
    const page = await this.api.walletTransactions(this.core.cache.language, 0);
    return new Set(page.content.map((entry) => entry.id));
  }

  /**
   * After a redemption's lost answer: the redemption credited since `known` was read, with the balance re-read;
   * null when there is none.
   */
  async findRedemption(known: ReadonlySet<string>): Promise<RedemptionResult | null> {
    const { core } = this;
    const generation = core.generation;
    const page = await this.api.walletTransactions(core.cache.language, 0);
    const entry = page.content.find((e) => e.kind === "REDEEM" && !known.has(e.id));
    if (entry === undefined) return null;
    await this.reads.reread(generation, ["balance"]);
    const balance = core.isCurrent(generation)
      ? (core.cache.user?.balance ?? entry.balanceAfter)
      : entry.balanceAfter;
    return new RedemptionResult({ amount: entry.amount, currency: core.cache.currency, balance });
  }

  walletTransactions(page = 0): Promise<WalletTransactionPage> {
    return this.api.walletTransactions(this.core.cache.language, page);
  }

  walletSummary(): Promise<WalletSummary> {
    return this.api.walletSummary();
  }

  tradePasswordStatus(): Promise<TradePasswordStatus> {
    return this.api.tradePasswordStatus();
  }

  setTradePassword(password: string): Promise<TradePasswordStatus> {
    return this.api.setTradePassword(password);
  }

  /** After a first setting's lost answer: the status when a trade password is now set, else null. */
  async findTradePasswordSet(): Promise<TradePasswordStatus | null> {
    const status = await this.api.tradePasswordStatus();
    return status.configured ? status : null;
  }

  changeTradePassword(change: TradePasswordChange): Promise<TradePasswordStatus> {
    return this.api.changeTradePassword(change);
  }
}
