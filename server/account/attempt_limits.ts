// Owns the limits on guessing: failed sign-ins and failed SMS-code checks, each kind counted per phone from one
// client address, per phone from every address (a higher limit, so one guesser locks the phone only for itself)
// and per address, over a sliding window; and wrong redemption codes per member. An attempt under way holds a
// place until it ends, so a parallel flood cannot pass the check all at once before its first failure is
// counted. Only failures count: a member who signs in right, however often, never reaches a limit.
import { REFUSALS } from "../shared/refusal_texts.ts";
import type { HoldOffScope } from "../http/hold_offs.ts";
import { HashQueueFull } from "../shared/passwords.ts";
import { ReplyError, problem } from "../http/router.ts";
import type { ServiceClock } from "../shared/clock.ts";
import type { ServiceSettings } from "../shared/settings.ts";

/** The stores these functions reach. */
export type AttemptStores = AttemptState & { readonly clock: ServiceClock };

export type AttemptKind = "sign-in" | "sms-code" | "redemption";

interface Entry {
  /** When each failure inside the window happened (ms), oldest first. */
  readonly failures: number[];
  pending: number;
}

/** Failures per key (a phone, or an address) within the window. */
class FailureBook {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private entry(key: string, now: number): Entry {
    let entry = this.entries.get(key);
    if (entry === undefined) {
      if (this.entries.size > 10_000) this.prune(now);
      entry = { failures: [], pending: 0 };
      this.entries.set(key, entry);
    }
    while (entry.failures.length > 0 && (entry.failures[0] ?? 0) <= now - this.windowMs)
      entry.failures.shift();
    return entry;
  }

  private prune(now: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.pending === 0 && (entry.failures.at(-1) ?? 0) <= now - this.windowMs)
        this.entries.delete(key);
    }
  }

  /** Seconds until another attempt may start; 0 when one may start now. */
  waitSeconds(key: string, now: number): number {
    const entry = this.entry(key, now);
    if (entry.failures.length + entry.pending < this.limit) return 0;
    // Places held by attempts under way free up within moments; failures leave the window in order.
    const freedAt = entry.failures[entry.failures.length + entry.pending - this.limit];
    return freedAt === undefined ? 1 : Math.max(1, Math.ceil((freedAt + this.windowMs - now) / 1000));
  }

  hold(key: string, now: number): void {
    this.entry(key, now).pending++;
  }

  release(key: string, failed: boolean, now: number): void {
    const entry = this.entry(key, now);
    entry.pending = Math.max(0, entry.pending - 1);
    if (failed) entry.failures.push(now);
  }
}

interface Books {
  readonly byPhoneFromAddress: FailureBook;
  readonly byPhone: FailureBook;
  readonly byAddress: FailureBook;
}

function books(settings: ServiceSettings): Books {
  const windowMs = settings.failedAttemptWindowSeconds * 1000;
  return {
    byPhoneFromAddress: new FailureBook(settings.failedAttemptsPerPhone, windowMs),
    byPhone: new FailureBook(settings.failedAttemptsPerPhoneAllAddresses, windowMs),
    byAddress: new FailureBook(settings.failedAttemptsPerAddress, windowMs),
  };
}

type AttemptBooks = Readonly<Record<Exclude<AttemptKind, "redemption">, Books>> & {
  readonly redemption: FailureBook;
};

/** What the service's state holds for the limits. */
export interface AttemptState {
  /** The failures each kind of attempt counts. */
  readonly attempts: AttemptBooks;
}

export function newAttemptBooks(settings: ServiceSettings): AttemptBooks {
  return {
    "sign-in": books(settings),
    "sms-code": books(settings),
    redemption: new FailureBook(
      settings.redemptionFailuresPerMember,
      settings.redemptionWindowSeconds * 1000,
    ),
  };
}

/** A 429 refusal whose answer tells the client when to try again. */
export function tooManyAttempts(waitSeconds: number, holdOff?: HoldOffScope): ReplyError {
  return new ReplyError(
    problem(
      429,
      { detail: REFUSALS.tooManyAttempts, errorCode: "TOO_MANY_ATTEMPTS" },
      { "Retry-After": String(waitSeconds) },
      holdOff,
    ),
  );
}

/** The answer while too many password checks wait: soon, not never. */
export function serviceBusy(holdOff?: HoldOffScope): ReplyError {
  return new ReplyError(
    problem(
      503,
      {
        title: "Service Unavailable",
        detail: REFUSALS.busy,
        errorCode: "BUSY",
      },
      { "Retry-After": "1" },
      holdOff,
    ),
  );
}

/** Runs an attempt with a place held under each key of its books; refused with 429 while one is at its limit. */
async function heldAttempt<T>(
  state: AttemptStores,
  places: readonly (readonly [FailureBook, string])[],
  attempt: () => Promise<T>,
  failed: (result: T) => boolean,
  holdOff?: HoldOffScope,
): Promise<T> {
  const now = state.clock.now();
  const wait = Math.max(...places.map(([book, key]) => book.waitSeconds(key, now)));
  if (wait > 0) throw tooManyAttempts(wait, holdOff);
  for (const [book, key] of places) book.hold(key, now);
  let outcome = false;
  try {
    const result = await attempt();
    outcome = failed(result);
    return result;
  } catch (error) {
    throw error instanceof HashQueueFull ? serviceBusy() : error;
  } finally {
    const end = state.clock.now();
    for (const [book, key] of places) book.release(key, outcome, end);
  }
}

/**
 * Runs one attempt of this kind for a phone from an address: refused with 429 while the phone from this address,
 * the phone from all addresses or the address has reached its limit of failures, otherwise run with its places
 * held; `failed` tells a failed attempt from a good one (an attempt that throws, such as a busy service, is not
 * counted).
 */
export function limitedAttempt<T>(
  state: AttemptStores,
  kind: Exclude<AttemptKind, "redemption">,
  who: { readonly phone: string; readonly address: string },
  attempt: () => Promise<T>,
  failed: (result: T) => boolean,
): Promise<T> {
  const { byPhoneFromAddress, byPhone, byAddress } = state.attempts[kind];
  return heldAttempt(
    state,
    [
      [byPhoneFromAddress, `${who.phone}|${who.address}`],
      [byPhone, who.phone],
      [byAddress, who.address],
    ],
    attempt,
    failed,
  );
}

/** Runs one redemption of a member's: refused with 429 once it has entered too many wrong codes in the window. */
export function limitedRedemption<T>(
  state: AttemptStores,
  memberId: string,
  attempt: () => Promise<T>,
  failed: (result: T) => boolean,
): Promise<T> {
  // The pause holds the member whatever the code, so it is repeated without opening the next envelope.
  return heldAttempt(state, [[state.attempts.redemption, memberId]], attempt, failed, "member");
}
