// Owns the figures of the task pages: the growth progress towards the next level, a task's bar, its action
// label and the reset time of the daily tasks. Pure, so the pages only draw them.
import { IsoDate } from "../../models/iso_date.ts";
import type { LevelTask, TaskCentre } from "../../models/tasks.ts";

export interface GrowthProgress {
  readonly done: number;
  readonly total: number;
  /** done / total, 0 without units. */
  readonly fraction: number;
}

/** The growth tasks' units done out of all units; a target below 1 counts as one unit. */
export function growthProgress(centre: TaskCentre): GrowthProgress {
  const tasks = centre.byCategory("GROWTH")?.tasks ?? [];
  let done = 0;
  let total = 0;
  for (const task of tasks) {
    const target = task.targetCount < 1 ? 1 : task.targetCount;
    total += target;
    done += Math.min(target, task.progress);
  }
  if (total === 0) return { done: 0, total: 0, fraction: 0 };
  return { done, total, fraction: done / total };
}

/** The whole percent of a fraction, rounded half away from zero. */
export function wholePercent(fraction: number): number {
  return Math.sign(fraction) * Math.round(Math.abs(fraction * 100));
}

/** A task's own bar: progress over target clamped to 0..1, empty for a target of 0. */
export function taskFraction(task: Pick<LevelTask, "progress" | "targetCount">): number {
  if (task.targetCount === 0) return 0;
  return Math.min(1, Math.max(0, task.progress / task.targetCount));
}

export type TaskAction = "claimed" | "claim" | "progress";

/** What a task's button says: claimed, claimable, or its progress such as 2/5. */
export function taskAction(task: Pick<LevelTask, "claimed" | "completed">): TaskAction {
  if (task.claimed) return "claimed";
  return task.completed ? "claim" : "progress";
}

/** A task can be claimed once it is completed and not yet claimed. */
export function isClaimable(task: Pick<LevelTask, "claimed" | "completed">): boolean {
  return task.completed && !task.claimed;
}

export function progressText(task: Pick<LevelTask, "progress" | "targetCount">): string {
  return `${String(task.progress)}/${String(task.targetCount)}`;
}

/** The reward carries a level bonus when it is above the base reward. */
export function hasLevelBonus(task: Pick<LevelTask, "rewardAmount" | "baseRewardAmount">): boolean {
  return task.rewardAmount > task.baseRewardAmount;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/**
 * The reset time as "MM-dd HH:mm", never moved to the device's zone: a zoned time shows in UTC, a zone-less
 * one as written. A text that is no date-time shows as received.
 */
export function resetLabel(text: string): string {
  const parsed = IsoDate.parseLenient(text.trim());
  if (parsed === undefined) return text;
  return `${twoDigits(parsed.month)}-${twoDigits(parsed.day)} ${twoDigits(parsed.hour)}:${twoDigits(parsed.minute)}`;
}
