// The sign-in page: brand header with the language menu, phone and password in a real form the browser can
// save, the error texts of a failed sign-in, and the way to registration (at once when launched with an invite).
import { useRef, type FormEvent } from "react";
import LockOutlined from "@mui/icons-material/LockOutlined";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import Typography from "@mui/material/Typography";
import { OutlinedField } from "../../ui/outlined_field.tsx";
import { HintTooltip } from "../../ui/hint_tooltip.tsx";
import { useTexts } from "../../l10n/index.ts";
import { LocaleMenuButton } from "../../ui/language_menu.tsx";
import { FormBanner } from "../../ui/form_banner.tsx";
import { useFailureFocus } from "../../ui/failure_focus.ts";
import { PhoneNumberField } from "../../ui/phone_field.tsx";
import { loginTexts } from "./login_texts.ts";
import { SIGN_IN_PROFILE, useLogin, type LoginOptions } from "./use_login.ts";

/**
 * Kept out of loginTexts, so the name reads the same in every language.
 */
const BRAND = "Orvanta Ai";
/**
 * The base URL keeps the icon reachable when the app is served under a sub-path. It is joined
 * without a slash of its own, so the base has to end in one.
 */
const APP_ICON = `${import.meta.env.BASE_URL}assets/images/app_icon.svg`;

/**
 * The page takes just what useLogin takes and hands it on whole, so a new option needs no change
 * here.
 */
export type LoginPageProps = LoginOptions;

/**
 * The values, error texts, busy flag and actions live in useLogin, and the page draws them and
 * reports input back. Both fields are controlled: each keystroke goes through setPhone or
 * setPassword and returns as the value. What the page owns itself is focus, through the two refs
 * below.
 */
export function LoginPage(props: LoginPageProps) {
  const t = useTexts(loginTexts);
  const login = useLogin(props);
  // While busy, both fields and both buttons are disabled, so neither a second sign-in nor
  // registration can be started from them meanwhile.
  const { busy, passwordHidden } = login;
  // Lets the phone field's onNext move the focus on to the password.
  const passwordRef = useRef<HTMLInputElement>(null);
  // The ref goes on the form element, which also holds the banner and both fields, so the hook
  // works within this form.
  const formRef = useFailureFocus<HTMLFormElement>(login.failure);

  // Runs for the submit button and for Enter in a field alike. The form is noValidate, so the
  // browser's own checks do not hold the event back and the messages come from useLogin.
  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load the page anew, losing what
    // was typed.
    event.preventDefault();
    // Not awaited: the outcome comes back through the values of login, such as banner, phoneError
    // and passwordError.
    void login.signIn();
  };

  // The top padding is 28 px, and 64 px on screens at least 700 px high. Field names and the
  // current-password hint let a password manager fill and save the form. The eye and registration
  // buttons do not submit, as MUI gives its buttons type "button" unless told otherwise. While
  // busy, the submit button keeps its primary colours at 0.75 opacity instead of the usual
  // disabled grey. Its spinner is drawn in a 44-unit box, so at size 20 a thickness of 2 * (44 /
  // 20) = 4.4 gives a 2 px stroke.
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
        component="main"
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
            <Typography component="h1" sx={{ typography: "text22", fontWeight: 800, lineHeight: 1.2 }}>
              {BRAND}
            </Typography>
            <Typography sx={{ typography: "text12", color: "text.secondary" }}>{t.subtitle}</Typography>
          </Box>
          <LocaleMenuButton />
        </Box>

        <Box
          ref={formRef}
          component="form"
          noValidate
          autoComplete="on"
          onSubmit={onSubmit}
          sx={{ display: "flex", flexDirection: "column", mt: "36px" }}
        >
          {login.banner !== undefined && (
            <Box sx={{ mb: 2 }}>
              <FormBanner tone="error">{login.banner}</FormBanner>
            </Box>
          )}
          <PhoneNumberField
            name="phone"
            value={login.phone}
            onChange={login.setPhone}
            maxLength={SIGN_IN_PROFILE.phoneMaxLength}
            label={t.phoneLabel}
            hint={t.phoneHint}
            error={login.phoneError}
            disabled={busy}
            onNext={() => passwordRef.current?.focus()}
          />
          <OutlinedField
            sx={{ mt: "14px" }}
            fullWidth
            name="password"
            type={passwordHidden ? "password" : "text"}
            label={t.passwordLabel}
            value={login.password}
            onChange={(e) => login.setPassword(e.target.value)}
            disabled={busy}
            error={login.passwordError !== undefined}
            helperText={login.passwordError}
            inputRef={passwordRef}
            slotProps={{
              htmlInput: { autoComplete: "current-password", enterKeyHint: "done" },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <LockOutlined fontSize="small" />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <HintTooltip title={passwordHidden ? t.showPassword : t.hidePassword}>
                      <IconButton
                        edge="end"
                        aria-label={passwordHidden ? t.showPassword : t.hidePassword}
                        onClick={login.togglePasswordHidden}
                      >
                        {passwordHidden ? <VisibilityOff /> : <Visibility />}
                      </IconButton>
                    </HintTooltip>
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
            onClick={() => void login.openRegister()}
          >
            {t.createAccount}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
