// Owns the state of the change dialog: the three password fields and the SMS code, their checks, the sending
// of the code, the one submit at a time and its error line.
import { useState, type FormEvent } from "react";
import { useLanguage } from "../../l10n/index.ts";
import type { SmsConfig } from "../../models/account.ts";
import { useLayerDismissible, usePageShown, type LayerControls } from "../../ui/navigator.tsx";
import { validateSmsCode } from "../../ui/phone_field.tsx";
import { useOneTask } from "../../ui/use_one_task.ts";
import { nextFailure, type FailureMark } from "../../ui/failure_focus.ts";
import { _validatePair, passwordFieldCheck } from "./trade_password_checks.ts";
import type { TradePasswordSession } from "./trade_password_session.ts";
import { _message } from "./trade_password_texts.ts";

export interface VerifyTradePasswordInput {
  session: TradePasswordSession;
  config: SmsConfig;
  countryCode: string;
  phone: string;
  controls: LayerControls<boolean>;
}

export interface VerifyFieldErrors {
  current?: string;
  next?: string;
  confirmation?: string;
  smsCode?: string;
}

export interface VerifyTradePassword {
  current: string;
  setCurrent(value: string): void;
  next: string;
  setNext(value: string): void;
  confirmation: string;
  setConfirmation(value: string): void;
  smsCode: string;
  setSmsCode(value: string): void;
  fieldErrors: VerifyFieldErrors;
  /** The last failed submission, for focus to follow. */
  failure: FailureMark | undefined;
  /** True while the service takes the change: the dialog neither edits nor closes meanwhile. */
  submitting: boolean;
  error: string | undefined;
  submit(event: FormEvent): void;
  /** Sends the code for a password reset; gives the wait before the next send, or nothing on a failure. */
  sendCode(): Promise<number | undefined>;
  cancel(): void;
}

/** The change dialog's state; the dialog closes with true once the service took the change. */
export function useVerifyTradePassword({
  session,
  config,
  countryCode,
  phone,
  controls,
}: VerifyTradePasswordInput): VerifyTradePassword {
  const language = useLanguage();
  const shown = usePageShown();
  const task = useOneTask();
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [smsCode, setSmsCode] = useState("");
  const [fieldErrors, setFieldErrors] = useState<VerifyFieldErrors>({});
  const [error, setError] = useState<string>();
  const [failure, setFailure] = useState<FailureMark | undefined>(undefined);
  useLayerDismissible(!task.running);

  const finish = (result: boolean | undefined) => {
    setCurrent("");
    setNext("");
    setConfirmation("");
    controls.close(result);
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const checks = {
      current: passwordFieldCheck(language, current),
      next: passwordFieldCheck(language, next),
      confirmation: passwordFieldCheck(language, confirmation),
      smsCode: validateSmsCode(language, smsCode, config.codeLength),
    };
    setFieldErrors(checks);
    if (Object.values(checks).some((message) => message !== undefined)) {
      setFailure((previous) => nextFailure(previous, "fields"));
      return;
    }
    const problem = _validatePair(language, next, confirmation);
    if (problem !== undefined) {
      setError(problem);
      setFailure((previous) => nextFailure(previous, "message"));
      return;
    }
    void task.run(async () => {
      setError(undefined);
      try {
        await session.changeTradePassword({
          countryCode,
          currentPassword: current,
          newPassword: next,
          smsCode,
        });
        if (shown()) finish(true);
      } catch (e) {
        if (shown()) {
          setError(_message(e, language));
          setFailure((previous) => nextFailure(previous, "message"));
        }
      }
    });
  };

  const sendCode = async (): Promise<number | undefined> => {
    try {
      const sent = await session.sendSmsCode({ countryCode, phone, scene: "RESET_PASSWORD" });
      return sent.sendIntervalSeconds;
    } catch (e) {
      if (shown()) setError(_message(e, language));
      return undefined;
    }
  };

  return {
    current,
    setCurrent,
    next,
    setNext,
    confirmation,
    setConfirmation,
    smsCode,
    setSmsCode,
    fieldErrors,
    failure,
    submitting: task.running,
    error,
    submit,
    sendCode,
    cancel: () => finish(undefined),
  };
}
