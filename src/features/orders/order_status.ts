// Owns the label and tone of an order status, the time of an order, and the status filters of the orders list in chip order.
import { formatDatePattern, type Language } from "../../l10n/index.ts";
import type { StatusTone } from "../../ui/status_pill.tsx";
import { orderStatusTexts } from "./order_texts.ts";

/** "ALL" sends no filter. */
export const ORDER_STATUS_FILTERS = [
  "ALL",
  "PENDING_PAYMENT",
  "PAID",
  "PROVISIONING",
  "ACTIVE",
  "CANCELLED",
] as const;

type LabelledStatus = keyof typeof orderStatusTexts;

/** The label of a status (or of "ALL"), compared exactly; an unknown status is shown as sent. */
export function orderStatusLabel(status: string, language: Language): string {
  return Object.hasOwn(orderStatusTexts, status)
    ? orderStatusTexts[status as LabelledStatus][language]
    : status;
}

export function orderStatusTone(status: string): StatusTone {
  switch (status) {
    case "PAID":
    case "ACTIVE":
      return "success";
    case "PENDING_PAYMENT":
    case "PROVISIONING":
      return "warning";
    case "CANCELLED":
      return "danger";
    default:
      return "neutral";
  }
}

/** "yyyy-MM-dd HH:mm" in local time. */
export function orderTime(epochMs: number): string {
  return formatDatePattern(epochMs, "yyyy-MM-dd HH:mm", "en");
}
