/*
 * Checks how a single movement reads without rendering anything: direction, colours and signed
 * amount, the label of its kind, and its time. The rows cover the edges where the result changes,
 * such as 0 and -0.01 around the direction test.
 */
import { describe, expect, it } from "vitest";
import { transactionLook, walletEntryTime, walletKindLabel } from "./wallet_tile_look.ts";

const GREEN = "#16875E";
const RED = "rgba(195, 63, 63, 1)";

describe("a wallet tile", () => {
  it.each([
    [310.5, "en", true, GREEN, "MXN +310.50"],
    [0, "en", true, GREEN, "MXN 0.00"],
    [-8999, "en", false, RED, "MXN -8,999.00"],
    [-0.01, "es", false, RED, "MXN -0,01"],
    [1234.5, "es", true, GREEN, "MXN +1.234,50"],
  ] as const)("%s in %s is incoming %s, %s, %j", (amount, language, incoming, color, text) => {
    // The currency goes in as lower case, while the expected texts show it as "MXN".
    const look = transactionLook(amount, "mxn", language);
    expect(look).toMatchObject({ incoming, color, amountText: text });
    expect(look.fill).toBe(incoming ? "rgba(229, 245, 238, 1)" : "rgba(252, 234, 234, 1)");
  });

  // "toString" is a row because objects inherit that name; only the table's own keys may count as
  // kinds.
  it.each([
    ["COMPUTE_EARN", "en", "Compute earnings"],
    ["PRINCIPAL_RETURN", "es", "Devolución de capital"],
    ["PURCHASE", "zh", "商品购买"],
    ["ADMIN_ADJUST", "en", "Balance adjustment"],
    ["DEPOSIT", "en", "Other transaction"],
    ["purchase", "en", "Other transaction"],
    ["other", "zh", "其他流水"],
    ["toString", "en", "Other transaction"],
  ] as const)("the kind %s reads %j in %s", (kind, language, label) => {
    expect(walletKindLabel(kind, language)).toBe(label);
  });

  it.each([
    ["en", "Aug 1, 2026 14:05"],
    ["es", "1 ago 2026 14:05"],
    ["zh", "2026年8月1日 14:05"],
  ] as const)("a movement's time in %s reads %j, in local time", (language, text) => {
    // Month 7 is August, and building the date from local parts makes the result independent of
    // the time zone.
    expect(walletEntryTime(new Date(2026, 7, 1, 14, 5).getTime(), language)).toBe(text);
  });
});
