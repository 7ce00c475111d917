// The registration page: the service's SMS rules for Mexico, the phone with its SMS code, e-mail, display
// name, password and invite code; success signs the member in and closes the page with true.
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from "react";
import ArrowBack from "@mui/icons-material/ArrowBack";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { PelmoraApiException } from "../../service/pelmora_api.ts";
import { usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import { defineTexts, resolveTexts, useLanguage, useTexts, type Language } from "../../l10n/index.ts";
import { CountryProfile, type SmsConfig } from "../../models/account.ts";
import { FormBanner } from "../../ui/form_banner.tsx";
import { useLayer, useLayerDismissible, usePageShown } from "../../ui/navigator.tsx";
import { PhoneNumberField, SmsCodeField, validatePhone, validateSmsCode } from "../../ui/phone_field.tsx";

const texts = defineTexts({
  title: { en: "Create account", es: "Crear cuenta", zh: "注册账号" },
  back: { en: "Back", es: "Atrás", zh: "返回" },
  phoneLabel: { en: "Phone number", es: "Número de teléfono", zh: "手机号" },
  phoneHint: {
    en: (n: number) => `${n}-digit number`,
    es: (n) => `Número de ${n} dígitos`,
    zh: (n) => `${n} 位手机号`,
  },
  smsUnavailable: {
    en: "SMS verification is not available for this region",
    es: "La verificación por SMS no está disponible para esta región",
    zh: "当前地区暂不支持短信验证",
  },
  emailLabel: { en: "Email (optional)", es: "Correo electrónico (opcional)", zh: "邮箱（可选）" },
  emailHint: {
    en: "Some deposit channels require an email",
    es: "Algunos canales de depósito requieren un correo electrónico",
    zh: "部分充值渠道需要邮箱",
  },
  emailInvalid: {
    en: "Enter a valid email address",
    es: "Ingrese una dirección de correo electrónico válida",
    zh: "请输入有效的邮箱地址",
  },
  nameLabel: { en: "Display name", es: "Nombre para mostrar", zh: "昵称" },
  nameHint: {
    en: "How should we address you?",
    es: "¿Cómo debemos comunicarnos con usted?",
    zh: "如何称呼你",
  },
  nameEmpty: { en: "Enter your display name", es: "Ingrese su nombre para mostrar", zh: "请输入昵称" },
  passwordLabel: { en: "Password", es: "Contraseña", zh: "密码" },
  passwordHint: { en: "At least 8 characters", es: "Al menos 8 caracteres", zh: "至少 8 位" },
  passwordEmpty: { en: "Enter your password", es: "Ingrese su contraseña", zh: "请输入密码" },
  passwordShort: {
    en: "Password must be at least 8 characters",
    es: "La contraseña debe tener al menos 8 caracteres",
    zh: "密码至少 8 位",
  },
  showPassword: { en: "Show password", es: "Mostrar contraseña", zh: "显示密码" },
  hidePassword: { en: "Hide password", es: "Ocultar contraseña", zh: "隐藏密码" },
  inviteLabel: { en: "Invite code", es: "Código de invitación", zh: "邀请码" },
  inviteHint: {
    en: "5-character code, such as PELMO",
    es: "Código de 5 caracteres, como PELMO",
    zh: "5 位邀请码，如 PELMO",
  },
  inviteEmpty: { en: "Enter an invite code", es: "Ingrese un código de invitación", zh: "请输入邀请码" },
  inviteLength: {
    en: "Invite code must be 5 characters",
    es: "El código de invitación debe tener 5 caracteres",
    zh: "邀请码为 5 位",
  },
  submit: { en: "Create account", es: "Crear cuenta", zh: "创建账号" },
  terms: {
    en: "By creating an account, you agree to the Terms and Privacy Policy.",
    es: "Al crear una cuenta, acepta los Términos y la Política de privacidad.",
    zh: "注册即表示同意服务条款与隐私政策。",
  },
  phoneFirst: {
    en: "Enter a valid phone number first",
    es: "Ingrese primero un número de teléfono válido",
    zh: "请先填写正确的手机号",
  },
  codeSent: { en: "Code sent to ", es: "Código enviado a ", zh: "验证码已发送至 " },
  sendTooMany: {
    en: "Too many requests. Try again later",
    es: "Demasiadas solicitudes. Vuelva a intentarlo más tarde",
    zh: "发送过于频繁，请稍后再试",
  },
  phoneTaken: {
    en: "This number is already registered. Sign in instead",
    es: "Este número ya está registrado. Inicie sesión en su lugar",
    zh: "该手机号已注册，请直接登录",
  },
  sendFailed: {
    en: "Could not send the code. Try again later",
    es: "No se pudo enviar el código. Vuelva a intentarlo más tarde",
    zh: "验证码发送失败，请稍后重试",
  },
  emailTaken: {
    en: "This email is already registered. Sign in instead",
    es: "Este correo electrónico ya está registrado. Inicie sesión en su lugar",
    zh: "该邮箱已注册，请直接登录",
  },
  codeInvalid: {
    en: "The code is incorrect or has expired",
    es: "El código es incorrecto o ha caducado",
    zh: "验证码不正确或已过期",
  },
  inviteInvalid: {
    en: "Invite code is invalid. Check it and try again",
    es: "El código de invitación no es válido. Compruébalo y vuelve a intentarlo",
    zh: "邀请码无效，请确认后重试",
  },
  registerFailed: {
    en: "Could not create the account. Try again later",
    es: "No se pudo crear la cuenta. Vuelva a intentarlo más tarde",
    zh: "注册失败，请稍后重试",
  },
});

type BannerKey =
  | "phoneFirst"
  | "sendTooMany"
  | "phoneTaken"
  | "sendFailed"
  | "emailTaken"
  | "codeInvalid"
  | "inviteInvalid"
  | "registerFailed";

/** An error banner: one of the page's texts, or a message of the service shown as it came. */
type Banner = { readonly key: BannerKey } | { readonly message: string };

const REGISTER_SCENE = "REGISTER";
const INVITE_LENGTH = 5;

/** The text of a failed code request. */
export function sendErrorKey(error: unknown): BannerKey {
  if (error instanceof PelmoraApiException) {
    if (error.statusCode === 429) return "sendTooMany";
    if (error.statusCode === 409) return "phoneTaken";
  }
  return "sendFailed";
}

/** The text of a failed registration, decided on the service's message in lower case. */
export function registrationErrorKey(error: unknown): BannerKey {
  if (!(error instanceof PelmoraApiException)) return "registerFailed";
  const message = error.message.toLowerCase();
  if (error.statusCode === 409) return message.includes("email") ? "emailTaken" : "phoneTaken";
  if (message.includes("code")) return "codeInvalid";
  if (message.includes("invite")) return "inviteInvalid";
  return "registerFailed";
}

// A failed load of the SMS rules shows the service's own message when there is one.
function apiError(error: unknown): Banner {
  return error instanceof PelmoraApiException ? { message: error.message } : { key: "registerFailed" };
}

interface FormValues {
  readonly phone: string;
  readonly code: string;
  readonly email: string;
  readonly name: string;
  readonly password: string;
  readonly invite: string;
}

type FieldErrors = { readonly [K in keyof FormValues]?: string };

/** The messages of every field for the values of one submission; empty when all pass. */
export function registrationFieldErrors(
  language: Language,
  values: FormValues,
  profile: CountryProfile,
  codeLength: number,
): FieldErrors {
  const t = resolveTexts(texts, language);
  const email = values.email.trim();
  const invite = values.invite.trim();
  const errors: { [K in keyof FormValues]: string | undefined } = {
    phone: validatePhone(language, values.phone, profile),
    code: validateSmsCode(language, values.code, codeLength),
    email: email === "" || (email.includes("@") && email.includes(".")) ? undefined : t.emailInvalid,
    name: values.name.trim() === "" ? t.nameEmpty : undefined,
    password:
      values.password === "" ? t.passwordEmpty : values.password.length < 8 ? t.passwordShort : undefined,
    invite: invite === "" ? t.inviteEmpty : invite.length !== INVITE_LENGTH ? t.inviteLength : undefined,
  };
  return Object.fromEntries(Object.entries(errors).filter(([, message]) => message !== undefined));
}

export interface RegisterPageProps {
  /** The invite code to prefill, from the launch link. */
  inviteCode?: string;
}

export function RegisterPage({ inviteCode }: RegisterPageProps) {
  const t = useTexts(texts);
  const language = useLanguage();
  const session = usePelmoraSessionNoListen();
  const layer = useLayer();
  const shown = usePageShown();

  const [values, setValues] = useState<FormValues>(() => ({
    phone: "",
    code: "",
    email: "",
    name: "",
    password: "",
    invite: inviteCode ?? "",
  }));
  const [profile, setProfile] = useState<CountryProfile>(CountryProfile.mexico);
  const [config, setConfig] = useState<SmsConfig | undefined>(undefined);
  const [configLoading, setConfigLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [banner, setBanner] = useState<Banner | undefined>(undefined);
  const [noticePhone, setNoticePhone] = useState<string | undefined>(undefined);
  // The values of the last submission: messages stay until the next one, and follow the language.
  const [checked, setChecked] = useState<FormValues | undefined>(undefined);
  const busyRef = useRef(false);
  const codeRef = useRef<HTMLInputElement>(null);

  // Leaving while the account is being created would strand a signed-in session behind the sign-in page.
  useLayerDismissible(!busy);

  const fieldConfig = config ?? profile.defaultSmsConfig;
  const errors = checked ? registrationFieldErrors(language, checked, profile, fieldConfig.codeLength) : {};
  const smsEnabled = !busy && !configLoading && config?.enabled === true;
  const set = (key: keyof FormValues) => (value: string) => setValues((v) => ({ ...v, [key]: value }));

  // Once per mount: StrictMode runs effects twice.
  const loadStarted = useRef(false);
  useEffect(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    void (async () => {
      try {
        const loaded = await session.smsConfig(CountryProfile.mexico.countryCode);
        if (!shown()) return;
        setConfig(loaded);
        setProfile(loaded.country);
      } catch (failure) {
        if (shown()) setBanner(apiError(failure));
      } finally {
        if (shown()) setConfigLoading(false);
      }
    })();
  }, [session, shown]);

  const sendCode = async (): Promise<number | undefined> => {
    if (validatePhone(language, values.phone, profile) !== undefined) {
      setBanner({ key: "phoneFirst" });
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
      if (shown()) setBanner({ key: sendErrorKey(failure) });
      return undefined;
    }
  };

  const submit = async () => {
    if (busyRef.current) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setChecked(values);
    const failed = registrationFieldErrors(language, values, profile, fieldConfig.codeLength);
    if (Object.keys(failed).length > 0) return;
    const country = profile;
    busyRef.current = true;
    setBusy(true);
    setBanner(undefined);
    try {
      await session.register({
        countryCode: country.countryCode,
        displayName: values.name.trim(),
        email: values.email.trim(),
        inviteCode: values.invite.trim(),
        password: values.password,
        phone: values.phone.trim(),
        smsCode: values.code.trim(),
      });
    } catch (failure) {
      if (!shown()) return;
      busyRef.current = false;
      setBanner({ key: registrationErrorKey(failure) });
      setBusy(false);
      return;
    }
    if (!shown()) return;
    busyRef.current = false;
    setBusy(false);
    layer?.close(true);
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    void submit();
  };

  const field = (
    key: "email" | "name" | "password" | "invite",
    label: string,
    hint: string,
    extra: {
      type?: string;
      autoComplete: string;
      inputMode?: "email" | "text";
      autoCapitalize?: string;
      maxLength?: number;
      end?: ReactNode;
    },
  ) => (
    <TextField
      fullWidth
      size="small"
      name={key}
      type={extra.type ?? "text"}
      label={label}
      placeholder={hint}
      value={values[key]}
      onChange={(e) => set(key)(e.target.value)}
      error={errors[key] !== undefined}
      helperText={errors[key]}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          autoComplete: extra.autoComplete,
          inputMode: extra.inputMode,
          autoCapitalize: extra.autoCapitalize,
          maxLength: extra.maxLength,
        },
        input: extra.end ? { endAdornment: <InputAdornment position="end">{extra.end}</InputAdornment> } : {},
      }}
    />
  );

  return (
    <Box data-testid="register-page" sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <AppBar>
        <Toolbar sx={{ gap: 1, maxWidth: 520, width: "100%", mx: "auto", px: { xs: 1 } }}>
          <Tooltip title={t.back}>
            <span>
              <IconButton aria-label={t.back} disabled={busy} onClick={() => layer?.close()}>
                <ArrowBack />
              </IconButton>
            </span>
          </Tooltip>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
            {t.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="form"
        noValidate
        autoComplete="on"
        onSubmit={onSubmit}
        sx={{
          width: "100%",
          maxWidth: 520,
          mx: "auto",
          px: 2,
          pt: 1,
          pb: "calc(24px + env(safe-area-inset-bottom))",
          display: "flex",
          flexDirection: "column",
          gap: "14px",
        }}
      >
        {banner !== undefined && (
          <FormBanner tone="error">{"key" in banner ? t[banner.key] : banner.message}</FormBanner>
        )}
        {noticePhone !== undefined && (
          <FormBanner tone="notice">
            {t.codeSent}
            {noticePhone}
          </FormBanner>
        )}
        <PhoneNumberField
          value={values.phone}
          onChange={set("phone")}
          maxLength={profile.phoneMaxLength}
          label={t.phoneLabel}
          hint={t.phoneHint(profile.phoneMaxLength)}
          error={errors.phone}
          disabled={busy}
          onNext={() => codeRef.current?.focus()}
        />
        {!configLoading && config?.enabled !== true && (
          <Typography sx={{ fontSize: 12, color: "error.main", mt: "-6px" }}>{t.smsUnavailable}</Typography>
        )}
        <SmsCodeField
          value={values.code}
          onChange={set("code")}
          config={fieldConfig}
          onSend={sendCode}
          enabled={smsEnabled}
          error={errors.code}
          inputRef={codeRef}
        />
        {field("email", t.emailLabel, t.emailHint, {
          type: "email",
          autoComplete: "email",
          inputMode: "email",
        })}
        {field("name", t.nameLabel, t.nameHint, { autoComplete: "name" })}
        {field("password", t.passwordLabel, t.passwordHint, {
          type: passwordHidden ? "password" : "text",
          autoComplete: "new-password",
          end: (
            <Tooltip title={passwordHidden ? t.showPassword : t.hidePassword}>
              <IconButton
                edge="end"
                size="small"
                aria-label={passwordHidden ? t.showPassword : t.hidePassword}
                onClick={() => setPasswordHidden((hidden) => !hidden)}
              >
                {passwordHidden ? <VisibilityOff fontSize="small" /> : <Visibility fontSize="small" />}
              </IconButton>
            </Tooltip>
          ),
        })}
        {field("invite", t.inviteLabel, t.inviteHint, {
          autoComplete: "off",
          autoCapitalize: "characters",
          maxLength: INVITE_LENGTH,
        })}
        <Button
          type="submit"
          variant="contained"
          fullWidth
          disabled={busy}
          aria-busy={busy || undefined}
          aria-label={busy ? t.submit : undefined}
          sx={{
            mt: "4px",
            minHeight: 48,
            "&.Mui-disabled": busy
              ? { bgcolor: "primary.main", color: "primary.contrastText", opacity: 0.75 }
              : {},
          }}
        >
          {busy ? <CircularProgress size={20} thickness={2 * (44 / 20)} color="inherit" /> : t.submit}
        </Button>
        <Typography sx={{ fontSize: 11, color: "text.secondary", textAlign: "center", mt: "-4px" }}>
          {t.terms}
        </Typography>
      </Box>
    </Box>
  );
}
