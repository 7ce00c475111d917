/*
 * Checks the label in three languages and the tone of each status, one table row per status. The
 * last three rows cover the fallback: an unknown status, a lower-case one and "constructor", a
 * name plain objects inherit, must come back as sent with the neutral tone.
 */
import { describe, expect, it } from "vitest";
import { orderStatusLabel, orderStatusTone } from "./order_status.ts";

describe("order statuses", () => {
  it.each([
    ["ALL", "All", "Todo", "全部", "neutral"],
    ["PENDING_PAYMENT", "Unpaid", "Impago", "待支付", "warning"],
    ["PAID", "Paid", "Pagado", "已支付", "success"],
    ["PROVISIONING", "Provisioning", "Aprovisionamiento", "部署中", "warning"],
    ["ACTIVE", "Active", "Activo", "使用中", "success"],
    ["CANCELLED", "Cancelled", "Cancelado", "已取消", "danger"],
    ["REFUNDED", "REFUNDED", "REFUNDED", "REFUNDED", "neutral"],
    ["paid", "paid", "paid", "paid", "neutral"],
    ["constructor", "constructor", "constructor", "constructor", "neutral"],
  ] as const)("%s reads %j, %j, %j with the %s tone", (status, en, es, zh, tone) => {
    expect([
      orderStatusLabel(status, "en"),
      orderStatusLabel(status, "es"),
      orderStatusLabel(status, "zh"),
    ]).toEqual([en, es, zh]);
    expect(orderStatusTone(status)).toBe(tone);
  });
});
