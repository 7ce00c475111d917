// Owns the claim rules of the level tasks page: when a task's or the salary's "Claim" may run, when the
// salary card shows, and which sections the list holds.
import type { SalaryStatus } from "../../models/membership.ts";
import type { LevelTask, LevelTaskList } from "../../models/tasks.ts";

/** A task's claim may run once it is completed, not claimed, and not already being claimed. */
export function canClaimTask(task: LevelTask, claiming: ReadonlySet<string>): boolean {
  return task.completed && !task.claimed && !claiming.has(task.id);
}

/** The salary card shows only for a level that pays a salary. */
export function showsSalaryCard(salary: SalaryStatus | null): salary is SalaryStatus {
  return salary !== null && salary.dailySalary > 0;
}

/** The salary's claim may run when the service says it is claimable and no salary claim runs. */
export function canClaimSalary(salary: SalaryStatus, claimingSalary: boolean): boolean {
  return salary.claimable && !claimingSalary;
}

export interface LevelTaskSections {
  readonly empty: boolean;
  /** Tasks of any kind but "DAILY", in the service's order. */
  readonly oneTime: readonly LevelTask[];
  readonly daily: readonly LevelTask[];
}

export function levelTaskSections(list: LevelTaskList): LevelTaskSections {
  return { empty: list.tasks.length === 0, oneTime: list.oneTime, daily: list.daily };
}
