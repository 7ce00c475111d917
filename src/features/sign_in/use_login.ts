// Owns the state of the sign-in page: the phone and password, their checks after a submission, one sign-in at
// a time with the text of its failure, and the way to registration (opened once at once with a launch invite).
import { createElement, useCallback, useEffect, useState } from "react";
import { isApiServerError, isApiStatus } from "../../service/error_text.ts";
import { usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import { useLanguage, useTexts } from "../../l10n/index.ts";
import { CountryProfile } from "../../models/account.ts";
import { useNavigator, usePageShown } from "../../ui/navigator.tsx";
import { useOneTask } from "../../ui/use_one_task.ts";
import { validatePhone } from "../../ui/phone_field.tsx";
import { lazyPage, whenIdle } from "../../ui/lazy_page.tsx";
import { nextFailure, type FailureMark } from "../../ui/failure_focus.ts";
import { useOnMount } from "../../ui/use_mount.ts";
import { loginTexts } from "./login_texts.ts";

/** Sign-in works on Mexico alone: "+52" and exactly ten digits. */
export const SIGN_IN_PROFILE = CountryProfile.mexico;

// Registration's code loads once the sign-in page is up, so the first paint does not wait for it.
const Register = lazyPage(() => import("../registration/register_page.tsx").then((m) => m.RegisterPage));

export type LoginErrorKind = "credentials" | "tooMany" | "unavailable" | "failed";

/** Which text a failed sign-in shows. */
export function loginErrorKind(error: unknown): LoginErrorKind {
  if (isApiStatus(error, 401)) return "credentials";
  if (isApiStatus(error, 429)) return "tooMany";
  if (isApiServerError(error)) return "unavailable";
  return "failed";
}

export interface LoginOptions {
  /** Called once the member is signed in, by this page or by a registration it opened. */
  onSignedIn: () => void;
  /** The invite code of the launch address; with one, registration opens at once. */
  initialInviteCode?: string | null;
}

export interface Login {
  readonly phone: string;
  setPhone(phone: string): void;
  readonly password: string;
  setPassword(password: string): void;
  readonly passwordHidden: boolean;
  togglePasswordHidden(): void;
  /** A sign-in runs: the form is disabled. */
  readonly busy: boolean;
  /** The text of the last failed sign-in, shown above the fields. */
  readonly banner: string | undefined;
  /** The last failed submission, for focus to follow. */
  readonly failure: FailureMark | undefined;
  readonly phoneError: string | undefined;
  readonly passwordError: string | undefined;
  signIn(): Promise<void>;
  openRegister(): Promise<void>;
}

export function useLogin({ onSignedIn, initialInviteCode }: LoginOptions): Login {
  const t = useTexts(loginTexts);
  const language = useLanguage();
  const session = usePelmoraSessionNoListen();
  const nav = useNavigator();
  const shown = usePageShown();
  const task = useOneTask();

  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [error, setError] = useState<LoginErrorKind | undefined>(undefined);
  // What the last check saw: messages stay until the next sign-in, and follow the language. Of the password
  // only its emptiness is kept, so no second copy of it lingers in the page's state.
  const [checked, setChecked] = useState<{ phone: string; passwordEmpty: boolean } | undefined>(undefined);
  const [failure, setFailure] = useState<FailureMark | undefined>(undefined);

  const openRegister = useCallback(async () => {
    const registered = await nav.push<boolean>(
      createElement(Register.Page, { inviteCode: initialInviteCode ?? undefined }),
    );
    if (registered === true && shown()) onSignedIn();
  }, [nav, initialInviteCode, shown, onSignedIn]);

  useEffect(() => whenIdle(() => void Register.preload().catch(() => undefined)), []);

  // Once per mount: StrictMode runs effects twice, and a second push would stack a second registration.
  useOnMount(() => {
    if (initialInviteCode) void openRegister();
  });

  const signIn = async () => {
    if (task.running) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setChecked({ phone, passwordEmpty: password === "" });
    if (validatePhone(language, phone, SIGN_IN_PROFILE) !== undefined || password === "") {
      setFailure((previous) => nextFailure(previous, "fields"));
      return;
    }
    await task.run(async (stillShown) => {
      setError(undefined);
      try {
        await session.signIn({ password, phone: phone.trim() });
      } catch (reason) {
        if (stillShown()) {
          setError(loginErrorKind(reason));
          setFailure((previous) => nextFailure(previous, "message"));
        }
        return;
      }
      if (stillShown()) onSignedIn();
    });
  };

  return {
    phone,
    setPhone,
    password,
    setPassword,
    passwordHidden,
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    busy: task.running,
    banner: error === undefined ? undefined : t[error],
    failure,
    phoneError: checked && validatePhone(language, checked.phone, SIGN_IN_PROFILE),
    passwordError: checked?.passwordEmpty === true ? t.passwordEmpty : undefined,
    signIn,
    openRegister,
  };
}
