// Owns PelmoraApi, the one client of the service that callers use: one request core (pelmora_api_core.ts) and
// the endpoint groups given it; each method hands its call to its group, which types and documents it:
//   account and sign-in      pelmora_api_account.ts
//   catalogue and instances  pelmora_api_catalogue.ts
//   tasks and membership     pelmora_api_membership.ts
//   funds and team           pelmora_api_funds.ts
//   news, support, presence  pelmora_api_news_support.ts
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

  // ---- account and sign-in --------------------------------------------------------------------------------

  login(password: string, phone: string) {
    return this.account.login(password, phone);
  }

  register(fields: RegisterFields) {
    return this.account.register(fields);
  }

  sendSmsCode(request: SmsCodeRequest) {
    return this.account.sendSmsCode(request);
  }

  smsConfig(countryCode: string) {
    return this.account.smsConfig(countryCode);
  }

  fetchMe() {
    return this.account.fetchMe();
  }

  updateProfile(changes: ProfileChanges) {
    return this.account.updateProfile(changes);
  }

  tradePasswordStatus() {
    return this.account.tradePasswordStatus();
  }

  setTradePassword(password: string) {
    return this.account.setTradePassword(password);
  }

  changeTradePassword(change: TradePasswordChange) {
    return this.account.changeTradePassword(change);
  }

  publicSettings() {
    return this.account.publicSettings();
  }

  restoreSession() {
    return this.account.restoreSession();
  }

  logout() {
    return this.account.logout();
  }

  // ---- catalogue, orders and instances --------------------------------------------------------------------

  searchProducts(search: ProductSearch) {
    return this.catalogue.searchProducts(search);
  }

  product(id: string, language: string) {
    return this.catalogue.product(id, language);
  }

  createRentalOrder(order: RentalOrder) {
    return this.catalogue.createRentalOrder(order);
  }

  orders(language: string) {
    return this.catalogue.orders(language);
  }

  orderPage(request: OrderPageRequest) {
    return this.catalogue.orderPage(request);
  }

  order(id: string, language: string) {
    return this.catalogue.order(id, language);
  }

  instances(language: string) {
    return this.catalogue.instances(language);
  }

  instanceEarnings(id: string) {
    return this.catalogue.instanceEarnings(id);
  }

  claimEarning(id: string, earningId: string) {
    return this.catalogue.claimEarning(id, earningId);
  }

  // ---- tasks, membership and promotion --------------------------------------------------------------------

  taskCentre(language: string) {
    return this.membership.taskCentre(language);
  }

  levelTasks(language: string) {
    return this.membership.levelTasks(language);
  }

  claimLevelTask(id: string, language: string) {
    return this.membership.claimLevelTask(id, language);
  }

  membershipProfile(language: string) {
    return this.membership.membershipProfile(language);
  }

  vipLadder(language: string) {
    return this.membership.vipLadder(language);
  }

  upgradePreview() {
    return this.membership.upgradePreview();
  }

  upgradeLevel() {
    return this.membership.upgradeLevel();
  }

  salaryStatus() {
    return this.membership.salaryStatus();
  }

  claimSalary() {
    return this.membership.claimSalary();
  }

  promotionToday() {
    return this.membership.promotionToday();
  }

  claimPromotion(materialId: string) {
    return this.membership.claimPromotion(materialId);
  }

  submitPromotion(submissionId: string, socialUrl: string) {
    return this.membership.submitPromotion(submissionId, socialUrl);
  }

  // ---- funds and team -------------------------------------------------------------------------------------

  walletSummary() {
    return this.funds.walletSummary();
  }

  walletTransactions(language: string, page: number) {
    return this.funds.walletTransactions(language, page);
  }

  depositChannels(language: string) {
    return this.funds.depositChannels(language);
  }

  deposits() {
    return this.funds.deposits();
  }

  createDeposit(request: DepositRequest) {
    return this.funds.createDeposit(request);
  }

  queryDeposit(id: string) {
    return this.funds.queryDeposit(id);
  }

  withdrawalQuote(amount?: number) {
    return this.funds.withdrawalQuote(amount);
  }

  withdrawals() {
    return this.funds.withdrawals();
  }

  createWithdrawal(amount: number, payoutAccount?: string) {
    return this.funds.createWithdrawal(amount, payoutAccount);
  }

  redeemCode(code: string) {
    return this.funds.redeemCode(code);
  }

  teamSummary() {
    return this.funds.teamSummary();
  }

  teamMembers(request: TeamMembersRequest) {
    return this.funds.teamMembers(request);
  }

  teamRebates(page: number) {
    return this.funds.teamRebates(page);
  }

  // ---- news, notifications, support and presence ----------------------------------------------------------

  news(language: string, request: NewsRequest = {}) {
    return this.newsSupport.news(language, request);
  }

  newsArticle(id: string, language: string) {
    return this.newsSupport.newsArticle(id, language);
  }

  notifications(request: NotificationsRequest) {
    return this.newsSupport.notifications(request);
  }

  notificationUnreadCount() {
    return this.newsSupport.notificationUnreadCount();
  }

  markNotificationRead(id: string, language: string) {
    return this.newsSupport.markNotificationRead(id, language);
  }

  markAllNotificationsRead() {
    return this.newsSupport.markAllNotificationsRead();
  }

  supportContacts() {
    return this.newsSupport.supportContacts();
  }

  supportConversation() {
    return this.newsSupport.supportConversation();
  }

  sendSupportMessage(content: string) {
    return this.newsSupport.sendSupportMessage(content);
  }

  sendSupportImage(upload: SupportImageUpload) {
    return this.newsSupport.sendSupportImage(upload);
  }

  supportImage(url: string) {
    return this.newsSupport.supportImage(url);
  }

  presenceHeartbeat() {
    return this.newsSupport.presenceHeartbeat();
  }
}
