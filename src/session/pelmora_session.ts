// Owns PelmoraSession: the one way pages reach the service and the cache of what several pages share (the
// member with the balance, the catalogue's first page, news, instances, task centre, membership, unread count,
// currency, language, loading/busy flags, the last error). A change notifier: every change is followed by a
// notification. It also owns the promotion download manager (`downloads`).
import { type Language, canonicalLanguageCode, isSupportedLanguage } from "../l10n/language.ts";
import type {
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
  OrderPage,
  ProductPage,
  PromotionSubmission,
  PromotionToday,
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
import { RedemptionResult } from "../models/funds.ts";
import { SignInChangedError } from "../service/api_errors.ts";
import { isLostAnswer, isRefusal } from "../service/error_text.ts";
import type {
  DepositRequest,
  PelmoraApi,
  RegisterFields,
  SmsCodeRequest,
  SupportImageUpload,
  TradePasswordChange,
} from "../service/pelmora_api.ts";
import type { PromotionDownloadManager } from "../service/promotion_download_manager.ts";
import { Listeners, type Unsubscribe } from "../models/listeners.ts";
import { computeProducts, sampleInstances } from "./session_samples.ts";

export { computeProducts, sampleInstances } from "./session_samples.ts";

// The browser's download manager comes with the promotion pages' code (web_downloads.ts), not with the
// first script: nothing before those pages touches the downloads.
let webDownloadsFactory: (() => PromotionDownloadManager) | null = null;

/** Sets how a session makes the browser's download manager; the first call wins. */
export function provideWebDownloads(factory: () => PromotionDownloadManager): void {
  webDownloadsFactory ??= factory;
}

export const NO_DEMO_ACCOUNT_MESSAGE = "No demo account is configured";

export interface PelmoraSessionOptions {
  /** The promotion download manager; the browser's by default. */
  downloads?: PromotionDownloadManager;
  /** The demo account of `initialize`; by default VITE_PELMORA_DEMO_PHONE / VITE_PELMORA_DEMO_PASSWORD. */
  demoPhone?: string;
  demoPassword?: string;
}

export interface SignInCredentials {
  readonly password: string;
  readonly phone: string;
}

/** Registration takes the session's language as the locale. */
export type Registration = Omit<RegisterFields, "locale">;

export interface ProfileUpdate {
  readonly displayName: string;
  readonly email: string;
  readonly telegram: string;
  readonly tiktok: string;
  readonly whatsapp: string;
}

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

export interface TeamMembersQuery {
  /** As typed: the client trims it and leaves it out when blank. */
  readonly query?: string;
  readonly scope: string;
  readonly page?: number;
}

type Listener = () => void;

/** What the session caches and reads again after an action that changed it. */
type SharedRead = "balance" | "membership" | "taskCentre" | "instances";

// Read key by key: the build replaces only the literal `import.meta.env.NAME` forms.
function buildSetting(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** The text form of a failure; only its presence matters to pages. */
function failureText(error: unknown): string {
  if (error instanceof Error) return error.message === "" ? error.name : `${error.name}: ${error.message}`;
  return String(error);
}

export class PelmoraSession {
  readonly api: PelmoraApi;
  private ownDownloads: PromotionDownloadManager | null;

  private _products: readonly ComputeProduct[] = computeProducts();
  private _productPage = 0;
  private _productTotalPages = 1;
  private _news: readonly NewsArticle[] = [];
  private _newsPage = 0;
  private _newsTotalPages = 1;
  private _newsTotalElements = 0;
  private _featuredNews: readonly NewsArticle[] = [];
  private _instances: readonly ServerInstance[] = sampleInstances;
  private _taskCentre: TaskCentre | null = null;
  private _user: SessionUser | null = null;
  private _memberProfile: MemberProfile | null = null;
  private _unreadNotificationCount = 0;
  private _currency = "MXN";
  private _language: Language = "zh";
  private _loading = false;
  private _busy = false;
  private _error: string | null = null;
  private _signedIn = false;
  /** The member chose the language before signing in; the next sign-in saves it to the profile. */
  private languageChosen = false;

  private readonly demoPhone: string | undefined;
  private readonly demoPassword: string | undefined;
  private readonly listeners = new Set<Listener>();
  /** Told when a load has stored results that its end will notify. */
  private readonly stored = new Listeners();
  private version = 0;
  private disposed = false;
  /**
   * Grows with every sign-out and every start of a sign-in (sign-in, registration, restore, demo sign-in).
   * A result that arrives under an older generation belongs to a member who is gone and is dropped.
   */
  private generation = 0;
  /** The generation that the last sign-out started; equal to `generation` while nobody signed in since. */
  private signedOutGeneration = 0;
  private readonly stopHearingTabs: () => void;

  constructor(api: PelmoraApi, options: PelmoraSessionOptions = {}) {
    this.api = api;
    // Every call goes out in the app's language, so the service answers in it (names, reasons, refusals).
    api.followLanguage(() => this._language);
    this.stopHearingTabs = api.onSignInEndedElsewhere(() => this.endSignInHere());
    this.ownDownloads = options.downloads ?? null;
    this.demoPhone = options.demoPhone ?? buildSetting(import.meta.env?.VITE_PELMORA_DEMO_PHONE);
    this.demoPassword = options.demoPassword ?? buildSetting(import.meta.env?.VITE_PELMORA_DEMO_PASSWORD);
  }

  /** The downloads of promotion videos, made at first use; pages listen to it themselves. */
  get downloads(): PromotionDownloadManager {
    if (this.ownDownloads === null) {
      if (webDownloadsFactory === null) throw new Error("The browser's download manager is not loaded");
      this.ownDownloads = webDownloadsFactory();
    }
    return this.ownDownloads;
  }

  // ---- the cached data ------------------------------------------------------------------------------------

  /** The first page of the catalogue (the built-in catalogue while signed out). */
  get products(): readonly ComputeProduct[] {
    return this._products;
  }
  get productPage(): number {
    return this._productPage;
  }
  get productTotalPages(): number {
    return this._productTotalPages;
  }
  /** The news articles loaded so far, page after page. */
  get news(): readonly NewsArticle[] {
    return this._news;
  }
  /** Index of the last news page loaded. */
  get newsPage(): number {
    return this._newsPage;
  }
  get newsTotalPages(): number {
    return this._newsTotalPages;
  }
  get newsTotalElements(): number {
    return this._newsTotalElements;
  }
  /** The articles of the news carousel. */
  get featuredNews(): readonly NewsArticle[] {
    return this._featuredNews;
  }
  /** The member's instances (the two samples while signed out). */
  get instances(): readonly ServerInstance[] {
    return this._instances;
  }
  get taskCentre(): TaskCentre | null {
    return this._taskCentre;
  }
  /** The signed-in member with the wallet balance. */
  get user(): SessionUser | null {
    return this._user;
  }
  get memberProfile(): MemberProfile | null {
    return this._memberProfile;
  }
  get unreadNotificationCount(): number {
    return this._unreadNotificationCount;
  }
  /** The currency of the public settings; "MXN" until they are loaded. */
  get currency(): string {
    return this._currency;
  }
  /** Sent as "Accept-Language" and as the locale of a registration. */
  get language(): Language {
    return this._language;
  }
  /**
   * Takes the language chosen before signing in, without any request, so the first load after the sign-in and
   * the locale of a registration follow the member's choice.
   */
  setLanguage(language: Language): void {
    this.languageChosen = true;
    if (this._language === language) return;
    this.update(() => {
      this._language = language;
    });
  }
  /** A load of all data, a restore, a sign-in, a registration's first load or a news page is under way. */
  get loading(): boolean {
    return this._loading;
  }
  /** A task-reward claim, a rental order or a profile update is under way. */
  get busy(): boolean {
    return this._busy;
  }
  /** The text of the last recorded failure; the shell shows its offline banner while it is set. */
  get error(): string | null {
    return this._error;
  }
  get signedIn(): boolean {
    return this._signedIn;
  }

  /** The sum of pendingEarnings over `instances`. */
  get pendingEarnings(): number {
    return this._instances.reduce((sum, instance) => sum + instance.pendingEarnings, 0);
  }

  /** The sum of totalEarned over `instances`. */
  get totalEarned(): number {
    return this._instances.reduce((sum, instance) => sum + instance.totalEarned, 0);
  }

  // ---- change notification --------------------------------------------------------------------------------

  // Fields, so that they can go to useSyncExternalStore as they are.
  subscribe = (listener: Listener): (() => void) => {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A number that changes with every notification. */
  getSnapshot = (): number => this.version;

  /**
   * Tells `listener` each time a load of everything has stored results and waits for its next answer, ahead of
   * the notification at its end: for drawing ahead what is not shown yet (the shell under the restore spinner).
   * Not a notification: the version stays and the session's listeners are not told.
   */
  subscribeStored = (listener: () => void): Unsubscribe =>
    this.disposed ? () => undefined : this.stored.add(listener);

  private notify(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Applies a change of the session's own (not a result from the service) and notifies once. */
  private update(change: () => void): void {
    change();
    this.notify();
  }

  /**
   * The one way a result from the service reaches the cached data. `change` is applied only while no sign-in
   * or sign-out happened since `generation` (else the result belongs to a member who is gone and is dropped);
   * `settle` (the end of a load's or an action's flag) is applied either way; then one notification, unless
   * nothing was applied. True when `change` was applied.
   */
  private commit(generation: number, change: () => void, settle?: () => void): boolean {
    const current = this.isCurrent(generation);
    if (current) change();
    settle?.();
    if (current || settle !== undefined) this.notify();
    return current;
  }

  private readonly loadStarted = (): void => {
    this._loading = true;
    this._error = null;
  };

  private readonly loadEnded = (): void => {
    this._loading = false;
  };

  private readonly busyStarted = (): void => {
    this._busy = true;
    this._error = null;
  };

  private readonly busyEnded = (): void => {
    this._busy = false;
  };

  private record(error: unknown): void {
    this._error = failureText(error);
  }

  /**
   * An action's failure, for the offline banner: a refusal is the page's message and a lost answer the page's
   * check, neither is live data that could not be loaded.
   */
  private recordActionFailure(error: unknown): void {
    if (!isRefusal(error) && !isLostAnswer(error)) this.record(error);
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  private startSignIn(): number {
    return ++this.generation;
  }

  /**
   * A sign-in that ended after the member signed out: its tokens were stored after the sign-out cleared
   * them, so they are dropped again unless another sign-in started since.
   */
  private dropStaleSignIn(): void {
    if (this.signedOutGeneration === this.generation) this.logOutInBackground();
  }

  /** The service's sign-out, not awaited: a store that cannot be cleared must not surface as unhandled. */
  private logOutInBackground(): void {
    this.api.logout().catch(() => undefined);
  }

  // ---- start, sign-in and sign-out ------------------------------------------------------------------------

  /**
   * The member's stored language and the session's agree once a member is signed in: a language chosen
   * before signing in is saved to the profile (once; a failed save is left for the next language change),
   * otherwise the stored language, when it is one of the app's, becomes the session's. No notification.
   */
  private async settleLanguage(generation: number): Promise<void> {
    const chosen = this.languageChosen;
    this.languageChosen = false;
    const stored = this._user?.locale;
    if (stored === undefined) return;
    const storedLanguage = canonicalLanguageCode(stored);
    if (storedLanguage === this._language) return;
    if (!chosen) {
      // A restore or an untouched sign-in page must not overwrite the member's language with the start one.
      if (isSupportedLanguage(storedLanguage)) this._language = storedLanguage;
      return;
    }
    try {
      const user = await this.api.updateProfile({ locale: this._language });
      if (this.isCurrent(generation)) this._user = user;
    } catch {
      // The sign-in goes on; the service answers in the stored language until the next change.
    }
  }

  /**
   * Restores the stored sign-in and loads everything; true when both succeeded. Never fails. The member's
   * stored language replaces the start language.
   */
  async restoreSession(language: Language): Promise<boolean> {
    const generation = this.startSignIn();
    this.languageChosen = false;
    this.update(() => {
      this._language = language;
      this.loadStarted();
    });
    const user = await this.api.restoreSession();
    if (!this.isCurrent(generation)) {
      if (user !== null) this.dropStaleSignIn();
      this.update(this.loadEnded);
      return false;
    }
    if (user === null) {
      this.update(this.loadEnded);
      return false;
    }
    this._user = user;
    this._signedIn = true;
    try {
      await this.settleLanguage(generation);
      await this._loadAll();
      this.update(this.loadEnded);
      return true;
    } catch {
      // The stored tokens stay; the sign-in page follows. A stale restore leaves the sign-out's state alone.
      this.commit(
        generation,
        () => {
          this._signedIn = false;
          this._user = null;
        },
        this.loadEnded,
      );
      return false;
    }
  }

  /**
   * Signs in and loads everything; fails with the sign-in's or the load's error. A language chosen before
   * is saved to the profile, else the member's stored language is taken.
   */
  async signIn(credentials: SignInCredentials): Promise<void> {
    const generation = this.startSignIn();
    this.update(this.loadStarted);
    try {
      const user = await this.api.login(credentials.password, credentials.phone);
      if (!this.isCurrent(generation)) {
        this.dropStaleSignIn();
        throw new SignInChangedError();
      }
      this._user = user;
      this._signedIn = true;
      await this.settleLanguage(generation);
      await this._loadAll();
    } finally {
      this.update(this.loadEnded);
    }
  }

  /** Registers with the session's language as the locale; fails only with the registration's own error. */
  async register(registration: Registration): Promise<void> {
    const generation = this.startSignIn();
    const user = await this.api.register({ ...registration, locale: this._language });
    this.languageChosen = false;
    if (!this.isCurrent(generation)) {
      this.dropStaleSignIn();
      throw new SignInChangedError();
    }
    // Signed in at once, so the registration page can close while the first load runs on.
    this.update(() => {
      this._user = user;
      this._signedIn = true;
    });
    this._loading = true;
    await this.loadRecordingFailure(generation);
  }

  /** Ends the sign-in at once; the stored tokens go at once, the service's sign-out call runs on. */
  signOut(): void {
    this.generation++;
    this.signedOutGeneration = this.generation;
    this.logOutInBackground();
    this.update(this.signedOutState);
  }

  /**
   * Another tab signed out or signed in anew: this tab's sign-in is over too, but the store and the service's
   * sign-out belong to that tab, so nothing is sent and nothing stored is touched (not even by a late restore
   * or sign-in of this tab, which the client already left without tokens).
   */
  private endSignInHere(): void {
    this.generation++;
    this.update(this.signedOutState);
  }

  private readonly signedOutState = (): void => {
    this._signedIn = false;
    this._user = null;
    this._memberProfile = null;
    this._error = null;
    this._instances = sampleInstances;
    this._products = computeProducts();
    this._news = [];
    this._featuredNews = [];
    this._taskCentre = null;
    this._unreadNotificationCount = 0;
  };

  /** Switches the language; while signed in the profile's locale follows. Then reloads everything. */
  async changeLanguage(language: Language): Promise<void> {
    this._language = language;
    if (this._signedIn) {
      const generation = this.generation;
      try {
        const user = await this.api.updateProfile({ locale: language });
        // No notification of its own: the reload below notifies.
        if (this.isCurrent(generation)) this._user = user;
      } catch {
        // The reload below still runs in the new language.
      }
    }
    await this.refresh(language);
  }

  /** Reloads everything (or runs the demo sign-in while signed out); never fails. A tear-off is fine. */
  refresh = async (language?: Language): Promise<void> => {
    if (language !== undefined) this._language = language;
    if (!this._signedIn) {
      await this.initialize(this._language);
      return;
    }
    const generation = this.generation;
    this.update(this.loadStarted);
    await this.loadRecordingFailure(generation);
  };

  /** `_loadAll`, then the end of the loading flag; a failure is recorded unless the member changed since. */
  private async loadRecordingFailure(generation: number): Promise<void> {
    try {
      await this._loadAll();
      this.update(this.loadEnded);
    } catch (error) {
      this.commit(generation, () => this.record(error), this.loadEnded);
    }
  }

  /** The demo sign-in with the configured demo account; records its failure. Only `refresh` calls it. */
  async initialize(language: Language): Promise<void> {
    if (this._loading) return;
    const generation = this.startSignIn();
    this.update(() => {
      this._language = language;
      this.loadStarted();
    });
    try {
      if (this.demoPhone === undefined || this.demoPassword === undefined) {
        throw new Error(NO_DEMO_ACCOUNT_MESSAGE);
      }
      const user = await this.api.login(this.demoPassword, this.demoPhone);
      if (!this.isCurrent(generation)) {
        this.dropStaleSignIn();
        throw new SignInChangedError();
      }
      this._user = user;
      this._signedIn = true;
    } catch (error) {
      this.commit(generation, () => this.record(error), this.loadEnded);
      return;
    }
    await this.loadRecordingFailure(generation);
  }

  /** Disposes the downloads, closes the service client and ends the notifications. */
  dispose(): void {
    this.stopHearingTabs();
    this.ownDownloads?.dispose();
    this.api.close();
    this.disposed = true;
    this.listeners.clear();
    this.stored.clear();
  }

  // ---- loads and reloads ----------------------------------------------------------------------------------

  /**
   * Loads everything: six calls together, all kept only when all six succeeded (else the first failure in
   * time is raised), then the four follow-ups one after another, each ignoring its own failure. Does not
   * notify. Results that arrive after a sign-out are dropped (SignInChangedError).
   */
  async _loadAll(): Promise<void> {
    const generation = this.generation;
    const language = this._language;
    // The first failure in time, not in the order the calls were started.
    const failures: unknown[] = [];
    const noteFailure = <T>(call: Promise<T>): Promise<T> =>
      call.catch((error: unknown) => {
        failures.push(error);
        throw error;
      });
    const productPage = noteFailure(this.api.searchProducts({ language, page: 0 }));
    const newsPage = noteFailure(this.api.news(language, { page: 0, size: 20 }));
    const featuredPage = noteFailure(this.api.news(language, { featured: true, page: 0, size: 5 }));
    const instances = noteFailure(this.api.instances(language));
    const taskCentre = noteFailure(this.api.taskCentre(language));
    const orders = noteFailure(this.api.orders(language));
    await Promise.allSettled([productPage, newsPage, featuredPage, instances, taskCentre, orders]);
    if (failures.length > 0) throw failures[0];
    if (!this.isCurrent(generation)) throw new SignInChangedError();

    const products = await productPage;
    this._products = products.content;
    this._productPage = products.page;
    this._productTotalPages = products.totalPages;
    const news = await newsPage;
    this._news = news.content;
    this._newsPage = news.page;
    this._newsTotalPages = news.totalPages;
    this._newsTotalElements = news.totalElements;
    this._featuredNews = (await featuredPage).content;
    this._instances = await instances;
    this._taskCentre = await taskCentre;

    // Each follow-up reads first and stores only while no sign-out has happened meanwhile.
    const followUps: (() => Promise<void>)[] = [
      async () => {
        const settings = await this.api.publicSettings();
        if (this.isCurrent(generation)) this._currency = settings.currency;
      },
      () => this.balanceInPlace(generation),
      async () => {
        const profile = await this.api.membershipProfile(language);
        if (this.isCurrent(generation)) this._memberProfile = profile;
      },
      async () => {
        const count = await this.api.notificationUnreadCount();
        if (this.isCurrent(generation)) this._unreadNotificationCount = count;
      },
    ];
    for (const followUp of followUps) {
      // Told while an answer is awaited: what the last one brings, the notification at the end tells.
      this.stored.notify();
      await this.ignoringFailure(followUp);
      // A sign-out meanwhile: nothing more is asked for.
      if (!this.isCurrent(generation)) throw new SignInChangedError();
    }
  }

  /**
   * Reads again, one after another, what an action changed besides its own answer, so that every page showing
   * it follows. The action has succeeded: each read ignores its own failure. One notification at the end.
   */
  private async rereadAfterAction(generation: number, reads: readonly SharedRead[]): Promise<void> {
    const language = this._language;
    const readers: Record<SharedRead, () => Promise<void>> = {
      balance: () => this.balanceInPlace(generation),
      membership: async () => {
        const profile = await this.api.membershipProfile(language);
        if (this.isCurrent(generation)) this._memberProfile = profile;
      },
      taskCentre: async () => {
        const centre = await this.api.taskCentre(language);
        if (this.isCurrent(generation)) this._taskCentre = centre;
      },
      instances: async () => {
        const instances = await this.api.instances(language);
        if (this.isCurrent(generation)) this._instances = instances;
      },
    };
    for (const read of reads) {
      await this.ignoringFailure(readers[read]);
      if (!this.isCurrent(generation)) return;
    }
    this.notify();
  }

  private async ignoringFailure(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch {
      // Each follow-up stands alone.
    }
  }

  /** The fetched member's balance replaces the held one (or the fetched member is taken). */
  private takeBalance(fetched: SessionUser): void {
    this._user = this._user === null ? fetched : this._user.copyWith({ balance: fetched.balance });
  }

  /** The current member's balance replaces the held one, unless the member changed since; no notify. */
  private async balanceInPlace(generation: number): Promise<void> {
    const fetched = await this.api.fetchMe();
    if (this.isCurrent(generation)) this.takeBalance(fetched);
  }

  private setBalance(balance: number): void {
    if (this._user !== null) this._user = this._user.copyWith({ balance });
  }

  /** Appends the next news page; nothing while loading or on the last page. Never fails. */
  async loadMoreNews(): Promise<void> {
    if (this._loading || this._newsPage + 1 >= this._newsTotalPages) return;
    const generation = this.generation;
    this.update(this.loadStarted);
    try {
      const page = await this.api.news(this._language, { page: this._newsPage + 1, size: 20 });
      this.commit(
        generation,
        () => {
          this._news = [...this._news, ...page.content];
          this._newsPage = page.page;
          this._newsTotalPages = page.totalPages;
          this._newsTotalElements = page.totalElements;
        },
        this.loadEnded,
      );
    } catch (error) {
      this.commit(generation, () => this.record(error), this.loadEnded);
    }
  }

  /** Reloads the task centre; its failure goes to the caller. A tear-off is fine. */
  refreshTaskCentre = async (): Promise<void> => {
    const generation = this.generation;
    const centre = await this.api.taskCentre(this._language);
    this.commit(generation, () => {
      this._taskCentre = centre;
    });
  };

  /** Reloads the membership profile; a failure changes nothing and is not passed on. */
  async refreshMembership(): Promise<void> {
    const generation = this.generation;
    try {
      const profile = await this.api.membershipProfile(this._language);
      this.commit(generation, () => {
        this._memberProfile = profile;
      });
    } catch {
      // Kept as it was.
    }
  }

  /** Reloads the balance in place; a failure changes nothing and is not passed on. */
  async refreshBalance(): Promise<void> {
    const generation = this.generation;
    try {
      const fetched = await this.api.fetchMe();
      this.commit(generation, () => this.takeBalance(fetched));
    } catch {
      // Kept as it was.
    }
  }

  /** Reloads the unread count; a failure changes nothing and is not passed on. */
  async refreshNotificationUnreadCount(): Promise<void> {
    const generation = this.generation;
    try {
      const count = await this.api.notificationUnreadCount();
      this.commit(generation, () => {
        this._unreadNotificationCount = count;
      });
    } catch {
      // Kept as it was.
    }
  }

  // ---- actions that change cached data --------------------------------------------------------------------

  /** Claims a task centre reward, then reloads the task centre, membership and balance; failure recorded. */
  async claimTaskReward(task: LevelTask): Promise<void> {
    const generation = this.generation;
    this.update(this.busyStarted);
    let claimed: LevelTask;
    try {
      claimed = await this.api.claimLevelTask(task.id, this._language);
      const centre = await this.api.taskCentre(this._language);
      if (this.isCurrent(generation)) this._taskCentre = centre;
    } catch (error) {
      this.commit(generation, () => this.recordActionFailure(error), this.busyEnded);
      throw error;
    }
    await this.rereadAfterAction(
      generation,
      claimed.kind === "DAILY" ? ["balance"] : ["membership", "balance"],
    );
    this.update(this.busyEnded);
  }

  /**
   * Claims a level task; then re-reads the balance, the membership (unless the task is daily) and the task
   * centre, whose Tasks tab lists the same task and would still offer its claim.
   */
  async claimLevelTask(id: string): Promise<LevelTask> {
    const generation = this.generation;
    const claimed = await this.api.claimLevelTask(id, this._language);
    await this.rereadAfterAction(
      generation,
      claimed.kind === "DAILY" ? ["balance", "taskCentre"] : ["balance", "membership", "taskCentre"],
    );
    return claimed;
  }

  /** Claims today's salary; gives the balance after it. */
  async claimSalary(): Promise<number> {
    const generation = this.generation;
    const balanceAfter = await this.api.claimSalary();
    if (balanceAfter === null) {
      // No balance in the answer: read the real one rather than show 0.
      await this.refreshBalance();
      return this._user?.balance ?? 0;
    }
    this.commit(generation, () => this.setBalance(balanceAfter));
    return balanceAfter;
  }

  /**
   * Claims one earning, then reloads the instances (part of the claim: failure recorded and passed on); then
   * re-reads the balance, which the claim credited. The instance's ledger is its page's own list.
   */
  async claimEarning(instanceId: string, earningId: string): Promise<void> {
    const generation = this.generation;
    try {
      await this.api.claimEarning(instanceId, earningId);
      const instances = await this.api.instances(this._language);
      this.commit(generation, () => {
        this._instances = instances;
      });
    } catch (error) {
      this.commit(generation, () => this.recordActionFailure(error));
      throw error;
    }
    await this.rereadAfterAction(generation, ["balance"]);
  }

  /**
   * Reads the instances again, ignoring a failure: an instance's next credit came due, and its countdown would
   * stand at zero until the next full load.
   */
  async refreshInstances(): Promise<void> {
    await this.rereadAfterAction(this.generation, ["instances"]);
  }

  /**
   * Places an order, then reloads what it changes (each reload ignoring its failure); a failure other than a
   * refusal or a lost answer recorded.
   */
  async createRentalOrder(order: RentalOrderRequest): Promise<void> {
    const generation = this.generation;
    this.update(this.busyStarted);
    try {
      await this.api.createRentalOrder(order);
    } catch (error) {
      this.commit(generation, () => this.recordActionFailure(error), this.busyEnded);
      throw error;
    }
    await this.reloadAfterOrder(generation);
  }

  /** The ids of the member's orders now: what `findPlacedOrder` compares with. */
  async orderIds(): Promise<ReadonlySet<string>> {
    const orders = await this.api.orders(this._language);
    return new Set(orders.map((order) => order.id));
  }

  /**
   * After an order's lost answer: the order placed since `known` was read, with what it changed reloaded as
   * after an answered order (the balance among them); null when there is none.
   */
  async findPlacedOrder(known: ReadonlySet<string>): Promise<ComputeOrder | null> {
    const generation = this.generation;
    const orders = await this.api.orders(this._language);
    const placed = orders.find((order) => !known.has(order.id)) ?? null;
    if (placed === null) return null;
    this.update(this.busyStarted);
    await this.reloadAfterOrder(generation);
    return placed;
  }

  /** The reloads after an order, each ignoring its failure; ends the busy flag. */
  private async reloadAfterOrder(generation: number): Promise<void> {
    const language = this._language;
    // The reloads store without notifying; the end of the busy flag notifies once for all of them.
    await this.ignoringFailure(async () => {
      const page = await this.api.searchProducts({ language, page: 0 });
      if (!this.isCurrent(generation)) return;
      this._products = page.content;
      this._productPage = page.page;
      this._productTotalPages = page.totalPages;
    });
    await this.ignoringFailure(async () => {
      const instances = await this.api.instances(language);
      if (this.isCurrent(generation)) this._instances = instances;
    });
    await this.ignoringFailure(async () => {
      await this.api.orders(language);
    });
    await this.ignoringFailure(() => this.balanceInPlace(generation));
    await this.refreshMembership();
    await this.ignoringFailure(async () => {
      const centre = await this.api.taskCentre(language);
      if (this.isCurrent(generation)) this._taskCentre = centre;
    });
    this.update(this.busyEnded);
  }

  /** Saves the profile's five values (never the locale); its failure goes to the caller. */
  async updateProfile(update: ProfileUpdate): Promise<void> {
    const generation = this.generation;
    this.update(() => {
      this._busy = true;
    });
    let user: SessionUser;
    try {
      user = await this.api.updateProfile({
        displayName: update.displayName,
        email: update.email,
        whatsapp: update.whatsapp,
        telegram: update.telegram,
        tiktok: update.tiktok,
      });
    } catch (error) {
      this.update(this.busyEnded);
      throw error;
    }
    this.commit(
      generation,
      () => {
        this._user = user;
      },
      this.busyEnded,
    );
  }

  /** Reads a deposit's state; a credited one (status 2) reloads the balance first. */
  async queryDeposit(id: string): Promise<DepositOrder> {
    const order = await this.api.queryDeposit(id);
    if (order.status === 2) await this.refreshBalance();
    return order;
  }

  async createWithdrawal(amount: number, payoutAccount?: string): Promise<WithdrawalRecord> {
    const record = await this.api.createWithdrawal(amount, payoutAccount);
    await this.refreshBalance();
    return record;
  }

  /**
   * After a withdrawal's lost answer: the request of `amount` that is not among the `known` request numbers,
   * with the balance re-read; null when there is none.
   */
  async findWithdrawal(amount: number, known: ReadonlySet<string>): Promise<WithdrawalRecord | null> {
    const page = await this.api.withdrawals();
    const found = page.content.find((r) => !known.has(r.requestNumber) && r.amount === amount) ?? null;
    if (found !== null) await this.refreshBalance();
    return found;
  }

  /** After a top-up's lost answer: the order of `amount` not among the `known` order numbers, or null. */
  async findDeposit(amount: number, known: ReadonlySet<string>): Promise<DepositOrder | null> {
    const page = await this.api.deposits();
    return page.content.find((order) => !known.has(order.orderNumber) && order.amount === amount) ?? null;
  }

  async redeemCode(code: string): Promise<RedemptionResult> {
    const generation = this.generation;
    const result = await this.api.redeemCode(code);
    this.commit(generation, () => this.setBalance(result.balance));
    return result;
  }

  /** The ids of the newest wallet movements: what `findRedemption` compares with. */
  async walletEntryIds(): Promise<ReadonlySet<string>> {
    const page = await this.api.walletTransactions(this._language, 0);
    return new Set(page.content.map((entry) => entry.id));
  }

  /**
   * After a redemption's lost answer: the redemption credited since `known` was read, with the balance re-read;
   * null when there is none.
   */
  async findRedemption(known: ReadonlySet<string>): Promise<RedemptionResult | null> {
    const generation = this.generation;
    const page = await this.api.walletTransactions(this._language, 0);
    const entry = page.content.find((e) => e.kind === "REDEEM" && !known.has(e.id));
    if (entry === undefined) return null;
    await this.refreshBalance();
    const balance = this.isCurrent(generation)
      ? (this._user?.balance ?? entry.balanceAfter)
      : entry.balanceAfter;
    return new RedemptionResult({ amount: entry.amount, currency: this._currency, balance });
  }

  /**
   * Gives the code of the level reached, after re-reading the membership and the task centre (the Tasks tab's
   * header shows the level and the next one).
   */
  async upgradeLevel(): Promise<string> {
    const generation = this.generation;
    const level = await this.api.upgradeLevel();
    await this.rereadAfterAction(generation, ["membership", "taskCentre"]);
    return level;
  }

  async markNotificationRead(id: string): Promise<void> {
    const generation = this.generation;
    await this.api.markNotificationRead(id, this._language);
    this.commit(generation, () => {
      this._unreadNotificationCount = Math.max(0, this._unreadNotificationCount - 1);
    });
  }

  async markAllNotificationsRead(): Promise<void> {
    const generation = this.generation;
    await this.api.markAllNotificationsRead();
    this.commit(generation, () => {
      this._unreadNotificationCount = 0;
    });
  }

  async claimPromotion(materialId: string): Promise<PromotionSubmission> {
    const submission = await this.api.claimPromotion(materialId);
    this.notify();
    return submission;
  }

  async submitPromotion(submissionId: string, socialUrl: string): Promise<PromotionSubmission> {
    const submission = await this.api.submitPromotion(submissionId, socialUrl);
    this.notify();
    return submission;
  }

  /** After a claim's lost answer: today's submission of `materialId` when it is not `earlierId`, else null. */
  async findPromotionClaim(
    materialId: string,
    earlierId: string | null,
  ): Promise<PromotionSubmission | null> {
    const submission = (await this.api.promotionToday()).submission;
    if (submission === undefined || submission.id === earlierId || submission.material.id !== materialId)
      return null;
    this.notify();
    return submission;
  }

  /** After a link's lost answer: the submission when it has left the claimed state, else null. */
  async findPromotionSubmission(submissionId: string): Promise<PromotionSubmission | null> {
    const submission = (await this.api.promotionToday()).submission;
    if (submission?.id !== submissionId || submission.status === "CLAIMED") return null;
    this.notify();
    return submission;
  }

  // ---- pass-throughs: the service's answer, nothing cached ------------------------------------------------

  searchProducts(request: ProductSearchRequest): Promise<ProductPage> {
    return this.api.searchProducts(request);
  }

  product(id: string, language: string): Promise<ComputeProduct> {
    return this.api.product(id, language);
  }

  orderPage(status: string, page = 0): Promise<OrderPage> {
    return this.api.orderPage({ language: this._language, page, status });
  }

  order(id: string): Promise<ComputeOrder> {
    return this.api.order(id, this._language);
  }

  instanceEarnings(id: string): Promise<readonly LedgerEntry[]> {
    return this.api.instanceEarnings(id);
  }

  levelTasks(): Promise<LevelTaskList> {
    return this.api.levelTasks(this._language);
  }

  depositChannels(): Promise<readonly DepositChannel[]> {
    return this.api.depositChannels(this._language);
  }

  vipLadder(): Promise<readonly VipLevel[]> {
    return this.api.vipLadder(this._language);
  }

  walletTransactions(page = 0): Promise<WalletTransactionPage> {
    return this.api.walletTransactions(this._language, page);
  }

  notifications(category: string, page = 0): Promise<AppNotificationPage> {
    return this.api.notifications({ category, language: this._language, page });
  }

  /** In the caller's language, else the session's. */
  newsArticle(id: string, language?: string): Promise<NewsArticle> {
    return this.api.newsArticle(id, language ?? this._language);
  }

  withdrawalQuote(amount?: number): Promise<WithdrawalQuote> {
    return this.api.withdrawalQuote(amount);
  }

  withdrawals(): Promise<WithdrawalPage> {
    return this.api.withdrawals();
  }

  deposits(): Promise<DepositPage> {
    return this.api.deposits();
  }

  createDeposit(request: DepositRequest): Promise<DepositOrder> {
    return this.api.createDeposit(request);
  }

  walletSummary(): Promise<WalletSummary> {
    return this.api.walletSummary();
  }

  salaryStatus(): Promise<SalaryStatus> {
    return this.api.salaryStatus();
  }

  upgradePreview(): Promise<UpgradePreview> {
    return this.api.upgradePreview();
  }

  promotionToday(): Promise<PromotionToday> {
    return this.api.promotionToday();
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

  sendSmsCode(request: SmsCodeRequest): Promise<SmsCodeSent> {
    return this.api.sendSmsCode(request);
  }

  smsConfig(countryCode: string): Promise<SmsConfig> {
    return this.api.smsConfig(countryCode);
  }

  teamSummary(): Promise<TeamSummary> {
    return this.api.teamSummary();
  }

  teamMembers(request: TeamMembersQuery): Promise<TeamMemberPage> {
    return this.api.teamMembers({ page: request.page ?? 0, query: request.query, scope: request.scope });
  }

  teamRebates(page = 0): Promise<TeamRebatePage> {
    return this.api.teamRebates(page);
  }

  supportContacts(): Promise<SupportContacts> {
    return this.api.supportContacts();
  }

  supportConversation(): Promise<SupportConversation> {
    return this.api.supportConversation();
  }

  sendSupportMessage(content: string): Promise<SupportConversation> {
    return this.api.sendSupportMessage(content);
  }

  /**
   * After a message's lost answer: the conversation when the member's text `content` is among the messages
   * after the first `before`, else null.
   */
  async findSupportMessage(content: string, before: number): Promise<SupportConversation | null> {
    const conversation = await this.api.supportConversation();
    const sent = conversation.messages
      .slice(before)
      .some((m) => m.sender === "CUSTOMER" && m.messageType === "TEXT" && m.content === content);
    return sent ? conversation : null;
  }

  sendSupportImage(upload: SupportImageUpload): Promise<SupportConversation> {
    return this.api.sendSupportImage(upload);
  }

  supportImage(url: string): Promise<Uint8Array> {
    return this.api.supportImage(url);
  }

  /** Seconds until the next heartbeat. */
  presenceHeartbeat(): Promise<number> {
    return this.api.presenceHeartbeat();
  }
}
