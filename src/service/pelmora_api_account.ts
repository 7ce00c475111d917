// Owns the account and sign-in endpoints: sign-in and registration (tokens first, then the member), SMS codes
// and rules, the member's own record and profile, the trade password, the public settings, the restore of a
// stored sign-in at start-up and the sign-out.
import {
  PlatformSettings,
  SessionUser,
  SmsCodeSent,
  SmsConfig,
  TradePasswordStatus,
  JsonReader,
  isJsonObject,
  parseObject,
  type JsonObject,
  type JsonValue,
} from "../models/index.ts";
import { bodyOf, pairWhenNotEmpty, queryPairs } from "./endpoint_support.ts";
import { PelmoraApiException } from "./api_errors.ts";
import { REFRESH_PATH, type PelmoraApiCore } from "./pelmora_api_core.ts";
import { buildPathWithQuery } from "./query_encoding.ts";

export interface RegisterFields {
  readonly countryCode: string;
  readonly displayName: string;
  /** Left out of the body when empty. */
  readonly email: string;
  readonly inviteCode: string;
  readonly locale: string;
  readonly password: string;
  readonly phone: string;
  readonly smsCode: string;
}

/** The profile values to change; a value left undefined is not sent, an empty text is. */
export interface ProfileChanges {
  readonly displayName?: string;
  readonly email?: string;
  readonly whatsapp?: string;
  readonly telegram?: string;
  readonly tiktok?: string;
  readonly locale?: string;
}

export interface TradePasswordChange {
  readonly countryCode: string;
  readonly currentPassword: string;
  readonly newPassword: string;
  readonly smsCode: string;
}

export interface SmsCodeRequest {
  readonly countryCode: string;
  readonly phone: string;
  readonly scene: string;
}

const LOGOUT_PATH = "/api/v1/auth/logout";

export class AccountEndpoints {
  constructor(private readonly core: PelmoraApiCore) {}

  /** Signs in a Mexican phone number; stores the tokens, then gives the member. */
  async login(password: string, phone: string): Promise<SessionUser> {
    const answer = await this.core.request("POST", "/api/v1/auth/login", {
      authenticated: false,
      body: { countryCode: "MX", phone, password },
    });
    return this.acceptSignIn(answer);
  }

  async register(fields: RegisterFields): Promise<SessionUser> {
    const answer = await this.core.request("POST", "/api/v1/auth/register", {
      authenticated: false,
      body: bodyOf([
        ["countryCode", fields.countryCode],
        ["phone", fields.phone],
        ["smsCode", fields.smsCode],
        ["password", fields.password],
        ["displayName", fields.displayName],
        ["email", fields.email === "" ? undefined : fields.email],
        ["locale", fields.locale],
        ["inviteCode", fields.inviteCode],
      ]),
    });
    return this.acceptSignIn(answer);
  }

  // The tokens are stored before "user" is read: a malformed member still leaves the member signed in.
  private async acceptSignIn(answer: JsonValue | null): Promise<SessionUser> {
    if (!isJsonObject(answer)) throw new TypeError("The sign-in answer is not a JSON object");
    await this.core.signIn.accept(answer);
    return JsonReader.of(answer).object("user", SessionUser.fromJson);
  }

  async sendSmsCode(request: SmsCodeRequest): Promise<SmsCodeSent> {
    const answer = await this.core.request("POST", "/api/v1/auth/sms-code", {
      authenticated: false,
      body: { countryCode: request.countryCode, phone: request.phone, scene: request.scene },
    });
    return parseObject(answer, SmsCodeSent.fromJson);
  }

  async smsConfig(countryCode: string): Promise<SmsConfig> {
    const path = buildPathWithQuery(
      "/api/v1/auth/sms-config",
      queryPairs(pairWhenNotEmpty("countryCode", countryCode)),
    );
    return parseObject(await this.core.request("GET", path, { authenticated: false }), SmsConfig.fromJson);
  }

  async fetchMe(): Promise<SessionUser> {
    return parseObject(await this.core.request("GET", "/api/v1/auth/me"), SessionUser.fromJson);
  }

  async updateProfile(changes: ProfileChanges): Promise<SessionUser> {
    const body: JsonObject = bodyOf([
      ["displayName", changes.displayName],
      ["email", changes.email],
      ["whatsapp", changes.whatsapp],
      ["telegram", changes.telegram],
      ["tiktok", changes.tiktok],
      ["locale", changes.locale],
    ]);
    return parseObject(await this.core.request("PUT", "/api/v1/auth/me", { body }), SessionUser.fromJson);
  }

  async tradePasswordStatus(): Promise<TradePasswordStatus> {
    const answer = await this.core.request("GET", "/api/v1/auth/me/trade-password");
    return parseObject(answer, TradePasswordStatus.fromJson);
  }

  async setTradePassword(password: string): Promise<TradePasswordStatus> {
    const answer = await this.core.request("POST", "/api/v1/auth/me/trade-password", { body: { password } });
    return parseObject(answer, TradePasswordStatus.fromJson);
  }

  async changeTradePassword(change: TradePasswordChange): Promise<TradePasswordStatus> {
    const answer = await this.core.request("PUT", "/api/v1/auth/me/trade-password", {
      body: {
        currentPassword: change.currentPassword,
        newPassword: change.newPassword,
        countryCode: change.countryCode,
        smsCode: change.smsCode,
      },
    });
    return parseObject(answer, TradePasswordStatus.fromJson);
  }

  async publicSettings(): Promise<PlatformSettings> {
    const answer = await this.core.request("GET", "/api/v1/settings/public", { authenticated: false });
    return parseObject(answer, PlatformSettings.fromJson);
  }

  /**
   * Restores the stored sign-in: the stored refresh token is always exchanged first, then the member is read.
   * Never fails; none when there is nothing to restore or any step failed.
   */
  async restoreSession(): Promise<SessionUser | null> {
    try {
      const stored = await this.core.signIn.storage.read();
      this.core.signIn.hold(stored);
      if (stored.refreshToken === null) {
        await this.core.signIn.clear();
        return null;
      }
      if (!(await this.core.refreshAccessToken())) return null;
      return await this.fetchMe();
    } catch {
      return null;
    }
  }

  /**
   * Ends the sign-in; never fails because of the service. The stored tokens go at once, before the call: with a
   * hanging network a reload must not sign the member back in. Only this call's own copy of the tokens goes
   * along, so a sign-in that completes meanwhile keeps its tokens. Fails only when the store cannot be cleared.
   */
  async logout(): Promise<void> {
    const held = this.core.signIn.held;
    const cleared = this.core.signIn.clear();
    if (held.accessToken !== null || held.refreshToken !== null) this.core.signIn.signedOut();
    // Awaited last; the handler keeps a failed clear from counting as unhandled while the call runs.
    cleared.catch(() => undefined);
    if (held.accessToken !== null) {
      try {
        await this.signOutWith(held.accessToken, held.refreshToken, this.core.signIn.epoch);
      } catch {
        // The service's answer does not change the outcome.
      }
    }
    await cleared;
  }

  /** The sign-out call with tokens no longer held; a rejected access token is refreshed once, never stored. */
  private async signOutWith(accessToken: string, refreshToken: string | null, epoch: number): Promise<void> {
    try {
      await this.core.request("POST", LOGOUT_PATH, { token: accessToken });
      return;
    } catch (error) {
      // After a new sign-in the old refresh token is not spent on a sign-in that is over anyway.
      const rejected = error instanceof PelmoraApiException && error.statusCode === 401;
      if (!rejected || refreshToken === null || this.core.signIn.epoch !== epoch) return;
    }
    const refreshed = await this.core.request("POST", REFRESH_PATH, {
      authenticated: false,
      body: { refreshToken },
    });
    if (this.core.signIn.epoch !== epoch || !isJsonObject(refreshed)) return;
    const token = refreshed.accessToken;
    if (typeof token === "string") await this.core.request("POST", LOGOUT_PATH, { token });
  }
}
