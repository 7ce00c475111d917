// Owns what the session's slices share: the cache of what several pages show, the generation of the sign-in
// it belongs to, and the notification that follows every change. A change reaches the cache only through
// `commit`, whose one rule says when a result may land.
import type { Language } from "../l10n/language.ts";
import { Listeners, type Unsubscribe } from "../models/listeners.ts";
import type {
  ComputeProduct,
  MemberProfile,
  NewsArticle,
  ServerInstance,
  SessionUser,
  TaskCentre,
} from "../models/index.ts";
import { isLostAnswer, isRefusal } from "../service/error_text.ts";
import { computeProducts, sampleInstances } from "./session_samples.ts";

/** The cached data and the session's flags, as the pages read them through the facade. */
export interface SessionCache {
  /** The first page of the catalogue (the built-in catalogue while signed out). */
  products: readonly ComputeProduct[];
  productPage: number;
  productTotalPages: number;
  /** The news articles loaded so far, page after page. */
  news: readonly NewsArticle[];
  /** Index of the last news page loaded. */
  newsPage: number;
  newsTotalPages: number;
  newsTotalElements: number;
  /** The articles of the news carousel. */
  featuredNews: readonly NewsArticle[];
  /** The member's instances (the two samples while signed out). */
  instances: readonly ServerInstance[];
  taskCentre: TaskCentre | null;
  /** The signed-in member with the wallet balance. */
  user: SessionUser | null;
  memberProfile: MemberProfile | null;
  unreadNotificationCount: number;
  /** The currency of the public settings; "MXN" until they are loaded. */
  currency: string;
  /** Sent as "Accept-Language" and as the locale of a registration. */
  language: Language;
  /** A load of all data, a restore, a sign-in, a registration's first load or a news page is under way. */
  loading: boolean;
  /** A task-reward claim, a rental order or a profile update is under way. */
  busy: boolean;
  /** The text of the last recorded failure; the shell shows its offline banner while it is set. */
  error: string | null;
  signedIn: boolean;
}

/** A change of the cache; only `commit` applies one. */
export type Change = (cache: SessionCache) => void;

export interface CommitOptions {
  /** Applied whether the result lands or not: the end of a load's or an action's flag. */
  readonly settle?: Change;
  /** Stores without notifying: a later step of the same load or action notifies once for all. */
  readonly quiet?: boolean;
}

/** Stores without notifying. */
export const QUIETLY: CommitOptions = { quiet: true };

/** What a sign-out leaves (the currency, the language and the page counters stay). */
export const signedOutState: Change = (cache) => {
  cache.signedIn = false;
  cache.user = null;
  cache.memberProfile = null;
  cache.error = null;
  cache.instances = sampleInstances;
  cache.products = computeProducts();
  cache.news = [];
  cache.featuredNews = [];
  cache.taskCentre = null;
  cache.unreadNotificationCount = 0;
};

export const loadStarted: Change = (cache) => {
  cache.loading = true;
  cache.error = null;
};

export const loadEnded: Change = (cache) => {
  cache.loading = false;
};

export const busyStarted: Change = (cache) => {
  cache.busy = true;
  cache.error = null;
};

export const busyEnded: Change = (cache) => {
  cache.busy = false;
};

/** The text form of a failure; only its presence matters to pages. */
function failureText(error: unknown): string {
  if (error instanceof Error) return error.message === "" ? error.name : `${error.name}: ${error.message}`;
  return String(error);
}

/** Records a failure of a load. */
export function recorded(error: unknown): Change {
  return (cache) => {
    cache.error = failureText(error);
  };
}

/**
 * Records an action's failure, for the offline banner: a refusal is the page's message and a lost answer the
 * page's check, neither is live data that could not be loaded.
 */
export function recordedActionFailure(error: unknown): Change {
  return (cache) => {
    if (!isRefusal(error) && !isLostAnswer(error)) cache.error = failureText(error);
  };
}

/** The fetched member's balance replaces the held one (or the fetched member is taken). */
export function balanceOf(fetched: SessionUser): Change {
  return (cache) => {
    cache.user = cache.user === null ? fetched : cache.user.copyWith({ balance: fetched.balance });
  };
}

/** A balance from an action's answer; nothing while no member is held. */
export function balanceAfter(balance: number): Change {
  return (cache) => {
    if (cache.user !== null) cache.user = cache.user.copyWith({ balance });
  };
}

export class SessionCore {
  private readonly state: SessionCache = {
    products: computeProducts(),
    productPage: 0,
    productTotalPages: 1,
    news: [],
    newsPage: 0,
    newsTotalPages: 1,
    newsTotalElements: 0,
    featuredNews: [],
    instances: sampleInstances,
    taskCentre: null,
    user: null,
    memberProfile: null,
    unreadNotificationCount: 0,
    currency: "MXN",
    language: "zh",
    loading: false,
    busy: false,
    error: null,
    signedIn: false,
  };
  private readonly listeners = new Listeners();
  /** Told when a load has stored results that its end will notify. */
  private readonly stored = new Listeners();
  private version = 0;
  private disposed = false;
  /**
   * Grows with every sign-out and every start of a sign-in (sign-in, registration, restore, demo sign-in).
   * A result that arrives under an older generation belongs to a member who is gone and is dropped.
   */
  private current = 0;
  /** The generation that the last sign-out started; equal to `generation` while nobody signed in since. */
  private signedOutGeneration = 0;

  /** What the cache holds now; it changes only through `commit`. */
  get cache(): Readonly<SessionCache> {
    return this.state;
  }

  /** The generation of the sign-in now: an action takes it before it asks the service. */
  get generation(): number {
    return this.current;
  }

  isCurrent(generation: number): boolean {
    return generation === this.current;
  }

  /** A sign-in starts: whatever the generations before it still bring is dropped. */
  startSignIn(): number {
    return ++this.current;
  }

  /** The sign-in ended in another tab: results still under way are dropped. */
  endSignIn(): void {
    this.current++;
  }

  /**
   * This tab signs out: results still under way are dropped, and a sign-in of this tab that ends after it
   * knows that the tokens it stored must go again.
   */
  signOut(): void {
    this.endSignIn();
    this.signedOutGeneration = this.current;
  }

  /** Nobody signed in since this tab's last sign-out. */
  get signedOutSince(): boolean {
    return this.signedOutGeneration === this.current;
  }

  /**
   * The one way a change reaches the cache. `change` is applied only while no sign-in or sign-out happened
   * since `generation` (else the result belongs to a member who is gone and is dropped); `settle` is applied
   * either way; then one notification, unless nothing was applied or the commit is quiet. True when `change`
   * was applied.
   */
  commit(generation: number, change: Change, options: CommitOptions = {}): boolean {
    const landed = this.isCurrent(generation);
    if (landed) change(this.state);
    options.settle?.(this.state);
    if ((landed || options.settle !== undefined) && options.quiet !== true) this.notify();
    return landed;
  }

  /** A change of the session's own (not a result from the service): it lands under the generation now. */
  update(change: Change, options: CommitOptions = {}): void {
    this.commit(this.current, change, options);
  }

  /** Tells the listeners without a change of the cache (the page's own reads changed what it shows). */
  notify(): void {
    if (this.disposed) return;
    this.version++;
    this.listeners.notify();
  }

  // Fields, so that they can go to useSyncExternalStore as they are.
  subscribe = (listener: () => void): Unsubscribe => {
    if (this.disposed) return () => undefined;
    return this.listeners.add(listener);
  };

  /** A number that changes with every notification. */
  getSnapshot = (): number => this.version;

  /**
   * Tells `listener` when a load of everything has stored its six answers and waits for its follow-ups, ahead of
   * the notification at its end: for drawing ahead what is not shown yet (the shell under the restore spinner).
   * Not a notification: the version stays and the session's listeners are not told.
   */
  subscribeStored = (listener: () => void): Unsubscribe =>
    this.disposed ? () => undefined : this.stored.add(listener);

  /** A load has stored its six answers quietly and waits for its follow-ups (see `subscribeStored`). */
  tellStored(): void {
    if (!this.disposed) this.stored.notify();
  }

  /** Ends the notifications. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.stored.clear();
  }
}

/** Runs one read of several that stand alone: its failure is left out. */
export async function ignoringFailure(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // Each read stands alone.
  }
}
