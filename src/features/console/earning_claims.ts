// Claims of instance earnings for the console and the ledger: which claims run, and their end — the snack
// bar through the app-wide host and an optional follow-up — handled by the page that owns the list, because
// the button that started a claim is often gone by then (the session's re-read after the claim rebuilds it).
import { useCallback } from "react";
import { usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import { defineTexts, useLanguage } from "../../l10n/index.ts";
import { usePageShown } from "../../ui/navigator.tsx";
import { useSnackbar } from "../../ui/snackbar_host.tsx";
import { useLatest } from "../../ui/use_latest.ts";
import { useOneTaskPerKey } from "../../ui/use_one_task.ts";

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
  const latest = useLatest({ language, onClaimed });
  const claims = useOneTaskPerKey();
  const { run } = claims;

  const claim = useCallback(
    async (key: string, instanceId: string, earningId: string) => {
      let succeeded = false;
      const ran = await run(key, async () => {
        try {
          await session.claimEarning(instanceId, earningId);
          succeeded = true;
        } catch {
          // The session has recorded the error for the shell's banner; the member sees the snack bar.
        }
      });
      if (!ran || !shown()) return;
      const texts = claimTexts;
      const { language: now, onClaimed: followUp } = latest();
      snackbar.show(succeeded ? texts.claimed[now] : texts.claimFailed[now]);
      if (succeeded) followUp?.();
    },
    [run, shown, latest, snackbar, session],
  );

  return { isClaiming: claims.isRunning, claim };
}
