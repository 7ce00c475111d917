// Owns the state of the set dialog: the two fields, the one submit at a time and its error line.
import { useState, type FormEvent } from "react";
import { useLanguage } from "../../l10n/index.ts";
import type { TradePasswordStatus } from "../../models/index.ts";
import { outcomeFailureText, useCheckedAction } from "../../session/checked_action.ts";
import { useLayerDismissible, type LayerControls } from "../../ui/navigator.tsx";
import { useOneTask } from "../../ui/use_one_task.ts";
import { nextFailure, type FailureMark } from "../../ui/failure_focus.ts";
import { _validatePair } from "./trade_password_checks.ts";
import type { TradePasswordSession } from "./trade_password_session.ts";
import { _message } from "./trade_password_texts.ts";

export interface SetTradePassword {
  password: string;
  setPassword(value: string): void;
  confirmation: string;
  setConfirmation(value: string): void;
  /** True while the service stores the password: the dialog neither edits nor closes meanwhile. */
  submitting: boolean;
  error: string | undefined;
  /** The last failed submission, for focus to follow. */
  failure: FailureMark | undefined;
  submit(event: FormEvent): void;
  cancel(): void;
}

/** The set dialog's state; the dialog closes with the new password once the service has stored it. */
export function useSetTradePassword(
  session: TradePasswordSession,
  controls: LayerControls<string>,
): SetTradePassword {
  const language = useLanguage();
  const task = useOneTask();
  const setting = useCheckedAction<TradePasswordStatus>();
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [error, setError] = useState<string>();
  const [failure, setFailure] = useState<FailureMark | undefined>(undefined);
  useLayerDismissible(!task.running);

  const finish = (result: string | undefined) => {
    setPassword("");
    setConfirmation("");
    controls.close(result);
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const problem = _validatePair(language, password, confirmation);
    if (problem !== undefined) {
      setError(problem);
      setFailure((previous) => nextFailure(previous, "message"));
      return;
    }
    void task.run(async (shown) => {
      setError(undefined);
      const outcome = await setting.run({
        before: () => null,
        act: () => session.setTradePassword(password),
        check: () => session.findTradePasswordSet(),
      });
      if (!shown()) return;
      if (outcome.kind === "done") {
        finish(password);
        return;
      }
      setError(outcomeFailureText(outcome, language, (e) => _message(e, language)));
      setFailure((previous) => nextFailure(previous, "message"));
    });
  };

  return {
    password,
    setPassword,
    confirmation,
    setConfirmation,
    submitting: task.running,
    error,
    failure,
    submit,
    cancel: () => finish(undefined),
  };
}
