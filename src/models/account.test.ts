/*
 * Pins how the account records are built from the service's JSON: which keys are required, which
 * fall back to a default and which wrong kinds make parsing fail. Most cases are rows handed to
 * itParses with a record's fromJson, stating either the values wanted or the key at fault. The
 * rest check what the records work out themselves, such as a copy with a new balance, a country's
 * default SMS rules and whether a lock still holds. The lock depends on the present time, so its
 * cases run under a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CountryProfile,
  PlatformSettings,
  SessionUser,
  SmsCodeSent,
  SmsConfig,
  TradePasswordStatus,
} from "./account.ts";
import { fails, itParses, withKeys } from "../test/parse_cases.ts";
import { IsoDate } from "./iso_date.ts";
import type { JsonObject } from "./json.ts";

/**
 * A full answer except for locale. The case "no stored locale" uses it unchanged, so adding a
 * locale here would break that case.
 */
const user: JsonObject = {
  email: "valeria@correo.mx",
  displayName: "Valeria Ortiz",
  companyName: "Ortiz Render SA",
  balance: 12450.75,
  inviteCode: "ORV7K2QX",
  directInvitees: 4,
  phone: "5512345678",
  phoneCountryCode: "52",
  whatsapp: "+525512345678",
  telegram: "@valeria_ortiz",
  tiktok: "@vale.render",
};

describe("SessionUser", () => {
  // displayName is the only key without a default or an optional reading, so { displayName: "Ana"
  // } is enough to parse. A default stands in for a missing or null key only: "" and 0 are kept as
  // sent, and a value of the wrong kind fails instead of falling back. Whole numbers are cut, not
  // rounded, so 3.9 invitees become 3.
  itParses(SessionUser.fromJson, [
    {
      name: "every key",
      json: user,
      expected: new SessionUser({
        email: "valeria@correo.mx",
        displayName: "Valeria Ortiz",
        companyName: "Ortiz Render SA",
        balance: 12450.75,
        inviteCode: "ORV7K2QX",
        directInvitees: 4,
        phone: "5512345678",
        phoneCountryCode: "52",
        whatsapp: "+525512345678",
        telegram: "@valeria_ortiz",
        tiktok: "@vale.render",
      }),
    },
    {
      name: "only the name: defaults and no values",
      json: { displayName: "Ana" },
      expected: {
        email: "",
        companyName: "",
        balance: 0,
        directInvitees: 0,
        inviteCode: undefined,
        phone: undefined,
        tiktok: undefined,
      },
    },
    {
      name: "null keys are missing",
      json: { displayName: "Ana", email: null, balance: null, inviteCode: null },
      expected: { email: "", balance: 0, inviteCode: undefined },
    },
    {
      name: "defaults do not replace empty, 0",
      json: withKeys(user, { email: "", balance: 0, directInvitees: 0, tiktok: "" }),
      expected: { email: "", balance: 0, directInvitees: 0, tiktok: "" },
    },
    {
      name: "a fraction of invitees is cut",
      json: withKeys(user, { directInvitees: 3.9 }),
      expected: { directInvitees: 3 },
    },
    {
      name: "name missing",
      json: withKeys(user, { displayName: undefined }),
      expected: fails("displayName"),
    },
    { name: "name null", json: withKeys(user, { displayName: null }), expected: fails("displayName") },
    { name: "balance as text", json: withKeys(user, { balance: "12450.75" }), expected: fails("balance") },
    { name: "phone as number", json: withKeys(user, { phone: 5512345678 }), expected: fails("phone") },
    {
      name: "invitees as text",
      json: withKeys(user, { directInvitees: "4" }),
      expected: fails("directInvitees"),
    },
    { name: "the stored locale", json: withKeys(user, { locale: "es" }), expected: { locale: "es" } },
    { name: "no stored locale", json: user, expected: { locale: undefined } },
    { name: "locale as number", json: withKeys(user, { locale: 3 }), expected: fails("locale") },
  ]);

  // copyWith spreads the existing record into a new one and then overrides the balance, so a field
  // lost in the copy would show up in the comparison with a freshly parsed user.
  it("copyWith changes the balance only and leaves the original alone", () => {
    const before = SessionUser.fromJson(user);
    const after = before.copyWith({ balance: 99.5 });
    expect(after).toEqual(SessionUser.fromJson(withKeys(user, { balance: 99.5 })));
    // toEqual ignores the class of the objects, so a plain object with the same fields would pass
    // the line above.
    expect(after).toBeInstanceOf(SessionUser);
    expect(before.balance).toBe(12450.75);
    // copyWith freezes nothing itself; the copy is frozen because it goes through the constructor.
    expect(Object.isFrozen(after)).toBe(true);
  });
});

describe("SmsConfig and CountryProfile", () => {
  // sendIntervalSeconds has no field in SmsConfig, yet fromJson still reads it: 60 leaves no trace
  // in the record, while "60" as text fails the whole parse. A phoneMinLength of 0 counts as sent
  // and is not replaced by the default 6.
  itParses(SmsConfig.fromJson, [
    {
      name: "every key",
      json: {
        enabled: true,
        countryCode: "MX",
        phoneCountryCode: "+52",
        phoneMinLength: 10,
        phoneMaxLength: 10,
        codeLength: 4,
        sendIntervalSeconds: 60,
      },
      expected: new SmsConfig({
        enabled: true,
        countryCode: "MX",
        phoneCountryCode: "+52",
        phoneMinLength: 10,
        phoneMaxLength: 10,
        codeLength: 4,
      }),
    },
    {
      name: "empty answer: defaults",
      json: {},
      expected: {
        enabled: false,
        countryCode: "",
        phoneCountryCode: "",
        phoneMinLength: 6,
        phoneMaxLength: 15,
        codeLength: 6,
      },
    },
    {
      name: "false and 0 are kept",
      json: { enabled: false, phoneMinLength: 0 },
      expected: { enabled: false, phoneMinLength: 0 },
    },
    { name: "enabled as text", json: { enabled: "true" }, expected: fails("enabled") },
    {
      name: "validated-only interval as text",
      json: { sendIntervalSeconds: "60" },
      expected: fails("sendIntervalSeconds"),
    },
  ]);

  it("gives its country profile", () => {
    const config = SmsConfig.fromJson({
      countryCode: "CO",
      phoneCountryCode: "+57",
      phoneMinLength: 7,
      phoneMaxLength: 10,
    });
    // The getter builds a new CountryProfile on each read, so the comparison is by value; an
    // identity check would fail.
    expect(config.country).toEqual(
      new CountryProfile({
        countryCode: "CO",
        phoneCountryCode: "+57",
        phoneMinLength: 7,
        phoneMaxLength: 10,
      }),
    );
  });

  it("has Mexico built in, with its default SMS rules", () => {
    expect(CountryProfile.mexico).toMatchObject({
      countryCode: "MX",
      phoneCountryCode: "+52",
      phoneMinLength: 10,
      phoneMaxLength: 10,
    });
    // The code length of 6 and the enabled flag come from defaultSmsConfig, as a profile has
    // neither.
    expect(CountryProfile.mexico.defaultSmsConfig).toEqual(
      new SmsConfig({
        enabled: true,
        countryCode: "MX",
        phoneCountryCode: "+52",
        phoneMinLength: 10,
        phoneMaxLength: 10,
        codeLength: 6,
      }),
    );
    // Going from profile to SMS rules and back must lose nothing: the four country fields pass
    // through both getters, and the two added ones are dropped again.
    expect(CountryProfile.mexico.defaultSmsConfig.country).toEqual(CountryProfile.mexico);
  });
});

describe("SmsCodeSent", () => {
  // expiresInSeconds is checked but not kept, so 300 disappears from the result and "300" fails.
  // An interval of 0 differs from a missing one, which gives 60.
  itParses(SmsCodeSent.fromJson, [
    {
      name: "every key",
      json: { maskedPhone: "55****5678", sendIntervalSeconds: 90, expiresInSeconds: 300 },
      expected: new SmsCodeSent({ maskedPhone: "55****5678", sendIntervalSeconds: 90 }),
    },
    { name: "defaults", json: {}, expected: { maskedPhone: "", sendIntervalSeconds: 60 } },
    { name: "interval 0 is kept", json: { sendIntervalSeconds: 0 }, expected: { sendIntervalSeconds: 0 } },
    { name: "expiry as text", json: { expiresInSeconds: "300" }, expected: fails("expiresInSeconds") },
  ]);
});

describe("PlatformSettings", () => {
  // The default is applied before upper-casing and only for a missing or null currency, so an
  // empty text stays empty instead of turning into MXN. levelDisplayEnabled has no field in the
  // record; it is read just to check its kind.
  itParses(PlatformSettings.fromJson, [
    {
      name: "currency upper-cased",
      json: { currency: "mxn", levelDisplayEnabled: true },
      expected: { currency: "MXN" },
    },
    { name: "currency missing", json: {}, expected: { currency: "MXN" } },
    { name: "currency null", json: { currency: null }, expected: { currency: "MXN" } },
    { name: "empty currency stays empty", json: { currency: "" }, expected: { currency: "" } },
    { name: "currency as number", json: { currency: 484 }, expected: fails("currency") },
    {
      name: "level flag as text",
      json: { levelDisplayEnabled: "yes" },
      expected: fails("levelDisplayEnabled"),
    },
  ]);
});

describe("TradePasswordStatus", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Date.UTC counts months from 0, so 5 is June and the clock stands at 2026-06-01 12:00 UTC.
    // IsoDate.utc in the cases below counts from 1 and writes June as 6.
    vi.setSystemTime(new Date(Date.UTC(2026, 5, 1, 12)));
  });
  afterEach(() => {
    // Puts the real clock back, so the fixed time does not carry over into later tests.
    vi.useRealTimers();
  });

  // The lock times lie on both sides of the fixed noon: 11:59:59 UTC is past, 12:30 is still
  // ahead. A text without a zone is read as local time, so 06:00:01 means 12:00:01 UTC only where
  // local time is six hours behind UTC; in a zone less far behind it would already be past and the
  // case would fail. Text that is no date gives no lock at all, whereas a number is the wrong kind
  // and fails.
  itParses(TradePasswordStatus.fromJson, [
    {
      name: "set and locked",
      json: { configured: true, setAt: "2026-05-20T09:00:00Z", lockedUntil: "2026-06-01T12:30:00Z" },
      expected: {
        configured: true,
        setAt: IsoDate.utc(2026, 5, 20, 9),
        lockedUntil: IsoDate.utc(2026, 6, 1, 12, 30),
        locked: true,
      },
    },
    {
      name: "lock already past",
      json: { configured: true, lockedUntil: "2026-06-01T11:59:59Z" },
      expected: { locked: false },
    },
    {
      name: "lock as local time after now (06:00 here is 12:00 UTC)",
      json: { lockedUntil: "2026-06-01 06:00:01" },
      expected: { locked: true },
    },
    {
      name: "nothing set",
      json: {},
      expected: { configured: false, setAt: undefined, lockedUntil: undefined, locked: false },
    },
    {
      name: "lock text that is not a date",
      json: { lockedUntil: "in ten minutes" },
      expected: { lockedUntil: undefined, locked: false },
    },
    { name: "empty lock text", json: { lockedUntil: "" }, expected: { lockedUntil: undefined } },
    { name: "lock as number", json: { lockedUntil: 5 }, expected: fails("lockedUntil") },
    { name: "configured as text", json: { configured: "true" }, expected: fails("configured") },
  ]);
});
