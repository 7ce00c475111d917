// Owns the top-up tab's state: the channels and the member's recent top-ups (read together), the chosen
// channel and method, the typed amount with the refusal it is marked with, the order whose payment instructions
// are shown, and the create, check and copy actions. One create or check runs at a time.
import { useState } from "react";
import { useLanguage, useTexts } from "../../l10n/index.ts";
import type { DepositChannel, DepositOrder } from "../../models/index.ts";
import { errorText } from "../../service/error_text.ts";
import { outcomeFailureText, useCheckedAction } from "../../session/checked_action.ts";
import { usePelmoraSession, usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import { useMoney } from "../../session/use_money.ts";
import { nextFailure, type FailureMark } from "../../ui/failure_focus.ts";
import { usePageShown } from "../../ui/navigator.tsx";
import { useToast } from "../../ui/toast.ts";
import { useOneTask } from "../../ui/use_one_task.ts";
import { useLatest } from "../../ui/use_latest.ts";
import { useLoad } from "../../ui/use_load.ts";
import { checkTopUp, chooseChannel, isAwaitingPayment } from "./deposit_rules.ts";
import type { FundsServices } from "./funds_services.ts";
import { depositTexts } from "./funds_texts.ts";

interface Loaded {
  readonly channels: readonly DepositChannel[];
  readonly deposits: readonly DepositOrder[];
  readonly channel: DepositChannel | null;
  readonly method: string | null;
}

export interface DepositState extends Loaded {
  readonly balance: number;
  readonly loading: boolean;
  /** A load has brought the channels and the history at least once. */
  readonly ready: boolean;
  /** A create or a check runs. */
  readonly busy: boolean;
  readonly error: string | null;
  readonly amountText: string;
  /** Why the amount was refused by the last create, until it is edited; the field shows it. */
  readonly amountError: string | null;
  /** The last create refused for its amount: focus goes to the field. */
  readonly failure: FailureMark | undefined;
  readonly pending: DepositOrder | null;
  setAmountText(text: string): void;
  selectChannel(channel: DepositChannel): void;
  selectMethod(method: string): void;
  load(): Promise<void>;
  create(): void;
  query(order: DepositOrder): void;
  copyPayCode(code: string): void;
  openPaymentPage(address: string): void;
}

export function useDeposit(services: FundsServices): DepositState {
  const session = usePelmoraSession();
  const quiet = usePelmoraSessionNoListen();
  const t = useTexts(depositTexts);
  const money = useMoney();
  const toast = useToast();
  const shown = usePageShown();
  const task = useOneTask();
  const topUp = useCheckedAction<DepositOrder>(services.requestIds);
  const language = useLanguage();
  const [loaded, setLoaded] = useState<Loaded>({ channels: [], deposits: [], channel: null, method: null });
  const [amountText, setAmountTextState] = useState("");
  const [amountError, setAmountError] = useState<string | null>(null);
  const [failure, setFailure] = useState<FailureMark | undefined>(undefined);
  const [pending, setPending] = useState<DepositOrder | null>(null);
  // A load replaced by a newer one drops its answer; the history never shows an older read over a newer.
  const lists = useLoad(
    () => Promise.all([quiet.depositChannels(), quiet.deposits()]),
    ([channels, page]) =>
      setLoaded((before) => ({ channels, deposits: page.content, ...chooseChannel(channels, before) })),
  );
  const { refresh: load, loading } = lists;
  const latestDeposits = useLatest(loaded.deposits);

  const failed = (failure: unknown, fallback: string) => {
    if (shown()) toast(errorText(failure, fallback), { error: true });
  };

  const create = () => {
    const check = checkTopUp({
      channel: loaded.channel,
      method: loaded.method,
      amountText,
      user: quiet.user,
      money,
      t,
    });
    if (!check.ok) {
      toast(check.message, { error: true });
      if (check.inAmount) {
        setAmountError(check.message);
        setFailure((previous) => nextFailure(previous, "fields"));
      }
      return;
    }
    const fallback = t.createFallback;
    const speaking = language;
    const { amount, channel, method } = check;
    void task.run(async (isShown) => {
      const outcome = await topUp.run({
        // A fresh id for every new top-up; the retry of one whose answer was lost reuses its id.
        request: JSON.stringify([amount, channel.id, method]),
        before: () => new Set(latestDeposits().map((order) => order.orderNumber)),
        act: (clientRequestId) =>
          quiet.createDeposit({ amount, channelId: channel.id, clientRequestId, method }),
        check: (known) => quiet.findDeposit(amount, known),
      });
      if (!isShown()) return;
      if (outcome.kind !== "done") {
        const text = outcomeFailureText(outcome, speaking, (e) => errorText(e, fallback));
        toast(text, { error: true });
        return;
      }
      setPending(outcome.value);
      await load();
    });
  };

  const query = (order: DepositOrder) => {
    const fallback = t.checkFallback;
    const credited = t.credited;
    const notCredited = t.notCredited;
    void task.run(async (isShown) => {
      try {
        const answer = await quiet.queryDeposit(order.orderNumber);
        if (!isShown()) return;
        setPending(isAwaitingPayment(answer) ? answer : null);
        toast(answer.status === 2 ? credited : notCredited);
        await load();
      } catch (failure) {
        failed(failure, fallback);
      }
    });
  };

  const copyPayCode = (code: string) => {
    const copied = t.codeCopied;
    // Said only once the clipboard holds the code; a refused copy says nothing.
    services.clipboard.writeText(code).then(
      () => toast(copied),
      () => undefined,
    );
  };

  const openPaymentPage = (address: string) => {
    // The launcher opens only http(s) addresses, in a new context without a handle on this page.
    void services.urlLauncher.launch(address);
  };

  return {
    ...loaded,
    balance: session.user?.balance ?? 0,
    loading,
    ready: lists.latest !== undefined,
    busy: task.running,
    error: lists.failure === null ? null : errorText(lists.failure.error, t.loadFallback),
    amountText,
    amountError,
    failure,
    pending,
    setAmountText: (text) => {
      setAmountTextState(text);
      setAmountError(null);
    },
    selectChannel: (channel) =>
      setLoaded((s) => ({ ...s, channel, method: channel.collectMethods[0] ?? null })),
    selectMethod: (method) => setLoaded((s) => ({ ...s, method })),
    load,
    create,
    query,
    copyPayCode,
    openPaymentPage,
  };
}
