// Owns the session's sign-in: restore, sign-in, registration, the demo sign-in, sign-out (also another tab's),
// the reload of everything, the language the member's profile and the calls follow, and the profile's values.
import { type Language, canonicalLanguageCode, isSupportedLanguage } from "../l10n/language.ts";
import type { SessionUser, SmsCodeSent, SmsConfig } from "../models/index.ts";
import { SignInChangedError } from "../service/api_errors.ts";
import type { PelmoraApi, RegisterFields, SmsCodeRequest } from "../service/pelmora_api.ts";
import {
  type Change,
  type CommitOptions,
  type SessionCore,
  QUIETLY,
  busyEnded,
  loadEnded,
  loadStarted,
  recorded,
  signedOutState,
} from "./session_core.ts";
import type { SharedReads } from "./shared_reads.ts";

export const NO_DEMO_ACCOUNT_MESSAGE = "No demo account is configured";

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

export interface DemoAccount {
  readonly phone: string | undefined;
  readonly password: string | undefined;
}

function signedInAs(user: SessionUser): Change {
  return (cache) => {
    cache.user = user;
    cache.signedIn = true;
  };
}

function userIs(user: SessionUser): Change {
  return (cache) => {
    cache.user = user;
  };
}

function languageIs(language: Language): Change {
  return (cache) => {
    cache.language = language;
  };
}

export class SignInSlice {
  /** The member chose the language before signing in; the next sign-in saves it to the profile. */
  private languageChosen = false;
  private readonly stopHearingTabs: () => void;

  constructor(
    private readonly api: PelmoraApi,
    private readonly core: SessionCore,
    private readonly reads: SharedReads,
    private readonly demo: DemoAccount,
  ) {
    // Every call goes out in the app's language, so the service answers in it (names, reasons, refusals).
    api.followLanguage(() => core.cache.language);
    this.stopHearingTabs = api.onSignInEndedElsewhere(() => this.endSignInHere());
  }

  /**
   * Takes the language chosen before signing in, without any request, so the first load after the sign-in and
   * the locale of a registration follow the member's choice.
   */
  setLanguage(language: Language): void {
    this.languageChosen = true;
    if (this.core.cache.language === language) return;
    this.core.update(languageIs(language));
  }

  /**
   * Restores the stored sign-in and loads everything; true when both succeeded. Never fails. The member's
   * stored language replaces the start language.
   */
  async restoreSession(language: Language): Promise<boolean> {
    const { core } = this;
    const generation = core.startSignIn();
    this.languageChosen = false;
    core.update((cache) => {
      cache.language = language;
      loadStarted(cache);
    });
    const user = await this.api.restoreSession();
    if (user === null || !core.commit(generation, signedInAs(user), QUIETLY)) {
      if (user !== null) this.dropStaleSignIn();
      core.update(loadEnded);
      return false;
    }
    try {
      await this.settleLanguage(generation);
      await this.reads.loadAll();
      core.update(loadEnded);
      return true;
    } catch {
      // The stored tokens stay; the sign-in page follows. A stale restore leaves the sign-out's state alone.
      const signedOut: Change = (cache) => {
        cache.signedIn = false;
        cache.user = null;
      };
      core.commit(generation, signedOut, { settle: loadEnded });
      return false;
    }
  }

  /**
   * Signs in and loads everything; fails with the sign-in's or the load's error. A language chosen before
   * is saved to the profile, else the member's stored language is taken.
   */
  async signIn(credentials: SignInCredentials): Promise<void> {
    const generation = this.core.startSignIn();
    this.core.update(loadStarted);
    try {
      const user = await this.api.login(credentials.password, credentials.phone);
      this.takeSignIn(generation, user, QUIETLY);
      await this.settleLanguage(generation);
      await this.reads.loadAll();
    } finally {
      this.core.update(loadEnded);
    }
  }

  /** Registers with the session's language as the locale; fails only with the registration's own error. */
  async register(registration: Registration): Promise<void> {
    const generation = this.core.startSignIn();
    const user = await this.api.register({ ...registration, locale: this.core.cache.language });
    this.languageChosen = false;
    // Signed in at once, so the registration page can close while the first load runs on.
    this.takeSignIn(generation, user);
    this.core.update((cache) => {
      cache.loading = true;
    }, QUIETLY);
    await this.loadRecordingFailure(generation);
  }

  /** Ends the sign-in at once; the stored tokens go at once, the service's sign-out call runs on. */
  signOut(): void {
    this.core.signOut();
    this.logOutInBackground();
    this.core.update(signedOutState);
  }

  /** Switches the language; while signed in the profile's locale follows. Then reloads everything. */
  async changeLanguage(language: Language): Promise<void> {
    this.core.update(languageIs(language), QUIETLY);
    if (this.core.cache.signedIn) {
      const generation = this.core.generation;
      try {
        const user = await this.api.updateProfile({ locale: language });
        // No notification of its own: the reload below notifies.
        this.core.commit(generation, userIs(user), QUIETLY);
      } catch {
        // The reload below still runs in the new language.
      }
    }
    await this.refresh(language);
  }

  /** Reloads everything (or runs the demo sign-in while signed out); never fails. */
  async refresh(language?: Language): Promise<void> {
    const { core } = this;
    if (language !== undefined) core.update(languageIs(language), QUIETLY);
    if (!core.cache.signedIn) {
      await this.initialize(core.cache.language);
      return;
    }
    const generation = core.generation;
    core.update(loadStarted);
    await this.loadRecordingFailure(generation);
  }

  /** The demo sign-in with the configured demo account; records its failure. Only `refresh` calls it. */
  async initialize(language: Language): Promise<void> {
    const { core } = this;
    if (core.cache.loading) return;
    const generation = core.startSignIn();
    core.update((cache) => {
      cache.language = language;
      loadStarted(cache);
    });
    try {
      const { phone, password } = this.demo;
      if (phone === undefined || password === undefined) throw new Error(NO_DEMO_ACCOUNT_MESSAGE);
      const user = await this.api.login(password, phone);
      this.takeSignIn(generation, user, QUIETLY);
    } catch (error) {
      core.commit(generation, recorded(error), { settle: loadEnded });
      return;
    }
    await this.loadRecordingFailure(generation);
  }

  /** Saves the profile's five values (never the locale); its failure goes to the caller. */
  async updateProfile(update: ProfileUpdate): Promise<void> {
    const { core } = this;
    const generation = core.generation;
    core.update((cache) => {
      cache.busy = true;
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
      core.update(busyEnded);
      throw error;
    }
    core.commit(generation, userIs(user), { settle: busyEnded });
  }

  sendSmsCode(request: SmsCodeRequest): Promise<SmsCodeSent> {
    return this.api.sendSmsCode(request);
  }

  smsConfig(countryCode: string): Promise<SmsConfig> {
    return this.api.smsConfig(countryCode);
  }

  dispose(): void {
    this.stopHearingTabs();
  }

  /**
   * A sign-in's member lands unless a sign-in or sign-out happened since it started; then the sign-in is
   * given up (SignInChangedError) and its stored tokens, stored after a sign-out cleared them, go again.
   */
  private takeSignIn(generation: number, user: SessionUser, options?: CommitOptions): void {
    if (this.core.commit(generation, signedInAs(user), options)) return;
    this.dropStaleSignIn();
    throw new SignInChangedError();
  }

  /**
   * Another tab signed out or signed in anew: this tab's sign-in is over too, but the store and the service's
   * sign-out belong to that tab, so nothing is sent and nothing stored is touched (not even by a late restore
   * or sign-in of this tab, which the client already left without tokens).
   */
  private endSignInHere(): void {
    this.core.endSignIn();
    this.core.update(signedOutState);
  }

  /** The load of everything, then the end of the loading flag; a failure is recorded unless the member changed. */
  private async loadRecordingFailure(generation: number): Promise<void> {
    try {
      await this.reads.loadAll();
      this.core.update(loadEnded);
    } catch (error) {
      this.core.commit(generation, recorded(error), { settle: loadEnded });
    }
  }

  /**
   * The member's stored language and the session's agree once a member is signed in: a language chosen
   * before signing in is saved to the profile (once; a failed save is left for the next language change),
   * otherwise the stored language, when it is one of the app's, becomes the session's. No notification.
   */
  private async settleLanguage(generation: number): Promise<void> {
    const { core } = this;
    const chosen = this.languageChosen;
    this.languageChosen = false;
    const stored = core.cache.user?.locale;
    if (stored === undefined) return;
    const storedLanguage = canonicalLanguageCode(stored);
    if (storedLanguage === core.cache.language) return;
    if (!chosen) {
      // A restore or an untouched sign-in page must not overwrite the member's language with the start one.
      if (isSupportedLanguage(storedLanguage)) core.commit(generation, languageIs(storedLanguage), QUIETLY);
      return;
    }
    try {
      const user = await this.api.updateProfile({ locale: core.cache.language });
      core.commit(generation, userIs(user), QUIETLY);
    } catch {
      // The sign-in goes on; the service answers in the stored language until the next change.
    }
  }

  /** A sign-in that ended after this tab's sign-out: its stored tokens go again, unless a sign-in started since. */
  private dropStaleSignIn(): void {
    if (this.core.signedOutSince) this.logOutInBackground();
  }

  /** The service's sign-out, not awaited: a store that cannot be cleared must not surface as unhandled. */
  private logOutInBackground(): void {
    this.api.logout().catch(() => undefined);
  }
}
