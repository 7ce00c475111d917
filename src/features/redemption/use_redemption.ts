// Owns the redemption page's state: the typed code, its check, one redemption at a time, and the notice of
// the last attempt (its result or its reason).
import { useState } from "react";
import { useLanguage } from "../../l10n/index.ts";
import type { RedemptionResult } from "../../models/index.ts";
import { outcomeFailureText, useCheckedAction } from "../../session/checked_action.ts";
import { usePelmoraSession, usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import { nextFailure, type FailureMark } from "../../ui/failure_focus.ts";
import { useOneTask } from "../../ui/use_one_task.ts";
import { redemptionFailureText, redemptionTexts } from "./redemption_texts.ts";

export interface RedemptionState {
  readonly code: string;
  /** The field's check message after a refused submit; null while it passes. */
  readonly fieldError: string | null;
  readonly submitting: boolean;
  readonly error: string | null;
  readonly result: RedemptionResult | null;
  /** The last refused or failed submit, for focus to go to what explains it. */
  readonly failure: FailureMark | undefined;
  /** The result's balance after a redemption, else the member's, else 0. */
  readonly balance: number;
  readonly currency: string;
  setCode(code: string): void;
  submit(): void;
}

export function useRedemption(): RedemptionState {
  const session = usePelmoraSession();
  const quiet = usePelmoraSessionNoListen();
  const language = useLanguage();
  const task = useOneTask();
  const redemption = useCheckedAction<RedemptionResult>();
  const [code, setCodeState] = useState("");
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<RedemptionResult | null>(null);
  const [failure, setFailure] = useState<FailureMark | undefined>(undefined);

  const submit = () => {
    const trimmed = code.trim();
    if (trimmed === "") {
      setFieldError(redemptionTexts.empty[language]);
      setFailure((previous) => nextFailure(previous, "fields"));
      return;
    }
    setFieldError(null);
    // The one-task guard, not the state: a second "done" in the same frame must not redeem again.
    void task.run(async (shown) => {
      setError(null);
      setResult(null);
      const outcome = await redemption.run({
        before: () => quiet.walletEntryIds(),
        act: () => quiet.redeemCode(trimmed),
        check: (known) => quiet.findRedemption(known),
      });
      if (!shown()) return;
      if (outcome.kind === "done") {
        setCodeState("");
        setResult(outcome.value);
        return;
      }
      setError(outcomeFailureText(outcome, language, (e) => redemptionFailureText(language, e)));
      setFailure((previous) => nextFailure(previous, "message"));
    });
  };

  return {
    code,
    fieldError,
    submitting: task.running,
    error,
    result,
    failure,
    balance: result?.balance ?? session.user?.balance ?? 0,
    currency: session.currency,
    setCode: (next) => {
      setCodeState(next);
      if (fieldError !== null && next.trim() !== "") setFieldError(null);
    },
    submit,
  };
}
