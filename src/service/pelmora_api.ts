// Owns PelmoraApi, the one client of the service that callers use: one request core (pelmora_api_core.ts) and
// the endpoint groups given it, one method per endpoint, each handed to its group:
//   account and sign-in      pelmora_api_account.ts
//   catalogue and instances  pelmora_api_catalogue.ts
//   tasks and membership     pelmora_api_membership.ts
//   funds and team           pelmora_api_funds.ts
//   news, support, presence  pelmora_api_news_support.ts
import type {
  AppNotification,
  AppNotificationPage,
  ComputeOrder,
  ComputeProduct,
  DepositChannel,
  DepositOrder,
  DepositPage,
  LedgerEntry,
  LevelTask,
  LevelTaskList,
  MemberProfile,
  NewsArticle,
  NewsPageData,
  OrderPage,
  PlatformSettings,
  ProductPage,
  PromotionSubmission,
  PromotionToday,
  RedemptionResult,
  SalaryStatus,
  ServerInstance,
  SessionUser,
  SmsCodeSent,
  SmsConfig,
  SupportContacts,
  SupportConversation,
  TaskCentre,
  TeamMemberPage,
  TeamRebatePage,
  TeamSummary,
  TradePasswordStatus,
  UpgradePreview,
  VipLevel,
  WalletSummary,
  WalletTransactionPage,
  WithdrawalPage,
  WithdrawalQuote,
  WithdrawalRecord,
} from "../models/index.ts";
import {
  AccountEndpoints,
  type ProfileChanges,
  type RegisterFields,
  type SmsCodeRequest,
  type TradePasswordChange,
} from "./pelmora_api_account.ts";
import {
  CatalogueEndpoints,
  type OrderPageRequest,
  type ProductSearch,
  type RentalOrder,
} from "./pelmora_api_catalogue.ts";
import { PelmoraApiCore, type PelmoraApiOptions } from "./pelmora_api_core.ts";
import { FundsEndpoints, type DepositRequest, type TeamMembersRequest } from "./pelmora_api_funds.ts";
import { MembershipEndpoints } from "./pelmora_api_membership.ts";
import {
  NewsSupportEndpoints,
  type NewsRequest,
  type NotificationsRequest,
  type SupportImageUpload,
} from "./pelmora_api_news_support.ts";

export {
  BODYLESS_MEDIA_TYPE,
  ConnectionLostError,
  ENCRYPTED_MEDIA_TYPE,
  PelmoraApiCore,
  PelmoraApiException,
  SignInChangedError,
  decodeJsonBody,
  type HttpMethod,
  type PelmoraAnswer,
  type PelmoraApiOptions,
  type RequestOptions,
  type SendOptions,
} from "./pelmora_api_core.ts";
export { RequestTimeoutError } from "./time_limits.ts";
export type {
  ProfileChanges,
  RegisterFields,
  SmsCodeRequest,
  TradePasswordChange,
} from "./pelmora_api_account.ts";
export {
  PAGE_SIZE,
  type OrderPageRequest,
  type ProductSearch,
  type RentalOrder,
} from "./pelmora_api_catalogue.ts";
export { REBATE_PAGE_SIZE, type DepositRequest, type TeamMembersRequest } from "./pelmora_api_funds.ts";
export {
  DEFAULT_CHUNK_SIZE,
  DEFAULT_HEARTBEAT_SECONDS,
  SUPPORT_IMAGE_ACCEPT,
  UNTRUSTED_SUPPORT_IMAGE,
  type NewsRequest,
  type NotificationsRequest,
  type SupportImageUpload,
} from "./pelmora_api_news_support.ts";

// The core stays out of the client's own face; tests and tools reach it through coreForTests alone.
const coresForTests = new WeakMap<PelmoraApi, PelmoraApiCore>();

/** Tests and tools only: the request core behind a client, for calls no endpoint makes and the tokens held. */
export function coreForTests(api: PelmoraApi): PelmoraApiCore {
  const core = coresForTests.get(api);
  if (core === undefined) throw new TypeError("Not a service client built here");
  return core;
}

/** The service client: one per process, owned by the session. */
export class PelmoraApi {
  private readonly core: PelmoraApiCore;
  private readonly account: AccountEndpoints;
  private readonly catalogue: CatalogueEndpoints;
  private readonly membership: MembershipEndpoints;
  private readonly funds: FundsEndpoints;
  private readonly newsSupport: NewsSupportEndpoints;

  /** `testCore`: tests and tools only, a core of their own (which then carries the options) in place of one. */
  constructor(options: PelmoraApiOptions = {}, testCore?: PelmoraApiCore) {
    const core = testCore ?? new PelmoraApiCore(options);
    this.core = core;
    this.account = new AccountEndpoints(core);
    this.catalogue = new CatalogueEndpoints(core);
    this.membership = new MembershipEndpoints(core);
    this.funds = new FundsEndpoints(core);
    this.newsSupport = new NewsSupportEndpoints(core);
    coresForTests.set(this, core);
  }

  // ---- the client -----------------------------------------------------------------------------------------

  /** Every later call without a language of its own sends the one `source` gives as "Accept-Language". */
  followLanguage(source: () => string): void {
    this.core.followLanguage(source);
  }

  /**
   * Calls `listener` when another tab signed out or signed in anew: one sign-in per browser, so the sign-in
   * this tab held is over (its tokens are forgotten here; the store belongs to the other tab's step).
   */
  onSignInEndedElsewhere(listener: () => void): () => void {
    return this.core.signIn.onEndedElsewhere(listener);
  }

  /** Cancels every request under way; later calls fail. */
  close(): void {
    this.core.close();
  }

  // ---- account and sign-in ----------------------------------------------------------------------------
  login(password: string, phone: string): Promise<SessionUser> {
    return this.account.login(password, phone);
  }

  register(fields: RegisterFields): Promise<SessionUser> {
    return this.account.register(fields);
  }

  sendSmsCode(request: SmsCodeRequest): Promise<SmsCodeSent> {
    return this.account.sendSmsCode(request);
  }

  smsConfig(countryCode: string): Promise<SmsConfig> {
    return this.account.smsConfig(countryCode);
  }

  fetchMe(): Promise<SessionUser> {
    return this.account.fetchMe();
  }

  updateProfile(changes: ProfileChanges): Promise<SessionUser> {
    return this.account.updateProfile(changes);
  }

  tradePasswordStatus(): Promise<TradePasswordStatus> {
    return this.account.tradePasswordStatus();
  }

  setTradePassword(password: string): Promise<TradePasswordStatus> {
    return this.account.setTradePassword(password);
  }

  changeTradePassword(change: TradePasswordChange): Promise<TradePasswordStatus> {
    return this.account.changeTradePassword(change);
  }

  publicSettings(): Promise<PlatformSettings> {
    return this.account.publicSettings();
  }

  restoreSession(): Promise<SessionUser | null> {
    return this.account.restoreSession();
  }

  logout(): Promise<void> {
    return this.account.logout();
  }

  // ---- catalogue, orders and instances ----------------------------------------------------------------
  searchProducts(search: ProductSearch): Promise<ProductPage> {
    return this.catalogue.searchProducts(search);
  }

  product(id: string, language: string): Promise<ComputeProduct> {
    return this.catalogue.product(id, language);
  }

  createRentalOrder(order: RentalOrder): Promise<void> {
    return this.catalogue.createRentalOrder(order);
  }

  orders(language: string): Promise<readonly ComputeOrder[]> {
    return this.catalogue.orders(language);
  }

  orderPage(request: OrderPageRequest): Promise<OrderPage> {
    return this.catalogue.orderPage(request);
  }

  order(id: string, language: string): Promise<ComputeOrder> {
    return this.catalogue.order(id, language);
  }

  instances(language: string): Promise<readonly ServerInstance[]> {
    return this.catalogue.instances(language);
  }

  instanceEarnings(id: string): Promise<readonly LedgerEntry[]> {
    return this.catalogue.instanceEarnings(id);
  }

  claimEarning(id: string, earningId: string): Promise<number> {
    return this.catalogue.claimEarning(id, earningId);
  }

  // ---- tasks, membership and promotion ----------------------------------------------------------------
  taskCentre(language: string): Promise<TaskCentre> {
    return this.membership.taskCentre(language);
  }

  levelTasks(language: string): Promise<LevelTaskList> {
    return this.membership.levelTasks(language);
  }

  claimLevelTask(id: string, language: string): Promise<LevelTask> {
    return this.membership.claimLevelTask(id, language);
  }

  membershipProfile(language: string): Promise<MemberProfile> {
    return this.membership.membershipProfile(language);
  }

  vipLadder(language: string): Promise<readonly VipLevel[]> {
    return this.membership.vipLadder(language);
  }

  upgradePreview(): Promise<UpgradePreview> {
    return this.membership.upgradePreview();
  }

  upgradeLevel(): Promise<string> {
    return this.membership.upgradeLevel();
  }

  salaryStatus(): Promise<SalaryStatus> {
    return this.membership.salaryStatus();
  }

  claimSalary(): Promise<number | null> {
    return this.membership.claimSalary();
  }

  promotionToday(): Promise<PromotionToday> {
    return this.membership.promotionToday();
  }

  claimPromotion(materialId: string): Promise<PromotionSubmission> {
    return this.membership.claimPromotion(materialId);
  }

  submitPromotion(submissionId: string, socialUrl: string): Promise<PromotionSubmission> {
    return this.membership.submitPromotion(submissionId, socialUrl);
  }

  // ---- funds and team ---------------------------------------------------------------------------------
  walletSummary(): Promise<WalletSummary> {
    return this.funds.walletSummary();
  }

  walletTransactions(language: string, page: number): Promise<WalletTransactionPage> {
    return this.funds.walletTransactions(language, page);
  }

  depositChannels(language: string): Promise<readonly DepositChannel[]> {
    return this.funds.depositChannels(language);
  }

  deposits(): Promise<DepositPage> {
    return this.funds.deposits();
  }

  createDeposit(request: DepositRequest): Promise<DepositOrder> {
    return this.funds.createDeposit(request);
  }

  queryDeposit(id: string): Promise<DepositOrder> {
    return this.funds.queryDeposit(id);
  }

  withdrawalQuote(amount?: number): Promise<WithdrawalQuote> {
    return this.funds.withdrawalQuote(amount);
  }

  withdrawals(): Promise<WithdrawalPage> {
    return this.funds.withdrawals();
  }

  createWithdrawal(amount: number, payoutAccount?: string): Promise<WithdrawalRecord> {
    return this.funds.createWithdrawal(amount, payoutAccount);
  }

  redeemCode(code: string): Promise<RedemptionResult> {
    return this.funds.redeemCode(code);
  }

  teamSummary(): Promise<TeamSummary> {
    return this.funds.teamSummary();
  }

  teamMembers(request: TeamMembersRequest): Promise<TeamMemberPage> {
    return this.funds.teamMembers(request);
  }

  teamRebates(page: number): Promise<TeamRebatePage> {
    return this.funds.teamRebates(page);
  }

  // ---- news, notifications, support and presence ------------------------------------------------------
  news(language: string, request: NewsRequest = {}): Promise<NewsPageData> {
    return this.newsSupport.news(language, request);
  }

  newsArticle(id: string, language: string): Promise<NewsArticle> {
    return this.newsSupport.newsArticle(id, language);
  }

  notifications(request: NotificationsRequest): Promise<AppNotificationPage> {
    return this.newsSupport.notifications(request);
  }

  notificationUnreadCount(): Promise<number> {
    return this.newsSupport.notificationUnreadCount();
  }

  markNotificationRead(id: string, language: string): Promise<AppNotification> {
    return this.newsSupport.markNotificationRead(id, language);
  }

  markAllNotificationsRead(): Promise<void> {
    return this.newsSupport.markAllNotificationsRead();
  }

  supportContacts(): Promise<SupportContacts> {
    return this.newsSupport.supportContacts();
  }

  supportConversation(): Promise<SupportConversation> {
    return this.newsSupport.supportConversation();
  }

  sendSupportMessage(content: string): Promise<SupportConversation> {
    return this.newsSupport.sendSupportMessage(content);
  }

  sendSupportImage(upload: SupportImageUpload): Promise<SupportConversation> {
    return this.newsSupport.sendSupportImage(upload);
  }

  supportImage(url: string): Promise<Uint8Array> {
    return this.newsSupport.supportImage(url);
  }

  presenceHeartbeat(): Promise<number> {
    return this.newsSupport.presenceHeartbeat();
  }
}
