// The stand-in service's sample data: the demo member (phone and password from the settings), who holds a
// running fixed-term product and so can buy nothing else until it ends, with their sample records; and the
// sample buyer, with a wallet and long-term holdings only, who can buy and upgrade.
import { marketMovements, seedBuyerSample, seedMarketSample } from "./market/market_sample.ts";
import { postWalletTransaction } from "./funds/wallet_ledger.ts";
import { seedCodes, seedDeposits, seedWithdrawal } from "./funds/funds_sample.ts";
import { seedTeam } from "./membership/team_sample.ts";
import { seedNotifications } from "./news/notifications_sample.ts";
import { ServiceClock } from "./shared/clock.ts";
import { cents } from "./shared/languages.ts";
import { DAY, HOUR, type LedgerEvent } from "./shared/sample_history.ts";
import { seedSupport } from "./support/support_sample.ts";
import { seedTasksAndSalary } from "./tasks/tasks_sample.ts";
import type { ServiceSettings } from "./shared/settings.ts";
import type { Member } from "./account/accounts.ts";
import type { ServiceState } from "./state.ts";

export interface SampleData {
  readonly demoMember: Member;
  readonly buyer: Member;
}

export async function seedSampleData(state: ServiceState, settings: ServiceSettings): Promise<SampleData> {
  const demoMember = await state.accounts.addMember({
    phone: settings.demoPhone,
    password: settings.demoPassword,
    displayName: "Demo Member",
    email: "demo@orvanta.example",
    companyName: "Orvanta Demo Studio",
    balance: 1250.5,
    inviteCode: "ORV24",
    directInvitees: 3,
    whatsapp: null,
    telegram: null,
    tiktok: null,
    locale: "zh",
  });
  seedMarketSample(state, demoMember);
  seedMemberFeatureSamples(state, demoMember);
  const buyer = await state.accounts.addMember({
    phone: settings.buyerPhone,
    password: settings.demoPassword,
    displayName: "Demo Buyer",
    email: "buyer@orvanta.example",
    inviteCode: "ORV25",
    locale: "zh",
  });
  seedBuyerSample(state, buyer);
  // The wallet starts from one deposit, so the buyer's ledger sums to the balance.
  postWalletTransaction(state, state.clock, buyer, "DEPOSIT", 5000, "Opening deposit");
  return { demoMember, buyer };
}

/** Posts the history in time order, each entry at its own moment, and ends on the member's current balance. */
function postHistory(state: ServiceState, member: Member, now: number, events: LedgerEvent[]): void {
  const target = member.balance;
  const credits = events.reduce((t, e) => t + e.amount, 0);
  // The paid-out withdrawal takes what the history earned beyond the balance, in hundreds; a small
  // adjustment covers the rest.
  const payout = Math.ceil((credits - target) / 100) * 100;
  if (payout >= 100)
    seedWithdrawal(state, member, events, 2, now - 3 * DAY, Math.min(payout, 50_000), "APPROVED", null);
  // The payout is sized without the market: the opening adjustments pay for its purchases.
  events.push(...marketMovements(state, member));
  events.sort((a, b) => a.at - b.at);
  member.balance = 0;
  const at = new ServiceClock();
  for (const event of events) {
    // Never back: entries of one moment (a last earning and the principal it ends with) keep their order.
    at.advance(Math.max(0, event.at - at.now()));
    if (member.balance + event.amount < 0)
      postWalletTransaction(
        state,
        at,
        member,
        "ADMIN_ADJUST",
        -(member.balance + event.amount),
        "Opening balance",
      );
    postWalletTransaction(state, at, member, event.kind, event.amount, event.memo);
  }
  const rest = cents(target - member.balance);
  if (rest !== 0) {
    // After the last movement too (an order of the last hour comes later), so the ledger stays in time order.
    at.advance(Math.max(0, now - HOUR - at.now()) + 1);
    postWalletTransaction(state, at, member, "ADMIN_ADJUST", rest, "Balance adjustment");
  }
}

/** The demo member's records in the member features, and the wallet history behind the demo balance. */
function seedMemberFeatureSamples(state: ServiceState, member: Member): void {
  const now = state.clock.now();
  const events: LedgerEvent[] = [];
  seedTasksAndSalary(state, member, now, events);
  seedTeam(state, member, now, events);
  seedDeposits(state, member, now, events);
  seedWithdrawal(
    state,
    member,
    events,
    1,
    now - 25 * DAY,
    600,
    "REJECTED",
    "La cuenta CLABE no coincide con el titular",
  );
  seedWithdrawal(state, member, events, 3, now - 1 * DAY + HOUR, 300, "PENDING", null);
  seedCodes(state, member, now, events);
  seedNotifications(state, member, now);
  seedSupport(state, member, now);
  postHistory(state, member, now, events);
}
