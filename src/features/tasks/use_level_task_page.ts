// Owns the level tasks page's state: its own load of the level tasks and the salary status, and the claims
// of both with their toasts. Several task claims may run at once, each guarded for its own task; the salary
// claim has its own flag.
import { useCallback, useEffect, useRef, useState } from "react";
import { useTexts } from "../../l10n/index.ts";
import type { SalaryStatus } from "../../models/membership.ts";
import type { LevelTask, LevelTaskList } from "../../models/tasks.ts";
import { usePelmoraSession } from "../../session/pelmora_scope.tsx";
import { useMoney } from "../../session/use_money.ts";
import { errorText } from "../../service/error_text.ts";
import { usePageShown } from "../../ui/navigator.tsx";
import { useToast } from "../../ui/toast.ts";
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
  const shown = usePageShown();
  const toast = useToast();
  const t = useTexts(levelTaskTexts);
  const money = useMoney();
  const [tasks, setTasks] = useState<LevelTaskList | null>(null);
  const [salary, setSalary] = useState<SalaryStatus | null>(null);
  const [loading, setLoading] = useState(true);
  const [claiming, setClaiming] = useState<ReadonlySet<string>>(new Set());
  const [claimingSalary, setClaimingSalary] = useState(false);
  // A ref beside the state: two taps in one frame both see the state of the last render.
  const claimingNow = useRef(new Set<string>());
  const salaryNow = useRef(false);
  const loadNumber = useRef(0);

  const load = useCallback(async () => {
    const n = ++loadNumber.current;
    setLoading(true);
    try {
      const [list, status] = await Promise.all([session.levelTasks(), session.salaryStatus()]);
      if (!shown() || n !== loadNumber.current) return;
      setTasks(list);
      setSalary(status);
    } catch {
      // The last loaded list stays; without one the page shows its error view.
    } finally {
      if (shown() && n === loadNumber.current) setLoading(false);
    }
  }, [session, shown]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  const claim = useCallback(
    async (task: LevelTask) => {
      if (claimingNow.current.has(task.id)) return;
      claimingNow.current.add(task.id);
      setClaiming(new Set(claimingNow.current));
      // The toast speaks the language of the tap, with the amount the list showed.
      const claimed = t.claimedAmount(money(task.rewardAmount));
      const fallback = t.claimFailed;
      try {
        await session.claimLevelTask(task.id);
        if (!shown()) return;
        toast(claimed);
        await load();
      } catch (error) {
        if (!shown()) return;
        toast(errorText(error, fallback), { error: true });
        await load();
      } finally {
        claimingNow.current.delete(task.id);
        if (shown()) setClaiming(new Set(claimingNow.current));
      }
    },
    [load, money, session, shown, t, toast],
  );

  const claimSalary = useCallback(async () => {
    if (salaryNow.current) return;
    salaryNow.current = true;
    setClaimingSalary(true);
    const claimed = t.claimedSalary(money(salary?.dailySalary ?? 0));
    const fallback = t.claimFailed;
    try {
      await session.claimSalary();
      if (!shown()) return;
      toast(claimed);
      await load();
    } catch (error) {
      if (!shown()) return;
      toast(errorText(error, fallback), { error: true });
      await load();
    } finally {
      salaryNow.current = false;
      if (shown()) setClaimingSalary(false);
    }
  }, [load, money, salary, session, shown, t, toast]);

  return { tasks, salary, loading, claiming, claimingSalary, load, claim, claimSalary };
}
