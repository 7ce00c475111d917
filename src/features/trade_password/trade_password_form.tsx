// The pieces the trade-password dialogs are built of: the password field with its visibility button, the
// error line, the spinner of a running submit, and the options of a dialog that a tap outside must not close.
import { useState } from "react";
import PasswordOutlined from "@mui/icons-material/PasswordOutlined";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useTexts } from "../../l10n/index.ts";
import type { DialogOptions } from "../../ui/navigator.tsx";
import { pelmoraColors } from "../../ui/theme/theme.ts";
import { MAX_LENGTH } from "./trade_password_checks.ts";
import { tradePasswordTexts } from "./trade_password_texts.ts";

/**
 * What every trade-password input carries so that no password manager takes it for the sign-in password.
 * Chromium ignores autocomplete "off" on password inputs: it read the set and change dialogs as a new or
 * changed sign-in password and offered to save or update it. "one-time-code" is the token its form parser
 * takes for "not a credential". The data attributes are the opt-outs of the common password-manager
 * extensions.
 */
export const NOT_A_SIGN_IN_PASSWORD = {
  autoComplete: "one-time-code",
  "data-1p-ignore": "true",
  "data-lpignore": "true",
  "data-bwignore": "true",
  "data-form-type": "other",
} as const;

interface PasswordFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  name: string;
  autoFocus?: boolean;
  error?: string;
  disabled?: boolean;
}

export function PasswordField({
  label,
  value,
  onChange,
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
          ...NOT_A_SIGN_IN_PASSWORD,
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

export function ErrorLine({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <Typography role="alert" sx={{ mt: "10px", color: pelmoraColors.error }}>
      {text}
    </Typography>
  );
}

export function SubmitProgress() {
  return <CircularProgress size={18} thickness={2 * (44 / 18)} color="inherit" aria-hidden />;
}

// A tap outside must not close the set and change dialogs, while Escape and back still may when idle: without
// its own mouse-down handler the dialog never takes a press on its container for a backdrop click.
export const NO_BACKDROP_CLOSE: DialogOptions = {
  dismissible: true,
  dialogProps: {
    slotProps: { container: { onMouseDown: () => undefined } },
    fullWidth: true,
    maxWidth: "xs",
  },
};
