// The trade password: its page (status, first setting, change under an SMS code), the three dialogs behind
// it, and the checkout's request for the password. The password lives only in a dialog's fields and in the
// promise handed back to the checkout; nothing here stores or logs it.
import { useCallback, useEffect, useRef, useState, type FormEvent, type ReactNode } from "react";
import LockOpenOutlined from "@mui/icons-material/LockOpenOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import PasswordOutlined from "@mui/icons-material/PasswordOutlined";
import Refresh from "@mui/icons-material/Refresh";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { PelmoraApiException } from "../../service/pelmora_api.ts";
import { usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import { intlLocaleTag } from "../../l10n/format_language.ts";
import { defineTexts, resolveTexts, useLanguage, useTexts, type Language } from "../../l10n/index.ts";
import type { PelmoraSession } from "../../session/pelmora_session.ts";
import type { SmsConfig, TradePasswordStatus } from "../../models/account.ts";
import { argb } from "../../ui/theme/argb.ts";
import {
  useLayerDismissible,
  useNavigator,
  usePageShown,
  type DialogOptions,
  type LayerControls,
  type Navigator,
} from "../../ui/navigator.tsx";
import { SmsCodeField, validateSmsCode } from "../../ui/phone_field.tsx";
import { useSnackbar } from "../../ui/snackbar_host.tsx";
import { SectionTitle } from "../../ui/section_title.tsx";
import { LightPageAppBar } from "../../ui/light_page.tsx";

export const tradePasswordTexts = defineTexts({
  tradePassword: { en: "Trade password", es: "Contraseña de transacciones", zh: "交易密码" },
  statusSet: {
    en: "Trade password set",
    es: "Contraseña de transacciones configurada",
    zh: "交易密码已设置",
  },
  statusNotSet: {
    en: "Trade password not set",
    es: "Contraseña de transacciones no configurada",
    zh: "尚未设置交易密码",
  },
  locked: {
    en: "Too many incorrect attempts. The trade password is temporarily locked",
    es: "Demasiados intentos incorrectos. La contraseña de transacciones está bloqueada temporalmente",
    zh: "错误次数过多，交易密码已临时锁定",
  },
  setOn: { en: "Set on ", es: "Establecida en ", zh: "设置于 " },
  changeTitle: {
    en: "Change trade password",
    es: "Cambiar contraseña de transacciones",
    zh: "修改交易密码",
  },
  setTitle: {
    en: "Set trade password",
    es: "Configurar contraseña de transacciones",
    zh: "设置交易密码",
  },
  retry: { en: "Retry", es: "Reintentar", zh: "重试" },
  bindPhone: {
    en: "Bind a phone number before SMS verification",
    es: "Vincular un número de teléfono antes de la verificación por SMS",
    zh: "账号未绑定手机号，无法进行短信验证",
  },
  enterTitle: {
    en: "Enter trade password",
    es: "Introduce la contraseña de transacciones",
    zh: "输入交易密码",
  },
  cancel: { en: "Cancel", es: "Cancelar", zh: "取消" },
  confirmOrder: { en: "Confirm order", es: "Confirmar pedido", zh: "确认下单" },
  setHint: {
    en: "Used for orders, withdrawals, and other balance operations. Use 6–32 characters.",
    es: "Se utiliza para pedidos, retiros y otras operaciones de saldo. Utilice entre 6 y 32 caracteres.",
    zh: "用于下单、提现等资金操作，长度为 6–32 位。",
  },
  newLabel: { en: "New trade password", es: "Nueva contraseña de transacciones", zh: "新交易密码" },
  confirmLabel: {
    en: "Confirm trade password",
    es: "Confirmar contraseña de transacciones",
    zh: "确认交易密码",
  },
  currentLabel: {
    en: "Current trade password",
    es: "Contraseña de transacciones actual",
    zh: "当前交易密码",
  },
  confirm: { en: "Confirm", es: "Confirmar", zh: "确认" },
  lengthMessage: {
    en: "Trade password must contain 6–32 characters",
    es: "La contraseña de transacciones debe contener entre 6 y 32 caracteres",
    zh: "交易密码长度必须为 6–32 位",
  },
  mismatch: {
    en: "The trade passwords do not match",
    es: "Las contraseñas de transacciones no coinciden",
    zh: "两次输入的交易密码不一致",
  },
  showPassword: { en: "Show password", es: "Mostrar contraseña", zh: "显示密码" },
  hidePassword: { en: "Hide password", es: "Ocultar contraseña", zh: "隐藏密码" },
});

const ERROR_RED = argb(0xffc33f3f);
const ACCENT = argb(0xff087a69);
const AVATAR_FILL = argb(0xffe6f1f3);
const MIN_LENGTH = 6;
const MAX_LENGTH = 32;

/** What the trade-password flows need of the session. */
export type TradePasswordSession = Pick<
  PelmoraSession,
  "user" | "tradePasswordStatus" | "setTradePassword" | "changeTradePassword" | "smsConfig" | "sendSmsCode"
>;

/** The service's message for a service error, else the error's own text form. */
export function _message(error: unknown): string {
  if (error instanceof PelmoraApiException) return error.message;
  return String(error);
}

/** The pair check of the set and change dialogs: the password's length first, then the confirmation. */
export function _validatePair(
  language: Language,
  password: string,
  confirmation: string,
): string | undefined {
  const t = resolveTexts(tradePasswordTexts, language);
  if (password.length < MIN_LENGTH || password.length > MAX_LENGTH) return t.lengthMessage;
  if (confirmation !== password) return t.mismatch;
  return undefined;
}

// The own check of a password field, run only where the field sits in a validated form.
function passwordFieldCheck(language: Language, value: string): string | undefined {
  return value.length >= MIN_LENGTH ? undefined : resolveTexts(tradePasswordTexts, language).lengthMessage;
}

/** The set date in the interface language's numeric form, like "3/5/2024" or "2024/3/5". */
function formatSetDate(epochMs: number, language: Language): string {
  return new Intl.DateTimeFormat(intlLocaleTag(language), {
    year: "numeric",
    month: "numeric",
    day: "numeric",
  }).format(epochMs);
}

interface PasswordFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** "new-password" for a password being chosen, "off" for one being entered: never the sign-in password. */
  autoComplete: "new-password" | "off";
  name: string;
  autoFocus?: boolean;
  error?: string;
  disabled?: boolean;
}

function PasswordField({
  label,
  value,
  onChange,
  autoComplete,
  name,
  autoFocus,
  error,
  disabled,
}: PasswordFieldProps) {
  const t = useTexts(tradePasswordTexts);
  const [hidden, setHidden] = useState(true);
  return (
    <TextField
      fullWidth
      name={name}
      label={label}
      type={hidden ? "password" : "text"}
      value={value}
      autoFocus={autoFocus}
      disabled={disabled}
      error={error !== undefined}
      helperText={error}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        htmlInput: {
          autoComplete,
          maxLength: MAX_LENGTH,
          autoCapitalize: "off",
          autoCorrect: "off",
          spellCheck: false,
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <PasswordOutlined fontSize="small" />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <Tooltip title={hidden ? t.showPassword : t.hidePassword}>
                <IconButton
                  edge="end"
                  aria-label={hidden ? t.showPassword : t.hidePassword}
                  onClick={() => setHidden((h) => !h)}
                >
                  {hidden ? <Visibility fontSize="small" /> : <VisibilityOff fontSize="small" />}
                </IconButton>
              </Tooltip>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

function ErrorLine({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <Typography role="alert" sx={{ mt: "10px", color: ERROR_RED }}>
      {text}
    </Typography>
  );
}

function SubmitProgress() {
  return <CircularProgress size={18} thickness={2 * (44 / 18)} color="inherit" aria-hidden />;
}

// A tap outside must not close the set and change dialogs, while Escape and back still may when idle: without
// its own mouse-down handler the dialog never takes a press on its container for a backdrop click.
const NO_BACKDROP_CLOSE: DialogOptions = {
  dismissible: true,
  dialogProps: {
    slotProps: { container: { onMouseDown: () => undefined } },
    fullWidth: true,
    maxWidth: "xs",
  },
};

const ENTER_DIALOG: DialogOptions = { dismissible: true, dialogProps: { fullWidth: true, maxWidth: "xs" } };

/** Asks for the trade password of an order; closes with the text as typed, or nothing. */
export function EnterTradePasswordDialog({ controls }: { controls: LayerControls<string> }) {
  const t = useTexts(tradePasswordTexts);
  const language = useLanguage();
  const [password, setPassword] = useState("");
  const [fieldError, setFieldError] = useState<string>();

  const finish = (result: string | undefined) => {
    setPassword("");
    controls.close(result);
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    const problem = passwordFieldCheck(language, password);
    setFieldError(problem);
    if (problem === undefined) finish(password);
  };

  return (
    <Box
      component="form"
      noValidate
      autoComplete="off"
      onSubmit={onSubmit}
      data-testid="enter-trade-password"
    >
      <Box sx={{ display: "flex", justifyContent: "center", pt: 3 }}>
        <LockOutlined sx={{ color: ACCENT }} />
      </Box>
      <DialogTitle sx={{ textAlign: "center", pt: 1.5 }}>{t.enterTitle}</DialogTitle>
      <DialogContent sx={{ pt: "8px !important" }}>
        <PasswordField
          name="tradePassword"
          label={t.tradePassword}
          value={password}
          onChange={setPassword}
          autoComplete="off"
          autoFocus
          error={fieldError}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button onClick={() => finish(undefined)}>{t.cancel}</Button>
        <Button type="submit" variant="contained">
          {t.confirmOrder}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** First setting of the trade password; closes with the new password once the service has stored it. */
export function SetTradePasswordDialog({
  session,
  controls,
}: {
  session: TradePasswordSession;
  controls: LayerControls<string>;
}) {
  const t = useTexts(tradePasswordTexts);
  const language = useLanguage();
  const shown = usePageShown();
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string>();
  const submittingRef = useRef(false);
  useLayerDismissible(!submitting);

  const finish = (result: string | undefined) => {
    setPassword("");
    setConfirmation("");
    controls.close(result);
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (submittingRef.current) return;
    const problem = _validatePair(language, password, confirmation);
    if (problem !== undefined) {
      setError(problem);
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    setError(undefined);
    try {
      await session.setTradePassword(password);
      if (shown()) finish(password);
    } catch (e) {
      if (shown()) setError(_message(e));
    } finally {
      submittingRef.current = false;
      if (shown()) setSubmitting(false);
    }
  };

  return (
    <Box component="form" noValidate autoComplete="off" onSubmit={submit} data-testid="set-trade-password">
      <DialogTitle>{t.setTitle}</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: "text.secondary" }}>{t.setHint}</Typography>
        <Box sx={{ height: 14 }} />
        <PasswordField
          name="newTradePassword"
          label={t.newLabel}
          value={password}
          onChange={setPassword}
          autoComplete="new-password"
          autoFocus
          disabled={submitting}
        />
        <Box sx={{ height: 10 }} />
        <PasswordField
          name="confirmTradePassword"
          label={t.confirmLabel}
          value={confirmation}
          onChange={setConfirmation}
          autoComplete="new-password"
          disabled={submitting}
        />
        <ErrorLine text={error} />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button disabled={submitting} onClick={() => finish(undefined)}>
          {t.cancel}
        </Button>
        <Button type="submit" variant="contained" disabled={submitting} aria-label={t.confirm}>
          {submitting ? <SubmitProgress /> : t.confirm}
        </Button>
      </DialogActions>
    </Box>
  );
}

interface VerifyDialogProps {
  session: TradePasswordSession;
  config: SmsConfig;
  countryCode: string;
  phone: string;
  controls: LayerControls<boolean>;
}

/** The change of the trade password under an SMS code; closes with true once the service took it. */
export function VerifyTradePasswordDialog({
  session,
  config,
  countryCode,
  phone,
  controls,
}: VerifyDialogProps) {
  const t = useTexts(tradePasswordTexts);
  const language = useLanguage();
  const shown = usePageShown();
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [smsCode, setSmsCode] = useState("");
  const [fieldErrors, setFieldErrors] = useState<{
    current?: string;
    next?: string;
    confirmation?: string;
    smsCode?: string;
  }>({});
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string>();
  const submittingRef = useRef(false);
  useLayerDismissible(!submitting);

  const finish = (result: boolean | undefined) => {
    setCurrent("");
    setNext("");
    setConfirmation("");
    controls.close(result);
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (submittingRef.current) return;
    const checks = {
      current: passwordFieldCheck(language, current),
      next: passwordFieldCheck(language, next),
      confirmation: passwordFieldCheck(language, confirmation),
      smsCode: validateSmsCode(language, smsCode, config.codeLength),
    };
    setFieldErrors(checks);
    if (Object.values(checks).some((message) => message !== undefined)) return;
    const problem = _validatePair(language, next, confirmation);
    if (problem !== undefined) {
      setError(problem);
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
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
      if (shown()) setError(_message(e));
    } finally {
      submittingRef.current = false;
      if (shown()) setSubmitting(false);
    }
  };

  const sendCode = async (): Promise<number | undefined> => {
    try {
      const sent = await session.sendSmsCode({ countryCode, phone, scene: "RESET_PASSWORD" });
      return sent.sendIntervalSeconds;
    } catch (e) {
      if (shown()) setError(_message(e));
      return undefined;
    }
  };

  return (
    <Box component="form" noValidate autoComplete="off" onSubmit={submit} data-testid="change-trade-password">
      <DialogTitle>{t.changeTitle}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "10px", pt: "6px" }}>
          <PasswordField
            name="currentTradePassword"
            label={t.currentLabel}
            value={current}
            onChange={setCurrent}
            autoComplete="off"
            error={fieldErrors.current}
            disabled={submitting}
          />
          <PasswordField
            name="newTradePassword"
            label={t.newLabel}
            value={next}
            onChange={setNext}
            autoComplete="new-password"
            error={fieldErrors.next}
            disabled={submitting}
          />
          <PasswordField
            name="confirmTradePassword"
            label={t.confirmLabel}
            value={confirmation}
            onChange={setConfirmation}
            autoComplete="new-password"
            error={fieldErrors.confirmation}
            disabled={submitting}
          />
          <SmsCodeField
            value={smsCode}
            onChange={setSmsCode}
            config={config}
            onSend={sendCode}
            enabled={!submitting}
            error={fieldErrors.smsCode}
          />
        </Box>
        <ErrorLine text={error} />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button disabled={submitting} onClick={() => finish(undefined)}>
          {t.cancel}
        </Button>
        <Button type="submit" variant="contained" disabled={submitting}>
          {t.confirm}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** What `requestCheckoutTradePassword` works with: the session, the dialogs and the calling screen. */
export interface CheckoutTradePasswordContext {
  session: TradePasswordSession;
  navigator: Pick<Navigator, "showAppDialog">;
  /** Shows an error snack bar. */
  showError: (message: string) => void;
  /** Whether the calling screen is still shown. */
  isShown: () => boolean;
  language: Language;
}

/**
 * Reads the trade-password status afresh; when locked or unreadable shows why and gives nothing; with a
 * password set asks for it; otherwise has the member set one first. Gives the password, or nothing.
 */
export async function requestCheckoutTradePassword(
  ctx: CheckoutTradePasswordContext,
): Promise<string | undefined> {
  const { session, navigator, showError, isShown, language } = ctx;
  let status: TradePasswordStatus;
  try {
    status = await session.tradePasswordStatus();
  } catch (e) {
    if (isShown()) showError(_message(e));
    return undefined;
  }
  if (!isShown()) return undefined;
  // The lock is tested first: a locked status that is also not configured still ends here.
  if (status.locked) {
    showError(resolveTexts(tradePasswordTexts, language).locked);
    return undefined;
  }
  if (status.configured) {
    return navigator.showAppDialog<string>((c) => <EnterTradePasswordDialog controls={c} />, ENTER_DIALOG);
  }
  return navigator.showAppDialog<string>(
    (c) => <SetTradePasswordDialog session={session} controls={c} />,
    NO_BACKDROP_CLOSE,
  );
}

/** `requestCheckoutTradePassword` bound to the calling screen. */
export function useRequestCheckoutTradePassword(): () => Promise<string | undefined> {
  const session = usePelmoraSessionNoListen();
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  const isShown = usePageShown();
  const language = useLanguage();
  return useCallback(
    () =>
      requestCheckoutTradePassword({
        session,
        navigator,
        showError: (message) => snackbar.show(message, { error: true }),
        isShown,
        language,
      }),
    [session, navigator, snackbar, isShown, language],
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}>
      {children}
    </Box>
  );
}

/** The trade password's page: whether one is set, since when, whether it is locked; set or change it. */
export function TradePasswordPage() {
  const t = useTexts(tradePasswordTexts);
  const session = usePelmoraSessionNoListen();
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  const shown = usePageShown();
  const [status, setStatus] = useState<TradePasswordStatus>();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();
  const started = useRef(false);
  // One flow at a time: a second tap while the SMS rules are read would open a second dialog.
  const flowRunning = useRef(false);

  const load = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    try {
      const next = await session.tradePasswordStatus();
      if (shown()) setStatus(next);
    } catch (e) {
      if (shown()) setError(_message(e));
    } finally {
      if (shown()) setLoading(false);
    }
  }, [session, shown]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  const showError = (message: string) => snackbar.show(message, { error: true });

  const setPassword = async () => {
    const result = await navigator.showAppDialog<string>(
      (c) => <SetTradePasswordDialog session={session} controls={c} />,
      NO_BACKDROP_CLOSE,
    );
    if (result !== undefined) await load();
  };

  const changePassword = async () => {
    const countryCode = session.user?.phoneCountryCode ?? "";
    const phone = session.user?.phone ?? "";
    if (countryCode === "" || phone === "") {
      showError(t.bindPhone);
      return;
    }
    try {
      const config = await session.smsConfig(countryCode);
      if (!shown()) return;
      const changed = await navigator.showAppDialog<boolean>(
        (c) => (
          <VerifyTradePasswordDialog
            session={session}
            config={config}
            countryCode={countryCode}
            phone={phone}
            controls={c}
          />
        ),
        NO_BACKDROP_CLOSE,
      );
      if (changed === true) await load();
    } catch (e) {
      if (shown()) showError(_message(e));
    }
  };

  const runFlow = (flow: () => Promise<void>) => {
    if (flowRunning.current) return;
    flowRunning.current = true;
    void flow().finally(() => {
      flowRunning.current = false;
    });
  };

  let body: ReactNode;
  if (loading) {
    body = (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  } else if (error !== undefined || status === undefined) {
    body = (
      <Centred>
        <Button variant="contained" startIcon={<Refresh />} onClick={() => void load()}>
          {t.retry}
        </Button>
      </Centred>
    );
  } else {
    body = (
      <Box sx={{ px: 2, pt: "12px", pb: 4 }}>
        <SectionTitle title={t.tradePassword} />
        <Card variant="outlined" sx={{ p: 2 }}>
          <Box sx={{ display: "flex", alignItems: "center" }}>
            <Avatar sx={{ bgcolor: AVATAR_FILL, color: ACCENT }}>
              {status.configured ? <LockOutlined /> : <LockOpenOutlined />}
            </Avatar>
            <Box sx={{ ml: "12px", minWidth: 0 }}>
              <Typography variant="titleMedium">
                {status.configured ? t.statusSet : t.statusNotSet}
              </Typography>
              <StatusLine status={status} />
            </Box>
          </Box>
          <Box sx={{ height: 18 }} />
          {status.configured ? (
            <Button fullWidth variant="outlined" onClick={() => runFlow(changePassword)}>
              {t.changeTitle}
            </Button>
          ) : (
            <Button fullWidth variant="contained" onClick={() => runFlow(setPassword)}>
              {t.setTitle}
            </Button>
          )}
        </Card>
      </Box>
    );
  }

  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <LightPageAppBar title={t.tradePassword} />
      <Box
        sx={{ flex: 1, display: "flex", flexDirection: "column", width: "100%", maxWidth: 520, mx: "auto" }}
      >
        {body}
      </Box>
    </Box>
  );
}

function StatusLine({ status }: { status: TradePasswordStatus }) {
  const t = useTexts(tradePasswordTexts);
  const language = useLanguage();
  if (status.locked) return <Typography sx={{ color: ERROR_RED }}>{t.locked}</Typography>;
  if (status.setAt !== undefined) {
    return (
      <Typography sx={{ color: "text.secondary" }}>
        {t.setOn + formatSetDate(status.setAt.epochMs, language)}
      </Typography>
    );
  }
  return null;
}
