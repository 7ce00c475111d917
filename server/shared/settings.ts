// Owns the stand-in service's settings, read once from the environment. Secrets read here are never logged.
import { isIP } from "node:net";

export interface ServiceSettings {
  /** Listening port on 127.0.0.1; 0 picks any free port. */
  readonly port: number;
  /** Lifetime of an access token in seconds. */
  readonly accessTokenSeconds: number;
  /** Lifetime of a refresh token in seconds. */
  readonly refreshTokenSeconds: number;
  /** How far an envelope's timestamp may lie from the service's clock, in seconds. */
  readonly timestampSkewSeconds: number;
  /** The sample member's phone number (ten digits, Mexico) and password. */
  readonly demoPhone: string;
  readonly demoPassword: string;
  /** The sample buyer, who holds no fixed-term product and so may buy. Its password is the demo password. */
  readonly buyerPhone: string;
  /** Turns on the plain test-only routes under "/__test/". */
  readonly testRoutes: boolean;
  /** Length of one earning period of an instance, in seconds (a day; shorter for a lively demo). */
  readonly earningPeriodSeconds: number;
  /** Seconds before another SMS code may be sent to the same phone for the same purpose. */
  readonly smsResendSeconds: number;
  /** The presence heartbeat interval the service asks clients for, in seconds. */
  readonly heartbeatSeconds: number;
  /** The largest amount of money one request may carry (top-up, withdrawal, quote). */
  readonly maxAmount: number;
  /**
   * Failed sign-ins (and, counted apart, failed SMS-code checks) one phone may have from one address within the
   * window: the lock holds for that address only.
   */
  readonly failedAttemptsPerPhone: number;
  /** The same for one phone from every address together: slower, so one guesser never locks the member out. */
  readonly failedAttemptsPerPhoneAllAddresses: number;
  /** The same per client address; high, since members behind one address share it. */
  readonly failedAttemptsPerAddress: number;
  /** The window over which failed attempts count, in seconds. */
  readonly failedAttemptWindowSeconds: number;
  /** How long an unfinished support upload (and a finished image never sent) is kept, in seconds. */
  readonly supportUploadSeconds: number;
  /** Bytes one member's support pictures may hold: received chunks, unsent images and sent pictures. */
  readonly supportQuotaBytes: number;
  /** Bytes the whole support store may hold; once full it refuses only members over an even part of it. */
  readonly supportStoreBytes: number;
  /**
   * The one proxy whose X-Forwarded-For names the client (its last entry); null trusts none, and every limit counts
   * the socket's peer.
   */
  readonly trustedProxy: string | null;
  /** Nonces one client address may have in the replay ledger at once. */
  readonly noncesPerAddress: number;
  /** Request bodies one client address may have arriving at once, and waiting for a place. */
  readonly bodiesPerAddress: number;
  readonly bodiesWaitingPerAddress: number;
  /** How long a request body may wait for a place before it is answered 503, in seconds. */
  readonly bodyWaitSeconds: number;
  /** SMS codes sent within the SMS window: per client address, and in all. */
  readonly smsPerAddress: number;
  readonly smsOverall: number;
  readonly smsWindowSeconds: number;
  /** Wrong redemption codes one member may enter within the window before a pause. */
  readonly redemptionFailuresPerMember: number;
  readonly redemptionWindowSeconds: number;
}

export const DEFAULT_SETTINGS: ServiceSettings = {
  port: 8787,
  accessTokenSeconds: 900,
  refreshTokenSeconds: 30 * 24 * 3600,
  timestampSkewSeconds: 300,
  demoPhone: "5512345678",
  demoPassword: "orvanta2024",
  buyerPhone: "5587654321",
  testRoutes: false,
  earningPeriodSeconds: 86400,
  smsResendSeconds: 60,
  heartbeatSeconds: 45,
  maxAmount: 1_000_000,
  failedAttemptsPerPhone: 10,
  failedAttemptsPerAddress: 50,
  failedAttemptWindowSeconds: 900,
  supportUploadSeconds: 1800,
  supportQuotaBytes: 32 * 1024 * 1024,
  supportStoreBytes: 64 * 1024 * 1024,
  failedAttemptsPerPhoneAllAddresses: 100,
  trustedProxy: null,
  noncesPerAddress: 20_000,
  bodiesPerAddress: 8,
  bodiesWaitingPerAddress: 64,
  bodyWaitSeconds: 10,
  smsPerAddress: 20,
  smsOverall: 600,
  smsWindowSeconds: 3600,
  redemptionFailuresPerMember: 5,
  redemptionWindowSeconds: 600,
};

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const text = env[name];
  if (text === undefined || text.trim() === "") return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min)
    throw new Error(`${name} must be a whole number of at least ${min}`);
  return value;
}

function text(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === "" ? fallback : value;
}

function proxyAddress(env: NodeJS.ProcessEnv, name: string): string | null {
  const value = env[name]?.trim() ?? "";
  if (value === "") return null;
  if (isIP(value) === 0) throw new Error(`${name} must be an IP address`);
  return value;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const port = wholeNumber(env, "PORT", DEFAULT_SETTINGS.port, 0);
  if (port > 65535) throw new Error("PORT must be at most 65535");
  return {
    port,
    accessTokenSeconds: wholeNumber(
      env,
      "PELMORA_ACCESS_TOKEN_SECONDS",
      DEFAULT_SETTINGS.accessTokenSeconds,
      1,
    ),
    refreshTokenSeconds: wholeNumber(
      env,
      "PELMORA_REFRESH_TOKEN_SECONDS",
      DEFAULT_SETTINGS.refreshTokenSeconds,
      1,
    ),
    timestampSkewSeconds: DEFAULT_SETTINGS.timestampSkewSeconds,
    demoPhone: text(env, "PELMORA_DEMO_PHONE", DEFAULT_SETTINGS.demoPhone),
    demoPassword: text(env, "PELMORA_DEMO_PASSWORD", DEFAULT_SETTINGS.demoPassword),
    buyerPhone: text(env, "PELMORA_BUYER_PHONE", DEFAULT_SETTINGS.buyerPhone),
    testRoutes: env.PELMORA_TEST_ROUTES === "1",
    earningPeriodSeconds: wholeNumber(
      env,
      "PELMORA_EARNING_PERIOD_SECONDS",
      DEFAULT_SETTINGS.earningPeriodSeconds,
      1,
    ),
    smsResendSeconds: wholeNumber(env, "PELMORA_SMS_RESEND_SECONDS", DEFAULT_SETTINGS.smsResendSeconds, 0),
    heartbeatSeconds: wholeNumber(env, "PELMORA_HEARTBEAT_SECONDS", DEFAULT_SETTINGS.heartbeatSeconds, 1),
    maxAmount: wholeNumber(env, "PELMORA_MAX_AMOUNT", DEFAULT_SETTINGS.maxAmount, 1),
    failedAttemptsPerPhone: wholeNumber(
      env,
      "PELMORA_FAILED_ATTEMPTS_PER_PHONE",
      DEFAULT_SETTINGS.failedAttemptsPerPhone,
      1,
    ),
    failedAttemptsPerAddress: wholeNumber(
      env,
      "PELMORA_FAILED_ATTEMPTS_PER_ADDRESS",
      DEFAULT_SETTINGS.failedAttemptsPerAddress,
      1,
    ),
    failedAttemptWindowSeconds: wholeNumber(
      env,
      "PELMORA_FAILED_ATTEMPT_WINDOW_SECONDS",
      DEFAULT_SETTINGS.failedAttemptWindowSeconds,
      1,
    ),
    supportUploadSeconds: wholeNumber(
      env,
      "PELMORA_SUPPORT_UPLOAD_SECONDS",
      DEFAULT_SETTINGS.supportUploadSeconds,
      1,
    ),
    supportQuotaBytes: wholeNumber(env, "PELMORA_SUPPORT_QUOTA_BYTES", DEFAULT_SETTINGS.supportQuotaBytes, 1),
    supportStoreBytes: wholeNumber(env, "PELMORA_SUPPORT_STORE_BYTES", DEFAULT_SETTINGS.supportStoreBytes, 1),
    failedAttemptsPerPhoneAllAddresses: wholeNumber(
      env,
      "PELMORA_FAILED_ATTEMPTS_PER_PHONE_ALL_ADDRESSES",
      DEFAULT_SETTINGS.failedAttemptsPerPhoneAllAddresses,
      1,
    ),
    trustedProxy: proxyAddress(env, "PELMORA_TRUSTED_PROXY"),
    noncesPerAddress: wholeNumber(env, "PELMORA_NONCES_PER_ADDRESS", DEFAULT_SETTINGS.noncesPerAddress, 1),
    bodiesPerAddress: wholeNumber(env, "PELMORA_BODIES_PER_ADDRESS", DEFAULT_SETTINGS.bodiesPerAddress, 1),
    bodiesWaitingPerAddress: wholeNumber(
      env,
      "PELMORA_BODIES_WAITING_PER_ADDRESS",
      DEFAULT_SETTINGS.bodiesWaitingPerAddress,
      0,
    ),
    bodyWaitSeconds: wholeNumber(env, "PELMORA_BODY_WAIT_SECONDS", DEFAULT_SETTINGS.bodyWaitSeconds, 1),
    smsPerAddress: wholeNumber(env, "PELMORA_SMS_PER_ADDRESS", DEFAULT_SETTINGS.smsPerAddress, 1),
    smsOverall: wholeNumber(env, "PELMORA_SMS_OVERALL", DEFAULT_SETTINGS.smsOverall, 1),
    smsWindowSeconds: wholeNumber(env, "PELMORA_SMS_WINDOW_SECONDS", DEFAULT_SETTINGS.smsWindowSeconds, 1),
    redemptionFailuresPerMember: wholeNumber(
      env,
      "PELMORA_REDEMPTION_FAILURES_PER_MEMBER",
      DEFAULT_SETTINGS.redemptionFailuresPerMember,
      1,
    ),
    redemptionWindowSeconds: wholeNumber(
      env,
      "PELMORA_REDEMPTION_WINDOW_SECONDS",
      DEFAULT_SETTINGS.redemptionWindowSeconds,
      1,
    ),
  };
}
