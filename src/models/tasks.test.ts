/*
 * Pins the parsing of the task centre and of the level-task list, from single tasks up to the
 * nested lists, and then the lookups and filters on the parsed records. Table rows go to itParses,
 * where a plain object names just the fields under test and fails names the JSON path of the
 * refused value. The valid task below is the base for the nested objects too, so changing it
 * affects all three groups.
 */
import { describe, expect, it } from "vitest";
import { fails, itParses, withKeys } from "../test/parse_cases.ts";
import type { JsonObject } from "./json.ts";
import { LevelTask, LevelTaskList, TaskCategory, TaskCentre } from "./tasks.ts";

/**
 * Reward 5.5 and base 5 differ on purpose of the checks: a parser that mixed up the two amounts
 * would fail the full-record row. The code, periodKey and category keys are read but not stored.
 */
const task: JsonObject = {
  id: "task-17",
  code: "DAILY_CHECKIN",
  title: "Registro diario",
  kind: "DAILY",
  conditionType: "CHECKIN",
  rewardAmount: 5.5,
  baseRewardAmount: 5,
  targetCount: 1,
  progress: 1,
  completed: true,
  claimed: false,
  periodKey: "2026-08-12",
  category: "DAILY",
};

describe("LevelTask", () => {
  // The base amount falls back to the reward through ??, which acts on a missing value but not on
  // 0. With no base and reward 5 the base is 5; with base 0 and reward 5.5 it stays 0, where ||
  // would give 5.5. Whole numbers are cut, not rounded, so progress 2.99 becomes 2.
  itParses(LevelTask.fromJson, [
    {
      name: "every key",
      json: task,
      expected: new LevelTask({
        id: "task-17",
        title: "Registro diario",
        kind: "DAILY",
        conditionType: "CHECKIN",
        rewardAmount: 5.5,
        baseRewardAmount: 5,
        targetCount: 1,
        progress: 1,
        completed: true,
        claimed: false,
      }),
    },
    {
      name: "required keys only",
      json: { id: "t", code: "C" },
      expected: {
        title: "",
        kind: "ONE_TIME",
        conditionType: "MANUAL",
        rewardAmount: 0,
        baseRewardAmount: 0,
        targetCount: 1,
        progress: 0,
        completed: false,
        claimed: false,
        isDaily: false,
      },
    },
    {
      name: "no base: the reward is the base",
      json: withKeys(task, { baseRewardAmount: undefined, rewardAmount: 5 }),
      expected: { rewardAmount: 5, baseRewardAmount: 5 },
    },
    {
      name: "base 0 stays 0",
      json: withKeys(task, { baseRewardAmount: 0 }),
      expected: { baseRewardAmount: 0 },
    },
    {
      name: "base as text",
      json: withKeys(task, { baseRewardAmount: "5" }),
      expected: fails("baseRewardAmount"),
    },
    { name: "target 0 stays 0", json: withKeys(task, { targetCount: 0 }), expected: { targetCount: 0 } },
    { name: "progress cut", json: withKeys(task, { progress: 2.99 }), expected: { progress: 2 } },
    {
      name: "code missing, although dropped",
      json: withKeys(task, { code: undefined }),
      expected: fails("code"),
    },
    {
      name: "category as number, although dropped",
      json: withKeys(task, { category: 1 }),
      expected: fails("category"),
    },
    { name: "claimed as text", json: withKeys(task, { claimed: "no" }), expected: fails("claimed") },
    {
      name: "lower-case daily is not daily",
      json: withKeys(task, { kind: "daily" }),
      expected: { kind: "daily", isDaily: false },
    },
  ]);
});

describe("TaskCentre", () => {
  // Builds one category around a code; without a second argument it holds the single base task.
  // The count of 1 is fixed and does not follow the tasks passed in.
  const category = (code: string, tasks: JsonObject[] = [task]): JsonObject => ({
    category: code,
    tasks,
    available: true,
    claimableCount: 1,
  });
  const centre: JsonObject = {
    levelCode: "VIP1",
    levelName: "VIP 1 Plata",
    nextLevelCode: "VIP2",
    today: "2026-08-12",
    resetAt: "2026-08-13T06:00:00Z",
    categories: [category("DAILY"), category("GROWTH", []), category("PROMOTION")],
  };

  // Each nested fromJson receives its own path, so a fault two lists down is reported in full:
  // categories[0].tasks[1].id is the second task of the first category. No partial centre is
  // returned. The reset time is plain text here, so "medianoche" passes where a date reader could
  // refuse it.
  itParses(TaskCentre.fromJson, [
    {
      name: "every key",
      json: centre,
      expected: {
        levelCode: "VIP1",
        levelName: "VIP 1 Plata",
        nextLevelCode: "VIP2",
        resetAt: "2026-08-13T06:00:00Z",
      },
    },
    {
      name: "nothing sent",
      json: {},
      expected: { levelCode: "", levelName: "", nextLevelCode: undefined, resetAt: "", categories: [] },
    },
    {
      name: "reset time kept as any text",
      json: withKeys(centre, { resetAt: "medianoche" }),
      expected: { resetAt: "medianoche" },
    },
    {
      name: "today as number, although dropped",
      json: withKeys(centre, { today: 1 }),
      expected: fails("today"),
    },
    {
      name: "one bad task deep inside fails the centre",
      json: withKeys(centre, { categories: [category("DAILY", [task, withKeys(task, { id: undefined })])] }),
      expected: fails("categories[0].tasks[1].id"),
    },
    {
      name: "categories as object",
      json: withKeys(centre, { categories: category("DAILY") }),
      expected: fails("categories"),
    },
  ]);

  // A category counts as open unless the service sends false, so a missing flag does not close it.
  // The text "true" is not accepted as a flag.
  itParses(TaskCategory.fromJson, [
    {
      name: "category defaults",
      json: {},
      expected: { category: "", tasks: [], available: true, claimableCount: 0 },
    },
    {
      name: "closed category",
      json: { available: false, claimableCount: 2.5 },
      expected: { available: false, claimableCount: 2 },
    },
    { name: "available as text", json: { available: "true" }, expected: fails("available") },
  ]);

  it("finds the first category of a code, case-sensitively", () => {
    // Two categories share the code GROWTH, the first empty and the second with two tasks, so the
    // length tells which one was found.
    const parsed = TaskCentre.fromJson(
      withKeys(centre, {
        categories: [category("DAILY"), category("GROWTH", []), category("GROWTH", [task, task])],
      }),
    );
    // A length of 0 proves the first match won; the later one would give 2.
    expect(parsed.byCategory("GROWTH")?.tasks).toHaveLength(0);
    expect(parsed.byCategory("DAILY")?.tasks).toHaveLength(1);
    expect(parsed.byCategory("growth")).toBeUndefined();
    // The centre above has a PROMOTION category, but the list was replaced for this test, so the
    // lookup finds nothing.
    expect(parsed.byCategory("PROMOTION")).toBeUndefined();
  });
});

describe("LevelTaskList", () => {
  // One task per way of being classified: the two known kinds, an unknown one, and a missing one
  // that parses to "ONE_TIME".
  const list: JsonObject = {
    levelCode: "VIP1",
    levelName: "VIP 1 Plata",
    tasks: [
      withKeys(task, { id: "a", kind: "DAILY" }),
      withKeys(task, { id: "b", kind: "ONE_TIME" }),
      withKeys(task, { id: "c", kind: "WEEKLY" }),
      withKeys(task, { id: "d", kind: undefined }),
    ],
  };

  itParses(LevelTaskList.fromJson, [
    { name: "nothing sent", json: {}, expected: { tasks: [], daily: [], oneTime: [] } },
    {
      name: "level name as number, although dropped",
      json: withKeys(list, { levelName: 1 }),
      expected: fails("levelName"),
    },
    { name: "tasks as text", json: withKeys(list, { tasks: "a" }), expected: fails("tasks") },
  ]);

  it("splits daily from one-time tasks in list order; unknown kinds count as one-time", () => {
    const parsed = LevelTaskList.fromJson(list);
    expect(parsed.daily.map((t) => t.id)).toEqual(["a"]);
    // The one-time list is the complement of the daily one, so "WEEKLY" lands here and no task is
    // lost: 1 daily and 3 others make up the 4 sent.
    expect(parsed.oneTime.map((t) => t.id)).toEqual(["b", "c", "d"]);
  });

  it("gives a new list on every call", () => {
    const parsed = LevelTaskList.fromJson(list);
    expect(parsed.daily).not.toBe(parsed.daily);
    // The pop removes "d" from a throwaway array. The next read filters the stored tasks again and
    // still finds b, c and d.
    parsed.oneTime.pop();
    expect(parsed.oneTime).toHaveLength(3);
  });
});
