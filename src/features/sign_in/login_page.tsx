// The sign-in page: brand header with the language menu, phone and password in a real form the browser can
// save, the error texts of a failed sign-in, and the way to registration (at once when launched with an invite).
import { useCallback, useEffect, useRef, useState, type FormEvent } from "react";
import LockOutlined from "@mui/icons-material/LockOutlined";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { PelmoraApiException } from "../../service/pelmora_api.ts";
import { usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import { defineTexts, useLanguage, useTexts } from "../../l10n/index.ts";
import { CountryProfile } from "../../models/account.ts";
import { LocaleMenuButton } from "../../ui/language_menu.tsx";
import { FormBanner } from "../../ui/form_banner.tsx";
import { useNavigator, usePageShown } from "../../ui/navigator.tsx";
import { PhoneNumberField, validatePhone } from "../../ui/phone_field.tsx";
import { RegisterPage } from "../registration/register_page.tsx";

const texts = defineTexts({
  subtitle: { en: "AI Compute", es: "Computación AI", zh: "AI 智算平台" },
  phoneLabel: { en: "Phone number", es: "Número de teléfono", zh: "手机号" },
  phoneHint: { en: "10-digit number", es: "Número de 10 dígitos", zh: "10 位手机号" },
  passwordLabel: { en: "Password", es: "Contraseña", zh: "密码" },
  showPassword: { en: "Show password", es: "Mostrar contraseña", zh: "显示密码" },
  hidePassword: { en: "Hide password", es: "Ocultar contraseña", zh: "隐藏密码" },
  passwordEmpty: { en: "Enter your password", es: "Ingrese su contraseña", zh: "请输入密码" },
  signIn: { en: "Sign in", es: "Iniciar sesión", zh: "登录" },
  createAccount: { en: "Create account", es: "Crear cuenta", zh: "注册新账号" },
  credentials: {
    en: "Incorrect phone number or password",
    es: "Número de teléfono o contraseña incorrectos",
    zh: "手机号或密码错误",
  },
  tooMany: {
    en: "Too many attempts. Try again later",
    es: "Demasiados intentos. Inténtalo de nuevo más tarde",
    zh: "尝试次数过多，请稍后再试",
  },
  unavailable: {
    en: "Sign-in is temporarily unavailable. Try again later",
    es: "El inicio de sesión no está disponible temporalmente. Vuelva a intentarlo más tarde",
    zh: "登录服务暂时不可用，请稍后重试",
  },
  failed: {
    en: "Could not sign in. Check your connection and try again",
    es: "No se pudo iniciar sesión. Verifica tu conexión y vuelve a intentarlo",
    zh: "登录失败，请检查网络后重试",
  },
});

const BRAND = "Orvanta Ai";
const APP_ICON = `${import.meta.env.BASE_URL}assets/images/app_icon.svg`;

/** Sign-in works on Mexico alone: "+52" and exactly ten digits. */
const SIGN_IN_PROFILE = CountryProfile.mexico;

type LoginErrorKind = "credentials" | "tooMany" | "unavailable" | "failed";

/** Which text a failed sign-in shows. */
export function loginErrorKind(error: unknown): LoginErrorKind {
  if (error instanceof PelmoraApiException) {
    if (error.statusCode === 401) return "credentials";
    if (error.statusCode === 429) return "tooMany";
    if (error.statusCode >= 500) return "unavailable";
  }
  return "failed";
}

export interface LoginPageProps {
  /** Called once the member is signed in, by this page or by a registration it opened. */
  onSignedIn: () => void;
  /** The invite code of the launch address; with one, registration opens at once. */
  initialInviteCode?: string | null;
}

export function LoginPage({ onSignedIn, initialInviteCode }: LoginPageProps) {
  const t = useTexts(texts);
  const language = useLanguage();
  const session = usePelmoraSessionNoListen();
  const nav = useNavigator();
  const shown = usePageShown();

  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [error, setError] = useState<LoginErrorKind | undefined>(undefined);
  // The values of the last check: messages stay until the next sign-in, and follow the language.
  const [checked, setChecked] = useState<{ phone: string; password: string } | undefined>(undefined);
  const busyRef = useRef(false);
  const passwordRef = useRef<HTMLInputElement>(null);

  const phoneError = checked && validatePhone(language, checked.phone, SIGN_IN_PROFILE);
  const passwordError = checked && checked.password === "" ? t.passwordEmpty : undefined;

  const openRegister = useCallback(async () => {
    const registered = await nav.push<boolean>(<RegisterPage inviteCode={initialInviteCode ?? undefined} />);
    if (registered === true && shown()) onSignedIn();
  }, [nav, initialInviteCode, shown, onSignedIn]);

  // Once per mount: StrictMode runs effects twice, and a second push would stack a second registration.
  const inviteOpened = useRef(false);
  useEffect(() => {
    if (inviteOpened.current || !initialInviteCode) return;
    inviteOpened.current = true;
    void openRegister();
  }, [initialInviteCode, openRegister]);

  const signIn = async () => {
    if (busyRef.current) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setChecked({ phone, password });
    if (validatePhone(language, phone, SIGN_IN_PROFILE) !== undefined || password === "") return;
    busyRef.current = true;
    setBusy(true);
    setError(undefined);
    try {
      await session.signIn({ password, phone: phone.trim() });
    } catch (failure) {
      if (!shown()) return;
      busyRef.current = false;
      setError(loginErrorKind(failure));
      setBusy(false);
      return;
    }
    if (!shown()) return;
    busyRef.current = false;
    setBusy(false);
    onSignedIn();
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    void signIn();
  };

  return (
    <Box
      data-testid="login-page"
      sx={{
        minHeight: "100dvh",
        bgcolor: "background.default",
        pt: "env(safe-area-inset-top)",
        pb: "env(safe-area-inset-bottom)",
      }}
    >
      <Box
        sx={{
          maxWidth: 420,
          mx: "auto",
          px: 3,
          pb: 4,
          pt: "28px",
          "@media (min-height: 700px)": { pt: 8 },
          display: "flex",
          flexDirection: "column",
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          <Box
            component="img"
            src={APP_ICON}
            alt=""
            sx={{ width: 48, height: 48, borderRadius: 1, flexShrink: 0 }}
          />
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800, lineHeight: 1.2 }}>
              {BRAND}
            </Typography>
            <Typography sx={{ fontSize: 12, color: "text.secondary" }}>{t.subtitle}</Typography>
          </Box>
          <LocaleMenuButton />
        </Box>

        <Box
          component="form"
          noValidate
          autoComplete="on"
          onSubmit={onSubmit}
          sx={{ display: "flex", flexDirection: "column", mt: "36px" }}
        >
          {error !== undefined && (
            <Box sx={{ mb: 2 }}>
              <FormBanner tone="error">{t[error]}</FormBanner>
            </Box>
          )}
          <PhoneNumberField
            name="phone"
            value={phone}
            onChange={setPhone}
            maxLength={SIGN_IN_PROFILE.phoneMaxLength}
            label={t.phoneLabel}
            hint={t.phoneHint}
            error={phoneError}
            disabled={busy}
            onNext={() => passwordRef.current?.focus()}
          />
          <TextField
            sx={{ mt: "14px" }}
            fullWidth
            name="password"
            type={passwordHidden ? "password" : "text"}
            label={t.passwordLabel}
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            disabled={busy}
            error={passwordError !== undefined}
            helperText={passwordError}
            inputRef={passwordRef}
            slotProps={{
              inputLabel: { shrink: true },
              htmlInput: { autoComplete: "current-password", enterKeyHint: "done" },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <LockOutlined fontSize="small" />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <Tooltip title={passwordHidden ? t.showPassword : t.hidePassword}>
                      <IconButton
                        edge="end"
                        aria-label={passwordHidden ? t.showPassword : t.hidePassword}
                        onClick={() => setPasswordHidden((hidden) => !hidden)}
                      >
                        {passwordHidden ? <VisibilityOff /> : <Visibility />}
                      </IconButton>
                    </Tooltip>
                  </InputAdornment>
                ),
              },
            }}
          />
          <Button
            type="submit"
            variant="contained"
            fullWidth
            disabled={busy}
            sx={{
              mt: "22px",
              "&.Mui-disabled": busy
                ? { bgcolor: "primary.main", color: "primary.contrastText", opacity: 0.75 }
                : {},
            }}
          >
            {busy ? <CircularProgress size={20} thickness={2 * (44 / 20)} color="inherit" /> : t.signIn}
          </Button>
          <Button
            variant="outlined"
            fullWidth
            disabled={busy}
            sx={{ mt: "10px" }}
            onClick={() => void openRegister()}
          >
            {t.createAccount}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
