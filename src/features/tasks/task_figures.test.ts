/*
 * Pins the arithmetic and the texts behind the task pages with tables of inputs and expected
 * results, without drawing anything. Growth progress is tried on whole task centres built by a
 * small helper, the other figures on bare values or on a parsed task. The tables concentrate on
 * the edges: targets of 0, progress out of range, halves in rounding, and times with and without a
 * zone.
 */
import { describe, expect, it } from "vitest";
import { LevelTask } from "../../models/tasks.ts";
import { levelTaskJson, makeTaskCentre } from "../../test/record_factories.ts";
import {
  growthProgress,
  isClaimable,
  resetLabel,
  taskAction,
  taskFraction,
  wholePercent,
} from "./task_figures.ts";

/**
 * Each pair is target first, then progress. Ids come from the position, so they differ within one
 * centre.
 */
const growth = (...tasks: [target: number, progress: number][]) =>
  makeTaskCentre({
    categories: [
      {
        category: "GROWTH",
        tasks: tasks.map(([targetCount, progress], i) =>
          levelTaskJson({ id: `g${i}`, targetCount, progress }),
        ),
      },
    ],
  });

describe("growth progress towards the next level", () => {
  // The cap works per task, so surplus on one cannot make up for another: [3, 5] and [2, 1] give 3
  // + 1 = 4 of 5, not 6 of 5.
  it.each([
    ["no growth category", makeTaskCentre(), { done: 0, total: 0, fraction: 0 }],
    ["an empty growth category", growth(), { done: 0, total: 0, fraction: 0 }],
    ["progress over target is capped", growth([3, 5], [2, 1]), { done: 4, total: 5, fraction: 0.8 }],
    ["a target of 0 counts as one unit", growth([0, 0], [1, 1]), { done: 1, total: 2, fraction: 0.5 }],
    ["a target of 0 with progress is one unit done", growth([0, 4]), { done: 1, total: 1, fraction: 1 }],
  ])("%s", (_, centre, expected) => {
    expect(growthProgress(centre)).toEqual(expected);
  });

  // Adding both categories up would give 9 of 10; the expected 1 of 2 comes from the first alone.
  it("reads only the first growth category", () => {
    const centre = makeTaskCentre({
      categories: [
        { category: "GROWTH", tasks: [levelTaskJson({ targetCount: 2, progress: 1 })] },
        { category: "GROWTH", tasks: [levelTaskJson({ targetCount: 8, progress: 8 })] },
      ],
    });
    expect(growthProgress(centre)).toEqual({ done: 1, total: 2, fraction: 0.5 });
  });

  // The halves go up: 0.125 is 12.5 percent and shows as 13, and 0.005 is 0.5 percent and shows as
  // 1.
  it.each([
    [0, 0],
    [1 / 3, 33],
    [0.005, 1],
    [0.125, 13],
    [1, 100],
  ])("%s shows as %s%%", (fraction, percent) => {
    expect(wholePercent(fraction)).toBe(percent);
  });
});

describe("a task's bar and button", () => {
  // A target of 0 leaves a task's own bar empty even with progress 3, although the growth total
  // counts such a task as one unit. Out-of-range values are clamped: 9 of 4 gives 1, and -1 of 4
  // gives 0.
  it.each([
    [0, 0, 0],
    [0, 3, 0],
    [4, 1, 0.25],
    [4, 9, 1],
    [4, -1, 0],
  ])("target %s with progress %s fills %s", (targetCount, progress, fraction) => {
    expect(taskFraction({ targetCount, progress })).toBe(fraction);
  });

  it.each([
    [{ completed: false, claimed: false }, "progress", false],
    [{ completed: true, claimed: false }, "claim", true],
    [{ completed: true, claimed: true }, "claimed", false],
    // A service that marks a task claimed but not completed still shows it claimed.
    [{ completed: false, claimed: true }, "claimed", false],
  ] as const)("%o shows %s", (task, action, claimable) => {
    const parsed = LevelTask.fromJson(levelTaskJson(task));
    expect(taskAction(parsed)).toBe(action);
    expect(isClaimable(parsed)).toBe(claimable);
  });
});

describe("the reset time of the daily tasks", () => {
  // Offsets are taken off to reach UTC: 00:30 at -06:00 becomes 06:30, and 20:15 at -05 becomes
  // 01:15 on the next day. The expected labels hold whatever zone the tests run in.
  it.each([
    ["a UTC time shows in UTC", "2026-12-22T06:00:00Z", "12-22 06:00"],
    ["an offset time shows in UTC", "2026-12-22T00:30:00-06:00", "12-22 06:30"],
    ["a zone-less time shows as written", "2026-12-22T06:05:00", "12-22 06:05"],
    ["a blank between date and time is read", "2026-01-02 23:59", "01-02 23:59"],
    ["an offset with a colon shows in UTC", "2026-12-22T08:00:00+02:00", "12-22 06:00"],
    ["an offset without a colon shows in UTC", "2026-12-22T08:00:00+0200", "12-22 06:00"],
    ["an offset of hours alone shows in UTC", "2026-12-22T08:00:00+02", "12-22 06:00"],
    ["a negative offset of hours alone crosses the day", "2026-12-22T20:15-05", "12-23 01:15"],
    ["a text that is no date-time shows as received", "tomorrow 6am", "tomorrow 6am"],
  ])("%s", (_, text, label) => {
    expect(resetLabel(text)).toBe(label);
  });
});
