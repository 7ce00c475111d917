// Records of the task centre: its categories, level tasks, and the level-task list.
import type { JsonObject } from "./json.ts";
import { JsonReader } from "./json_reader.ts";
import { initRecord, type FieldsOf } from "./record.ts";

/** One task: inside a category, inside the level-task list, and the answer of a reward claim. */
export class LevelTask {
  /** The id of the claim call. */
  declare readonly id: string;
  declare readonly title: string;
  /** "ONE_TIME" or "DAILY". */
  declare readonly kind: string;
  declare readonly conditionType: string;
  declare readonly rewardAmount: number;
  /** The reward without the level bonus; equals rewardAmount when the service sends no base. */
  declare readonly baseRewardAmount: number;
  declare readonly targetCount: number;
  declare readonly progress: number;
  declare readonly completed: boolean;
  declare readonly claimed: boolean;

  constructor(fields: FieldsOf<LevelTask, "isDaily">) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): LevelTask {
    const r = new JsonReader(json, path);
    const id = r.text("id");
    r.text("code");
    const title = r.textOr("title", "");
    const kind = r.textOr("kind", "ONE_TIME");
    const conditionType = r.textOr("conditionType", "MANUAL");
    const rewardAmount = r.decimalOr("rewardAmount", 0);
    const baseRewardAmount = r.decimalOpt("baseRewardAmount") ?? r.decimalOr("rewardAmount", 0);
    const targetCount = r.wholeOr("targetCount", 1);
    const progress = r.wholeOr("progress", 0);
    const completed = r.flagOr("completed", false);
    const claimed = r.flagOr("claimed", false);
    r.textOpt("periodKey");
    r.textOpt("category");
    return new LevelTask({
      id,
      title,
      kind,
      conditionType,
      rewardAmount,
      baseRewardAmount,
      targetCount,
      progress,
      completed,
      claimed,
    });
  }

  get isDaily(): boolean {
    return this.kind === "DAILY";
  }
}

/** One tab of the task centre. */
export class TaskCategory {
  /** The category code: "DAILY", "GROWTH", "PROMOTION" or another. */
  declare readonly category: string;
  declare readonly tasks: readonly LevelTask[];
  /** False shows the category as not yet open. */
  declare readonly available: boolean;
  /** The badge count of the tab. */
  declare readonly claimableCount: number;

  constructor(fields: FieldsOf<TaskCategory>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): TaskCategory {
    const r = new JsonReader(json, path);
    return new TaskCategory({
      category: r.textOr("category", ""),
      tasks: r.listOr("tasks", LevelTask.fromJson),
      available: r.flagOr("available", true),
      claimableCount: r.wholeOr("claimableCount", 0),
    });
  }
}

/** The task centre. */
export class TaskCentre {
  declare readonly levelCode: string;
  declare readonly levelName: string;
  declare readonly nextLevelCode?: string;
  /** Kept as the service's text; the task centre page reads it. */
  declare readonly resetAt: string;
  declare readonly categories: readonly TaskCategory[];

  constructor(fields: FieldsOf<TaskCentre>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): TaskCentre {
    const r = new JsonReader(json, path);
    const levelCode = r.textOr("levelCode", "");
    const levelName = r.textOr("levelName", "");
    const nextLevelCode = r.textOpt("nextLevelCode");
    r.textOpt("today");
    const resetAt = r.textOr("resetAt", "");
    const categories = r.listOr("categories", TaskCategory.fromJson);
    return new TaskCentre({ levelCode, levelName, nextLevelCode, resetAt, categories });
  }

  /** The first category with this code (case-sensitive), or undefined. */
  byCategory(code: string): TaskCategory | undefined {
    return this.categories.find((c) => c.category === code);
  }
}

/** The member's level tasks. */
export class LevelTaskList {
  declare readonly tasks: readonly LevelTask[];

  constructor(fields: FieldsOf<LevelTaskList, "daily" | "oneTime">) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): LevelTaskList {
    const r = new JsonReader(json, path);
    r.textOpt("levelCode");
    r.textOpt("levelName");
    return new LevelTaskList({ tasks: r.listOr("tasks", LevelTask.fromJson) });
  }

  /** The "DAILY" tasks in list order, a new list on every call. */
  get daily(): LevelTask[] {
    return this.tasks.filter((t) => t.isDaily);
  }

  /** Every other task (unknown kinds included) in list order, a new list on every call. */
  get oneTime(): LevelTask[] {
    return this.tasks.filter((t) => !t.isDaily);
  }
}
