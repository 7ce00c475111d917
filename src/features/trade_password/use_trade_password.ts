// Owns the trade-password page's state: its status read, and the set and change flows, one at a time.
import { usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import { resolveTexts, useLanguage } from "../../l10n/index.ts";
import type { TradePasswordStatus } from "../../models/account.ts";
import { useNavigator } from "../../ui/navigator.tsx";
import { useSnackbar } from "../../ui/snackbar_host.tsx";
import { useLoad, type LoadView } from "../../ui/use_load.ts";
import { useOneTask } from "../../ui/use_one_task.ts";
import { showSetTradePasswordDialog } from "./set_trade_password_dialog.tsx";
import { _message, tradePasswordTexts } from "./trade_password_texts.ts";
import { showVerifyTradePasswordDialog } from "./verify_trade_password_dialog.tsx";

export interface TradePassword {
  status: LoadView<TradePasswordStatus>;
  retry(): void;
  /** Opens the set dialog; a stored password reads the status again. */
  setPassword(): void;
  /** Reads the SMS rules and opens the change dialog; a taken change reads the status again. */
  changePassword(): void;
}

export function useTradePassword(): TradePassword {
  const language = useLanguage();
  const session = usePelmoraSessionNoListen();
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  const load = useLoad(() => session.tradePasswordStatus());
  // One flow at a time: a second tap while the SMS rules are read would open a second dialog.
  const flow = useOneTask();

  const showError = (message: string) => snackbar.show(message, { error: true });

  const setPassword = async () => {
    const result = await showSetTradePasswordDialog(navigator, session);
    if (result !== undefined) load.reload();
  };

  const changePassword = async (shown: () => boolean) => {
    const countryCode = session.user?.phoneCountryCode ?? "";
    const phone = session.user?.phone ?? "";
    if (countryCode === "" || phone === "") {
      showError(resolveTexts(tradePasswordTexts, language).bindPhone);
      return;
    }
    try {
      const config = await session.smsConfig(countryCode);
      if (!shown()) return;
      const changed = await showVerifyTradePasswordDialog(navigator, { session, config, countryCode, phone });
      if (changed === true) load.reload();
    } catch (e) {
      if (shown()) showError(_message(e, language));
    }
  };

  return {
    status: load.view,
    retry: load.reload,
    setPassword: () => void flow.run(setPassword),
    changePassword: () => void flow.run(changePassword),
  };
}
