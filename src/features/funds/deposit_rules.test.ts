/*
 * Checks the rules applied to a top-up before it is sent: the text of a channel's limits, the
 * accepting or refusing of an amount, and the channel and method kept after a reload. Channels
 * come from one factory with permissive defaults, so each case changes only the field it is about.
 * Expected refusals are mostly taken from the text table itself, while the limits are spelled out
 * to pin down their formatting.
 */
import { describe, expect, it } from "vitest";
import { formatMoney } from "../../l10n/money.ts";
import { resolveTexts } from "../../l10n/index.ts";
import { DepositChannel } from "../../models/index.ts";
import { makeSessionUser } from "../../test/record_factories.ts";
import { checkTopUp, chooseChannel, limitsText } from "./deposit_rules.ts";
import { depositTexts } from "./funds_texts.ts";

const t = resolveTexts(depositTexts, "en");
const money = (amount: number) => formatMoney("MXN", amount, 2, false, "en");

/**
 * Both bounds are 0 by default, which for the maximum means no limit. The changes are spread last
 * so that they win over the defaults.
 */
function channel(changes: Partial<ConstructorParameters<typeof DepositChannel>[0]> = {}): DepositChannel {
  return new DepositChannel({
    id: "ch-a",
    name: "A",
    currency: "MXN",
    collectMethods: ["SPEI"],
    minAmount: 0,
    maxAmount: 0,
    requireEmail: false,
    ...changes,
  });
}

describe("the limits text", () => {
  // Zero reads differently on each side: as a minimum it is printed as an amount, as a maximum it
  // becomes "No limit".
  it.each([
    [10, 0, "Limits: MXN 10.00 - No limit"],
    [0, 0, "Limits: MXN 0.00 - No limit"],
    [100, 200000, "Limits: MXN 100.00 - MXN 200,000.00"],
  ])("min %s and max %s read %j", (minAmount, maxAmount, text) => {
    expect(limitsText(channel({ minAmount, maxAmount }), money, t)).toBe(text);
  });

  it("is in the language of the texts and the money", () => {
    const es = resolveTexts(depositTexts, "es");
    const esMoney = (amount: number) => formatMoney("MXN", amount, 2, false, "es");
    expect(limitsText(channel({ minAmount: 1000 }), esMoney, es)).toBe("Límites: MXN 1.000,00 - Sin límite");
  });
});

describe("checking a top-up before it is sent", () => {
  // Without an e-mail on purpose: the channels that need none must accept this user, and those
  // that need one must refuse.
  const user = makeSessionUser({ email: "" });
  // The defaults replace only undefined, so a null passed for the channel or the method reaches
  // checkTopUp as null.
  const check = (amountText: string, c: DepositChannel | null = channel(), method: string | null = "SPEI") =>
    checkTopUp({ channel: c, method, amountText, user, money, t });

  // The channel has no bounds here, so each refusal comes from reading the text. inAmount is true
  // because the fault lies in the typed amount.
  it.each([
    ["", t.invalidAmount],
    ["0", t.invalidAmount],
    ["-5", t.invalidAmount],
    ["1e3", t.invalidAmount],
    ["abc", t.invalidAmount],
  ])("%j is refused with %j", (text, message) => {
    expect(check(text)).toEqual({ ok: false, message, inAmount: true });
  });

  it("takes amounts equal to a bound and refuses those beyond with the limits text", () => {
    const bounded = channel({ minAmount: 10, maxAmount: 500 });
    expect(check("10", bounded)).toMatchObject({ ok: true, amount: 10 });
    expect(check("500", bounded)).toMatchObject({ ok: true, amount: 500 });
    // One cent outside either bound.
    for (const text of ["9.99", "500.01"])
      expect(check(text, bounded)).toEqual({
        ok: false,
        message: "Limits: MXN 10.00 - MXN 500.00",
        inAmount: true,
      });
    expect(check("1000000", channel({ minAmount: 10 }))).toMatchObject({ ok: true });
  });

  it("refuses without a channel or a method", () => {
    // The amount 100 is valid, so only the missing channel can cause the refusal, and inAmount is
    // false.
    expect(check("100", null)).toEqual({ ok: false, message: t.invalidAmount, inAmount: false });
    expect(check("100", channel({ collectMethods: [] }), null)).toEqual({
      ok: false,
      message: t.invalidAmount,
      inAmount: false,
    });
  });

  it("asks for an e-mail only on a channel that needs one", () => {
    const needsEmail = channel({ requireEmail: true });
    expect(check("100", needsEmail)).toEqual({ ok: false, message: t.emailRequired, inAmount: false });
    // Called directly, since the helper always passes the user without an e-mail. No user at all
    // is refused in the same way.
    expect(
      checkTopUp({ channel: needsEmail, method: "SPEI", amountText: "100", user: null, money, t }),
    ).toEqual({ ok: false, message: t.emailRequired, inAmount: false });
    const withEmail = makeSessionUser({ email: "a@b.mx" });
    expect(
      checkTopUp({ channel: needsEmail, method: "SPEI", amountText: "100", user: withEmail, money, t }),
    ).toMatchObject({ ok: true });
    expect(check("100", channel())).toMatchObject({ ok: true, amount: 100, method: "SPEI" });
  });
});

describe("the channel and method after a load", () => {
  const a = channel({ id: "a", collectMethods: ["OXXO", "CASH"] });
  const b = channel({ id: "b", collectMethods: ["CARD"] });

  it("keeps the channel and method still offered", () => {
    // The chosen channel stands second in the list, so taking the first one would fail here.
    expect(chooseChannel([b, a], { channel: a, method: "CASH" })).toEqual({ channel: a, method: "CASH" });
  });

  // The channel is matched by id, and the result holds the newly loaded object, not the earlier
  // one with its outdated methods.
  it("takes the channel's first method when the old one is gone", () => {
    const fewer = channel({ id: "a", collectMethods: ["OXXO"] });
    expect(chooseChannel([fewer], { channel: a, method: "CASH" })).toEqual({
      channel: fewer,
      method: "OXXO",
    });
  });

  it("takes the first channel when the chosen one is gone, and nothing for an empty list", () => {
    expect(chooseChannel([b, a], { channel: channel({ id: "gone" }), method: "SPEI" })).toEqual({
      channel: b,
      method: "CARD",
    });
    expect(chooseChannel([], { channel: a, method: "CASH" })).toEqual({ channel: null, method: null });
    // A channel that offers no method gives null, not undefined.
    expect(
      chooseChannel([channel({ collectMethods: [] })], { channel: null, method: null }).method,
    ).toBeNull();
  });
});
