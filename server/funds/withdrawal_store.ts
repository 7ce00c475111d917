// Owns withdrawals: the quote by the member's VIP level (fee rate, fee, net amount and the reason that blocks a
// withdrawal now), the requests with the fee fixed at submission, the debit when submitted and the refund
// when a review returns one.
import { randomUUID } from "node:crypto";
import type { JsonObject } from "../../src/models/json.ts";
import type { ServiceClock } from "../shared/clock.ts";
import type { Member } from "../account/accounts.ts";
import { postWalletTransaction } from "./wallet_ledger.ts";
import { failure } from "../http/request_checks.ts";
import { cents, type Language, type Localized, moneyText, pick } from "../shared/languages.ts";
import type { LevelDef } from "../membership/membership_levels.ts";
import { memberLevel, type MembershipStores } from "../membership/membership_store.ts";
import { postNotification, type NotificationStores } from "../news/notification_store.ts";
import { compactDay, dayStartMs, isoInstant } from "../shared/service_day.ts";

/** The stores these functions reach. */
export type WithdrawalStores = MembershipStores & NotificationStores & WithdrawalState;

/**
 * Both bounds are allowed amounts: exactly 100 and exactly 50,000 pass.
 */
const WITHDRAWAL_MINIMUM = 100;
const WITHDRAWAL_MAXIMUM = 50_000;
const WITHDRAWALS_PER_DAY = 3;

export type WithdrawalStatus = "PENDING" | "APPROVED" | "REJECTED";

/**
 * A snapshot taken at submission: level, rate, fee and net amount stay as they were even if the
 * member's level changes later. Only status and rejectReason can change, when the request is
 * reviewed.
 */
export interface WithdrawalRecord {
  readonly id: string;
  readonly requestNumber: string;
  readonly memberId: string;
  readonly amount: number;
  readonly levelCode: string;
  readonly feeRate: number;
  readonly fee: number;
  readonly netAmount: number;
  readonly payoutAccount: string | null;
  readonly createdAtMs: number;
  status: WithdrawalStatus;
  rejectReason: string | null;
}

/**
 * The counter behind the request numbers is shared by all members and does not restart with a new
 * day.
 */
interface WithdrawalBook {
  readonly records: WithdrawalRecord[];
  next: number;
}

/** What the service's state holds for this store. */
export interface WithdrawalState {
  /** Every member's withdrawal requests. */
  readonly withdrawals: WithdrawalBook;
}

export function newWithdrawalBook(): WithdrawalBook {
  return { records: [], next: 1 };
}

export function withdrawalsOf(state: WithdrawalStores, member: Member): WithdrawalRecord[] {
  // The filter makes a new array, so sorting leaves the store's order alone. Newest come first;
  // for equal times the higher request number wins, which works as text because the counter is
  // padded with zeros.
  return state.withdrawals.records
    .filter((r) => r.memberId === member.id)
    .sort((a, b) => b.createdAtMs - a.createdAtMs || b.requestNumber.localeCompare(a.requestNumber));
}

/**
 * Searches the requests of all members, so a caller acting for one member has to compare memberId
 * itself. Null when no request has the number.
 */
export function withdrawalByRequestNumber(
  state: WithdrawalStores,
  requestNumber: string,
): WithdrawalRecord | null {
  return state.withdrawals.records.find((r) => r.requestNumber === requestNumber) ?? null;
}

/**
 * Counts by creation time whatever the status, so a rejected request still uses up one of the
 * day's three.
 */
function submittedToday(state: WithdrawalStores, member: Member, now: number): number {
  const start = dayStartMs(now);
  return state.withdrawals.records.filter((r) => r.memberId === member.id && r.createdAtMs >= start).length;
}

/**
 * A refusal as data: a quote shows its text as a reason, while a submission turns it into an error
 * with the status and code.
 */
interface Block {
  readonly status: number;
  readonly errorCode: string;
  readonly text: Localized;
}

/**
 * Finds what blocks a withdrawal of any size, which lets a quote without an amount report it too.
 * The level is tested before the daily count.
 */
function generalBlock(state: WithdrawalStores, member: Member, level: LevelDef, now: number): Block | null {
  if (!level.withdrawEnabled)
    return {
      status: 403,
      errorCode: "WITHDRAWAL_DISABLED",
      text: {
        en: `Withdrawals are not available at ${level.name.en}; upgrade to VIP 1 to withdraw`,
        es: `Los retiros no están disponibles en ${level.name.es}; sube a VIP 1 para retirar`,
        zh: `${level.name.zh} 暂不支持提现，升级至 VIP 1 后可提现`,
      },
    };
  // With two requests today a third is allowed; with three the next one is blocked.
  if (submittedToday(state, member, now) >= WITHDRAWALS_PER_DAY)
    return {
      status: 409,
      errorCode: "WITHDRAWAL_DAILY_LIMIT",
      text: {
        en: `You have reached today's limit of ${WITHDRAWALS_PER_DAY} withdrawals`,
        es: `Alcanzaste el límite de ${WITHDRAWALS_PER_DAY} retiros de hoy`,
        zh: `今日提现次数已达上限（${WITHDRAWALS_PER_DAY} 次）`,
      },
    };
  return null;
}

/**
 * Tests the limits before the balance: with a balance of 80, asking for 90 is refused as too low
 * and not as insufficient.
 */
function amountBlock(member: Member, amount: number): Block | null {
  if (amount < WITHDRAWAL_MINIMUM) {
    const min = moneyText(WITHDRAWAL_MINIMUM);
    return {
      status: 400,
      errorCode: "WITHDRAWAL_AMOUNT_TOO_LOW",
      text: {
        en: `The minimum withdrawal is ${min}`,
        es: `El retiro mínimo es de ${min}`,
        zh: `单笔最低提现 ${min}`,
      },
    };
  }
  if (amount > WITHDRAWAL_MAXIMUM) {
    const max = moneyText(WITHDRAWAL_MAXIMUM);
    return {
      status: 400,
      errorCode: "WITHDRAWAL_AMOUNT_TOO_HIGH",
      text: {
        en: `The maximum per withdrawal is ${max}`,
        es: `El retiro máximo es de ${max}`,
        zh: `单笔最高提现 ${max}`,
      },
    };
  }
  // The fee is not added here because it comes out of the amount, so a member can withdraw the
  // entire balance.
  if (amount > member.balance)
    return {
      status: 409,
      errorCode: "INSUFFICIENT_BALANCE",
      text: {
        en: "The amount exceeds your available balance",
        es: "El monto supera tu saldo disponible",
        zh: "提现金额超过可用余额",
      },
    };
  return null;
}

/**
 * The net amount is derived from the rounded fee so that the two add up to the amount: 1234.56 at
 * 0.02 gives 24.6912, a fee of 24.69 and a net amount of 1209.87.
 */
function feeOf(level: LevelDef, amount: number): { fee: number; netAmount: number } {
  const fee = cents(amount * level.withdrawFeeRate);
  return { fee, netAmount: cents(amount - fee) };
}

/**
 * Shows what a withdrawal would cost without changing anything. A block does not throw but is
 * returned as blockedReason, and a given amount still gets its fee and net amount.
 */
export function withdrawalQuoteJson(
  state: WithdrawalStores,
  member: Member,
  amount: number | null,
  now: number,
  lang: Language,
): JsonObject {
  const level = memberLevel(state, member);
  // The amount is judged only if nothing general blocks and an amount was given.
  const block =
    generalBlock(state, member, level, now) ?? (amount === null ? null : amountBlock(member, amount));
  return {
    levelCode: level.code,
    levelTier: level.tier,
    feeRate: level.withdrawFeeRate,
    withdrawEnabled: level.withdrawEnabled,
    ...(amount === null ? {} : { amount, ...feeOf(level, amount) }),
    availableBalance: member.balance,
    blockedReason: block === null ? null : pick(block.text, lang),
  };
}

export interface NewWithdrawal {
  readonly amount: number;
  readonly payoutAccount: string | null;
}

/**
 * Submits a request: checks, builds the record, debits the wallet, then stores the record. The
 * refund after a rejection relies on this debit having taken the full amount.
 */
export function createWithdrawal(
  state: WithdrawalStores,
  clock: ServiceClock,
  member: Member,
  input: NewWithdrawal,
  lang: Language,
): WithdrawalRecord {
  const now = clock.now();
  const level = memberLevel(state, member);
  // The same checks as in the quote, made again because balance, level or daily count may have
  // changed since then.
  const block = generalBlock(state, member, level, now) ?? amountBlock(member, input.amount);
  if (block !== null) throw failure(block.status, block.errorCode, pick(block.text, lang));
  const withdrawals = state.withdrawals;
  // Built after the checks, so a refused request does not use up a number.
  const record: WithdrawalRecord = {
    id: `wd-${randomUUID()}`,
    requestNumber: `WD${compactDay(now)}${String(withdrawals.next++).padStart(6, "0")}`,
    memberId: member.id,
    amount: input.amount,
    levelCode: level.code,
    feeRate: level.withdrawFeeRate,
    ...feeOf(level, input.amount),
    payoutAccount: input.payoutAccount,
    createdAtMs: now,
    status: "PENDING",
    rejectReason: null,
  };
  // Debits the full amount, fee included, before the record is stored; if the ledger refuses, no
  // request is left behind without its debit.
  postWalletTransaction(
    state,
    clock,
    member,
    "WITHDRAW",
    -record.amount,
    `Withdrawal ${record.requestNumber}`,
  );
  withdrawals.records.push(record);
  return record;
}

/** Closes a pending request: approved pays out, rejected returns the amount to the wallet. */
export function reviewWithdrawal(
  state: WithdrawalStores,
  clock: ServiceClock,
  member: Member,
  record: WithdrawalRecord,
  approve: boolean,
  reason: string | null,
): void {
  // Keeps a request from being closed twice, which for a rejection would refund it twice. The
  // member passed in has to be the owner of the record, since the refund and the notice go to that
  // member.
  if (record.status !== "PENDING") throw new Error(`Withdrawal ${record.requestNumber} is ${record.status}`);
  const amount = moneyText(record.amount);
  // Approval posts nothing to the ledger, because the money already left the wallet at submission.
  if (approve) {
    record.status = "APPROVED";
    postNotification(state, member, {
      category: "TRANSACTION",
      title: { en: "Withdrawal paid out", es: "Retiro pagado", zh: "提现已放款" },
      content: {
        en: `Your withdrawal ${record.requestNumber} of ${amount} was paid out.`,
        es: `Tu retiro ${record.requestNumber} por ${amount} fue pagado.`,
        zh: `提现申请 ${record.requestNumber}（${amount}）已放款。`,
      },
      actionType: "OPEN_WITHDRAWALS",
      actionRef: record.requestNumber,
      createdAtMs: clock.now(),
    });
    return;
  }
  record.status = "REJECTED";
  record.rejectReason = reason ?? "";
  // Returns the full amount and not the net: a request of 1000 with a fee of 20 gives back 1000.
  postWalletTransaction(
    state,
    clock,
    member,
    "WITHDRAW_REFUND",
    record.amount,
    `Returned ${record.requestNumber}`,
  );
  postNotification(state, member, {
    category: "TRANSACTION",
    title: { en: "Withdrawal returned", es: "Retiro devuelto", zh: "提现已退回" },
    content: {
      en: `Your withdrawal ${record.requestNumber} of ${amount} was returned to your wallet.`,
      es: `Tu retiro ${record.requestNumber} por ${amount} se devolvió a tu billetera.`,
      zh: `提现申请 ${record.requestNumber}（${amount}）已退回钱包。`,
    },
    actionType: "OPEN_WITHDRAWALS",
    actionRef: record.requestNumber,
    createdAtMs: clock.now(),
  });
}

/** A request as sample history holds it; the ledger entries are the caller's. */
export function addWithdrawalRecord(
  state: WithdrawalStores,
  record: Omit<WithdrawalRecord, "id">,
): WithdrawalRecord {
  const withdrawals = state.withdrawals;
  // The caller supplies the request number, but the counter still moves: after three samples
  // numbered 1 to 3, the next submitted request gets 000004.
  withdrawals.next++;
  // The new id is set after the spread, so it wins over an id the passed object might carry.
  const full = { ...record, id: `wd-${randomUUID()}` };
  withdrawals.records.push(full);
  return full;
}

/**
 * Leaves out memberId and payoutAccount, so the payout account does not appear in answers built
 * from this.
 */
export function withdrawalJson(record: WithdrawalRecord): JsonObject {
  return {
    id: record.id,
    requestNumber: record.requestNumber,
    amount: record.amount,
    levelCode: record.levelCode,
    feeRate: record.feeRate,
    fee: record.fee,
    netAmount: record.netAmount,
    status: record.status,
    rejectReason: record.rejectReason,
    createdAt: isoInstant(record.createdAtMs),
  };
}
