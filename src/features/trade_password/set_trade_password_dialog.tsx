// The dialog of a first trade password: the new password twice, stored by the service before it closes.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useTexts } from "../../l10n/index.ts";
import { useFailureFocus } from "../../ui/failure_focus.ts";
import type { LayerControls, Navigator } from "../../ui/navigator.tsx";
import { ErrorLine, NO_BACKDROP_CLOSE, PasswordField, SubmitProgress } from "./trade_password_form.tsx";
import type { TradePasswordSession } from "./trade_password_session.ts";
import { tradePasswordTexts } from "./trade_password_texts.ts";
import { useSetTradePassword } from "./use_set_trade_password.ts";

/** First setting of the trade password; closes with the new password once the service has stored it. */
export function SetTradePasswordDialog({
  session,
  controls,
}: {
  session: TradePasswordSession;
  /**
   * Handed on to useSetTradePassword. The component does not call close itself.
   */
  controls: LayerControls<string>;
}) {
  const t = useTexts(tradePasswordTexts);
  // Holds both texts, the error, the submitting flag and the submit and cancel handlers; the
  // markup below only binds them. While submitting is true, both fields and both buttons are
  // disabled, so the text cannot change under a running request and a second click cannot start
  // another.
  const form = useSetTradePassword(session, controls);
  // Driven by form.failure, while the visible message comes from form.error. The ref has to stay
  // on the form element, as its type says.
  const formRef = useFailureFocus<HTMLFormElement>(form.failure);

  // The aria-label keeps the submit button's name while its text is replaced by the progress
  // indicator. With noValidate, the browser shows no messages of its own, and problems appear in
  // the ErrorLine under the fields.
  return (
    <Box
      ref={formRef}
      component="form"
      noValidate
      autoComplete="off"
      onSubmit={form.submit}
      data-testid="set-trade-password"
    >
      <DialogTitle>{t.setTitle}</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: "text.secondary" }}>{t.setHint}</Typography>
        <Box sx={{ height: 14 }} />
        <PasswordField
          name="newTradePassword"
          label={t.newLabel}
          value={form.password}
          onChange={form.setPassword}
          autoFocus
          disabled={form.submitting}
        />
        <Box sx={{ height: 10 }} />
        <PasswordField
          name="confirmTradePassword"
          label={t.confirmLabel}
          value={form.confirmation}
          onChange={form.setConfirmation}
          disabled={form.submitting}
        />
        <ErrorLine text={form.error} />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button disabled={form.submitting} onClick={form.cancel}>
          {t.cancel}
        </Button>
        <Button type="submit" variant="contained" disabled={form.submitting} aria-label={t.confirm}>
          {form.submitting ? <SubmitProgress /> : t.confirm}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** Shows the dialog; gives the new password once stored, or nothing. */
export function showSetTradePasswordDialog(
  navigator: Pick<Navigator, "showAppDialog">,
  session: TradePasswordSession,
): Promise<string | undefined> {
  // The session is captured by the render callback, so the dialog keeps working with the one given
  // at this call. Unlike the dialog that asks for an existing password, this one takes its options
  // from the shared form module.
  return navigator.showAppDialog<string>(
    (c) => <SetTradePasswordDialog session={session} controls={c} />,
    NO_BACKDROP_CLOSE,
  );
}
