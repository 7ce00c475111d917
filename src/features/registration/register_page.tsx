// The registration page: the service's SMS rules for Mexico, the phone with its SMS code, e-mail, display
// name, password and invite code; success signs the member in and closes the page with true.
import { useRef, type FormEvent, type ReactNode } from "react";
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
import { useTexts } from "../../l10n/index.ts";
import { FormBanner } from "../../ui/form_banner.tsx";
import { useFailureFocus } from "../../ui/failure_focus.ts";
import { LightPageAppBar } from "../../ui/light_page.tsx";
import { PageColumn } from "../../ui/page_column.tsx";
import { PhoneNumberField, SmsCodeField } from "../../ui/phone_field.tsx";
import { registrationTexts } from "./registration_texts.ts";
import { INVITE_LENGTH, useRegistration, type RegistrationOptions } from "./use_registration.ts";

/**
 * Draws the form from what useRegistration returns and keeps only two refs itself. Each edit goes
 * to the hook through setField and comes back as values on the next render; the code button calls
 * sendCode, and submitting the form calls submit. A submission first checks the fields, then
 * registers, then closes the layer with true, while a failure comes back as errors or a banner.
 * Field messages therefore appear only after a submission, and they stay until the next one even
 * while the member corrects the text.
 */
export type RegisterPageProps = RegistrationOptions;

/**
 * The props go to the hook unchanged. The invite code is read only when the hook's state is first
 * created, so a later change of the prop does not replace what the field holds.
 */
export function RegisterPage(props: RegisterPageProps) {
  const t = useTexts(registrationTexts);
  const registration = useRegistration(props);
  // Until the first submission errors is an empty object, so no field starts out red. The profile
  // is Mexico's until the rules load and may then change, which is why the phone's length limit
  // and hint are read from it on each render.
  const { values, errors, busy, profile, passwordHidden } = registration;
  // Lets the phone field's onNext move focus to the code input. It is null until that input is
  // mounted, hence the optional call.
  const codeRef = useRef<HTMLInputElement>(null);
  // submit blurs the active element before checking, so focus has to be placed again after a
  // failure. Each failed submission makes a new mark from the previous one, "fields" for a failed
  // check and "message" for a refused registration.
  const formRef = useFailureFocus<HTMLFormElement>(registration.failure);

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load a new document, losing
    // everything typed. Both the button and the Enter key arrive here.
    event.preventDefault();
    // The promise is not awaited: submit catches a refused registration and turns it into a
    // banner, and it returns at once while a registration is already running.
    void registration.submit();
  };

  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on each render, so its input would remount and lose focus at every keystroke. The key
  // serves as the input's name and as the index into values and errors; phone and code are left
  // out because they have their own field components.
  const field = (
    key: "email" | "name" | "password" | "invite",
    label: string,
    hint: string,
    extra: {
      type?: string;
      autoComplete: string;
      inputMode?: "email" | "text";
      /**
       * Only a hint to on-screen keyboards. Letters typed in lower case stay so, and submit trims
       * the invite code without changing its case.
       */
      autoCapitalize?: string;
      /**
       * Limits what the member types, not a value set by code: a prefilled invite code of 6
       * characters stays whole, and the check then reports it because 6 is not 5.
       */
      maxLength?: number;
      /**
       * Pass the bare control; the InputAdornment is added around it. The password's eye button
       * sits here and does not submit the form, since a Material UI button has type "button"
       * unless told otherwise.
       */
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
      onChange={(e) => registration.setField(key)(e.target.value)}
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
      <LightPageAppBar title={t.title} backDisabled={busy} sx={{ borderBottom: 0 }} />
      <PageColumn component="main">
        <Box
          ref={formRef}
          component="form"
          noValidate
          autoComplete="on"
          onSubmit={onSubmit}
          sx={{
            px: 2,
            pt: 1,
            pb: "calc(24px + env(safe-area-inset-bottom))",
            display: "flex",
            flexDirection: "column",
            gap: "14px",
          }}
        >
          {registration.banner !== undefined && <FormBanner tone="error">{registration.banner}</FormBanner>}
          {registration.noticePhone !== undefined && (
            <FormBanner tone="notice">
              {t.codeSent}
              {registration.noticePhone}
            </FormBanner>
          )}
          <PhoneNumberField
            value={values.phone}
            onChange={registration.setField("phone")}
            maxLength={profile.phoneMaxLength}
            label={t.phoneLabel}
            hint={t.phoneHint(profile.phoneMaxLength)}
            error={errors.phone}
            disabled={busy}
            onNext={() => codeRef.current?.focus()}
          />
          {registration.smsUnavailable && (
            <Typography sx={{ typography: "text12", color: "error.main", mt: "-6px" }}>
              {t.smsUnavailable}
            </Typography>
          )}
          <SmsCodeField
            value={values.code}
            onChange={registration.setField("code")}
            config={registration.smsConfig}
            onSend={registration.sendCode}
            enabled={registration.smsEnabled}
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
                  onClick={registration.togglePasswordHidden}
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
          <Typography sx={{ typography: "text11", color: "text.secondary", textAlign: "center", mt: "-4px" }}>
            {t.terms}
          </Typography>
        </Box>
      </PageColumn>
    </Box>
  );
}
