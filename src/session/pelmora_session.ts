// Owns PelmoraSession: the one way pages reach the service, as one facade over the session's slices. The
// shared core (session_core.ts) holds the cache of what several pages share, the generation of the sign-in and
// the notification that follows every change; each area is a slice of its own, and each member below is its
// slice's (read the slice for what it does): sign-in (session_sign_in.ts), market (session_market.ts), money
// (session_money.ts), tasks (session_tasks.ts), membership and team (session_membership.ts), news and
// notifications (session_news.ts), support (session_support.ts). What an action re-reads after it is named
// beside the action, through shared_reads.ts.
import type { Language } from "../l10n/language.ts";
import type { LevelTask } from "../models/index.ts";
import type {
  DepositRequest,
  PelmoraApi,
  SmsCodeRequest,
  SupportImageUpload,
  TradePasswordChange,
} from "../service/pelmora_api.ts";
import type { PromotionDownloadManager } from "../service/promotion_download_manager.ts";
import { type SessionCache, SessionCore } from "./session_core.ts";
import { MarketSlice, type ProductSearchRequest, type RentalOrderRequest } from "./session_market.ts";
import { MembershipSlice, type TeamMembersQuery } from "./session_membership.ts";
import { MoneySlice } from "./session_money.ts";
import { NewsSlice } from "./session_news.ts";
import {
  type ProfileUpdate,
  type Registration,
  type SignInCredentials,
  SignInSlice,
} from "./session_sign_in.ts";
import { SupportSlice } from "./session_support.ts";
import { TasksSlice } from "./session_tasks.ts";
import { SharedReads } from "./shared_reads.ts";

export { computeProducts, sampleInstances } from "./session_samples.ts";
export { NO_DEMO_ACCOUNT_MESSAGE } from "./session_sign_in.ts";
export { provideWebDownloads } from "./session_tasks.ts";
export type { ProfileUpdate, Registration, SignInCredentials } from "./session_sign_in.ts";
export type { ProductSearchRequest, RentalOrderRequest } from "./session_market.ts";
export type { TeamMembersQuery } from "./session_membership.ts";

export interface PelmoraSessionOptions {
  /** The promotion download manager; the browser's by default. */
  downloads?: PromotionDownloadManager;
  /** The demo account of `initialize`; by default VITE_PELMORA_DEMO_PHONE / VITE_PELMORA_DEMO_PASSWORD. */
  demoPhone?: string;
  demoPassword?: string;
}

// Read key by key: the build replaces only the literal `import.meta.env.NAME` forms.
function buildSetting(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

export class PelmoraSession {
  readonly api: PelmoraApi;
  private readonly core = new SessionCore();
  private readonly slice: {
    readonly signIn: SignInSlice;
    readonly market: MarketSlice;
    readonly money: MoneySlice;
    readonly tasks: TasksSlice;
    readonly membership: MembershipSlice;
    readonly news: NewsSlice;
    readonly support: SupportSlice;
  };

  constructor(api: PelmoraApi, options: PelmoraSessionOptions = {}) {
    this.api = api;
    const core = this.core;
    const reads = new SharedReads(api, core);
    const demo = {
      phone: options.demoPhone ?? buildSetting(import.meta.env?.VITE_PELMORA_DEMO_PHONE),
      password: options.demoPassword ?? buildSetting(import.meta.env?.VITE_PELMORA_DEMO_PASSWORD),
    };
    this.slice = {
      signIn: new SignInSlice(api, core, reads, demo),
      market: new MarketSlice(api, core, reads),
      money: new MoneySlice(api, core, reads),
      tasks: new TasksSlice(api, core, reads, options.downloads ?? null),
      membership: new MembershipSlice(api, core, reads),
      news: new NewsSlice(api, core, reads),
      support: new SupportSlice(api),
    };
    this._loadAll = () => reads.loadAll();
  }

  // ---- the cache (session_core.ts) and its notification ----------------------------------------------------

  get products(): SessionCache["products"] {
    return this.core.cache.products;
  }
  get productPage(): SessionCache["productPage"] {
    return this.core.cache.productPage;
  }
  get productTotalPages(): SessionCache["productTotalPages"] {
    return this.core.cache.productTotalPages;
  }
  get news(): SessionCache["news"] {
    return this.core.cache.news;
  }
  get newsPage(): SessionCache["newsPage"] {
    return this.core.cache.newsPage;
  }
  get newsTotalPages(): SessionCache["newsTotalPages"] {
    return this.core.cache.newsTotalPages;
  }
  get newsTotalElements(): SessionCache["newsTotalElements"] {
    return this.core.cache.newsTotalElements;
  }
  get featuredNews(): SessionCache["featuredNews"] {
    return this.core.cache.featuredNews;
  }
  get instances(): SessionCache["instances"] {
    return this.core.cache.instances;
  }
  get taskCentre(): SessionCache["taskCentre"] {
    return this.core.cache.taskCentre;
  }
  get user(): SessionCache["user"] {
    return this.core.cache.user;
  }
  get memberProfile(): SessionCache["memberProfile"] {
    return this.core.cache.memberProfile;
  }
  get unreadNotificationCount(): SessionCache["unreadNotificationCount"] {
    return this.core.cache.unreadNotificationCount;
  }
  get currency(): SessionCache["currency"] {
    return this.core.cache.currency;
  }
  get language(): SessionCache["language"] {
    return this.core.cache.language;
  }
  get loading(): SessionCache["loading"] {
    return this.core.cache.loading;
  }
  get busy(): SessionCache["busy"] {
    return this.core.cache.busy;
  }
  get error(): SessionCache["error"] {
    return this.core.cache.error;
  }
  get signedIn(): SessionCache["signedIn"] {
    return this.core.cache.signedIn;
  }
  get pendingEarnings(): number {
    return this.slice.market.pendingEarnings;
  }
  get totalEarned(): number {
    return this.slice.market.totalEarned;
  }

  // Fields, so that they can go to useSyncExternalStore as they are.
  readonly subscribe = (listener: () => void) => this.core.subscribe(listener);
  readonly getSnapshot = () => this.core.getSnapshot();
  /** Results a load stored ahead of its notification (session_core.ts). */
  readonly subscribeStored = (listener: () => void) => this.core.subscribeStored(listener);

  /** Loads everything without notifying (shared_reads.ts); the sign-in's slice runs it after a sign-in. */
  readonly _loadAll: () => Promise<void>;

  /** Disposes the downloads, closes the service client and ends the notifications. */
  dispose(): void {
    this.slice.signIn.dispose();
    this.slice.tasks.dispose();
    this.api.close();
    this.core.dispose();
  }

  // ---- sign-in (session_sign_in.ts) ------------------------------------------------------------------------

  readonly setLanguage = (language: Language) => this.slice.signIn.setLanguage(language);
  readonly restoreSession = (language: Language) => this.slice.signIn.restoreSession(language);
  readonly signIn = (credentials: SignInCredentials) => this.slice.signIn.signIn(credentials);
  readonly register = (registration: Registration) => this.slice.signIn.register(registration);
  readonly signOut = () => this.slice.signIn.signOut();
  readonly changeLanguage = (language: Language) => this.slice.signIn.changeLanguage(language);
  readonly refresh = (language?: Language) => this.slice.signIn.refresh(language);
  readonly initialize = (language: Language) => this.slice.signIn.initialize(language);
  readonly updateProfile = (update: ProfileUpdate) => this.slice.signIn.updateProfile(update);
  readonly sendSmsCode = (request: SmsCodeRequest) => this.slice.signIn.sendSmsCode(request);
  readonly smsConfig = (countryCode: string) => this.slice.signIn.smsConfig(countryCode);

  // ---- market (session_market.ts) --------------------------------------------------------------------------

  readonly searchProducts = (request: ProductSearchRequest) => this.slice.market.searchProducts(request);
  readonly product = (id: string, language: string) => this.slice.market.product(id, language);
  readonly createRentalOrder = (order: RentalOrderRequest) => this.slice.market.createRentalOrder(order);
  readonly orderIds = () => this.slice.market.orderIds();
  readonly findPlacedOrder = (known: ReadonlySet<string>) => this.slice.market.findPlacedOrder(known);
  readonly orderPage = (status: string, page = 0) => this.slice.market.orderPage(status, page);
  readonly order = (id: string) => this.slice.market.order(id);
  readonly instanceEarnings = (id: string) => this.slice.market.instanceEarnings(id);
  readonly claimEarning = (instanceId: string, earningId: string) =>
    this.slice.market.claimEarning(instanceId, earningId);
  readonly refreshInstances = () => this.slice.market.refreshInstances();

  // ---- money (session_money.ts) ----------------------------------------------------------------------------

  readonly refreshBalance = () => this.slice.money.refreshBalance();
  readonly depositChannels = () => this.slice.money.depositChannels();
  readonly createDeposit = (request: DepositRequest) => this.slice.money.createDeposit(request);
  readonly queryDeposit = (id: string) => this.slice.money.queryDeposit(id);
  readonly deposits = () => this.slice.money.deposits();
  readonly findDeposit = (amount: number, known: ReadonlySet<string>) =>
    this.slice.money.findDeposit(amount, known);
  readonly withdrawalQuote = (amount?: number) => this.slice.money.withdrawalQuote(amount);
  readonly createWithdrawal = (amount: number, payoutAccount?: string) =>
    this.slice.money.createWithdrawal(amount, payoutAccount);
  readonly withdrawals = () => this.slice.money.withdrawals();
  readonly findWithdrawal = (amount: number, known: ReadonlySet<string>) =>
    this.slice.money.findWithdrawal(amount, known);
  readonly redeemCode = (code: string) => this.slice.money.redeemCode(code);
  readonly walletEntryIds = () => this.slice.money.walletEntryIds();
  readonly findRedemption = (known: ReadonlySet<string>) => this.slice.money.findRedemption(known);
  readonly walletTransactions = (page = 0) => this.slice.money.walletTransactions(page);
  readonly walletSummary = () => this.slice.money.walletSummary();
  readonly tradePasswordStatus = () => this.slice.money.tradePasswordStatus();
  readonly setTradePassword = (password: string) => this.slice.money.setTradePassword(password);
  readonly findTradePasswordSet = () => this.slice.money.findTradePasswordSet();
  readonly changeTradePassword = (change: TradePasswordChange) =>
    this.slice.money.changeTradePassword(change);

  // ---- tasks (session_tasks.ts) ----------------------------------------------------------------------------

  get downloads(): PromotionDownloadManager {
    return this.slice.tasks.downloads;
  }
  readonly refreshTaskCentre = () => this.slice.tasks.refreshTaskCentre();
  readonly claimTaskReward = (task: LevelTask) => this.slice.tasks.claimTaskReward(task);
  readonly levelTasks = () => this.slice.tasks.levelTasks();
  readonly claimLevelTask = (id: string) => this.slice.tasks.claimLevelTask(id);
  readonly salaryStatus = () => this.slice.tasks.salaryStatus();
  readonly claimSalary = () => this.slice.tasks.claimSalary();
  readonly promotionToday = () => this.slice.tasks.promotionToday();
  readonly claimPromotion = (materialId: string) => this.slice.tasks.claimPromotion(materialId);
  readonly submitPromotion = (submissionId: string, socialUrl: string) =>
    this.slice.tasks.submitPromotion(submissionId, socialUrl);
  readonly findPromotionClaim = (materialId: string, earlierId: string | null) =>
    this.slice.tasks.findPromotionClaim(materialId, earlierId);
  readonly findPromotionSubmission = (submissionId: string) =>
    this.slice.tasks.findPromotionSubmission(submissionId);

  // ---- membership and team (session_membership.ts) ---------------------------------------------------------

  readonly refreshMembership = () => this.slice.membership.refreshMembership();
  readonly vipLadder = () => this.slice.membership.vipLadder();
  readonly upgradePreview = () => this.slice.membership.upgradePreview();
  readonly upgradeLevel = () => this.slice.membership.upgradeLevel();
  readonly teamSummary = () => this.slice.membership.teamSummary();
  readonly teamMembers = (request: TeamMembersQuery) => this.slice.membership.teamMembers(request);
  readonly teamRebates = (page = 0) => this.slice.membership.teamRebates(page);

  // ---- news and notifications (session_news.ts) ------------------------------------------------------------

  readonly loadMoreNews = () => this.slice.news.loadMoreNews();
  readonly newsArticle = (id: string, language?: string) => this.slice.news.newsArticle(id, language);
  readonly notifications = (category: string, page = 0) => this.slice.news.notifications(category, page);
  readonly refreshNotificationUnreadCount = () => this.slice.news.refreshNotificationUnreadCount();
  readonly markNotificationRead = (id: string) => this.slice.news.markNotificationRead(id);
  readonly markAllNotificationsRead = () => this.slice.news.markAllNotificationsRead();

  // ---- support (session_support.ts) ------------------------------------------------------------------------

  readonly supportContacts = () => this.slice.support.supportContacts();
  readonly supportConversation = () => this.slice.support.supportConversation();
  readonly sendSupportMessage = (content: string) => this.slice.support.sendSupportMessage(content);
  readonly findSupportMessage = (content: string, before: number) =>
    this.slice.support.findSupportMessage(content, before);
  readonly sendSupportImage = (upload: SupportImageUpload) => this.slice.support.sendSupportImage(upload);
  readonly supportImage = (url: string) => this.slice.support.supportImage(url);
  readonly presenceHeartbeat = () => this.slice.support.presenceHeartbeat();
}
