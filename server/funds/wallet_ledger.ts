// Owns every change of a member's balance, so each one leaves a wallet transaction with the balance after it.
import type { JsonObject } from "../../src/models/json.ts";
import type { ServiceClock } from "../shared/clock.ts";
import type { AccountsState, Member } from "../account/accounts.ts";

/** The stores these functions reach. */
export type WalletStores = WalletState & AccountsState;

export interface WalletTransaction {
  readonly id: string;
  readonly memberId: string;
  /** "COMPUTE_EARN", "PRINCIPAL_RETURN", "PURCHASE", "DEPOSIT", "WITHDRAW", "REDEEM", "SALARY", "TASK_REWARD" … */
  readonly kind: string;
  /** Signed: negative when money leaves the wallet. */
  readonly amount: number;
  readonly balanceAfter: number;
  readonly memo: string | null;
  readonly createdAtMs: number;
}

interface Ledger {
  next: number;
  readonly entries: WalletTransaction[];
}

/** What the service's state holds for this store. */
export interface WalletState {
  /** Every member's wallet transactions, in the order posted. */
  readonly wallet: Ledger;
}

export function newWalletLedger(): Ledger {
  return { next: 1, entries: [] };
}

class InsufficientBalanceError extends Error {
  constructor() {
    super("Insufficient balance");
  }
}

function cents(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Adds a signed amount to the balance and records it; a debit beyond the balance is refused untouched. */
export function postWalletTransaction(
  state: WalletStores,
  clock: ServiceClock,
  member: Member,
  kind: string,
  amount: number,
  memo: string | null = null,
): WalletTransaction {
  const after = cents(member.balance + amount);
  if (amount < 0 && after < 0) throw new InsufficientBalanceError();
  member.balance = after;
  const book = state.wallet;
  const entry: WalletTransaction = {
    id: `tx-${String(book.next++).padStart(6, "0")}`,
    memberId: member.id,
    kind,
    amount: cents(amount),
    balanceAfter: after,
    memo,
    createdAtMs: clock.now(),
  };
  book.entries.push(entry);
  return entry;
}

/** The member's transactions, newest first. */
export function walletTransactionsOf(state: WalletStores, memberId: string): WalletTransaction[] {
  return state.wallet.entries.filter((e) => e.memberId === memberId).reverse();
}

export function walletTransactionJson(entry: WalletTransaction): JsonObject {
  return {
    id: entry.id,
    kind: entry.kind,
    amount: entry.amount,
    balanceAfter: entry.balanceAfter,
    memo: entry.memo,
    createdAt: new Date(entry.createdAtMs).toISOString(),
  };
}
