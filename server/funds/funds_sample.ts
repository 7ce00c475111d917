// The demo member's money records: top-ups and withdrawals in every state, and redemption codes for every outcome.
import { randomUUID } from "node:crypto";
import type { Member } from "../account/accounts.ts";
import { type Localized, cents } from "../shared/languages.ts";
import { DAY, HOUR, type LedgerEvent } from "../shared/sample_history.ts";
import { compactDay } from "../shared/service_day.ts";
import { channelById, createDeposit, type DepositStatus, type DepositStores } from "./deposit_store.ts";
import { addRedemptionCode, type RedemptionStores } from "./redemption_store.ts";
import { addWithdrawalRecord, type WithdrawalStores } from "./withdrawal_store.ts";

/**
 * Fills the stores with one member's sample deposits, withdrawals and redemption codes, and pushes
 * the money movements that belong to them onto the events array the caller passes in. The records
 * go in through the stores' own add functions, while the ledger side is only described as events
 * and no wallet transaction is posted here. Record and event therefore have to agree in amount,
 * time and memo. Times count back from the given now, so the history keeps its age whenever it is
 * seeded.
 */
type State = WithdrawalStores & DepositStores & RedemptionStores;

export function seedDeposits(state: State, member: Member, now: number, events: LedgerEvent[]): void {
  // Each row holds channel id, method, amount, creation time, status, credited amount and failure
  // reason. Status 2 rows carry a credited amount, status 3 rows a reason, and the status 1 row
  // neither.
  const rows: readonly [string, string, number, number, DepositStatus, number | null, Localized | null][] = [
    ["ch-oxxo", "OXXO", 5000, now - 58 * DAY, 2, 5000, null],
    ["ch-spei", "SPEI", 2000, now - 30 * DAY, 2, 1990, null],
    [
      "ch-card",
      "CARD",
      800,
      now - 20 * DAY,
      3,
      null,
      {
        en: "The card issuer declined the payment",
        es: "El emisor de la tarjeta rechazó el pago",
        zh: "发卡行拒绝了此笔付款",
      },
    ],
    [
      "ch-spei",
      "SPEI",
      1200,
      now - 12 * DAY,
      3,
      null,
      {
        en: "The payment window expired before the payment arrived",
        es: "El plazo de pago venció antes de recibir el pago",
        zh: "支付时限已过，未收到付款",
      },
    ],
    ["ch-spei", "SPEI", 1500, now - 10 * 60_000, 1, null, null],
  ];
  for (const [channelId, method, amount, createdAtMs, status, credited, reason] of rows) {
    const channel = channelById(channelId);
    // A channel id that is not found drops its row, together with its ledger event.
    if (channel === null) continue;
    const order = createDeposit(state, member, {
      channel,
      method,
      amount,
      clientRequestId: randomUUID(),
      createdAtMs,
    });
    // The outcome is written onto the created order afterwards, because the creation input has no
    // field for it.
    order.status = status;
    order.creditedAmount = credited;
    order.failureReason = reason;
    // Only credited rows move money, and by the credited amount: the second row asks for 2000 but
    // its event adds 1990, dated 25 minutes after the order.
    if (credited !== null)
      events.push({
        at: createdAtMs + 25 * 60_000,
        kind: "DEPOSIT",
        amount: credited,
        memo: `Top-up ${order.orderNumber}`,
      });
  }
}

export function seedWithdrawal(
  state: State,
  member: Member,
  events: LedgerEvent[],
  index: number,
  at: number,
  amount: number,
  status: "PENDING" | "APPROVED" | "REJECTED",
  rejectReason: string | null,
): void {
  // At 2 percent an amount of 1000 gives a fee of 20 and a net amount of 980.
  const feeRate = 0.02;
  const fee = cents(amount * feeRate);
  // Index 3 ends the number in 000003. Give each call its own index, since requests are looked up
  // by this number.
  const requestNumber = `WD${compactDay(at)}${String(index).padStart(6, "0")}`;
  addWithdrawalRecord(state, {
    requestNumber,
    memberId: member.id,
    amount,
    levelCode: "VIP1",
    feeRate,
    fee,
    netAmount: cents(amount - fee),
    payoutAccount: "646180157000012345",
    createdAtMs: at,
    status,
    rejectReason,
  });
  // The full amount leaves the wallet, because the fee is taken out of it and not added on top.
  events.push({ at, kind: "WITHDRAW", amount: -amount, memo: `Withdrawal ${requestNumber}` });
  // A rejection returns the whole amount, fee included, 20 hours after the request; a later at
  // than now minus 20 hours would date the refund in the future.
  if (status === "REJECTED")
    events.push({ at: at + 20 * HOUR, kind: "WITHDRAW_REFUND", amount, memo: `Returned ${requestNumber}` });
}

export function seedCodes(state: State, member: Member, now: number, events: LedgerEvent[]): void {
  const year = 365 * DAY;
  addRedemptionCode(state, {
    code: "FELIZ2027",
    amount: 200,
    currency: "MXN",
    enabled: true,
    expiresAtMs: now + year,
    maxRedemptions: 1000,
    earlierRedemptions: 412,
  });
  addRedemptionCode(state, {
    code: "BONO50",
    amount: 50,
    currency: "MXN",
    enabled: true,
    expiresAtMs: null,
    maxRedemptions: null,
    earlierRedemptions: 0,
  });
  // One timestamp serves both the redemption mark and the ledger event, so the two agree.
  const welcomeAt = now - 56 * DAY;
  addRedemptionCode(state, {
    code: "WELCOME100",
    amount: 100,
    currency: "MXN",
    enabled: true,
    expiresAtMs: now + year,
    maxRedemptions: null,
    earlierRedemptions: 0,
    redeemedBy: new Map([[member.id, welcomeAt]]),
  });
  events.push({ at: welcomeAt, kind: "REDEEM", amount: 100, memo: "Code WELCOME100" });
  // Expired ten days before now, so redeeming it is refused as expired although it is enabled.
  addRedemptionCode(state, {
    code: "SPRING2026",
    amount: 80,
    currency: "MXN",
    enabled: true,
    expiresAtMs: now - 10 * DAY,
    maxRedemptions: null,
    earlierRedemptions: 0,
  });
  addRedemptionCode(state, {
    code: "PAUSED50",
    amount: 50,
    currency: "MXN",
    enabled: false,
    expiresAtMs: now + year,
    maxRedemptions: null,
    earlierRedemptions: 0,
  });
  // The earlier redemptions alone fill the limit (10 + 0 >= 10), so the first attempt is already
  // refused as exhausted.
  addRedemptionCode(state, {
    code: "LIMITED10",
    amount: 120,
    currency: "MXN",
    enabled: true,
    expiresAtMs: now + year,
    maxRedemptions: 10,
    earlierRedemptions: 10,
  });
}
