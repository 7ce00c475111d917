// Owns the commissions that real members earn from their team: each purchase or compute credit of a member who
// joined with an invite code pays its inviters up to three levels up, at the team's commission rates, into their
// wallets. The wallet ledger is read forward before every authenticated call, so a rebate follows at once.
import type { ServiceClock } from "../shared/clock.ts";
import type { Member } from "../account/accounts.ts";
import {
  type WalletTransaction,
  postWalletTransaction,
  walletTransactionsOf,
} from "../funds/wallet_ledger.ts";
import { cents, moneyText } from "../shared/languages.ts";
import { postNotification, type NotificationStores } from "../news/notification_store.ts";
import {
  COMMISSION_RATES,
  TEAM_DEPTH,
  addTeamRebate,
  rebateSourceOf,
  type TeamStores,
} from "./team_store.ts";

/** The stores these functions reach. */
export type RebateStores = TeamStores & NotificationStores & RebateState;

function payInviters(
  state: RebateStores,
  clock: ServiceClock,
  source: Member,
  entry: WalletTransaction,
): void {
  const found = rebateSourceOf(entry);
  if (found === null) return;
  let inviterId = source.invitedBy;
  for (let depth = 1; depth <= TEAM_DEPTH && inviterId !== null; depth++) {
    const inviter = state.accounts.members.get(inviterId);
    if (inviter === undefined) return;
    const ratePct = COMMISSION_RATES[found.type][depth - 1] ?? 0;
    const amount = cents((found.base * ratePct) / 100);
    if (amount > 0) {
      postWalletTransaction(
        state,
        clock,
        inviter,
        "REFERRAL_REBATE",
        amount,
        `Rebate ${found.type} level ${depth}`,
      );
      addTeamRebate(state, {
        beneficiaryId: inviter.id,
        sourceId: source.id,
        sourceDisplayName: source.displayName === "" ? "-" : source.displayName,
        sourceType: found.type,
        relativeDepth: depth,
        baseAmount: found.base,
        ratePct,
        amount,
        createdAtMs: clock.now(),
      });
      const text = moneyText(amount);
      postNotification(state, inviter, {
        category: "TRANSACTION",
        title: { en: "Team commission credited", es: "Comisión de equipo acreditada", zh: "团队分佣已到账" },
        content: {
          en: `${text} from ${source.displayName || "a team member"} was credited to your wallet.`,
          es: `Se acreditaron ${text} de ${source.displayName || "un miembro del equipo"} a tu billetera.`,
          zh: `来自${source.displayName || "团队成员"}的 ${text} 分佣已计入钱包。`,
        },
        actionType: "OPEN_TEAM",
        createdAtMs: clock.now(),
      });
    }
    inviterId = inviter.invitedBy;
  }
}

/** What the service's state holds for the rebates. */
export interface RebateState {
  /** How many wallet movements of each member the rebates have read. */
  readonly rebateCursors: Map<string, number>;
}

/** Reads every member's new wallet movements since the last call and pays the commissions they earn. */
export function catchUpRebates(state: RebateStores, clock: ServiceClock): void {
  const seen = state.rebateCursors;
  for (const member of state.accounts.members.values()) {
    const entries = walletTransactionsOf(state, member.id);
    const before = seen.get(member.id);
    seen.set(member.id, entries.length);
    // A member met for the first time starts from here: history from before pays nothing.
    if (before === undefined || before >= entries.length || member.invitedBy === null) continue;
    for (const entry of entries.slice(0, entries.length - before).reverse())
      payInviters(state, clock, member, entry);
  }
}
