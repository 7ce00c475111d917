// Owns the limits on guessing: failed sign-ins and failed SMS-code checks, each kind counted per phone and per
// client address over a sliding window. An attempt under way holds a place until it ends, so a parallel flood
// cannot pass the check all at once before its first failure is counted. Only failures count: a member who
// signs in right, however often, never reaches a limit.
import { REFUSALS } from "./refusal_texts.ts";
import { featureState } from "./feature_state.ts";
import { HashQueueFull } from "./passwords.ts";
import { ReplyError, problem } from "./router.ts";
import type { ServiceState } from "./state.ts";

export type AttemptKind = "sign-in" | "sms-code";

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
  readonly byPhone: FailureBook;
  readonly byAddress: FailureBook;
}

function books(state: ServiceState, kind: AttemptKind): Books {
  const { failedAttemptsPerPhone, failedAttemptsPerAddress, failedAttemptWindowSeconds } = state.settings;
  const windowMs = failedAttemptWindowSeconds * 1000;
  return featureState(state, `attempt-limits:${kind}`, () => ({
    byPhone: new FailureBook(failedAttemptsPerPhone, windowMs),
    byAddress: new FailureBook(failedAttemptsPerAddress, windowMs),
  }));
}

/** A 429 refusal whose answer tells the client when to try again. */
export function tooManyAttempts(waitSeconds: number): ReplyError {
  return new ReplyError(
    problem(
      429,
      { detail: REFUSALS.tooManyAttempts, errorCode: "TOO_MANY_ATTEMPTS" },
      { "Retry-After": String(waitSeconds) },
    ),
  );
}

/** The answer while too many password checks wait: soon, not never. */
export function serviceBusy(): ReplyError {
  return new ReplyError(
    problem(
      503,
      {
        title: "Service Unavailable",
        detail: REFUSALS.busy,
        errorCode: "BUSY",
      },
      { "Retry-After": "1" },
    ),
  );
}

/**
 * Runs one attempt of this kind for a phone from an address: refused with 429 while either has reached its
 * limit of failures, otherwise run with its place held; `failed` tells a failed attempt from a good one (an
 * attempt that throws, such as a busy service, is not counted).
 */
export async function limitedAttempt<T>(
  state: ServiceState,
  kind: AttemptKind,
  who: { readonly phone: string; readonly address: string },
  attempt: () => Promise<T>,
  failed: (result: T) => boolean,
): Promise<T> {
  const { byPhone, byAddress } = books(state, kind);
  const now = state.clock.now();
  const wait = Math.max(byPhone.waitSeconds(who.phone, now), byAddress.waitSeconds(who.address, now));
  if (wait > 0) throw tooManyAttempts(wait);
  byPhone.hold(who.phone, now);
  byAddress.hold(who.address, now);
  let outcome = false;
  try {
    const result = await attempt();
    outcome = failed(result);
    return result;
  } catch (error) {
    throw error instanceof HashQueueFull ? serviceBusy() : error;
  } finally {
    const end = state.clock.now();
    byPhone.release(who.phone, outcome, end);
    byAddress.release(who.address, outcome, end);
  }
}
