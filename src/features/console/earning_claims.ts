// Claims of instance earnings for the console and the ledger: which claims run, and their end — the snack
// bar through the app-wide host and an optional follow-up — handled by the page that owns the list, because
// the button that started a claim is often gone by then (the session's re-read after the claim rebuilds it).
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import { defineTexts, useLanguage } from "../../l10n/index.ts";
import { usePageShown } from "../../ui/navigator.tsx";
import { useSnackbar } from "../../ui/snackbar_host.tsx";

export const claimTexts = defineTexts({
  claim: { en: "Claim Compute", es: "Reclamar ganancias", zh: "领取算力" },
  claimed: {
    en: "Compute claimed, earnings credited",
    es: "Ganancias reclamadas y acreditadas",
    zh: "算力已领取，收益已到账",
  },
  claimFailed: {
    en: "Claim failed, please try again",
    es: "Reclamación fallida, inténtelo de nuevo",
    zh: "领取失败，请稍后重试",
  },
});

export interface EarningClaims {
  /** Whether the claim keyed `key` is under way. */
  isClaiming(key: string): boolean;
  /** Claims one earning; a second start under the same key while the first runs does nothing. */
  claim(key: string, instanceId: string, earningId: string): Promise<void>;
}

/** `onClaimed` runs after each successful claim while the owner is still shown. */
export function useEarningClaims(onClaimed?: () => void): EarningClaims {
  const session = usePelmoraSessionNoListen();
  const snackbar = useSnackbar();
  const shown = usePageShown();
  const language = useLanguage();
  // The language and the follow-up of the moment the claim ends, not of the moment it started.
  const latest = useRef({ language, onClaimed });
  useLayoutEffect(() => {
    latest.current = { language, onClaimed };
  });
  const running = useRef(new Set<string>());
  const [claiming, setClaiming] = useState<ReadonlySet<string>>(() => new Set());

  const claim = useCallback(
    async (key: string, instanceId: string, earningId: string) => {
      if (running.current.has(key)) return;
      running.current.add(key);
      setClaiming(new Set(running.current));
      let succeeded = false;
      try {
        await session.claimEarning(instanceId, earningId);
        succeeded = true;
      } catch {
        // The session has recorded the error for the shell's banner; the member sees the snack bar.
      }
      running.current.delete(key);
      if (!shown()) return;
      setClaiming(new Set(running.current));
      const texts = claimTexts;
      const { language: now, onClaimed: followUp } = latest.current;
      snackbar.show(succeeded ? texts.claimed[now] : texts.claimFailed[now]);
      if (succeeded) followUp?.();
    },
    [session, snackbar, shown],
  );

  const isClaiming = useCallback((key: string) => claiming.has(key), [claiming]);
  return { isClaiming, claim };
}
