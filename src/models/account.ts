// Records of the member's account: the signed-in user, sign-up SMS rules, public settings and the trade password.
import type { IsoDate } from "./iso_date.ts";
import type { JsonObject } from "./json.ts";
import { JsonReader } from "./json_reader.ts";
import { initRecord, type FieldsOf } from "./record.ts";

/** The signed-in member as the service reports it. */
export class SessionUser {
  declare readonly email: string;
  declare readonly displayName: string;
  declare readonly companyName: string;
  /** The wallet balance. */
  declare readonly balance: number;
  /** The member's own invite code. */
  declare readonly inviteCode?: string;
  declare readonly directInvitees: number;
  declare readonly phone?: string;
  /** The country calling code of the phone number, as sent. */
  declare readonly phoneCountryCode?: string;
  declare readonly whatsapp?: string;
  declare readonly telegram?: string;
  declare readonly tiktok?: string;
  /** The language stored in the member's profile, as sent (the service's own language for its texts). */
  declare readonly locale?: string;

  constructor(fields: FieldsOf<SessionUser>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): SessionUser {
    const r = new JsonReader(json, path);
    return new SessionUser({
      email: r.textOr("email", ""),
      displayName: r.text("displayName"),
      companyName: r.textOr("companyName", ""),
      balance: r.decimalOr("balance", 0),
      inviteCode: r.textOpt("inviteCode"),
      directInvitees: r.wholeOr("directInvitees", 0),
      phone: r.textOpt("phone"),
      phoneCountryCode: r.textOpt("phoneCountryCode"),
      whatsapp: r.textOpt("whatsapp"),
      telegram: r.textOpt("telegram"),
      tiktok: r.textOpt("tiktok"),
      locale: r.textOpt("locale"),
    });
  }

  /** The only local change of a user: a new balance. */
  copyWith({ balance }: { balance: number }): SessionUser {
    return new SessionUser({ ...this, balance });
  }
}

/** A country's phone-number profile; built in code only. */
export class CountryProfile {
  declare readonly countryCode: string;
  /** The dialling prefix, e.g. "+52". */
  declare readonly phoneCountryCode: string;
  declare readonly phoneMinLength: number;
  declare readonly phoneMaxLength: number;

  constructor(fields: FieldsOf<CountryProfile, "defaultSmsConfig">) {
    initRecord(this, fields);
  }

  /** The one built-in profile: Mexico, "+52", exactly 10 digits. */
  static readonly mexico: CountryProfile = new CountryProfile({
    countryCode: "MX",
    phoneCountryCode: "+52",
    phoneMinLength: 10,
    phoneMaxLength: 10,
  });

  /** The SMS rules used when none could be loaded: enabled, this profile's limits, 6-digit codes. */
  get defaultSmsConfig(): SmsConfig {
    return new SmsConfig({
      enabled: true,
      countryCode: this.countryCode,
      phoneCountryCode: this.phoneCountryCode,
      phoneMinLength: this.phoneMinLength,
      phoneMaxLength: this.phoneMaxLength,
      codeLength: 6,
    });
  }
}

/** The SMS and phone-number rules of a country. */
export class SmsConfig {
  /** SMS verification is offered. */
  declare readonly enabled: boolean;
  /** The country's ISO code. */
  declare readonly countryCode: string;
  /** The dialling prefix. */
  declare readonly phoneCountryCode: string;
  declare readonly phoneMinLength: number;
  declare readonly phoneMaxLength: number;
  /** Digits of an SMS code. */
  declare readonly codeLength: number;

  constructor(fields: FieldsOf<SmsConfig, "country">) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): SmsConfig {
    const r = new JsonReader(json, path);
    const enabled = r.flagOr("enabled", false);
    const countryCode = r.textOr("countryCode", "");
    const phoneCountryCode = r.textOr("phoneCountryCode", "");
    const phoneMinLength = r.wholeOr("phoneMinLength", 6);
    const phoneMaxLength = r.wholeOr("phoneMaxLength", 15);
    const codeLength = r.wholeOr("codeLength", 6);
    r.wholeOpt("sendIntervalSeconds");
    return new SmsConfig({
      enabled,
      countryCode,
      phoneCountryCode,
      phoneMinLength,
      phoneMaxLength,
      codeLength,
    });
  }

  get country(): CountryProfile {
    return new CountryProfile({
      countryCode: this.countryCode,
      phoneCountryCode: this.phoneCountryCode,
      phoneMinLength: this.phoneMinLength,
      phoneMaxLength: this.phoneMaxLength,
    });
  }
}

/** The answer to a request for an SMS code. */
export class SmsCodeSent {
  /** The number the code went to, masked by the service. */
  declare readonly maskedPhone: string;
  /** Seconds before another code may be requested. */
  declare readonly sendIntervalSeconds: number;

  constructor(fields: FieldsOf<SmsCodeSent>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): SmsCodeSent {
    const r = new JsonReader(json, path);
    const maskedPhone = r.textOr("maskedPhone", "");
    const sendIntervalSeconds = r.wholeOr("sendIntervalSeconds", 60);
    r.wholeOpt("expiresInSeconds");
    return new SmsCodeSent({ maskedPhone, sendIntervalSeconds });
  }
}

/** The service's public settings. */
export class PlatformSettings {
  /** Upper-cased; the currency of amounts that carry none of their own. */
  declare readonly currency: string;

  constructor(fields: FieldsOf<PlatformSettings>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): PlatformSettings {
    const r = new JsonReader(json, path);
    r.flagOpt("levelDisplayEnabled");
    return new PlatformSettings({ currency: r.textOr("currency", "MXN").toUpperCase() });
  }
}

/** The state of the member's trade password. */
export class TradePasswordStatus {
  /** A trade password exists. */
  declare readonly configured: boolean;
  declare readonly setAt?: IsoDate;
  /** End of a lock after failed attempts. */
  declare readonly lockedUntil?: IsoDate;

  constructor(fields: FieldsOf<TradePasswordStatus, "locked">) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): TradePasswordStatus {
    const r = new JsonReader(json, path);
    return new TradePasswordStatus({
      configured: r.flagOr("configured", false),
      setAt: r.dateLenient("setAt"),
      lockedUntil: r.dateLenient("lockedUntil"),
    });
  }

  /** The lock time lies after the present moment; reads the clock on every call. */
  get locked(): boolean {
    return this.lockedUntil !== undefined && this.lockedUntil.epochMs > Date.now();
  }
}
