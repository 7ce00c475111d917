// The tasks' slice: the daily salary and the task centre's rewards.
import { describe, expect, it } from "vitest";
import { sampleAnswers } from "../test/sample_answers.ts";
import { LevelTask } from "../models/index.ts";
import { ME, PROFILE, TASKS, harness, signedIn } from "../test/session_harness.ts";

describe("actions", () => {
  it.each([
    ["with a balance", { balanceAfter: 321.5 }, 321.5, []],
    // Without one, the real balance is read instead of showing 0.
    ["without a balance", {}, 777.25, [ME]],
  ])("claims the salary %s", async (_what, answer, balance, extra) => {
    const { api, session } = await signedIn();
    api.answer("POST /api/v1/membership/salary/claim", answer);
    // The balance read answers 777.25 in both rows, so 321.5 can only come from the claim's own
    // answer and 777.25 only from the reread.
    api.answer(ME, { ...sampleAnswers.fetchMe, balance: 777.25 });
    await expect(session.claimSalary()).resolves.toBe(balance);
    expect(session.user?.balance).toBe(balance);
    expect(api.routes).toEqual(["POST /api/v1/membership/salary/claim", ...extra]);
  });

  // With no member in the cache there is nothing to write the new balance into: the caller still
  // gets 10, and the user must stay null rather than become a partly filled member.
  it("claims the salary while no member is held, keeping none", async () => {
    const { api, session } = harness();
    api.answer("POST /api/v1/membership/salary/claim", { balanceAfter: 10 });
    await expect(session.claimSalary()).resolves.toBe(10);
    expect(session.user).toBeNull();
  });

  it.each([
    ["DAILY", [TASKS, ME]],
    ["ONE_TIME", [TASKS, PROFILE, ME]],
  ])("claims a %s task reward", async (kind, reloads) => {
    const { api, session, seen } = await signedIn();
    // The reads after a reward depend on the kind in the claim's answer, not on that of the task
    // passed in, so the row's kind goes into the answer while the task below keeps the sample's.
    api.answer("POST /api/v1/tasks/level/:id/claim", { ...sampleAnswers.claimLevelTask, kind });
    const task = LevelTask.fromJson(sampleAnswers.claimLevelTask);
    await session.claimTaskReward(task);
    expect(api.routes).toEqual([`POST /api/v1/tasks/level/${task.id}/claim`, ...reloads]);
    expect(seen[0]?.busy).toBe(true);
    expect(seen.at(-1)?.busy).toBe(false);
  });
});
