// The dialog that asks for the trade password of an order.
import { useState, type FormEvent } from "react";
import LockOutlined from "@mui/icons-material/LockOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { useLanguage, useTexts } from "../../l10n/index.ts";
import type { DialogOptions, LayerControls, Navigator } from "../../ui/navigator.tsx";
import { pelmoraColors } from "../../ui/theme/theme.ts";
import { passwordFieldCheck } from "./trade_password_checks.ts";
import { PasswordField } from "./trade_password_form.tsx";
import { tradePasswordTexts } from "./trade_password_texts.ts";

/**
 * Asks for the trade password and hands the typed text back through a promise. The show function
 * mounts the component in a navigator dialog with these options; the component keeps the text in
 * its own state, checks it locally on submit and closes its layer with the result. No service is
 * asked here whether the password is right, so that remains the caller's task.
 */
const ENTER_DIALOG: DialogOptions = { dismissible: true, dialogProps: { fullWidth: true, maxWidth: "xs" } };

/** Asks for the trade password of an order; closes with the text as typed, or nothing. */
export function EnterTradePasswordDialog({ controls }: { controls: LayerControls<string> }) {
  const t = useTexts(tradePasswordTexts);
  const language = useLanguage();
  const [password, setPassword] = useState("");
  // Undefined means no error. Typing does not touch it, so a message stays until the next submit.
  const [fieldError, setFieldError] = useState<string>();

  // Both Cancel and a valid submit leave through here. The field is emptied before the layer
  // closes; the result is a separate argument, so clearing the state does not change what the
  // caller receives.
  const finish = (result: string | undefined) => {
    setPassword("");
    controls.close(result);
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // dialog.
    event.preventDefault();
    const problem = passwordFieldCheck(language, password);
    // Also runs when the check passes, which removes the message of an earlier attempt.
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
        <LockOutlined sx={{ color: pelmoraColors.primary }} />
      </Box>
      <DialogTitle sx={{ textAlign: "center", pt: 1.5 }}>{t.enterTitle}</DialogTitle>
      <DialogContent sx={{ pt: "8px !important" }}>
        <PasswordField
          name="tradePassword"
          label={t.tradePassword}
          value={password}
          onChange={setPassword}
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

/** Shows the dialog; gives the password as typed, or nothing. */
export function showEnterTradePasswordDialog(
  navigator: Pick<Navigator, "showAppDialog">,
): Promise<string | undefined> {
  // Cancel gives undefined, so the caller should compare with that before going on with the order.
  return navigator.showAppDialog<string>((c) => <EnterTradePasswordDialog controls={c} />, ENTER_DIALOG);
}
