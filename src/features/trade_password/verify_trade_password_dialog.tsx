// The dialog that changes the trade password under an SMS code: the current password, the new one twice and
// the code sent to the member's phone.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { useTexts } from "../../l10n/index.ts";
import { useFailureFocus } from "../../ui/failure_focus.ts";
import type { Navigator } from "../../ui/navigator.tsx";
import { SmsCodeField } from "../../ui/phone_field.tsx";
import { ErrorLine, NO_BACKDROP_CLOSE, PasswordField } from "./trade_password_form.tsx";
import { tradePasswordTexts } from "./trade_password_texts.ts";
import { useVerifyTradePassword, type VerifyTradePasswordInput } from "./use_verify_trade_password.ts";

/** The change of the trade password under an SMS code; closes with true once the service took it. */
export function VerifyTradePasswordDialog(props: VerifyTradePasswordInput) {
  // The cancel and confirm labels come from the common texts spread into this table.
  const t = useTexts(tradePasswordTexts);
  // The hook takes the props whole and owns every field value. The config is used twice: there its
  // codeLength checks the typed code, and below it goes to the SMS field.
  const form = useVerifyTradePassword(props);
  // Focus follows the failure mark, not the error text. A rejected submission renews the mark,
  // while a failed code sending sets only the error line and so leaves the mark alone.
  const formRef = useFailureFocus<HTMLFormElement>(form.failure);

  // noValidate turns off the browser's own checks, so form.submit alone decides: field errors
  // first, then the comparison of the two new passwords, then the service. Confirm is a submit
  // button, so the Enter key takes the same path. While a change is being sent, the fields and
  // both buttons are disabled, so the values cannot be altered under the running request.
  return (
    <Box
      ref={formRef}
      component="form"
      noValidate
      autoComplete="off"
      onSubmit={form.submit}
      data-testid="change-trade-password"
    >
      <DialogTitle>{t.changeTitle}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "10px", pt: "6px" }}>
          <PasswordField
            name="currentTradePassword"
            label={t.currentLabel}
            value={form.current}
            onChange={form.setCurrent}
            error={form.fieldErrors.current}
            disabled={form.submitting}
          />
          <PasswordField
            name="newTradePassword"
            label={t.newLabel}
            value={form.next}
            onChange={form.setNext}
            error={form.fieldErrors.next}
            disabled={form.submitting}
          />
          <PasswordField
            name="confirmTradePassword"
            label={t.confirmLabel}
            value={form.confirmation}
            onChange={form.setConfirmation}
            error={form.fieldErrors.confirmation}
            disabled={form.submitting}
          />
          <SmsCodeField
            value={form.smsCode}
            onChange={form.setSmsCode}
            config={props.config}
            onSend={form.sendCode}
            enabled={!form.submitting}
            error={form.fieldErrors.smsCode}
          />
        </Box>
        <ErrorLine text={form.error} />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button disabled={form.submitting} onClick={form.cancel}>
          {t.cancel}
        </Button>
        <Button type="submit" variant="contained" disabled={form.submitting}>
          {t.confirm}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** Shows the dialog; gives true once the change was taken, or nothing. */
export function showVerifyTradePasswordDialog(
  navigator: Pick<Navigator, "showAppDialog">,
  input: Omit<VerifyTradePasswordInput, "controls">,
): Promise<boolean | undefined> {
  // The navigator supplies the controls, which is why the input type leaves them out. Cancel
  // closes with undefined and a taken change with true; the page reloads its status only on true.
  return navigator.showAppDialog<boolean>(
    (c) => <VerifyTradePasswordDialog {...input} controls={c} />,
    NO_BACKDROP_CLOSE,
  );
}
