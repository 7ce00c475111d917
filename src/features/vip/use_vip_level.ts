// Owns the VIP levels page's state: the upgrade preview and the ladder, read together, and the upgrade with its
// toast and the reload after it.
import { useCallback, useRef, useState } from "react";
import { resolveTexts, useLanguage } from "../../l10n/index.ts";
import type { UpgradePreview, VipLevel } from "../../models/membership.ts";
import { errorText } from "../../service/error_text.ts";
import { usePelmoraSession } from "../../session/pelmora_scope.tsx";
import { usePageShown } from "../../ui/navigator.tsx";
import { useToast } from "../../ui/toast.ts";
import { useOneTask } from "../../ui/use_one_task.ts";
import { useOnMount } from "../../ui/use_mount.ts";
import { vipTexts } from "./vip_texts.ts";

export interface VipLevelState {
  readonly preview: UpgradePreview | null;
  readonly levels: readonly VipLevel[];
  /** A load runs, or none has finished yet. */
  readonly loading: boolean;
  readonly upgrading: boolean;
  /** The text of the last failed load; cleared when a load starts. */
  readonly error: string | null;
  /** Reads the preview and the ladder again (pull-to-refresh, "Retry"). */
  load(): Promise<void>;
  /** Given only while the preview is eligible and no upgrade runs. */
  readonly upgrade: (() => void) | undefined;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function useVipLevel(): VipLevelState {
  const session = usePelmoraSession();
  const language = useLanguage();
  const shown = usePageShown();
  const toast = useToast();
  const upgradeTask = useOneTask();
  const [preview, setPreview] = useState<UpgradePreview | null>(null);
  const [levels, setLevels] = useState<readonly VipLevel[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Only the newest load stores its answer: a pull-to-refresh that overtakes the reload after an upgrade
  // must not be replaced by the older read.
  const loadNumber = useRef(0);

  const load = useCallback(async (): Promise<void> => {
    const n = ++loadNumber.current;
    const newest = () => shown() && loadNumber.current === n;
    setLoading(true);
    setError(null);
    try {
      const [nextPreview, nextLevels] = await Promise.all([session.upgradePreview(), session.vipLadder()]);
      if (!newest()) return;
      setPreview(nextPreview);
      setLevels(nextLevels);
    } catch (e) {
      if (newest()) setError(failureText(e));
    } finally {
      if (newest()) setLoading(false);
    }
  }, [session, shown]);

  useOnMount(() => void load());

  const upgrade = () =>
    void upgradeTask.run(async (isShown) => {
      // The toasts speak the language of the moment the upgrade started.
      const t = resolveTexts(vipTexts, language);
      try {
        const code = await session.upgradeLevel();
        if (!isShown()) return;
        toast(t.upgradedTo(code));
        await load();
      } catch (e) {
        if (isShown()) toast(errorText(e, t.upgradeFailed), { error: true });
      }
    });

  return {
    preview,
    levels,
    loading,
    upgrading: upgradeTask.running,
    error,
    load,
    upgrade: preview?.eligible === true && !upgradeTask.running ? upgrade : undefined,
  };
}
