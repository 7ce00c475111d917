// Owns SMS verification: the SMS rules of the one supported country (Mexico, named by "MX" or by its dialling
// prefix "+52"), the codes sent per phone and purpose with their resend interval, expiry and attempt limit, and
// the check that uses a code up, and how many codes one client address and everyone together may have sent within
// a window. Codes are kept only in memory and never logged.
import { randomInt } from "node:crypto";
import type { JsonObject } from "../../src/models/json.ts";
import type { ServiceClock } from "../shared/clock.ts";
import type { AccountsState } from "./accounts.ts";
import { badRequest } from "../http/body_reader.ts";
import { REFUSALS } from "../shared/refusal_texts.ts";

/** The stores these functions reach. */
export type SmsCodeStores = SmsCodeState & AccountsState;

const SMS_SCENES = ["REGISTER", "RESET_PASSWORD"] as const;
export type SmsScene = (typeof SMS_SCENES)[number];

export interface SmsCountry {
  readonly countryCode: string;
  readonly phoneCountryCode: string;
  readonly phoneMinLength: number;
  readonly phoneMaxLength: number;
  readonly codeLength: number;
}

export const MEXICO: SmsCountry = {
  countryCode: "MX",
  phoneCountryCode: "+52",
  phoneMinLength: 10,
  phoneMaxLength: 10,
  codeLength: 6,
};

const SMS_CODE_SECONDS = 300;
const SMS_CODE_ATTEMPTS = 5;

interface SentCode {
  readonly code: string;
  readonly sentAtMs: number;
  readonly expiresAtMs: number;
  wrongAttempts: number;
  used: boolean;
}

interface SmsStore {
  readonly codes: Map<string, SentCode>;
  /** When each code inside the window was sent (ms, oldest first): per client address, and all of them. */
  readonly sentByAddress: Map<string, number[]>;
  readonly sentOverall: number[];
  /** The key of the newest code per phone (tests read it back). */
  readonly lastByPhone: Map<string, { scene: SmsScene; key: string }>;
}

/** What the service's state holds for this store. */
export interface SmsCodeState {
  /** The SMS codes sent and what the sending limits count. */
  readonly smsCodes: SmsStore;
}

export function newSmsStore(): SmsStore {
  return {
    codes: new Map(),
    sentByAddress: new Map(),
    sentOverall: [],
    lastByPhone: new Map(),
  };
}

function keyOf(country: SmsCountry, phone: string, scene: SmsScene): string {
  return `${country.countryCode}|${phone}|${scene}`;
}

/** The supported country named by its ISO code or its dialling prefix; null for any other. */
export function smsCountry(code: string): SmsCountry | null {
  return code === MEXICO.countryCode || code === MEXICO.phoneCountryCode ? MEXICO : null;
}

export function isSmsScene(value: string): value is SmsScene {
  return (SMS_SCENES as readonly string[]).includes(value);
}

/** Whether the phone has the country's digits only, in its length range. */
export function validPhone(country: SmsCountry, phone: string): boolean {
  return (
    /^\d+$/.test(phone) && phone.length >= country.phoneMinLength && phone.length <= country.phoneMaxLength
  );
}

export function smsConfigJson(
  country: SmsCountry | null,
  requested: string,
  resendSeconds: number,
): JsonObject {
  if (country === null) {
    return {
      enabled: false,
      countryCode: requested,
      phoneCountryCode: "",
      sendIntervalSeconds: resendSeconds,
    };
  }
  return {
    enabled: true,
    countryCode: country.countryCode,
    phoneCountryCode: country.phoneCountryCode,
    phoneMinLength: country.phoneMinLength,
    phoneMaxLength: country.phoneMaxLength,
    codeLength: country.codeLength,
    sendIntervalSeconds: resendSeconds,
  };
}

export function maskPhone(phone: string): string {
  if (phone.length <= 6) return "*".repeat(phone.length);
  return `${phone.slice(0, 2)}${"*".repeat(phone.length - 6)}${phone.slice(-4)}`;
}

export type SendOutcome =
  | { readonly kind: "sent"; readonly expiresInSeconds: number }
  /** The phone's resend interval still runs. */
  | { readonly kind: "too-soon"; readonly waitSeconds: number }
  /** The address has sent its share within the window. */
  | { readonly kind: "address-limit"; readonly waitSeconds: number }
  /** Everyone together has sent the window's limit. */
  | { readonly kind: "busy"; readonly waitSeconds: number };

export interface SmsLimits {
  readonly resendSeconds: number;
  readonly perAddress: number;
  readonly overall: number;
  readonly windowSeconds: number;
}

/** Seconds until one more send fits `limit` sends per window; 0 when it fits now. Drops what left the window. */
function sendWait(sent: number[], limit: number, windowMs: number, now: number): number {
  while (sent.length > 0 && (sent[0] ?? 0) <= now - windowMs) sent.shift();
  if (sent.length < limit) return 0;
  return Math.max(1, Math.ceil(((sent[sent.length - limit] ?? now) + windowMs - now) / 1000));
}

/**
 * "Sends" a new code (it replaces an older one of the same purpose) unless the phone's resend interval still
 * runs, the address has sent its share within the window or the window's overall limit is reached.
 */
export function sendSmsCode(
  state: SmsCodeStores,
  clock: ServiceClock,
  limits: SmsLimits,
  request: {
    readonly country: SmsCountry;
    readonly phone: string;
    readonly scene: SmsScene;
    readonly address: string;
  },
): SendOutcome {
  const book = state.smsCodes;
  const key = keyOf(request.country, request.phone, request.scene);
  const now = clock.now();
  const earlier = book.codes.get(key);
  if (earlier !== undefined) {
    const waitMs = earlier.sentAtMs + limits.resendSeconds * 1000 - now;
    if (waitMs > 0) return { kind: "too-soon", waitSeconds: Math.ceil(waitMs / 1000) };
  }
  const windowMs = limits.windowSeconds * 1000;
  if (book.sentByAddress.size > 10_000)
    for (const [address, sent] of book.sentByAddress)
      if (sendWait(sent, limits.perAddress, windowMs, now) === 0 && sent.length === 0)
        book.sentByAddress.delete(address);
  const byAddress = book.sentByAddress.get(request.address) ?? [];
  const addressWait = sendWait(byAddress, limits.perAddress, windowMs, now);
  if (addressWait > 0) return { kind: "address-limit", waitSeconds: addressWait };
  const overallWait = sendWait(book.sentOverall, limits.overall, windowMs, now);
  if (overallWait > 0) return { kind: "busy", waitSeconds: overallWait };
  byAddress.push(now);
  book.sentByAddress.set(request.address, byAddress);
  book.sentOverall.push(now);
  let code = "";
  for (let i = 0; i < request.country.codeLength; i++) code += String(randomInt(10));
  book.codes.set(key, {
    code,
    sentAtMs: now,
    expiresAtMs: now + SMS_CODE_SECONDS * 1000,
    wrongAttempts: 0,
    used: false,
  });
  book.lastByPhone.set(request.phone, { scene: request.scene, key });
  return { kind: "sent", expiresInSeconds: SMS_CODE_SECONDS };
}

/**
 * Uses up the code when it matches a live code of this phone and purpose. A wrong code counts; after
 * SMS_CODE_ATTEMPTS wrong ones the code is void and a new one must be requested.
 */
export function consumeSmsCode(
  state: SmsCodeStores,
  clock: ServiceClock,
  request: {
    readonly country: SmsCountry;
    readonly phone: string;
    readonly scene: SmsScene;
    readonly code: string;
  },
): boolean {
  const sent = state.smsCodes.codes.get(keyOf(request.country, request.phone, request.scene));
  if (sent === undefined || sent.used || sent.expiresAtMs <= clock.now()) return false;
  if (sent.wrongAttempts >= SMS_CODE_ATTEMPTS) return false;
  if (sent.code !== request.code) {
    sent.wrongAttempts++;
    return false;
  }
  sent.used = true;
  return true;
}

/** The newest code sent to a phone (of this purpose when given), for tests; null when none was sent. */
export function lastSmsCode(
  state: SmsCodeStores,
  phone: string,
  scene: SmsScene | null = null,
): { readonly scene: SmsScene; readonly code: string; readonly sentAtMs: number } | null {
  const book = state.smsCodes;
  let found: { scene: SmsScene; key: string } | null = null;
  if (scene === null) {
    found = book.lastByPhone.get(phone) ?? null;
  } else {
    const key = keyOf(MEXICO, phone, scene);
    found = book.codes.has(key) ? { scene, key } : null;
  }
  const sent = found === null ? undefined : book.codes.get(found.key);
  if (found === null || sent === undefined) return null;
  return { scene: found.scene, code: sent.code, sentAtMs: sent.sentAtMs };
}

/** The SMS country of a call's "countryCode"; 400 for a country without SMS. */
export function smsCountryOf(code: string): SmsCountry {
  const country = smsCountry(code);
  if (country === null) throw badRequest(REFUSALS.smsMexicoOnly, "COUNTRY_NOT_SUPPORTED");
  return country;
}

/** A code of the country's length in digits; 400 otherwise. */
export function smsCodeOf(country: SmsCountry, code: string): string {
  if (!new RegExp(`^\\d{${country.codeLength}}$`).test(code))
    throw badRequest(`The SMS code must be ${country.codeLength} digits`, "SMS_CODE_INVALID");
  return code;
}
