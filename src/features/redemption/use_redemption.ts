// Owns the redemption page's state: the typed code, its check, one redemption at a time, and the notice of
// the last attempt (its result or its reason).
import { useState } from "react";
import { useLanguage } from "../../l10n/index.ts";
import type { RedemptionResult } from "../../models/index.ts";
import { usePelmoraSession, usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import { useOneTask } from "../../ui/use_one_task.ts";
import { redemptionFailureText, redemptionTexts } from "./redemption_texts.ts";

export interface RedemptionState {
  readonly code: string;
  /** The field's check message after a refused submit; null while it passes. */
  readonly fieldError: string | null;
  readonly submitting: boolean;
  readonly error: string | null;
  readonly result: RedemptionResult | null;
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
  const [code, setCodeState] = useState("");
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<RedemptionResult | null>(null);

  const submit = () => {
    const trimmed = code.trim();
    if (trimmed === "") {
      setFieldError(redemptionTexts.empty[language]);
      return;
    }
    setFieldError(null);
    // The one-task guard, not the state: a second "done" in the same frame must not redeem again.
    void task.run(async (shown) => {
      setError(null);
      setResult(null);
      try {
        const answer = await quiet.redeemCode(trimmed);
        if (!shown()) return;
        setCodeState("");
        setResult(answer);
      } catch (failure) {
        if (shown()) setError(redemptionFailureText(language, failure));
      }
    });
  };

  return {
    code,
    fieldError,
    submitting: task.running,
    error,
    result,
    balance: result?.balance ?? session.user?.balance ?? 0,
    currency: session.currency,
    setCode: (next) => {
      setCodeState(next);
      if (fieldError !== null && next.trim() !== "") setFieldError(null);
    },
    submit,
  };
}
