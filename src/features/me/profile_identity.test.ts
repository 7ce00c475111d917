/*
 * Pins the phone text, initial, avatar colour and balance digits with tables of inputs and exact
 * results. The hash is checked both as a bigint and through the colour it leads to, so a change to
 * the hashing or to the order of the palette shows up. Phone cases go through a small member
 * builder, while the other functions take plain values.
 */
import { describe, expect, it } from "vitest";
import { SessionUser } from "../../models/index.ts";
import {
  avatarIndexForHash,
  formatBalanceDigits,
  profileAvatarColor,
  profileInitial,
  profileNameHash,
  profilePhone,
} from "./profile_identity.ts";

/**
 * Just the two phone values vary between cases; the other fields are fillers that profilePhone
 * does not read.
 */
function user(phone: string | undefined, phoneCountryCode?: string): SessionUser {
  return new SessionUser({
    email: "",
    displayName: "Ana",
    companyName: "",
    balance: 0,
    directInvitees: 0,
    phone,
    phoneCountryCode,
  });
}

describe("profilePhone", () => {
  // Phone and code are both trimmed before they are compared. The code "52" is no prefix of
  // "+525512345678", so that phone stays whole, and an empty code counts as no prefix.
  it.each([
    ["+525512345678", "+52", "5512345678"],
    ["+52 5512345678", "+52", "5512345678"],
    [" +525512345678 ", " +52 ", "5512345678"],
    ["+525512345678", "52", "+525512345678"],
    ["5512345678", "+52", "5512345678"],
    ["5512345678", undefined, "5512345678"],
    ["+525512345678", "", "+525512345678"],
    ["   ", "+52", "--"],
    ["", "+52", "--"],
    [undefined, "+52", "--"],
  ])("phone %j with country code %j shows %j", (phone, code, expected) => {
    expect(profilePhone(user(phone, code))).toBe(expected);
  });

  it("shows -- without a user", () => {
    expect(profilePhone(null)).toBe("--");
  });
});

describe("profileInitial", () => {
  // The emoji takes two UTF-16 units, so an initial cut by unit instead of code point would show
  // half a character.
  it.each([
    ["Ana", "A"],
    ["  ana maría", "A"],
    ["李雷", "李"],
    ["😀 smile", "😀"],
    ["élodie", "É"],
    ["   ", "?"],
    ["", "?"],
  ])("%j → %j", (name, expected) => {
    expect(profileInitial(name)).toBe(expected);
  });
});

describe("profileAvatarColor", () => {
  // Hashes worked out by hand or with a separate 64-bit implementation.
  it.each([
    ["Ana", 65972n, "#725846"],
    ["A", 65n, "#246457"],
    ["李雷", 858473n, "#604F78"],
    ["", 0n, "#246457"],
    ["   ", 31776n, "#405A78"],
    // One code point, not two UTF-16 units (those would give index 4).
    ["😀", 128512n, "#725846"],
    ["María José", 2121930922279817n, "#725846"],
    ["Müller", 2440496380n, "#246457"],
    ["Demo Member", 58501175077352311n, "#405A78"],
    // Wraps past 2^63 and ends negative: |h| % 5 is 3, while h % 5 taken non-negative would be 2.
    ["Долгорукий Юрий", -3734666241709252713n, "#604F78"],
    ["bbbbbbbbbbbbbbbbbbbbbbbbb", -8330680802165265054n, "#386878"],
    ["Zoë Ångström-Łukasiewicz 李雷", 2184485429475694132n, "#725846"],
  ])("%j hashes to %s and is %s", (name, hash, color) => {
    expect(profileNameHash(name)).toBe(hash);
    expect(profileAvatarColor(name)).toBe(color);
  });

  // The leading blank adds 32 × 31³ to the hash: " Ana" gives 1019284 and index 4, "Ana" gives
  // 65972 and index 2.
  it("is taken from the name as shown, blanks included", () => {
    expect(profileAvatarColor(" Ana")).not.toBe(profileAvatarColor("Ana"));
  });

  // The lowest value has no positive counterpart in signed 64 bits, so its magnitude wraps back to
  // itself; its remainder -3 plus 5 gives index 2.
  it.each([
    [-(2n ** 63n), 2],
    [2n ** 63n - 1n, 2],
    [-7n, 2],
    [7n, 2],
    [-5n, 0],
  ])("hash %s gives index %i", (hash, index) => {
    expect(avatarIndexForHash(hash)).toBe(index);
  });
});

describe("formatBalanceDigits", () => {
  // 999.999 rounds up to four digits before the decimals, so the separator must follow the rounded
  // value.
  it.each([
    ["en", 1234567.891, "1,234,567.89"],
    ["es", 1234567.891, "1.234.567,89"],
    ["zh", 1234567.891, "1,234,567.89"],
    ["es", 1234.5, "1.234,50"],
    ["en", 0, "0.00"],
    ["es", 999.999, "1.000,00"],
    ["en", -1234.5, "-1,234.50"],
  ] as const)("%s %d → %s", (language, amount, expected) => {
    expect(formatBalanceDigits(amount, language)).toBe(expected);
  });
});
