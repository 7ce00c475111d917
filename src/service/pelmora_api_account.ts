// Owns the account and sign-in endpoints: sign-in and registration (tokens first, then the member), SMS codes
// and rules, the member's own record and profile, the trade password, the public settings, and the restore of
// a stored sign-in at start-up.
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
import { PelmoraApiCore } from "./pelmora_api_core.ts";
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

export class AccountEndpoints extends PelmoraApiCore {
  /** Signs in a Mexican phone number; stores the tokens, then gives the member. */
  async login(password: string, phone: string): Promise<SessionUser> {
    const answer = await this._request("POST", "/api/v1/auth/login", {
      authenticated: false,
      body: { countryCode: "MX", phone, password },
    });
    return this.acceptSignIn(answer);
  }

  async register(fields: RegisterFields): Promise<SessionUser> {
    const answer = await this._request("POST", "/api/v1/auth/register", {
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
    await this._acceptTokens(answer);
    return JsonReader.of(answer).object("user", SessionUser.fromJson);
  }

  async sendSmsCode(request: SmsCodeRequest): Promise<SmsCodeSent> {
    const answer = await this._request("POST", "/api/v1/auth/sms-code", {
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
    return parseObject(await this._request("GET", path, { authenticated: false }), SmsConfig.fromJson);
  }

  async fetchMe(): Promise<SessionUser> {
    return parseObject(await this._request("GET", "/api/v1/auth/me"), SessionUser.fromJson);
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
    return parseObject(await this._request("PUT", "/api/v1/auth/me", { body }), SessionUser.fromJson);
  }

  async tradePasswordStatus(): Promise<TradePasswordStatus> {
    const answer = await this._request("GET", "/api/v1/auth/me/trade-password");
    return parseObject(answer, TradePasswordStatus.fromJson);
  }

  async setTradePassword(password: string): Promise<TradePasswordStatus> {
    const answer = await this._request("POST", "/api/v1/auth/me/trade-password", { body: { password } });
    return parseObject(answer, TradePasswordStatus.fromJson);
  }

  async changeTradePassword(change: TradePasswordChange): Promise<TradePasswordStatus> {
    const answer = await this._request("PUT", "/api/v1/auth/me/trade-password", {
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
    const answer = await this._request("GET", "/api/v1/settings/public", { authenticated: false });
    return parseObject(answer, PlatformSettings.fromJson);
  }

  /**
   * Restores the stored sign-in: the stored refresh token is always exchanged first, then the member is read.
   * Never fails; none when there is nothing to restore or any step failed.
   */
  async restoreSession(): Promise<SessionUser | null> {
    try {
      const stored = await this._tokenStorage.read();
      this._holdTokens(stored);
      if (stored.refreshToken === null) {
        await this._clearTokens();
        return null;
      }
      if (!(await this._refreshAccessToken())) return null;
      return await this.fetchMe();
    } catch {
      return null;
    }
  }
}
