// Owns redemption codes: each code's amount, state, validity and redemption limit, who redeemed it, and the
// redemption itself (credited once per member through the wallet ledger).
import type { JsonObject } from "../../src/models/json.ts";
import type { ServiceClock } from "../shared/clock.ts";
import type { Member } from "../account/accounts.ts";
import { postWalletTransaction, type WalletStores } from "./wallet_ledger.ts";
import { failure } from "../http/request_checks.ts";
import { type Language, type Localized, pick } from "../shared/languages.ts";
import { isoInstant } from "../shared/service_day.ts";

/** The stores these functions reach. */
export type RedemptionStores = WalletStores & RedemptionState;

/** Letters and digits, 6 to 20 of them; matched without regard to case. */
const CODE_FORMAT = /^[A-Za-z0-9]{6,20}$/;

/**
 * Everything but the content of redeemedBy is fixed once a code is added; a redemption only adds
 * an entry to that map, and the number of uses is derived from its size.
 */
export interface RedemptionCode {
  readonly code: string;
  readonly amount: number;
  readonly currency: string;
  readonly enabled: boolean;
  /**
   * The first millisecond at which the code no longer works; null means it does not expire.
   */
  readonly expiresAtMs: number | null;
  /** null: no limit. */
  readonly maxRedemptions: number | null;
  /** Redemptions by members outside the stand-in's data (they count toward the limit). */
  readonly earlierRedemptions: number;
  /** Member id to the redemption time. */
  readonly redeemedBy: Map<string, number>;
}

/** What the service's state holds for this store. */
export interface RedemptionState {
  /** The redemption codes by their text. */
  readonly redemptionCodes: Map<string, RedemptionCode>;
}

export function newRedemptionCodes(): Map<string, RedemptionCode> {
  return new Map<string, RedemptionCode>();
}

/**
 * Adds a code, or replaces the one with the same text along with its record of who redeemed it. A
 * redeemedBy map that is passed in is kept as it is, not copied.
 */
export function addRedemptionCode(
  state: RedemptionStores,
  code: Omit<RedemptionCode, "redeemedBy"> & { readonly redeemedBy?: Map<string, number> },
): RedemptionCode {
  // The spread comes first so that the upper-case text and the default map override it. Lookups
  // use upper case, so a code stored as "bono50" would not be found.
  const full = {
    ...code,
    code: code.code.toUpperCase(),
    redeemedBy: code.redeemedBy ?? new Map<string, number>(),
  };
  state.redemptionCodes.set(full.code, full);
  return full;
}

/**
 * Returns the error instead of throwing it; the throw at the call site lets the compiler narrow
 * code to a defined value after the lookup.
 */
function refuse(status: number, errorCode: string, text: Localized, lang: Language) {
  return failure(status, errorCode, pick(text, lang));
}

/**
 * Checks run from the code itself to the member and then the limit, and the first that fails
 * decides the answer. Nothing is changed until all have passed, and no await separates check from
 * mark, so two requests cannot both slip through.
 */
export function redeem(
  state: RedemptionStores,
  clock: ServiceClock,
  member: Member,
  input: string,
  lang: Language,
): JsonObject {
  if (!CODE_FORMAT.test(input))
    throw refuse(
      400,
      "REDEMPTION_CODE_INVALID_FORMAT",
      {
        en: "A redemption code has 6 to 20 letters or digits",
        es: "Un código de canje tiene de 6 a 20 letras o dígitos",
        zh: "兑换码由 6 至 20 位字母或数字组成",
      },
      lang,
    );
  // Read once, so the expiry check, the stored redemption time and the answer use the same
  // instant.
  const now = clock.now();
  const code = state.redemptionCodes.get(input.toUpperCase());
  if (code === undefined)
    throw refuse(
      404,
      "REDEMPTION_CODE_NOT_FOUND",
      { en: "Redemption code not found", es: "No se encontró el código de canje", zh: "兑换码不存在" },
      lang,
    );
  if (!code.enabled)
    throw refuse(
      409,
      "REDEMPTION_CODE_DISABLED",
      {
        en: "This redemption code is disabled",
        es: "Este código de canje está desactivado",
        zh: "这个兑换码已停用",
      },
      lang,
    );
  // The expiry instant itself counts as expired.
  if (code.expiresAtMs !== null && now >= code.expiresAtMs)
    throw refuse(
      410,
      "REDEMPTION_CODE_EXPIRED",
      {
        en: "This redemption code has expired",
        es: "Este código de canje ha vencido",
        zh: "这个兑换码已过期",
      },
      lang,
    );
  // Tested before the limit, so a member who has used a code that is now full hears that they
  // redeemed it, not that it is exhausted.
  if (code.redeemedBy.has(member.id))
    throw refuse(
      409,
      "REDEMPTION_CODE_ALREADY_REDEEMED",
      {
        en: "You have already redeemed this code",
        es: "Ya canjeaste este código",
        zh: "你已经兑换过这个兑换码",
      },
      lang,
    );
  // With 412 earlier redemptions and a limit of 1000, 588 members in redeemedBy fill the code and
  // the next one is refused.
  if (code.maxRedemptions !== null && code.earlierRedemptions + code.redeemedBy.size >= code.maxRedemptions)
    throw refuse(
      409,
      "REDEMPTION_CODE_EXHAUSTED",
      {
        en: "This redemption code has reached its redemption limit",
        es: "Este código de canje alcanzó su límite de usos",
        zh: "这个兑换码已达到兑换人数上限",
      },
      lang,
    );
  code.redeemedBy.set(member.id, now);
  // The ledger changes the balance and returns the entry, whose balanceAfter goes into the answer.
  const entry = postWalletTransaction(state, clock, member, "REDEEM", code.amount, `Code ${code.code}`);
  return {
    code: code.code,
    amount: code.amount,
    currency: code.currency,
    balance: entry.balanceAfter,
    redeemedAt: isoInstant(now),
  };
}
