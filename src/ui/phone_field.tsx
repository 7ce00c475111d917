// The phone-number rule of a country profile with its input, and the SMS code input with its send button and
// resend countdown, shared by sign-in, registration and the trade password.
import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type Ref } from "react";
import PhoneOutlined from "@mui/icons-material/PhoneOutlined";
import SmsOutlined from "@mui/icons-material/SmsOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import InputAdornment from "@mui/material/InputAdornment";
import { OutlinedField } from "./outlined_field.tsx";
import { useMounted } from "./use_mount.ts";
import { defineTexts, useTexts, resolveTexts, type Language } from "../l10n/index.ts";
import type { CountryProfile, SmsConfig } from "../models/account.ts";

const texts = defineTexts({
  phoneEmpty: {
    en: "Enter your phone number",
    es: "Ingrese su número de teléfono",
    zh: "请输入手机号",
  },
  phoneFixed: {
    en: (n: number) => `Phone number must be ${n} digits`,
    es: (n) => `El número de teléfono debe tener ${n} dígitos`,
    zh: (n) => `手机号应为 ${n} 位`,
  },
  phoneRange: {
    en: (min: number, max: number) => `Phone number must be ${min}-${max} digits`,
    es: (min, max) => `El número de teléfono debe tener ${min}-${max} dígitos`,
    zh: (min, max) => `手机号应为 ${min}-${max} 位`,
  },
  codeLabel: { en: "SMS code", es: "Código SMS", zh: "短信验证码" },
  codeHint: {
    en: (n: number) => `${n}-digit code`,
    es: (n) => `Código de ${n} dígitos`,
    zh: (n) => `${n} 位验证码`,
  },
  codeEmpty: { en: "Enter the SMS code", es: "Introduzca el código SMS", zh: "请输入短信验证码" },
  codeLength: {
    en: (n: number) => `Code must be ${n} digits`,
    es: (n) => `El código debe tener ${n} dígitos`,
    zh: (n) => `验证码应为 ${n} 位`,
  },
  sendReady: { en: "Send code", es: "Enviar código", zh: "获取验证码" },
  sendCountdown: {
    en: (n: number) => `Resend in ${n}s`,
    es: (n) => `Reenviar ${n}s`,
    zh: (n) => `${n} 秒后重发`,
  },
});

/**
 * Keeps ASCII digits only, at most `max` of them. The inputs carry no `maxLength`: the browser would cut a
 * pasted or autofilled "55 1234 5678" to its first characters before the blanks are taken out.
 */
export function digitsOnly(value: string, max: number): string {
  return value.replace(/[^0-9]/g, "").slice(0, Math.max(0, max));
}

/**
 * The phone rule of a country profile: undefined when acceptable, otherwise the message for the field.
 * Only ASCII digits count, so "55 1234 5678" passes where "5512345678" does.
 */
export function validatePhone(
  language: Language,
  value: string | null | undefined,
  profile: CountryProfile,
): string | undefined {
  const t = resolveTexts(texts, language);
  const digits = (value ?? "").replace(/[^0-9]/g, "").length;
  if (digits === 0) return t.phoneEmpty;
  const { phoneMinLength: min, phoneMaxLength: max } = profile;
  if (digits >= min && digits <= max) return undefined;
  return min === max ? t.phoneFixed(min) : t.phoneRange(min, max);
}

/** The SMS code check: undefined when the trimmed code has exactly `codeLength` characters. */
export function validateSmsCode(
  language: Language,
  value: string | null | undefined,
  codeLength: number,
): string | undefined {
  const t = resolveTexts(texts, language);
  const code = (value ?? "").trim();
  if (code === "") return t.codeEmpty;
  return code.length === codeLength ? undefined : t.codeLength(codeLength);
}

export interface PhoneNumberFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** Digits beyond this many cannot be typed. */
  maxLength: number;
  label: string;
  hint: string;
  error?: string;
  disabled?: boolean;
  name?: string;
  /** Enter moves on instead of submitting the form. */
  onNext?: () => void;
  inputRef?: Ref<HTMLInputElement>;
}

/** A national phone number: digits only, the phone keyboard and the browser's "tel-national" autofill. */
export function PhoneNumberField(props: PhoneNumberFieldProps) {
  const {
    value,
    onChange,
    maxLength,
    label,
    hint,
    error,
    disabled,
    name = "phone",
    onNext,
    inputRef,
  } = props;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || onNext === undefined || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onNext();
  };
  return (
    <OutlinedField
      fullWidth
      name={name}
      type="tel"
      label={label}
      placeholder={hint}
      value={value}
      disabled={disabled}
      error={error !== undefined}
      helperText={error}
      onChange={(e) => onChange(digitsOnly(e.target.value, maxLength))}
      inputRef={inputRef}
      slotProps={{
        htmlInput: {
          inputMode: "tel",
          autoComplete: "tel-national",
          enterKeyHint: "next",
          onKeyDown,
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <PhoneOutlined fontSize="small" />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

PhoneNumberField.validatePhone = validatePhone;

// A failing send is the page's fault (pages catch their own errors): report it like any uncaught error.
function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === "function") globalThis.reportError(error);
  else console.error(error);
}

export interface SmsCodeFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** Its codeLength fixes how many digits a code has. */
  config: SmsConfig;
  /** Requests a code; resolves with the seconds before the next request, or undefined after a failure. */
  onSend: () => Promise<number | undefined>;
  /** False disables both the input and the button. */
  enabled: boolean;
  /** The message of the page's last check (see `validateSmsCode`). */
  error?: string;
  name?: string;
  inputRef?: Ref<HTMLInputElement>;
}

/** The SMS code input with its send button; the countdown runs from the interval a successful send gives. */
export function SmsCodeField({
  value,
  onChange,
  config,
  onSend,
  enabled,
  error,
  name = "smsCode",
  inputRef,
}: SmsCodeFieldProps) {
  const t = useTexts(texts);
  const [countdown, setCountdown] = useState(0);
  const [sending, setSending] = useState(false);
  // Refs mirror the state so two taps before a re-render cannot both start a send.
  const sendingRef = useRef(false);
  const countdownRef = useRef(0);
  const timerRef = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useMounted();

  const stopTimer = useCallback(() => {
    if (timerRef.current !== undefined) clearInterval(timerRef.current);
    timerRef.current = undefined;
  }, []);

  useEffect(() => stopTimer, [stopTimer]);

  const startCountdown = (seconds: number) => {
    stopTimer();
    countdownRef.current = seconds;
    setCountdown(seconds);
    if (seconds <= 0) return;
    timerRef.current = setInterval(() => {
      if (!mounted()) {
        stopTimer();
        return;
      }
      countdownRef.current -= 1;
      setCountdown(countdownRef.current);
      if (countdownRef.current <= 0) stopTimer();
    }, 1000);
  };

  const send = async () => {
    if (sendingRef.current || countdownRef.current > 0) return;
    sendingRef.current = true;
    setSending(true);
    let seconds: number | undefined;
    try {
      seconds = await onSend();
    } catch (error) {
      sendingRef.current = false;
      if (mounted()) setSending(false);
      throw error;
    }
    sendingRef.current = false;
    if (!mounted()) return;
    if (seconds !== undefined) startCountdown(seconds);
    setSending(false);
  };

  const codeLength = config.codeLength;
  const buttonEnabled = enabled && !sending && countdown <= 0;
  return (
    // At 200 % zoom the field beside the button would be a letter wide: the button goes under it instead.
    <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "flex-start", gap: "10px" }}>
      <OutlinedField
        sx={{ flex: "1 1 6rem", minWidth: 0 }}
        name={name}
        label={t.codeLabel}
        placeholder={t.codeHint(codeLength)}
        value={value}
        disabled={!enabled}
        error={error !== undefined}
        helperText={error}
        onChange={(e) => onChange(digitsOnly(e.target.value, codeLength))}
        inputRef={inputRef}
        slotProps={{
          htmlInput: {
            inputMode: "numeric",
            autoComplete: "one-time-code",
            pattern: "[0-9]*",
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SmsOutlined fontSize="small" />
              </InputAdornment>
            ),
          },
        }}
      />
      <Button
        variant="outlined"
        color="primary"
        disabled={!buttonEnabled}
        onClick={() => {
          send().catch(reportUncaught);
        }}
        // Centred on the 53-px input, and still level with it when a message shows below.
        sx={{ width: 116, minWidth: 116, height: 48, mt: "2.5px", flexShrink: 0, fontSize: "12.5px", px: 1 }}
      >
        {sending ? (
          <CircularProgress size={16} thickness={2 * (44 / 16)} color="inherit" aria-hidden />
        ) : countdown < 1 ? (
          t.sendReady
        ) : (
          t.sendCountdown(countdown)
        )}
      </Button>
    </Box>
  );
}
