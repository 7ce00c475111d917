// Owns the one rule of the actions that move money or submit something when their answer is lost (a time-out,
// a dropped connection, a refused resend the member did not make): the outcome is never a failure without a
// check. The state that tells is read; the effect, when it happened, counts as done; otherwise nothing was done.
// A check that cannot be made leaves the attempt unsettled, and the next run checks it before acting again.
import { useState } from "react";
import type { Language } from "../l10n/language.ts";
import { lostAnswerTexts } from "../l10n/lost_answer_texts.ts";
import { type RequestIdSource, webRequestIds } from "../platform/request_id.ts";
import { isLostAnswer } from "../service/error_text.ts";

export type CheckedOutcome<T> =
  /** Answered, or its answer lost and the check found its effect (`recovered`). */
  | { readonly kind: "done"; readonly value: T; readonly recovered: boolean }
  /** The answer was lost and the check found no effect: nothing was done. */
  | { readonly kind: "not-done" }
  /** The answer was lost and the check could not be made either. */
  | { readonly kind: "unknown" }
  /** The service answered with a failure of its own (a refusal, an error status). */
  | { readonly kind: "refused"; readonly error: unknown };

export interface CheckedAttempt<T, B> {
  /**
   * What the member asked for, for the request id: a retry of a lost attempt that asks for the same reuses
   * the lost attempt's id.
   */
  readonly request?: string;
  /** What the check compares with, read before acting (the page's own state where it holds it). */
  before(): B | Promise<B>;
  act(requestId: string): Promise<T>;
  /** After a lost answer: the effect of the act (new since `before`), or null when it had none. */
  check(before: B): Promise<T | null>;
}

interface Unsettled<T> {
  readonly request: string | undefined;
  readonly requestId: string;
  /** Null once the check found no effect: only the request id is kept for a retry. */
  readonly check: (() => Promise<T | null>) | null;
}

/** The attempts of one action of a page; one run at a time is the page's to keep (`useOneTask`). */
export class CheckedAction<T> {
  private unsettled: Unsettled<T> | null = null;

  constructor(private readonly requestIds: () => string) {}

  /** An attempt is lost and not yet known to have had no effect. */
  get pendingCheck(): boolean {
    return this.unsettled?.check != null;
  }

  /**
   * Checks an unsettled attempt once more: its effect when found (done), "unknown" while the check still
   * cannot be made, null when there is nothing to settle (or the attempt had no effect).
   */
  async settle(): Promise<CheckedOutcome<T> | null> {
    const earlier = this.unsettled;
    if (earlier?.check == null) return null;
    let found: T | null;
    try {
      found = await earlier.check();
    } catch (error) {
      return isLostAnswer(error) ? { kind: "unknown" } : { kind: "refused", error };
    }
    if (found !== null) {
      this.unsettled = null;
      return { kind: "done", value: found, recovered: true };
    }
    this.unsettled = { ...earlier, check: null };
    return null;
  }

  /** Settles an earlier attempt first (its outcome, when it has one, is this run's), then acts. */
  async run<B>(attempt: CheckedAttempt<T, B>): Promise<CheckedOutcome<T>> {
    const settled = await this.settle();
    if (settled !== null) return settled;
    const earlier = this.unsettled;
    const requestId =
      earlier !== null && earlier.request === attempt.request ? earlier.requestId : this.requestIds();
    let before: B;
    try {
      before = await attempt.before();
    } catch (error) {
      // Nothing was sent yet.
      return isLostAnswer(error) ? { kind: "not-done" } : { kind: "refused", error };
    }
    try {
      const value = await attempt.act(requestId);
      this.unsettled = null;
      return { kind: "done", value, recovered: false };
    } catch (error) {
      if (!isLostAnswer(error)) {
        this.unsettled = null;
        return { kind: "refused", error };
      }
    }
    const check = () => attempt.check(before);
    try {
      const found = await check();
      if (found !== null) {
        this.unsettled = null;
        return { kind: "done", value: found, recovered: true };
      }
      this.unsettled = { request: attempt.request, requestId, check: null };
      return { kind: "not-done" };
    } catch {
      this.unsettled = { request: attempt.request, requestId, check };
      return { kind: "unknown" };
    }
  }
}

/** The text of an outcome other than done: the page's own (`refused`) for the service's refusal. */
export function outcomeFailureText(
  outcome: Exclude<CheckedOutcome<unknown>, { kind: "done" }>,
  language: Language,
  refused: (error: unknown) => string,
): string {
  switch (outcome.kind) {
    case "not-done":
      return lostAnswerTexts.notDone[language];
    case "unknown":
      return lostAnswerTexts.unknown[language];
    default:
      return refused(outcome.error);
  }
}

/** One action's attempts for the life of the page; `requestIds` mints the id of each new attempt. */
export function useCheckedAction<T>(requestIds: RequestIdSource = webRequestIds): CheckedAction<T> {
  const [action] = useState(() => new CheckedAction<T>(requestIds));
  return action;
}
