// Owns the state of the registration page: the service's SMS rules for Mexico, the form and its checks after
// a submission, the SMS code request, one registration at a time with the texts of its failures, and the
// refusal of the back button while the account is being created.
import { useState } from "react";
import { errorText, isApiStatus } from "../../service/error_text.ts";
import { usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import { resolveTexts, useLanguage, useTexts, type Language } from "../../l10n/index.ts";
import { hasUnsafeCharacters } from "../../models/plain_text.ts";
import { CountryProfile, type SmsConfig } from "../../models/account.ts";
import { useLayer, useLayerDismissible, usePageShown } from "../../ui/navigator.tsx";
import { useLoad } from "../../ui/use_load.ts";
import { useOneTask } from "../../ui/use_one_task.ts";
import { nextFailure, type FailureMark } from "../../ui/failure_focus.ts";
import { validatePhone, validateSmsCode } from "../../ui/phone_field.tsx";
import { registrationTexts } from "./registration_texts.ts";

export type BannerKey =
  | "phoneFirst"
  | "sendTooMany"
  | "phoneTaken"
  | "sendFailed"
  | "emailTaken"
  | "codeInvalid"
  | "inviteInvalid"
  | "registerFailed";

/** The banner until an action of the member sets it: a failed load of the SMS rules, if it failed. */
const RULES_FAILURE = "rulesFailure";

const REGISTER_SCENE = "REGISTER";
export const INVITE_LENGTH = 5;

export interface FormValues {
  readonly phone: string;
  readonly code: string;
  readonly email: string;
  readonly name: string;
  readonly password: string;
  readonly invite: string;
}

export type FieldErrors = { readonly [K in keyof FormValues]?: string };

type PasswordProblem = "passwordEmpty" | "passwordShort";

/** What a submission's check keeps of the values: the password only as the verdict on it, never its text. */
export type CheckedValues = Omit<FormValues, "password"> & { readonly password: PasswordProblem | undefined };

/** The values as a check keeps them. */
function checkedValues({ password, ...rest }: FormValues): CheckedValues {
  const problem = password === "" ? "passwordEmpty" : password.length < 8 ? "passwordShort" : undefined;
  return { ...rest, password: problem };
}

export interface Registration {
  readonly values: FormValues;
  setField(key: keyof FormValues): (value: string) => void;
  /** The country of the loaded rules; Mexico until they are loaded. */
  readonly profile: CountryProfile;
  /** The rules the code field follows: the loaded ones, else the country's defaults. */
  readonly smsConfig: SmsConfig;
  /** A code may be requested and typed. */
  readonly smsEnabled: boolean;
  /** The rules are loaded without SMS, or failed to load. */
  readonly smsUnavailable: boolean;
  /** The account is being created: the form and the back button are disabled. */
  readonly busy: boolean;
  readonly passwordHidden: boolean;
  togglePasswordHidden(): void;
  /** The error above the fields. */
  readonly banner: string | undefined;
  /** The last failed submission, for focus to follow. */
  readonly failure: FailureMark | undefined;
  /** Where the last code went, shown as a notice above the fields. */
  readonly noticePhone: string | undefined;
  /** The messages of the last submission's check, following the language. */
  readonly errors: FieldErrors;
  /** Requests a code; the seconds before the next request, or undefined when none was sent. */
  sendCode(): Promise<number | undefined>;
  submit(): Promise<void>;
}

export interface RegistrationOptions {
  /** The invite code to prefill, from the launch link. */
  inviteCode?: string;
}

export function useRegistration({ inviteCode }: RegistrationOptions): Registration {
  const t = useTexts(registrationTexts);
  const language = useLanguage();
  const session = usePelmoraSessionNoListen();
  const layer = useLayer();
  const shown = usePageShown();
  const task = useOneTask();
  const rules = useLoad(() => session.smsConfig(CountryProfile.mexico.countryCode));

  const [values, setValues] = useState<FormValues>(() => ({
    phone: "",
    code: "",
    email: "",
    name: "",
    password: "",
    invite: inviteCode ?? "",
  }));
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [banner, setBanner] = useState<BannerKey | typeof RULES_FAILURE | undefined>(RULES_FAILURE);
  const [noticePhone, setNoticePhone] = useState<string | undefined>(undefined);
  // What the last submission's check saw: messages stay until the next one, and follow the language.
  const [checked, setChecked] = useState<CheckedValues | undefined>(undefined);
  const [failure, setFailure] = useState<FailureMark | undefined>(undefined);

  // Leaving while the account is being created would strand a signed-in session behind the sign-in page.
  useLayerDismissible(!task.running);

  const config = rules.view.status === "loaded" ? rules.view.value : undefined;
  const profile = config?.country ?? CountryProfile.mexico;
  const smsConfig = config ?? profile.defaultSmsConfig;

  const sendCode = async (): Promise<number | undefined> => {
    if (validatePhone(language, values.phone, profile) !== undefined) {
      setBanner("phoneFirst");
      return undefined;
    }
    setBanner(undefined);
    setNoticePhone(undefined);
    try {
      const sent = await session.sendSmsCode({
        countryCode: profile.countryCode,
        phone: values.phone.trim(),
        scene: REGISTER_SCENE,
      });
      if (!shown()) return undefined;
      setNoticePhone(sent.maskedPhone);
      return sent.sendIntervalSeconds;
    } catch (failure) {
      if (shown()) setBanner(sendErrorKey(failure));
      return undefined;
    }
  };

  const submit = async () => {
    if (task.running) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const seen = checkedValues(values);
    setChecked(seen);
    const failed = registrationFieldErrors(language, seen, profile, smsConfig.codeLength);
    if (Object.keys(failed).length > 0) {
      setFailure((previous) => nextFailure(previous, "fields"));
      return;
    }
    await task.run(async (stillShown) => {
      setBanner(undefined);
      try {
        await session.register({
          countryCode: profile.countryCode,
          displayName: values.name.trim(),
          email: values.email.trim(),
          inviteCode: values.invite.trim(),
          password: values.password,
          phone: values.phone.trim(),
          smsCode: values.code.trim(),
        });
      } catch (reason) {
        if (stillShown()) {
          setBanner(registrationErrorKey(reason));
          setFailure((previous) => nextFailure(previous, "message"));
        }
        return;
      }
      if (stillShown()) layer?.close(true);
    });
  };

  let bannerText: string | undefined;
  if (banner === RULES_FAILURE) {
    // A failed load of the rules shows the service's own message when there is one.
    bannerText = rules.view.status === "failed" ? errorText(rules.view.error, t.registerFailed) : undefined;
  } else if (banner !== undefined) {
    bannerText = t[banner];
  }

  return {
    values,
    setField: (key) => (value) => setValues((v) => ({ ...v, [key]: value })),
    profile,
    smsConfig,
    smsEnabled: !task.running && config?.enabled === true,
    smsUnavailable: rules.view.status !== "loading" && config?.enabled !== true,
    busy: task.running,
    passwordHidden,
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    banner: bannerText,
    failure,
    noticePhone,
    errors: checked ? registrationFieldErrors(language, checked, profile, smsConfig.codeLength) : {},
    sendCode,
    submit,
  };
}

/** The text of a failed code request. */
export function sendErrorKey(error: unknown): BannerKey {
  if (isApiStatus(error, 429)) return "sendTooMany";
  if (isApiStatus(error, 409)) return "phoneTaken";
  return "sendFailed";
}

/** The text of a failed registration, decided on the service's message in lower case. */
export function registrationErrorKey(error: unknown): BannerKey {
  const message = errorText(error, "").toLowerCase();
  if (isApiStatus(error, 409)) return message.includes("email") ? "emailTaken" : "phoneTaken";
  if (message.includes("code")) return "codeInvalid";
  if (message.includes("invite")) return "inviteInvalid";
  return "registerFailed";
}

/** The messages of every field for the values of one submission; empty when all pass. */
export function registrationFieldErrors(
  language: Language,
  values: CheckedValues,
  profile: CountryProfile,
  codeLength: number,
): FieldErrors {
  const t = resolveTexts(registrationTexts, language);
  const email = values.email.trim();
  const invite = values.invite.trim();
  const errors: { [K in keyof FormValues]: string | undefined } = {
    phone: validatePhone(language, values.phone, profile),
    code: validateSmsCode(language, values.code, codeLength),
    email: hasUnsafeCharacters(email)
      ? t.unsafeCharacters
      : email === "" || (email.includes("@") && email.includes("."))
        ? undefined
        : t.emailInvalid,
    name:
      values.name.trim() === ""
        ? t.nameEmpty
        : hasUnsafeCharacters(values.name)
          ? t.unsafeCharacters
          : undefined,
    password: values.password === undefined ? undefined : t[values.password],
    invite: invite === "" ? t.inviteEmpty : invite.length !== INVITE_LENGTH ? t.inviteLength : undefined,
  };
  return Object.fromEntries(Object.entries(errors).filter(([, message]) => message !== undefined));
}
