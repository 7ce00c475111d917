// Owns the sign-in tokens of one client: the pair held in memory, its writes to the secure store in the order
// the pair changed, the epoch that tells one sign-in from the next, and what the browser's other tabs say of
// the sign-in they share (one per browser: a sign-in or sign-out elsewhere ends this tab's).
import type { JsonObject } from "../models/json.ts";
import { Listeners } from "../models/listeners.ts";
import type { BrowserTabs, TabMessage } from "../platform/browser_tabs.ts";
import type { SecureTokenStorage, StoredTokens } from "./token_storage.ts";

/** The lock that lets one tab of the browser at a time spend the shared refresh token. */
const REFRESH_LOCK = "pelmora_token_refresh";

export class SignInTokens {
  private accessTokenHeld: string | null = null;
  private refreshTokenHeld: string | null = null;
  /**
   * Grows with every sign-in, restore and sign-out (not with a refresh). A refresh or a sign-out that started
   * under an older epoch must not touch the tokens of a newer sign-in.
   */
  private epochNow = 0;
  private readonly endedElsewhere = new Listeners();
  // Store writes run one after another in the order the tokens changed in memory.
  private storageChain: Promise<void> = Promise.resolve();

  constructor(
    readonly storage: SecureTokenStorage,
    private readonly tabs: BrowserTabs,
  ) {
    this.tabs.listen((message) => this.heardFromTab(message));
  }

  get accessToken(): string | null {
    return this.accessTokenHeld;
  }

  get refreshToken(): string | null {
    return this.refreshTokenHeld;
  }

  /** The tokens held in memory now. */
  get held(): StoredTokens {
    return { accessToken: this.accessTokenHeld, refreshToken: this.refreshTokenHeld };
  }

  get epoch(): number {
    return this.epochNow;
  }

  /** Holds tokens read back from the store (the restore); writes nothing. */
  hold(tokens: StoredTokens): void {
    this.accessTokenHeld = tokens.accessToken;
    this.refreshTokenHeld = tokens.refreshToken;
    this.epochNow++;
  }

  /** Holds the pair another tab stored, within the same sign-in; writes nothing. */
  adopt(tokens: StoredTokens): void {
    this.accessTokenHeld = tokens.accessToken;
    this.refreshTokenHeld = tokens.refreshToken;
  }

  /** Stores the tokens of a token answer (sign-in, registration): a new sign-in, which ends the other tabs'. */
  async accept(answer: JsonObject): Promise<void> {
    await this.store(answer, true);
    this.tabs.post("signed-in");
  }

  /** Stores the tokens of a refresh answer, within the same sign-in, and tells the other tabs. */
  async acceptRefresh(answer: JsonObject): Promise<void> {
    await this.store(answer, false);
    this.tabs.post("refreshed");
  }

  /** Forgets both tokens and deletes both entries. */
  async clear(): Promise<void> {
    this.accessTokenHeld = null;
    this.refreshTokenHeld = null;
    this.epochNow++;
    await this.persist(() => this.storage.clear());
  }

  /** Tells the other tabs that this sign-in is over. */
  signedOut(): void {
    this.tabs.post("signed-out");
  }

  /**
   * Calls `listener` when another tab signed out or signed in anew: one sign-in per browser, so the sign-in
   * this tab held is over (its tokens are forgotten here; the store belongs to the other tab's step).
   */
  onEndedElsewhere(listener: () => void): () => void {
    return this.endedElsewhere.add(listener);
  }

  /** Runs `task` while no other tab of the browser refreshes. */
  underRefreshLock<T>(task: () => Promise<T>): Promise<T> {
    return this.tabs.exclusive(REFRESH_LOCK, task);
  }

  /** The stored pair, after this tab's own writes: the store then shows no older pair than the one held. */
  async stored(): Promise<StoredTokens> {
    await this.storageChain;
    return this.storage.read();
  }

  private heardFromTab(message: TabMessage): void {
    if (this.accessTokenHeld === null && this.refreshTokenHeld === null) return;
    if (message === "refreshed") {
      void this.takeStoredRefresh();
      return;
    }
    this.accessTokenHeld = null;
    this.refreshTokenHeld = null;
    this.epochNow++;
    this.endedElsewhere.notify();
  }

  /** Takes the tokens of another tab's refresh, so this tab's next call needs no refresh of its own. */
  private async takeStoredRefresh(): Promise<void> {
    const epoch = this.epochNow;
    try {
      // Under the lock: a refresh of this tab must not be overtaken by the older pair read here.
      await this.underRefreshLock(async () => {
        const stored = await this.stored();
        if (this.epochNow !== epoch || this.refreshTokenHeld === null) return;
        if (stored.accessToken === null || stored.refreshToken === null) return;
        this.adopt(stored);
      });
    } catch {
      // The next 401 refreshes under the lock, which reads the store again.
    }
  }

  private async store(answer: JsonObject, newSignIn: boolean): Promise<void> {
    const accessToken = answer.accessToken;
    const refreshToken = answer.refreshToken ?? null;
    if (typeof accessToken !== "string") throw new TypeError('The token answer\'s "accessToken" is not text');
    if (refreshToken !== null && typeof refreshToken !== "string") {
      throw new TypeError('The token answer\'s "refreshToken" is not text');
    }
    this.accessTokenHeld = accessToken;
    this.refreshTokenHeld = refreshToken;
    if (newSignIn) this.epochNow++;
    await this.persist(() => this.storage.write(accessToken, refreshToken));
  }

  private persist(operation: () => Promise<void>): Promise<void> {
    const run = this.storageChain.then(operation);
    this.storageChain = run.catch(() => undefined);
    return run;
  }
}
