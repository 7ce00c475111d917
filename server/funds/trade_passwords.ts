// Owns the members' trade passwords: scrypt hashes (never the password, never logged), when each was set, the
// count of wrong entries in a row and the lock that follows too many of them.
import type { JsonObject } from "../../src/models/json.ts";
import type { ServiceClock } from "../shared/clock.ts";
import { TRADE_PASSWORD_TEXTS } from "./trade_password_texts.ts";
import { hashPassword, verifyPassword } from "../shared/passwords.ts";
import { conflict, refusal } from "../http/request_checks.ts";
import type { Member } from "../account/accounts.ts";

/** The stores these functions reach. */
export type TradePasswordStores = TradePasswordState;

export const TRADE_PASSWORD_MIN = 6;
export const TRADE_PASSWORD_MAX = 32;
/** Wrong entries in a row that lock the trade password. */
const TRADE_PASSWORD_ATTEMPTS = 5;
const TRADE_PASSWORD_LOCK_MS = 30 * 60 * 1000;

interface TradePassword {
  hash: string | null;
  setAtMs: number | null;
  wrongInRow: number;
  lockedUntilMs: number | null;
}

/** What the service's state holds for this store. */
export interface TradePasswordState {
  /** Each member's trade password and its lock, by member id. */
  readonly tradePasswords: Map<string, TradePassword>;
}

export function newTradePasswords(): Map<string, TradePassword> {
  return new Map<string, TradePassword>();
}

function entryOf(state: TradePasswordStores, member: Member): TradePassword {
  const book = state.tradePasswords;
  let entry = book.get(member.id);
  if (entry === undefined) {
    entry = { hash: null, setAtMs: null, wrongInRow: 0, lockedUntilMs: null };
    book.set(member.id, entry);
  }
  return entry;
}

/** The end of a lock that still runs, or null; a lock that ran out is cleared with its count. */
function runningLock(entry: TradePassword, now: number): number | null {
  if (entry.lockedUntilMs !== null && entry.lockedUntilMs <= now) {
    entry.lockedUntilMs = null;
    entry.wrongInRow = 0;
  }
  return entry.lockedUntilMs;
}

export function tradePasswordStatusJson(
  state: TradePasswordStores,
  clock: ServiceClock,
  member: Member,
): JsonObject {
  const entry = entryOf(state, member);
  const lock = runningLock(entry, clock.now());
  return {
    configured: entry.hash !== null,
    setAt: entry.setAtMs === null ? null : new Date(entry.setAtMs).toISOString(),
    lockedUntil: lock === null ? null : new Date(lock).toISOString(),
    remainingAttempts: TRADE_PASSWORD_ATTEMPTS - entry.wrongInRow,
  };
}

export function hasTradePassword(state: TradePasswordStores, member: Member): boolean {
  return entryOf(state, member).hash !== null;
}

/** Stores a new trade password (first set or change); clears the count of wrong entries. */
export async function storeTradePassword(
  state: TradePasswordStores,
  clock: ServiceClock,
  member: Member,
  password: string,
): Promise<void> {
  const hash = await hashPassword(password, `member:${member.id}`);
  const entry = entryOf(state, member);
  entry.hash = hash;
  entry.setAtMs = clock.now();
  entry.wrongInRow = 0;
}

/** Stores the first trade password; false when another request set one while this one was hashing. */
export async function storeFirstTradePassword(
  state: TradePasswordStores,
  clock: ServiceClock,
  member: Member,
  password: string,
): Promise<boolean> {
  const hash = await hashPassword(password, `member:${member.id}`);
  // Concurrent first sets all pass the check before scrypt; only the first to finish may keep its hash.
  const entry = entryOf(state, member);
  if (entry.hash !== null) return false;
  entry.hash = hash;
  entry.setAtMs = clock.now();
  entry.wrongInRow = 0;
  return true;
}

export type TradePasswordCheck =
  | { readonly kind: "ok" }
  | { readonly kind: "not-set" }
  | { readonly kind: "locked"; readonly untilMs: number }
  | { readonly kind: "wrong"; readonly attemptsLeft: number };

/**
 * Checks a trade password. A wrong one counts; the TRADE_PASSWORD_ATTEMPTS-th wrong one in a row locks the
 * password for TRADE_PASSWORD_LOCK_MS (answered as locked). A right one clears the count.
 */
export async function checkTradePassword(
  state: TradePasswordStores,
  clock: ServiceClock,
  member: Member,
  password: string,
): Promise<TradePasswordCheck> {
  const entry = entryOf(state, member);
  const before = runningLock(entry, clock.now());
  if (before !== null) return { kind: "locked", untilMs: before };
  if (entry.hash === null) return { kind: "not-set" };
  const ok = await verifyPassword(password, entry.hash, `member:${member.id}`);
  // Another request may have locked it while scrypt ran.
  const during = runningLock(entry, clock.now());
  if (during !== null) return { kind: "locked", untilMs: during };
  if (ok) {
    entry.wrongInRow = 0;
    return { kind: "ok" };
  }
  entry.wrongInRow++;
  if (entry.wrongInRow >= TRADE_PASSWORD_ATTEMPTS) {
    entry.lockedUntilMs = clock.now() + TRADE_PASSWORD_LOCK_MS;
    return { kind: "locked", untilMs: entry.lockedUntilMs };
  }
  return { kind: "wrong", attemptsLeft: TRADE_PASSWORD_ATTEMPTS - entry.wrongInRow };
}

/**
 * Refuses, in the member's language, a trade password that is not set (409), locked (423) or wrong (403; it
 * counts toward the lock).
 */
export async function requireTradePassword(
  state: TradePasswordStores,
  clock: ServiceClock,
  member: Member,
  password: string,
): Promise<void> {
  const check = await checkTradePassword(state, clock, member, password);
  switch (check.kind) {
    case "ok":
      return;
    case "not-set":
      throw conflict(TRADE_PASSWORD_TEXTS.tradePasswordNotSet, "TRADE_PASSWORD_NOT_SET");
    case "locked":
      throw refusal(423, TRADE_PASSWORD_TEXTS.tradePasswordLocked, "TRADE_PASSWORD_LOCKED");
    case "wrong":
      throw refusal(
        403,
        TRADE_PASSWORD_TEXTS.tradePasswordWrong(check.attemptsLeft),
        "TRADE_PASSWORD_INVALID",
      );
  }
}

/** Forgets a member's trade password and lock (test route: replay the first-use road). */
export function clearTradePassword(state: TradePasswordStores, member: Member): void {
  state.tradePasswords.delete(member.id);
}
