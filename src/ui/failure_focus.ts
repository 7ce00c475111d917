// Owns where focus goes after a form's submission fails: to the message that says why, or to the first field
// in error, so a keyboard or screen reader user lands on the problem instead of on the document's body (the
// submit blurs the field to close the on-screen keyboard).
import { useEffect, useRef, type RefObject } from "react";

/** One failed submission: a new mark for every failure, even the same one twice. */
export interface FailureMark {
  readonly serial: number;
  /** What explains it: the message above the fields, or the fields' own error texts. */
  readonly at: "message" | "fields";
}

/** The mark after `previous` for a failure explained `at`. */
export function nextFailure(previous: FailureMark | undefined, at: FailureMark["at"]): FailureMark {
  return { serial: (previous?.serial ?? 0) + 1, at };
}

/** The element a failure explained `at` sends focus to inside `form`, the other kind when it has none. */
export function failureTarget(form: HTMLElement, at: FailureMark["at"]): HTMLElement | null {
  const message = form.querySelector<HTMLElement>('[role="alert"]');
  const field = form.querySelector<HTMLElement>('[aria-invalid="true"]');
  const target = at === "message" ? (message ?? field) : (field ?? message);
  if (target !== null && target === message && !target.hasAttribute("tabindex")) target.tabIndex = -1;
  return target;
}

/** Gives the ref of the form; after each new `failure` focus moves to what explains it. */
export function useFailureFocus<T extends HTMLElement>(
  failure: FailureMark | undefined,
): RefObject<T | null> {
  const form = useRef<T>(null);
  useEffect(() => {
    if (failure === undefined || form.current === null) return;
    failureTarget(form.current, failure.at)?.focus();
  }, [failure]);
  return form;
}
