// Owns the stand-in's data of one running service: each domain's store as a field, with the settings, the
// clock and the address clients reach it at. A reset builds a new one.
import { Accounts, type Member } from "./account/accounts.ts";
import { newAttemptBooks } from "./account/attempt_limits.ts";
import { newSmsStore } from "./account/sms_codes.ts";
import { newDepositBook } from "./funds/deposit_store.ts";
import { newRedemptionCodes } from "./funds/redemption_store.ts";
import { newTradePasswords } from "./funds/trade_passwords.ts";
import { newWalletLedger } from "./funds/wallet_ledger.ts";
import { newWithdrawalBook } from "./funds/withdrawal_store.ts";
import type { Router } from "./http/router.ts";
import { CatalogueStock } from "./market/catalogue.ts";
import { newMembershipRecords } from "./membership/membership_store.ts";
import { newTeamStore } from "./membership/team_store.ts";
import { NewsStore } from "./news/news_store.ts";
import { newNotificationBook } from "./news/notification_store.ts";
import { newInstanceStore } from "./orders/instances.ts";
import { newOrderStore } from "./orders/orders.ts";
import type { ServiceClock } from "./shared/clock.ts";
import type { ServiceSettings } from "./shared/settings.ts";
import { newSupportStore } from "./support/support_store.ts";
import { newPromotionBook } from "./tasks/promotion_store.ts";
import { newTaskClaims } from "./tasks/task_progress.ts";

export class ServiceState {
  readonly accounts: Accounts;
  readonly attempts: ReturnType<typeof newAttemptBooks>;
  readonly smsCodes = newSmsStore();
  readonly stock = new CatalogueStock();
  readonly orders = newOrderStore();
  readonly instances = newInstanceStore();
  readonly wallet = newWalletLedger();
  readonly tradePasswords = newTradePasswords();
  readonly deposits = newDepositBook();
  readonly withdrawals = newWithdrawalBook();
  readonly redemptionCodes = newRedemptionCodes();
  readonly taskClaims = newTaskClaims();
  readonly promotions = newPromotionBook();
  readonly membership = newMembershipRecords();
  readonly team = newTeamStore();
  readonly rebateCursors = new Map<string, number>();
  readonly news = new NewsStore();
  readonly notifications = newNotificationBook();
  readonly support = newSupportStore();

  /** Where clients reach the service, "http://127.0.0.1:<port>": set once it listens; absolute media links use it. */
  origin: string;

  constructor(
    readonly settings: ServiceSettings,
    readonly clock: ServiceClock,
  ) {
    this.accounts = new Accounts(settings, clock);
    this.attempts = newAttemptBooks(settings);
    this.origin = `http://127.0.0.1:${settings.port}`;
  }
}

/** The service's router: its handlers get this state and the signed-in member. */
export type ServiceRouter = Router<ServiceState, Member>;
