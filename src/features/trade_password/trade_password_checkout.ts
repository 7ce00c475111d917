// The checkout's request for the trade password: a fresh status read, then the enter dialog, or the set dialog
// when none is set yet. The password lives only in the dialog's field and the promise handed back.
import { useCallback } from "react";
import { usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import { resolveTexts, useLanguage, type Language } from "../../l10n/index.ts";
import type { TradePasswordStatus } from "../../models/account.ts";
import { useNavigator, usePageShown, type Navigator } from "../../ui/navigator.tsx";
import { useSnackbar } from "../../ui/snackbar_host.tsx";
import { showEnterTradePasswordDialog } from "./enter_trade_password_dialog.tsx";
import { showSetTradePasswordDialog } from "./set_trade_password_dialog.tsx";
import type { TradePasswordSession } from "./trade_password_session.ts";
import { _message, tradePasswordTexts } from "./trade_password_texts.ts";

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
    if (isShown()) showError(_message(e, language));
    return undefined;
  }
  if (!isShown()) return undefined;
  // The lock is tested first: a locked status that is also not configured still ends here.
  if (status.locked) {
    showError(resolveTexts(tradePasswordTexts, language).locked);
    return undefined;
  }
  if (status.configured) return showEnterTradePasswordDialog(navigator);
  return showSetTradePasswordDialog(navigator, session);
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
