// Guessing is limited: failed sign-ins and failed SMS-code checks per phone and per client address answer 429
// with Retry-After once a limit is reached, and a flood of wrong passwords does not hold up a genuine sign-in.
import { afterEach, describe, expect, it } from "vitest";
import { PelmoraApiException } from "../../src/service/pelmora_api.ts";
import type { FetchLike } from "../../src/service/request_encryption.ts";
import type { ServiceSettings } from "../../server/shared/settings.ts";
import type { RunningService } from "../../server/service.ts";
import { lastSmsCode } from "../../server/account/sms_codes.ts";
import { newClient, startStandIn, waitForRequests } from "./helpers.ts";

let service: RunningService | null = null;
afterEach(async () => {
  await service?.close();
  service = null;
});

/**
 * Stores the service before handing it back, because the hook closes whatever the variable holds.
 * Call it once per test: a second call would replace the reference and leave the first service
 * running.
 */
async function standIn(settings: Partial<ServiceSettings> = {}): Promise<RunningService> {
  service = await startStandIn({ settings });
  return service;
}

/** A client that notes the Retry-After of every 429 answer. */
function clientNotingRetryAfter(running: RunningService) {
  // The array is returned beside the client and filled as answers arrive, so read it only after
  // the requests have settled. An answer without the header adds null, which the later pattern
  // check rejects.
  const retryAfter: (string | null)[] = [];
  const noting: FetchLike = async (input, init) => {
    const answer = await fetch(input, init);
    if (answer.status === 429) retryAfter.push(answer.headers.get("retry-after"));
    return answer;
  };
  return { ...newClient(running, noting), retryAfter };
}

/**
 * Turns a settled attempt into something countable. A sign-in that succeeded, or an error of
 * another type, becomes a string, which equals neither 401 nor 429 and so fails the check on the
 * remaining statuses.
 */
function statusOf(outcome: unknown): number | string {
  return outcome instanceof PelmoraApiException ? outcome.statusCode : String(outcome);
}

/**
 * Returns milliseconds. A rejection from run passes through, so a refused sign-in fails the test
 * instead of yielding a short time.
 */
async function timed<T>(run: () => Promise<T>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

describe("failed sign-ins", () => {
  it("a parallel flood of 200 wrong passwords is checked only up to the phone's limit and does not hold up a right sign-in", async () => {
    const running = await standIn();
    await running.state.accounts.addMember({
      phone: "5511112222",
      password: "another-pass1",
      displayName: "Other",
    });
    const { api, retryAfter } = clientNotingRetryAfter(running);
    const other = newClient(running).api;
    // This sign-in is not timed, which keeps first-use costs out of the baseline taken next; a
    // slow baseline would loosen the bound of eight times alone.
    await other.login("another-pass1", "5511112222");
    const alone = await timed(() => other.login("another-pass1", "5511112222"));

    // Each rejection is turned into a value at once. Otherwise Promise.all would stop at the first
    // refusal, and refusals arriving during the timed sign-in would have no handler.
    const flood = Array.from({ length: 200 }, () =>
      api.login("wrong-password", running.settings.demoPhone).catch((e: unknown) => e),
    );
    // Timing starts only after this wait, so the right sign-in is measured while the flood is
    // already under way.
    await waitForRequests(running, "POST", "/api/v1/auth/login", 201);
    const during = await timed(() => other.login("another-pass1", "5511112222"));
    const statuses = (await Promise.all(flood)).map(statusOf);

    // Unthrottled, the right sign-in waited behind all 200 hashes.
    expect(during).toBeLessThan(Math.max(500, 8 * alone));
    expect(statuses.filter((s) => s === 401).length).toBeLessThanOrEqual(
      running.settings.failedAttemptsPerPhone,
    );
    expect(statuses.filter((s) => s !== 401).every((s) => s === 429)).toBe(true);
    expect(retryAfter.length).toBeGreaterThan(0);
    // Retry-After must be a whole number of at least 1: "0", "01", a fraction and a missing header
    // all fail.
    expect(retryAfter.every((value) => /^[1-9]\d*$/.test(value ?? ""))).toBe(true);

    const further = await api.login("wrong-password", running.settings.demoPhone).catch((e: unknown) => e);
    expect(further).toBeInstanceOf(PelmoraApiException);
    expect(further).toMatchObject({ statusCode: 429, message: "Too many failed attempts. Try again later" });
    // The phone's lock holds for every password until its failures leave the window.
    await expect(api.login(running.settings.demoPassword, running.settings.demoPhone)).rejects.toMatchObject({
      statusCode: 429,
    });
    // The setting is in seconds and the clock takes milliseconds. Moving the service clock by one
    // full window lets the failures expire without a real wait.
    running.clock.advance(running.settings.failedAttemptWindowSeconds * 1000);
    await expect(api.login(running.settings.demoPassword, running.settings.demoPhone)).resolves.toMatchObject(
      {
        phone: running.settings.demoPhone,
      },
    );
  });

  it("an address counts its failures on any phone, and never its right sign-ins", async () => {
    const running = await standIn({ failedAttemptsPerAddress: 3 });
    const { api } = newClient(running);
    // Six right sign-ins are twice the limit of 3. If they counted, the first wrong password below
    // would already get 429 instead of 401.
    for (let i = 0; i < 6; i++) await api.login(running.settings.demoPassword, running.settings.demoPhone);
    // One failure on each of three phones uses up the address limit. The fourth phone has no
    // failure of its own, so its 429 can only come from the address.
    for (const phone of ["5500000001", "5500000002", "5500000003"])
      await expect(api.login("wrong-password", phone)).rejects.toMatchObject({ statusCode: 401 });
    await expect(api.login("wrong-password", "5500000004")).rejects.toMatchObject({ statusCode: 429 });
  });
});

describe("failed SMS-code checks", () => {
  it("registrations with wrong codes for one phone are refused with 429 past the phone's limit", async () => {
    const running = await standIn({ failedAttemptsPerPhone: 3 });
    const { api } = newClient(running);
    const phone = "5533334444";
    await api.sendSmsCode({ countryCode: "MX", phone, scene: "REGISTER" });
    const code = lastSmsCode(running.state, phone, "REGISTER")?.code ?? "";
    // Changes only the first digit to the next one, with 9 wrapping to 0, so 912345 would become
    // 012345. The result keeps its length and always differs from the real code.
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
    const register = (smsCode: string) =>
      api.register({
        countryCode: "MX",
        phone,
        smsCode,
        password: "a-good-password",
        displayName: "New",
        email: "",
        locale: "es",
        inviteCode: running.sample.demoMember.inviteCode,
      });
    for (let i = 0; i < 3; i++)
      await expect(register(wrong)).rejects.toMatchObject({ statusCode: 400, errorCode: "SMS_CODE_INVALID" });
    // Even the right code is refused now, which shows that the limit takes precedence over a
    // matching code.
    await expect(register(code)).rejects.toMatchObject({ statusCode: 429, errorCode: "TOO_MANY_ATTEMPTS" });
  });
});
