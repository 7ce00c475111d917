// Owns the top-up tab's rules that need no screen: the limits text of a channel, the check of a top-up before
// it is sent, the label and tone of a deposit's status, and the choice of channel and method after a load.
import type { DepositChannel, DepositOrder, SessionUser } from "../../models/index.ts";
import type { ResolvedTexts } from "../../l10n/index.ts";
import type { StatusTone } from "../../ui/status_pill.tsx";
import type { MoneyFormatter } from "../../session/use_money.ts";
import { readAmount } from "./amount_text.ts";
import type { depositTexts } from "./funds_texts.ts";

type DepositTexts = ResolvedTexts<typeof depositTexts>;

/** "Limits: MXN 100.00 - MXN 200,000.00"; the minimum is shown even when it is 0. */
export function limitsText(channel: DepositChannel, money: MoneyFormatter, t: DepositTexts): string {
  const max = channel.maxAmount > 0 ? money(channel.maxAmount) : t.noLimit;
  return `${t.limitsPrefix}${money(channel.minAmount)} - ${max}`;
}

export type TopUpCheck =
  | { readonly ok: true; readonly amount: number; readonly channel: DepositChannel; readonly method: string }
  | {
      readonly ok: false;
      readonly message: string;
      /** The amount is what is wrong: its field is marked with the message and takes focus. */
      readonly inAmount: boolean;
    };

/** The top-up to send, or the message that refuses it before anything is sent. */
export function checkTopUp(input: {
  readonly channel: DepositChannel | null;
  readonly method: string | null;
  readonly amountText: string;
  readonly user: SessionUser | null;
  readonly money: MoneyFormatter;
  readonly t: DepositTexts;
}): TopUpCheck {
  const { channel, method, t } = input;
  const reading = readAmount(input.amountText);
  if (channel === null || method === null)
    return { ok: false, message: t.invalidAmount, inAmount: reading.kind !== "amount" };
  if (reading.kind === "grouped") return { ok: false, message: t.groupedAmount, inAmount: true };
  if (reading.kind !== "amount") return { ok: false, message: t.invalidAmount, inAmount: true };
  const amount = reading.value;
  if (
    (channel.minAmount > 0 && amount < channel.minAmount) ||
    (channel.maxAmount > 0 && amount > channel.maxAmount)
  )
    return { ok: false, message: limitsText(channel, input.money, t), inAmount: true };
  if (channel.requireEmail && (input.user === null || input.user.email === ""))
    return { ok: false, message: t.emailRequired, inAmount: false };
  return { ok: true, amount, channel, method };
}

/** Status 0 and 1 wait for the payment. */
export function isAwaitingPayment(order: DepositOrder): boolean {
  return order.status === 0 || order.status === 1;
}

export function depositStatusLook(status: number, t: DepositTexts): { label: string; tone: StatusTone } {
  if (status === 2) return { label: t.statusCredited, tone: "success" };
  if (status === 3) return { label: t.statusFailed, tone: "danger" };
  return { label: t.statusAwaiting, tone: "warning" };
}

export interface ChannelChoice {
  readonly channel: DepositChannel | null;
  readonly method: string | null;
}

/**
 * After a load: the channel chosen before when it is still offered, else the first; its method when the
 * channel still offers it, else the channel's first.
 */
export function chooseChannel(channels: readonly DepositChannel[], before: ChannelChoice): ChannelChoice {
  const channel =
    (before.channel === null ? undefined : channels.find((c) => c.id === before.channel?.id)) ??
    channels[0] ??
    null;
  if (channel === null) return { channel: null, method: null };
  const method =
    before.method !== null && channel.collectMethods.includes(before.method)
      ? before.method
      : (channel.collectMethods[0] ?? null);
  return { channel, method };
}
