// Owns the VIP levels page's state: the upgrade preview and the ladder, read together, and the upgrade with its
// toast and the reload after it.
import { resolveTexts, useLanguage } from "../../l10n/index.ts";
import type { UpgradePreview, VipLevel } from "../../models/membership.ts";
import { errorText } from "../../service/error_text.ts";
import { usePelmoraSession } from "../../session/pelmora_scope.tsx";
import { useToast } from "../../ui/toast.ts";
import { useOneTask } from "../../ui/use_one_task.ts";
import { useLoad } from "../../ui/use_load.ts";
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

const NO_LEVELS: readonly VipLevel[] = [];

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function useVipLevel(): VipLevelState {
  const session = usePelmoraSession();
  const language = useLanguage();
  const toast = useToast();
  const upgradeTask = useOneTask();
  // Only the newest load stores its answer: a pull-to-refresh that overtakes the reload after an upgrade
  // must not be replaced by the older read.
  const ladder = useLoad(() => Promise.all([session.upgradePreview(), session.vipLadder()]));
  const { refresh: load, loading, failure } = ladder;
  const [preview, levels] = ladder.latest ?? [null, NO_LEVELS];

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
    error: failure === null ? null : failureText(failure.error),
    load,
    upgrade: preview?.eligible === true && !upgradeTask.running ? upgrade : undefined,
  };
}
