// The stand-in's account endpoints through the client: SMS rules and codes, registration with an SMS code and
// an invite code, the profile update, the trade password with its lock, and the public settings.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PelmoraApi } from "../../src/service/pelmora_api.ts";
import type { RunningService } from "../../server/service.ts";
import { lastSmsCode } from "../../server/account/sms_codes.ts";
import type { Member } from "../../server/account/accounts.ts";
import { checkTradePassword } from "../../server/funds/trade_passwords.ts";
import { newClient, signIn, startStandIn } from "./helpers.ts";
import {
  DEMO_INVITE,
  MEMBER_PASSWORD,
  expectBetween,
  freshPhone,
  refusal,
  registerMember,
} from "./market_helpers.ts";
import { coreForTests } from "../../src/service/pelmora_api.ts";

/**
 * One service is shared by the whole file, so accounts, sent codes and the clock carry over from
 * test to test. Tests therefore register fresh phones and compare times with the service's clock,
 * which some of them move forward.
 */
let service: RunningService;
beforeAll(async () => {
  // Test routes are switched on because one test below reads a code back through
  // /__test/last-sms-code.
  service = await startStandIn({ settings: { testRoutes: true } });
});
afterAll(() => service.close());

/**
 * Makes a new client on each call, with no sign-in, so no session leaks from one test into
 * another.
 */
function anonymous(): PelmoraApi {
  return newClient(service).api;
}

describe("SMS rules and codes", () => {
  it.each(["MX", "+52", ""])("the rules asked for %j are Mexico's", async (countryCode) => {
    const config = await anonymous().smsConfig(countryCode);
    expect(config).toMatchObject({
      enabled: true,
      countryCode: "MX",
      phoneCountryCode: "+52",
      phoneMinLength: 10,
      phoneMaxLength: 10,
      codeLength: 6,
    });
  });

  it("another country is answered with SMS switched off", async () => {
    expect((await anonymous().smsConfig("US")).enabled).toBe(false);
  });

  it("a code is sent masked, and another only after the resend interval", async () => {
    const api = anonymous();
    const phone = "5544332211";
    const sent = await api.sendSmsCode({ countryCode: "MX", phone, scene: "REGISTER" });
    // The mask keeps the first two and the last four digits: 5544332211 becomes 55****2211.
    expect(sent).toMatchObject({ maskedPhone: "55****2211", sendIntervalSeconds: 60 });
    const first = lastSmsCode(service.state, phone, "REGISTER");
    expect(first?.code).toMatch(/^\d{6}$/);
    const early = await refusal(
      api.sendSmsCode({ countryCode: "MX", phone, scene: "REGISTER" }),
      429,
      "SMS_TOO_FREQUENT",
    );
    expect(early.message).toMatch(/^Wait \d+ seconds/);
    // Moves the service's clock by 60,000 ms, exactly the 60 seconds announced as
    // sendIntervalSeconds, so the second send is allowed at the boundary without any real waiting.
    service.clock.advance(60_000);
    await api.sendSmsCode({ countryCode: "MX", phone, scene: "REGISTER" });
    expect(lastSmsCode(service.state, phone, "REGISTER")?.sentAtMs).toBeGreaterThan(first?.sentAtMs ?? 0);
  });

  it.each([
    [
      "a registered phone for registration",
      { phone: "5512345678", scene: "REGISTER" },
      409,
      "PHONE_ALREADY_REGISTERED",
    ],
    ["nine digits", { phone: "551234567", scene: "REGISTER" }, 400, "PHONE_INVALID"],
    ["an unknown scene", { phone: "5512340000", scene: "LOGIN" }, 400, "SCENE_INVALID"],
    [
      "another country",
      { phone: "5512340000", scene: "REGISTER", countryCode: "US" },
      400,
      "COUNTRY_NOT_SUPPORTED",
    ],
  ])("refuses %s", async (_name, request, status, errorCode) => {
    // The row is spread after the default country, so only the row that names US replaces MX.
    await refusal(anonymous().sendSmsCode({ countryCode: "MX", ...request }), status, errorCode);
  });

  it("the test route reads back the last code sent to a phone", async () => {
    const phone = freshPhone();
    await anonymous().sendSmsCode({ countryCode: "MX", phone, scene: "REGISTER" });
    // Plain fetch is used because this route is outside the client's API. It carries no scene, and
    // the answer has to name the scene of the last code itself.
    const answer = await fetch(`${service.url}/__test/last-sms-code`, {
      method: "POST",
      body: JSON.stringify({ phone }),
    });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({
      phone,
      scene: "REGISTER",
      code: lastSmsCode(service.state, phone)?.code,
    });
    // No code has been sent to this phone in this file, so the route must answer 404 and not an
    // empty success.
    const none = await fetch(`${service.url}/__test/last-sms-code`, {
      method: "POST",
      body: JSON.stringify({ phone: "5500000001" }),
    });
    expect(none.status).toBe(404);
  });
});

describe("registration", () => {
  it("registers with an SMS code and an invite code, signed in at once, the locale kept", async () => {
    const inviter = service.sample.demoMember;
    // The number is copied before registering because the inviter object is the service's own live
    // record; the same object is read again below to see the count go up by one.
    const before = inviter.directInvitees;
    const { api, phone } = await registerMember(service, { locale: "es", email: "nuevo@correo.mx" });
    const me = await api.fetchMe();
    expect(me).toMatchObject({ phone, phoneCountryCode: "+52", displayName: "Test Member", balance: 0 });
    expect(me.inviteCode).toMatch(/^[A-Z0-9]{5}$/);
    expect(service.state.accounts.findMemberByPhone("MX", phone)).toMatchObject({
      locale: "es",
      invitedBy: inviter.id,
    });
    expect(inviter.directInvitees).toBe(before + 1);
    const again = newClient(service).api;
    // A second client has no session from the registration, so this login shows that the password
    // was really stored.
    expect((await again.login(MEMBER_PASSWORD, phone)).phone).toBe(phone);
  });

  it("a new member's own invite code lets the next member in", async () => {
    const first = await registerMember(service);
    const code = (await first.api.fetchMe()).inviteCode ?? "";
    const api = anonymous();
    const phone = freshPhone();
    await api.sendSmsCode({ countryCode: "MX", phone, scene: "REGISTER" });
    // The invite code is sent in lower case although codes are issued in capitals, so matching
    // must ignore case. The empty email is accepted through this method, while the raw request in
    // the table below is refused for one.
    const user = await api.register({
      countryCode: "MX",
      phone,
      smsCode: lastSmsCode(service.state, phone)?.code ?? "",
      password: MEMBER_PASSWORD,
      displayName: "Second",
      email: "",
      locale: "zh",
      inviteCode: code.toLowerCase(),
    });
    expect(user.phone).toBe(phone);
  });

  // One row of the refusal table: what differs from a valid registration, and the answer expected
  // for it.
  interface Case {
    /**
     * Laid over the valid body, so a row names just the keys it changes. A key set to undefined is
     * left out of the request altogether.
     */
    readonly fields?: Record<string, unknown>;
    /**
     * Leaving this out sends the real code. With "wrong" a code is sent to the phone but a
     * different one is submitted; with "none" no SMS is asked for at all.
     */
    readonly code?: "wrong" | "none";
    readonly status: number;
    readonly errorCode: string;
    /** Words the message must hold, and must not. */
    readonly holds: readonly string[];
    /**
     * Guards against a message that points at the wrong field: a refusal over the invite code must
     * speak of the invite without the word code, which could be taken for the SMS code.
     */
    readonly lacks?: readonly string[];
  }
  it.each<[string, Case]>([
    [
      "an unknown invite code",
      {
        fields: { inviteCode: "ZZZZ9" },
        status: 400,
        errorCode: "INVITE_CODE_INVALID",
        holds: ["invite"],
        lacks: ["code"],
      },
    ],
    [
      "an invite code of four characters",
      {
        fields: { inviteCode: "ORV2" },
        status: 400,
        errorCode: "INVITE_CODE_INVALID",
        holds: ["invite"],
        lacks: ["code"],
      },
    ],
    [
      "no invite code",
      {
        fields: { inviteCode: undefined },
        status: 400,
        errorCode: "INVITE_CODE_REQUIRED",
        holds: ["invite"],
        lacks: ["code"],
      },
    ],
    ["a wrong SMS code", { code: "wrong", status: 400, errorCode: "SMS_CODE_INVALID", holds: ["code"] }],
    ["no SMS code sent", { code: "none", status: 400, errorCode: "SMS_CODE_INVALID", holds: ["code"] }],
    [
      "a phone already registered",
      {
        fields: { phone: "5512345678" },
        status: 409,
        errorCode: "PHONE_ALREADY_REGISTERED",
        holds: ["phone"],
        lacks: ["email"],
      },
    ],
    [
      "an e-mail already registered",
      {
        fields: { email: "DEMO@orvanta.example" },
        status: 409,
        errorCode: "EMAIL_ALREADY_REGISTERED",
        holds: ["email"],
      },
    ],
    [
      "a password of seven characters",
      { fields: { password: "1234567" }, status: 400, errorCode: "VALIDATION_FAILED", holds: ["password"] },
    ],
    [
      "an unknown language",
      { fields: { locale: "fr" }, status: 400, errorCode: "LOCALE_INVALID", holds: ["locale"] },
    ],
    ["an empty e-mail", { fields: { email: "" }, status: 400, errorCode: "EMAIL_INVALID", holds: ["email"] }],
    [
      "a key the service does not know",
      { fields: { referrer: "x" }, status: 400, errorCode: "VALIDATION_FAILED", holds: ["referrer"] },
    ],
  ])("refuses %s", async (_name, { fields = {}, code, status, errorCode, holds, lacks = [] }) => {
    const api = anonymous();
    const phone = freshPhone();
    if (code !== "none") await api.sendSmsCode({ countryCode: "MX", phone, scene: "REGISTER" });
    // With no SMS asked for, the fresh phone has no code, so 000000 is submitted: six digits, well
    // formed, yet never issued.
    const sent = lastSmsCode(service.state, phone)?.code ?? "000000";
    // The wrong code is the real one plus one, wrapped and padded to six digits: 012345 gives
    // 012346, and 999999 gives 000000. The row's fields come last so that they win. For the
    // registered phone, the SMS went to the fresh number, so the expected 409 also shows that the
    // phone is checked before the code.
    const body: Record<string, unknown> = {
      countryCode: "MX",
      phone,
      smsCode: code === "wrong" ? String((Number(sent) + 1) % 1_000_000).padStart(6, "0") : sent,
      password: MEMBER_PASSWORD,
      displayName: "Someone",
      locale: "en",
      inviteCode: DEMO_INVITE,
      ...fields,
    };
    // Sent through the client's core so that the body reaches the service as written, unknown keys
    // and empty values included. The JSON round trip drops keys that are undefined, which is how
    // the row without an invite code truly omits it.
    const call = coreForTests(api).request("POST", "/api/v1/auth/register", {
      authenticated: false,
      body: JSON.parse(JSON.stringify(body)),
    });
    const problem = await refusal(call, status, errorCode);
    // Lower-cased once, because the words in the table are lower case and may open a sentence in
    // the message.
    const message = problem.message.toLowerCase();
    for (const word of holds) expect(message).toContain(word);
    for (const word of lacks) expect(message).not.toContain(word);
  });

  it("a code is used up by a registration and void after five wrong tries", async () => {
    const api = anonymous();
    const phone = freshPhone();
    await api.sendSmsCode({ countryCode: "MX", phone, scene: "REGISTER" });
    const code = lastSmsCode(service.state, phone)?.code ?? "";
    // A fixed guess could by chance be the real code, so the other one is used when that happens.
    const wrong = code === "111111" ? "222222" : "111111";
    const fields = {
      countryCode: "MX",
      phone,
      password: MEMBER_PASSWORD,
      displayName: "Guesser",
      email: "",
      locale: "en",
      inviteCode: DEMO_INVITE,
    };
    for (let i = 0; i < 5; i++)
      await refusal(api.register({ ...fields, smsCode: wrong }), 400, "SMS_CODE_INVALID");
    // The right code now gets the same refusal as a wrong one, so the five failures have voided it
    // and did not just count against the guesses.
    await refusal(api.register({ ...fields, smsCode: code }), 400, "SMS_CODE_INVALID");
  });
});

describe("profile", () => {
  it("updates each given key, the language alone included, and leaves the rest", async () => {
    const { api } = await registerMember(service, { locale: "en" });
    const user = await api.updateProfile({
      displayName: "  Renamed  ",
      telegram: "@renamed",
      tiktok: "@clip",
    });
    // The spaces around the display name are trimmed by the update, and the email, which was not
    // given, stays empty.
    expect(user).toMatchObject({ displayName: "Renamed", telegram: "@renamed", tiktok: "@clip", email: "" });
    const phone = user.phone ?? "";
    await api.updateProfile({ locale: "zh" });
    expect(service.state.accounts.findMemberByPhone("MX", phone)?.locale).toBe("zh");
    // An empty string clears the handle, unlike a key left out: the client then gives undefined,
    // while telegram keeps its earlier value.
    const cleared = await api.updateProfile({ tiktok: "" });
    expect(cleared.tiktok).toBeUndefined();
    expect(cleared.telegram).toBe("@renamed");
  });

  it.each([
    ["an e-mail without a dot", { email: "a@b" }, 400, "EMAIL_INVALID"],
    ["the e-mail of another member", { email: "demo@orvanta.example" }, 409, "EMAIL_ALREADY_REGISTERED"],
    ["a blank display name", { displayName: "   " }, 400, "DISPLAY_NAME_INVALID"],
    ["an unknown language", { locale: "de" }, 400, "LOCALE_INVALID"],
  ])("refuses %s and changes nothing", async (_name, changes, status, errorCode) => {
    const { api } = await registerMember(service);
    // A valid new name travels with the bad key, so an update applied key by key would leave
    // "Kept" behind. In the blank-name row the spread replaces "Kept" with the blank itself.
    await refusal(api.updateProfile({ displayName: "Kept", ...changes }), status, errorCode);
    expect((await api.fetchMe()).displayName).toBe("Test Member");
  });

  it("refuses a value of the wrong kind", async () => {
    const { api } = await registerMember(service);
    await refusal(
      coreForTests(api).request("PUT", "/api/v1/auth/me", { body: { locale: 1 } }),
      400,
      "VALIDATION_FAILED",
    );
  });
});

describe("trade password", () => {
  it("is set once, then changed only with the SMS code of its scene and the current password", async () => {
    const { api, phone } = await registerMember(service);
    expect(await api.tradePasswordStatus()).toMatchObject({ configured: false, setAt: undefined });
    await refusal(api.setTradePassword("12345"), 400, "TRADE_PASSWORD_LENGTH");
    // Readings of the service's clock before and after the call bracket the time it stamps, so the
    // check does not depend on how long the call takes.
    const setFrom = service.clock.now();
    const set = await api.setTradePassword("first-pass");
    expect(set.configured).toBe(true);
    expectBetween(set.setAt?.toDate().getTime(), setFrom, service.clock.now());
    await refusal(api.setTradePassword("second-pass"), 409, "TRADE_PASSWORD_ALREADY_SET");

    const change = { countryCode: "+52", currentPassword: "first-pass", newPassword: "second-pass" };
    // Refused before any RESET_PASSWORD code has been sent to this phone, although the current
    // password is right.
    await refusal(api.changeTradePassword({ ...change, smsCode: "123456" }), 400, "SMS_CODE_INVALID");
    await api.sendSmsCode({ countryCode: "+52", phone, scene: "RESET_PASSWORD" });
    const code = lastSmsCode(service.state, phone, "RESET_PASSWORD")?.code ?? "";
    // The right code with a wrong password is refused but not used up: the same code succeeds in
    // the change below.
    await refusal(
      api.changeTradePassword({ ...change, currentPassword: "not-the-one", smsCode: code }),
      403,
      "TRADE_PASSWORD_INVALID",
    );
    // A second's step puts the lower bound after the first setting, so a setAt left over from then
    // would fall outside the range.
    service.clock.advance(1000);
    const changeFrom = service.clock.now();
    const changed = await api.changeTradePassword({ ...change, smsCode: code });
    expectBetween(changed.setAt?.toDate().getTime(), changeFrom, service.clock.now());
    // The code is used up; the old password no longer counts.
    await refusal(api.changeTradePassword({ ...change, smsCode: code }), 403, "TRADE_PASSWORD_INVALID");
  });

  it("locks for 30 minutes after five wrong passwords in a row", async () => {
    const { api, phone } = await registerMember(service);
    await api.setTradePassword("right-pass");
    await api.sendSmsCode({ countryCode: "MX", phone, scene: "RESET_PASSWORD" });
    const smsCode = lastSmsCode(service.state, phone, "RESET_PASSWORD")?.code ?? "";
    // Each attempt reuses the same SMS code and varies just the current password, so the refusals
    // come from the password count.
    const attempt = (currentPassword: string) =>
      api.changeTradePassword({ countryCode: "+52", currentPassword, newPassword: "new-pass", smsCode });
    // Five failures are allowed in a row: the first leaves 4, the fourth leaves 1, and the fifth,
    // made after the loop, locks. Looking for "attempt" without its ending fits both singular and
    // plural.
    for (const left of [4, 3, 2, 1]) {
      const problem = await refusal(attempt("wrong-pass"), 403, "TRADE_PASSWORD_INVALID");
      expect(problem.message).toContain(`${left} attempt`);
    }
    const lockFrom = service.clock.now();
    await refusal(attempt("wrong-pass"), 423, "TRADE_PASSWORD_LOCKED");
    const status = await api.tradePasswordStatus();
    expect(status.locked).toBe(true);
    // The lock lasts 30 × 60,000 = 1,800,000 ms from the fifth failure, which happened somewhere
    // between the two clock readings.
    expectBetween(
      status.lockedUntil?.toDate().getTime(),
      lockFrom + 30 * 60_000,
      service.clock.now() + 30 * 60_000,
    );
    // Even the right password is refused during the lock, so the lock is looked at before the
    // password can succeed.
    await refusal(attempt("right-pass"), 423, "TRADE_PASSWORD_LOCKED");
    // Advancing by the full 30 minutes reaches the end of the lock, where it must already count as
    // over.
    service.clock.advance(30 * 60_000);
    expect((await api.tradePasswordStatus()).locked).toBe(false);
    // The code has run out meanwhile; a fresh one goes with the right password.
    await api.sendSmsCode({ countryCode: "MX", phone, scene: "RESET_PASSWORD" });
    await api.changeTradePassword({
      countryCode: "MX",
      currentPassword: "right-pass",
      newPassword: "new-pass",
      smsCode: lastSmsCode(service.state, phone, "RESET_PASSWORD")?.code ?? "",
    });
  });

  it("keeps one of ten concurrent first sets and refuses the others with 409", async () => {
    const { api, phone } = await registerMember(service);
    // Each call gets its own password, so the stored one can be traced to the call that won.
    const passwords = Array.from({ length: 10 }, (_, i) => `first-pass-${i}`);
    // All ten calls start before any is awaited, so they compete for the first setting. The
    // outcomes keep the order of the passwords, which lets the index match one to the other below.
    const outcomes = await Promise.allSettled(passwords.map((p) => api.setTradePassword(p)));
    const won = passwords.filter((_, i) => outcomes[i]?.status === "fulfilled");
    expect(won).toHaveLength(1);
    for (const outcome of outcomes)
      if (outcome.status === "rejected")
        expect(outcome.reason).toMatchObject({ statusCode: 409, errorCode: "TRADE_PASSWORD_ALREADY_SET" });
    const member = service.state.accounts.findMemberByPhone("MX", phone) as Member;
    const check = (p: string) => checkTradePassword(service.state, service.clock, member, p);
    // Counting one success is not enough, since a refused call might still have overwritten the
    // stored value. Checking the winner's password against the service's state rules that out.
    expect(await check(won[0] ?? "")).toEqual({ kind: "ok" });
  });

  it("speaks the member's language in its refusals", async () => {
    // The language is chosen at registration and nothing about it is passed with the later calls
    // here, yet the refusal's text must follow it. The error code stays the same in any language.
    const { api } = await registerMember(service, { locale: "zh" });
    await api.setTradePassword("right-pass");
    const problem = await refusal(api.setTradePassword("other-pass"), 409, "TRADE_PASSWORD_ALREADY_SET");
    expect(problem.message).toBe("已设置交易密码，请通过短信验证码修改");
  });
});

describe("public settings", () => {
  it("name the currency, asked for without a token", async () => {
    expect((await anonymous().publicSettings()).currency).toBe("MXN");
  });

  it("the demo member signs in with the settings' phone and password", async () => {
    const { api } = newClient(service);
    await signIn(api, service);
    // Ties the demo member to the invite code that the registration tests send by default; if the
    // two drifted apart, those tests would be refused for the wrong reason.
    expect((await api.fetchMe()).inviteCode).toBe(DEMO_INVITE);
  });
});
