// Owns the withdrawal tab's state: the quote for the typed amount (asked again on every change of the amount,
// an answer for an amount no longer in the field dropped), the member's recent withdrawals, the payout
// account and the submit.
import { useCallback, useRef, useState } from "react";
import { useLanguage, useTexts } from "../../l10n/index.ts";
import type { WithdrawalQuote, WithdrawalRecord } from "../../models/index.ts";
import { errorText } from "../../service/error_text.ts";
import { outcomeFailureText, useCheckedAction } from "../../session/checked_action.ts";
import { usePelmoraSession, usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import { usePageShown } from "../../ui/navigator.tsx";
import { useToast } from "../../ui/toast.ts";
import { useOneTask } from "../../ui/use_one_task.ts";
import { useLatest } from "../../ui/use_latest.ts";
import { useLoad } from "../../ui/use_load.ts";
import { amountOf, readAmount, type AmountReading } from "./amount_text.ts";
import { withdrawalTexts } from "./funds_texts.ts";

export interface WithdrawalState {
  readonly currency: string;
  readonly quote: WithdrawalQuote | null;
  readonly records: readonly WithdrawalRecord[];
  readonly loading: boolean;
  readonly submitting: boolean;
  readonly amountText: string;
  readonly payoutText: string;
  /** How the field's text reads (the same reader as the top-up's). */
  readonly reading: AmountReading;
  /** The typed amount: null when the field holds none. */
  readonly amount: number | null;
  /** The held quote is the one for the typed amount, so its fee is the fee that will be charged. */
  readonly quoteIsCurrent: boolean;
  /** The quote of the typed amount failed: the submit waits for a retry that brings it. */
  readonly quoteFailed: boolean;
  /** Whether the submit button takes taps. */
  readonly canSubmit: boolean;
  setAmountText(text: string): void;
  setPayoutText(text: string): void;
  retryQuote(): void;
  load(): Promise<void>;
  submit(): void;
}

const NO_RECORDS: readonly WithdrawalRecord[] = [];

interface Quoted {
  readonly quote: WithdrawalQuote;
  /** The amount it was asked for; null for the quote without an amount. */
  readonly amount: number | null;
}

export function useWithdrawal(): WithdrawalState {
  const session = usePelmoraSession();
  const quiet = usePelmoraSessionNoListen();
  const t = useTexts(withdrawalTexts);
  const toast = useToast();
  const shown = usePageShown();
  const task = useOneTask();
  const withdrawal = useCheckedAction<WithdrawalRecord>();
  const language = useLanguage();
  const [quoted, setQuoted] = useState<Quoted | null>(null);
  const [amountText, setAmountTextState] = useState("");
  const [payoutText, setPayoutText] = useState("");
  // The amount whose quote failed last; cleared when a quote for it arrives or another is asked for.
  const [failedAmount, setFailedAmount] = useState<{ readonly amount: number | null } | null>(null);
  // The field's text as of the last change, for answers that arrive later.
  const currentText = useRef("");

  const isCurrent = (amount: number | null) => amountOf(readAmount(currentText.current)) === amount;

  const refreshQuote = useCallback(
    (amount: number | null) => {
      setFailedAmount(null);
      quiet.withdrawalQuote(amount ?? undefined).then(
        (quote) => {
          if (shown() && isCurrent(amount)) setQuoted({ quote, amount });
        },
        // The quote held stays; the tab says why the submit waits.
        () => {
          if (shown() && isCurrent(amount)) setFailedAmount({ amount });
        },
      );
    },
    [quiet, shown],
  );

  // A failed load keeps what an earlier one brought; without a quote the tab shows its error view.
  const lists = useLoad(
    async () => {
      const amount = amountOf(readAmount(currentText.current));
      const [quote, page] = await Promise.all([
        quiet.withdrawalQuote(amount ?? undefined),
        quiet.withdrawals(),
      ]);
      return { amount, quote, records: page.content };
    },
    // A quote for an amount typed over since is kept only while the tab holds none at all.
    ({ amount, quote }) =>
      setQuoted((held) => (isCurrent(amount) || held === null ? { quote, amount } : held)),
  );
  const { refresh: load, loading } = lists;
  const records = lists.latest?.records ?? NO_RECORDS;

  const setAmountText = (text: string) => {
    currentText.current = text;
    setAmountTextState(text);
    refreshQuote(amountOf(readAmount(text)));
  };

  const reading = readAmount(amountText);
  const amount = amountOf(reading);
  const quote = quoted?.quote ?? null;
  const quoteIsCurrent = quoted !== null && quoted.amount === amount;
  const blocked = quote?.blockedReason !== undefined;
  const canSubmit = !task.running && amount !== null && !blocked && quoteIsCurrent;
  const quoteFailed = amount !== null && !quoteIsCurrent && failedAmount?.amount === amount;

  const texts = useLatest(t);
  const latestRecords = useLatest(records);

  const submit = () => {
    const words = texts();
    const speaking = language;
    const typed = readAmount(currentText.current);
    if (typed.kind !== "amount") {
      toast(typed.kind === "grouped" ? words.groupedAmount : words.invalidAmount, { error: true });
      return;
    }
    const value = typed.value;
    const payout = payoutText.trim();
    void task.run(async (isShown) => {
      const outcome = await withdrawal.run({
        before: () => new Set(latestRecords().map((record) => record.requestNumber)),
        act: () => quiet.createWithdrawal(value, payout === "" ? undefined : payout),
        check: (known) => quiet.findWithdrawal(value, known),
      });
      if (!isShown()) return;
      if (outcome.kind !== "done") {
        const text = outcomeFailureText(outcome, speaking, (e) => errorText(e, words.submitFallback));
        toast(text, { error: true });
        return;
      }
      toast(`${words.submitted}${outcome.value.requestNumber}`);
      setAmountText("");
      setPayoutText("");
      await load();
    });
  };

  return {
    currency: session.currency,
    quote,
    records,
    loading,
    submitting: task.running,
    amountText,
    payoutText,
    reading,
    amount,
    quoteIsCurrent,
    quoteFailed,
    canSubmit,
    setAmountText,
    setPayoutText,
    retryQuote: () => refreshQuote(amountOf(readAmount(currentText.current))),
    load,
    submit,
  };
}
