// Owns the level tasks page's state: its own load of the level tasks and the salary status, and the claims
// of both with their toasts. Several task claims may run at once, each guarded for its own task; the salary
// claim has its own flag.
import { useCallback } from "react";
import { useTexts } from "../../l10n/index.ts";
import type { SalaryStatus } from "../../models/membership.ts";
import type { LevelTask, LevelTaskList } from "../../models/tasks.ts";
import { usePelmoraSession } from "../../session/pelmora_scope.tsx";
import { useMoney } from "../../session/use_money.ts";
import { errorText } from "../../service/error_text.ts";
import { useToast } from "../../ui/toast.ts";
import { useOneTask, useOneTaskPerKey } from "../../ui/use_one_task.ts";
import { useLoad } from "../../ui/use_load.ts";
import { levelTaskTexts } from "./level_task_texts.ts";

export interface LevelTaskPageState {
  readonly tasks: LevelTaskList | null;
  readonly salary: SalaryStatus | null;
  readonly loading: boolean;
  readonly claiming: ReadonlySet<string>;
  readonly claimingSalary: boolean;
  load(): Promise<void>;
  claim(task: LevelTask): Promise<void>;
  claimSalary(): Promise<void>;
}

export function useLevelTaskPage(): LevelTaskPageState {
  const session = usePelmoraSession();
  const toast = useToast();
  const t = useTexts(levelTaskTexts);
  const money = useMoney();
  const claims = useOneTaskPerKey();
  const { run: runClaim } = claims;
  const salaryClaim = useOneTask();
  // The last loaded list stays through a failed load; without one the page shows its error view.
  const lists = useLoad(() => Promise.all([session.levelTasks(), session.salaryStatus()]));
  const { refresh: load, loading } = lists;
  const [tasks, salary] = lists.latest ?? [null, null];

  // A claim's toast, then the list read again; either way, unless the page has gone.
  const claimAndTell = useCallback(
    async (isShown: () => boolean, act: () => Promise<unknown>, words: { done: string; failed: string }) => {
      try {
        await act();
        if (isShown()) toast(words.done);
      } catch (error) {
        if (isShown()) toast(errorText(error, words.failed), { error: true });
      }
      if (isShown()) await load();
    },
    [load, toast],
  );

  const claim = useCallback(
    async (task: LevelTask) => {
      // The toast speaks the language of the tap, with the amount the list showed.
      const words = { done: t.claimedAmount(money(task.rewardAmount)), failed: t.claimFailed };
      await runClaim(task.id, (isShown) =>
        claimAndTell(isShown, () => session.claimLevelTask(task.id), words),
      );
    },
    [claimAndTell, money, runClaim, session, t],
  );

  const { run: runSalaryClaim } = salaryClaim;
  const claimSalary = useCallback(async () => {
    const words = { done: t.claimedSalary(money(salary?.dailySalary ?? 0)), failed: t.claimFailed };
    await runSalaryClaim((isShown) => claimAndTell(isShown, () => session.claimSalary(), words));
  }, [claimAndTell, money, runSalaryClaim, salary, session, t]);

  return {
    tasks,
    salary,
    loading,
    claiming: claims.running,
    claimingSalary: salaryClaim.running,
    load,
    claim,
    claimSalary,
  };
}
