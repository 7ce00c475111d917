// Owns the Tasks tab's state: the session's task centre (no load of its own), the selected task tab, and the
// claims of the task tiles with their messages.
import { useCallback, useState } from "react";
import { useTexts } from "../../l10n/index.ts";
import type { LevelTask, TaskCategory, TaskCentre } from "../../models/tasks.ts";
import { usePelmoraSession } from "../../session/pelmora_scope.tsx";
import { useOneTask } from "../../ui/use_one_task.ts";
import { useToast } from "../../ui/toast.ts";
import { tasksTexts } from "./tasks_texts.ts";

/** The tabs in their order. */
export const TASK_TAB_CODES = ["DAILY", "GROWTH", "PROMOTION"] as const;
export type TaskTabCode = (typeof TASK_TAB_CODES)[number];

export interface TaskTab {
  readonly code: TaskTabCode;
  /** The centre's first category of that code; null without a centre or such a category. */
  readonly category: TaskCategory | null;
  /** The badge count; null without a category. */
  readonly claimableCount: number | null;
  /** True without a category. */
  readonly available: boolean;
}

export interface TasksPageState {
  readonly centre: TaskCentre | null;
  readonly tabs: readonly TaskTab[];
  readonly selected: number;
  select(index: number): void;
  /** The task tabs show their spinner: the session loads and there is no centre yet. */
  readonly loadingTasks: boolean;
  /** Every claim button waits while the session is busy. */
  readonly busy: boolean;
  claim(task: LevelTask): Promise<void>;
  refresh(): Promise<void>;
}

export function taskTabs(centre: TaskCentre | null): TaskTab[] {
  return TASK_TAB_CODES.map((code) => {
    const category = centre?.byCategory(code) ?? null;
    return {
      code,
      category,
      claimableCount: category?.claimableCount ?? null,
      available: category?.available ?? true,
    };
  });
}

export function useTasksPage(): TasksPageState {
  const session = usePelmoraSession();
  const t = useTexts(tasksTexts);
  const toast = useToast();
  const claims = useOneTask();
  const [selected, setSelected] = useState(0);
  const centre = session.taskCentre;

  const claim = useCallback(
    async (task: LevelTask) => {
      // Messages in the language of the tap, like the rest of the claim.
      const { rewardCredited, claimFailed } = t;
      await claims.run(async (shown) => {
        try {
          await session.claimTaskReward(task);
          if (shown()) toast(rewardCredited);
        } catch {
          if (shown()) toast(claimFailed);
        }
      });
    },
    [claims, session, t, toast],
  );

  return {
    centre,
    tabs: taskTabs(centre),
    selected,
    select: setSelected,
    loadingTasks: session.loading && centre === null,
    busy: session.busy || claims.running,
    claim,
    refresh: session.refreshTaskCentre,
  };
}
