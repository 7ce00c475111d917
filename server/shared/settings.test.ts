/*
 * Checks how settings are read by passing plain objects as the environment, so variables set on
 * the machine running the tests cannot change a result. One test covers the defaults and a set of
 * overrides; a table of bad values covers the refusals.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_SETTINGS, settingsFromEnv } from "./settings.ts";

describe("stand-in settings", () => {
  it("has demo defaults and reads each setting from the environment", () => {
    expect(settingsFromEnv({})).toEqual(DEFAULT_SETTINGS);
    // toMatchObject compares only the fields listed, so a setting left out below is not checked
    // here.
    expect(
      settingsFromEnv({
        PORT: "9001",
        PELMORA_ACCESS_TOKEN_SECONDS: "5",
        PELMORA_REFRESH_TOKEN_SECONDS: "60",
        PELMORA_DEMO_PHONE: "5599887766",
        PELMORA_DEMO_PASSWORD: "another secret",
        PELMORA_TEST_ROUTES: "1",
        PELMORA_FAILED_ATTEMPTS_PER_PHONE: "3",
        PELMORA_FAILED_ATTEMPTS_PER_ADDRESS: "200",
        PELMORA_FAILED_ATTEMPT_WINDOW_SECONDS: "60",
        PELMORA_SUPPORT_UPLOAD_SECONDS: "120",
        PELMORA_SUPPORT_QUOTA_BYTES: "1048576",
        PELMORA_TRUSTED_PROXY: "10.0.0.1",
        PELMORA_NONCES_PER_ADDRESS: "500",
        PELMORA_SMS_PER_ADDRESS: "3",
        PELMORA_REDEMPTION_FAILURES_PER_MEMBER: "2",
      }),
    ).toMatchObject({
      port: 9001,
      accessTokenSeconds: 5,
      refreshTokenSeconds: 60,
      demoPhone: "5599887766",
      demoPassword: "another secret",
      testRoutes: true,
      failedAttemptsPerPhone: 3,
      failedAttemptsPerAddress: 200,
      failedAttemptWindowSeconds: 60,
      supportUploadSeconds: 120,
      supportQuotaBytes: 1048576,
      trustedProxy: "10.0.0.1",
      noncesPerAddress: 500,
      smsPerAddress: 3,
      redemptionFailuresPerMember: 2,
    });
  });

  // 70000 is a valid whole number and fails only at the separate port ceiling; "80a" turns into
  // NaN, and "proxy.local" is a host name, not an IP address.
  it.each([
    ["PORT", "80a"],
    ["PORT", "70000"],
    ["PELMORA_ACCESS_TOKEN_SECONDS", "0"],
    ["PELMORA_ACCESS_TOKEN_SECONDS", "1.5"],
    ["PELMORA_FAILED_ATTEMPTS_PER_PHONE", "0"],
    ["PELMORA_TRUSTED_PROXY", "proxy.local"],
    ["PELMORA_BODIES_PER_ADDRESS", "0"],
  ])("refuses %s=%s", (name, value) => {
    // A string given to toThrow matches part of the message, so the error must name the offending
    // variable.
    expect(() => settingsFromEnv({ [name]: value })).toThrow(name);
  });
});
