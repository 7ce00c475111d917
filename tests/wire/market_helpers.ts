// Shared steps of the account and market wire tests: a fresh member registered with an SMS code and the demo
// member's invite code, the refusal a call ends in, and moving the service clock by earning periods.
import { expect } from "vitest";
import { PelmoraApiException } from "../../src/service/pelmora_api.ts";
import type { RunningService } from "../../server/service.ts";
import { lastSmsCode } from "../../server/account/sms_codes.ts";
import { type TestClient, newClient } from "./helpers.ts";

export const DEMO_INVITE = "ORV24";
export const MEMBER_PASSWORD = "a-long-password";

let nextPhone = 5530000000;

/** A ten-digit phone number no test has used yet. */
export function freshPhone(): string {
  return String(nextPhone++);
}

/** Registers a new member through the client, the SMS code read back from the service. */
export async function registerMember(
  service: RunningService,
  options: { phone?: string; locale?: string; email?: string } = {},
): Promise<TestClient & { phone: string }> {
  const client = newClient(service);
  const phone = options.phone ?? freshPhone();
  await client.api.sendSmsCode({ countryCode: "MX", phone, scene: "REGISTER" });
  const sent = lastSmsCode(service.state, phone, "REGISTER");
  if (sent === null) throw new Error("no code was sent");
  await client.api.register({
    countryCode: "MX",
    phone,
    smsCode: sent.code,
    password: MEMBER_PASSWORD,
    displayName: "Test Member",
    email: options.email ?? "",
    locale: options.locale ?? "en",
    inviteCode: DEMO_INVITE,
  });
  return { ...client, phone };
}

/** The call fails with this status and error code; gives the exception for further checks. */
export async function refusal(
  call: Promise<unknown>,
  status: number,
  errorCode: string,
): Promise<PelmoraApiException> {
  const error: unknown = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PelmoraApiException);
  const problem = error as PelmoraApiException;
  expect({ status: problem.statusCode, errorCode: problem.errorCode }).toEqual({ status, errorCode });
  return problem;
}

export function periodMs(service: RunningService): number {
  return service.settings.earningPeriodSeconds * 1000;
}

/** Moves the service clock (and so the client's, which reads the same one) by whole or partial periods. */
export function advancePeriods(service: RunningService, periods: number): void {
  service.clock.advance(Math.round(periods * periodMs(service)));
}

/** A time the service set while the call ran: from the clock before it to the clock after it. */
export function expectBetween(value: number | undefined, from: number, to: number): void {
  expect(value).toBeGreaterThanOrEqual(from);
  expect(value).toBeLessThanOrEqual(to);
}
