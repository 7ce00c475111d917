// Tasks, membership, the daily salary and the daily promotion task at the stand-in service, through the client's
// endpoint methods: claims paid once (daily ones once a day), the upgrade and its gates, and a promotion post
// from claim to approved reward, with the clips it serves.
import { describe, expect, it } from "vitest";
import type { PelmoraApi } from "../../src/service/pelmora_api.ts";
import type { RunningService } from "../../server/service.ts";
import { startStandIn, ownStandIn } from "./helpers.ts";
import { refusal } from "./market_helpers.ts";
import { demoApi, memberAtLevel, testRoute } from "./member_feature_helpers.ts";

const DAY = 86_400_000;

let service: RunningService;
let demo: PelmoraApi;
// Each group below tells its own story on a stand-in of its own, so the groups may run in any order and
// the tests of a group run in theirs.
async function startFresh(): Promise<RunningService> {
  service = await startStandIn({ settings: { testRoutes: true } });
  demo = await demoApi(service);
  return service;
}

async function balanceOf(api: PelmoraApi): Promise<number> {
  return (await api.walletSummary()).balance;
}

/**
 * Finds a task by the end of its id, because ids also carry the level, as in `task-vip2-`. It asks
 * the service anew on each call, so progress and claim state are current. An unknown code throws
 * here rather than failing later on undefined.
 */
async function taskByCode(api: PelmoraApi, code: string) {
  const task = (await api.levelTasks("en")).tasks.find((t) => t.id.endsWith(code));
  if (task === undefined) throw new Error(`no task ${code}`);
  return task;
}

describe("level tasks", { shuffle: false }, () => {
  ownStandIn(startFresh);

  it("pay a completed task's reward with the level bonus once", async () => {
    const { api } = await memberAtLevel(service, "VIP1");
    const checkIn = await taskByCode(api, "daily-checkin");
    // VIP1 adds 10 percent to a task's reward: 5 × 1.1 = 5.5.
    expect(checkIn).toMatchObject({
      completed: true,
      claimed: false,
      rewardAmount: 5.5,
      baseRewardAmount: 5,
    });
    const claimed = await api.claimLevelTask(checkIn.id, "en");
    expect(claimed.claimed).toBe(true);
    expect(await balanceOf(api)).toBe(5.5);
    // The refused second claim must leave no trace, so the transactions below still hold a single
    // reward.
    await refusal(api.claimLevelTask(checkIn.id, "en"), 409, "TASK_ALREADY_CLAIMED");
    expect((await api.walletTransactions("en", 0)).content.map((t) => [t.kind, t.amount])).toEqual([
      ["TASK_REWARD", 5.5],
    ]);
    const centre = await api.taskCentre("en");
    expect(centre.byCategory("DAILY")?.claimableCount).toBe(0);
  });

  it("offer a daily task again on the next service day", async () => {
    const { api } = await memberAtLevel(service, "VIP1");
    const checkIn = await taskByCode(api, "daily-checkin");
    await api.claimLevelTask(checkIn.id, "en");
    // The clock is shared, so this moves the day for every later test as well.
    service.clock.advance(DAY);
    expect(await taskByCode(api, "daily-checkin")).toMatchObject({ claimed: false, completed: true });
    await api.claimLevelTask(checkIn.id, "en");
    // Two claims of 5.5 on two service days add up to 11.
    expect(await balanceOf(api)).toBe(11);
  });

  it("refuse a task that is not complete or not of the member's level", async () => {
    const { api } = await memberAtLevel(service, "VIP1");
    const invite = await taskByCode(api, "daily-invite");
    expect(invite.completed).toBe(false);
    await refusal(api.claimLevelTask(invite.id, "en"), 409, "TASK_NOT_COMPLETED");
    // A task of another level is answered as not found, unlike the member's own unfinished task
    // above, which is found but refused with 409.
    await refusal(api.claimLevelTask("task-vip3-invite-15", "en"), 404, "TASK_NOT_FOUND");
    expect(await balanceOf(api)).toBe(0);
  });

  it("count a member invited today toward the inviter's daily invite", async () => {
    const inviter = await memberAtLevel(service, "VIP1");
    // The count is for the current service day only, and earlier tests may have moved the clock.
    // The member made just above is what puts the demo member's count over 0 today; that new
    // member has invited nobody and stays at 0.
    expect((await taskByCode(demo, "daily-invite")).progress).toBeGreaterThan(0);
    expect((await taskByCode(inviter.api, "daily-invite")).progress).toBe(0);
  });

  it("show the entry level's promotion tab as not yet open and its reward-less task", async () => {
    const { api } = await memberAtLevel(service, "VIP0", { locale: "zh" });
    const centre = await api.taskCentre("zh");
    expect(centre.byCategory("PROMOTION")?.available).toBe(false);
    expect(centre.levelName).toBe("VIP 0");
    const signup = centre.byCategory("GROWTH")?.tasks.find((t) => t.id === "task-vip0-signup");
    expect(signup).toMatchObject({ rewardAmount: 0, completed: true });
    // The reset comes at 06:00 UTC, which is midnight at UTC−6, so the service day doesn't turn at
    // midnight UTC.
    expect(centre.resetAt).toMatch(/T06:00:00Z$/);
  });
});

describe("the daily salary", { shuffle: false }, () => {
  ownStandIn(startFresh);

  it("and the daily check-in are open to the demo member today, at any hour the service started", async () => {
    // 15 is the salary of VIP1, so this has to run before the upgrade test below raises the demo
    // member to VIP2.
    expect(await demo.salaryStatus()).toMatchObject({
      dailySalary: 15,
      claimable: true,
      claimedToday: false,
    });
    expect(await taskByCode(demo, "daily-checkin")).toMatchObject({ completed: true, claimed: false });
  });

  it("is claimed once a day and answers the balance after it", async () => {
    const { api } = await memberAtLevel(service, "VIP2");
    expect(await api.salaryStatus()).toMatchObject({ dailySalary: 45, claimable: true, claimedToday: false });
    // The answer is the balance after the payment, not the amount paid. The first claim can't tell
    // the two apart, as the balance was 0; the claim a day later can, with 45 + 45 = 90.
    expect(await api.claimSalary()).toBe(45);
    expect(await api.salaryStatus()).toMatchObject({ claimable: false, claimedToday: true });
    await refusal(api.claimSalary(), 409, "SALARY_ALREADY_CLAIMED");
    service.clock.advance(DAY);
    expect(await api.claimSalary()).toBe(90);
  });

  it("is not paid at a level without one", async () => {
    const { api } = await memberAtLevel(service, "VIP0");
    expect(await api.salaryStatus()).toMatchObject({ dailySalary: 0, claimable: false });
    // A level whose salary is 0 gets its own refusal code, distinct from the one for a second
    // claim on the same day.
    await refusal(api.claimSalary(), 409, "SALARY_NOT_AVAILABLE");
  });
});

describe("the upgrade", { shuffle: false }, () => {
  ownStandIn(startFresh);

  it("waits for every growth task, then moves the member up with the new level's fee and tasks", async () => {
    // Expects the demo member still at VIP1 with growth tasks unclaimed, so no earlier test may
    // claim these or upgrade.
    const before = await demo.upgradePreview();
    expect(before).toMatchObject({ currentLevelCode: "VIP1", targetLevelCode: "VIP2", eligible: false });
    const growth = before.requirements.find((r) => r.code === "one_time_tasks");
    expect(growth).toMatchObject({ satisfied: false, required: 3 });
    await refusal(demo.upgradeLevel(), 409, "UPGRADE_NOT_ELIGIBLE");

    // Tasks already claimed are skipped, because claiming one again is refused with 409 and would
    // end the test. The claims run one after another, each awaited.
    for (const task of (await demo.levelTasks("en")).oneTime)
      if (!task.claimed) await demo.claimLevelTask(task.id, "en");
    const ready = await demo.upgradePreview();
    expect(ready.eligible).toBe(true);
    expect(ready.blockedReason).toBeUndefined();
    // Answers the code of the new level. The change stays for the rest of the file, so later tests
    // see the demo member at VIP2.
    expect(await demo.upgradeLevel()).toBe("VIP2");

    expect((await demo.membershipProfile("en")).levelCode).toBe("VIP2");
    // The fee drops from VIP1's 0.02, shown in the ladder below, to 0.015 as soon as the level
    // changes.
    expect((await demo.withdrawalQuote()).feeRate).toBe(0.015);
    // The task list is replaced, not extended: no VIP1 task remains in it.
    expect((await demo.levelTasks("en")).tasks.every((t) => t.id.startsWith("task-vip2-"))).toBe(true);
    const next = await demo.upgradePreview();
    expect(next.targetLevelCode).toBe("VIP3");
    expect(next.requirements.find((r) => r.code === "required_product")).toMatchObject({
      required: 1,
      current: 0,
      satisfied: false,
    });
  });

  it("is refused at the highest level", async () => {
    const { api } = await memberAtLevel(service, "VIP4");
    // There is no level above VIP4, so the refusal differs from `UPGRADE_NOT_ELIGIBLE`, which
    // means a next level exists but its requirements aren't met.
    await refusal(api.upgradeLevel(), 409, "UPGRADE_NOT_AVAILABLE");
  });

  it("shows the ladder with its benefits in the member's language", async () => {
    const ladder = await demo.vipLadder("es");
    // The ladder runs from the lowest level up, so an index in it equals the level's number; the
    // checks below rely on that.
    expect(ladder.map((l) => l.code)).toEqual(["VIP0", "VIP1", "VIP2", "VIP3", "VIP4"]);
    expect(ladder[1]).toMatchObject({ name: "VIP 1 Plata", withdrawFeeRate: 0.02, dailySalary: 15 });
    // This is the 10 percent that turns a base reward of 5 into 5.5 in the level task tests.
    expect(ladder[1]?.taskRewardPct).toBe(10);
    expect(ladder[0]?.withdrawEnabled).toBe(false);
    expect(ladder[4]?.maxActiveInstances).toBe(0);
  });
});

describe("the daily promotion task", { shuffle: false }, () => {
  ownStandIn(startFresh);

  it("runs from claim to an approved post whose task reward is then claimed", async () => {
    const { api } = await memberAtLevel(service, "VIP1");
    const today = await api.promotionToday();
    expect(today.materials).toHaveLength(3);
    const material = today.materials[0];
    if (material === undefined) throw new Error("no material");
    // This has to come before the profile update: the refusal appears only while the member has no
    // TikTok account on record.
    await refusal(api.claimPromotion(material.id), 409, "TIKTOK_ACCOUNT_REQUIRED");

    await api.updateProfile({ tiktok: "@vale.render" });
    // Read from the service's clock, which earlier tests have moved days ahead of the real one,
    // and before the claim, so the deadline can be measured from it. The check allows one second
    // less than 24 hours.
    const claimedAt = service.clock.now();
    const claim = await api.claimPromotion(material.id);
    expect(claim.status).toBe("CLAIMED");
    expect(claim.submitDeadline?.epochMs).toBeGreaterThanOrEqual(claimedAt + 24 * 3_600_000 - 1000);
    // One open claim blocks another, even for a different material.
    await refusal(api.claimPromotion(today.materials[1]?.id ?? ""), 409, "PROMOTION_CLAIM_OPEN");

    // In turn: a scheme other than https, no scheme at all, and a user name and password inside
    // the address. None of these refusals uses up the claim, as the valid link after them is still
    // accepted.
    for (const link of [
      "ftp://www.tiktok.com/x",
      "www.tiktok.com/@vale/video/1",
      "https://user:pw@tiktok.com/v",
    ])
      await refusal(api.submitPromotion(claim.id, link), 400, "SOCIAL_URL_INVALID");
    // The spaces around the link are deliberate: the service has to cut them off before it stores
    // the address.
    const submitted = await api.submitPromotion(
      claim.id,
      "  https://www.tiktok.com/@vale.render/video/7451  ",
    );
    expect(submitted).toMatchObject({
      status: "SUBMITTED",
      socialUrl: "https://www.tiktok.com/@vale.render/video/7451",
    });
    await refusal(
      api.submitPromotion(claim.id, "https://www.tiktok.com/x"),
      409,
      "PROMOTION_ALREADY_SUBMITTED",
    );
    expect((await api.promotionToday()).submission?.status).toBe("SUBMITTED");

    // Submitting alone doesn't complete the daily task; only the approval on the next line does.
    expect((await taskByCode(api, "daily-promotion")).completed).toBe(false);
    await testRoute(service, "promotions/review", { submissionId: claim.id, approve: true });
    const task = await taskByCode(api, "daily-promotion");
    expect(task.completed).toBe(true);
    await api.claimLevelTask(task.id, "en");
    // The member began at 0, so this is the task's reward alone. It fits a base of 25 with VIP1's
    // 10 percent: 25 × 1.1 = 27.5.
    expect(await balanceOf(api)).toBe(27.5);
    // Once the post is approved the claim is no longer open, so the same material is now refused
    // as already claimed and not with `PROMOTION_CLAIM_OPEN`.
    await refusal(api.claimPromotion(material.id), 409, "PROMOTION_ALREADY_CLAIMED");
  });

  it("closes a claim's window at its deadline, and a rejected post frees the member to claim again", async () => {
    const { api } = await memberAtLevel(service, "VIP1");
    await api.updateProfile({ tiktok: "@late.poster" });
    const [a, b] = (await api.promotionToday()).materials;
    // Takes the second material on purpose: its window is over within 12 hours and a second, while
    // the first one's lasts about 24 hours, as the test above shows.
    const shortClaim = await api.claimPromotion(b?.id ?? "");
    service.clock.advance(12 * 3_600_000 + 1000);
    await refusal(
      api.submitPromotion(shortClaim.id, "https://www.tiktok.com/x"),
      409,
      "PROMOTION_SUBMISSION_EXPIRED",
    );

    // The list is fetched again because the 12 hours may have carried the clock into another
    // service day. It prefers a material that is neither of the first two and falls back to the
    // first. That the claim then succeeds shows an expired claim doesn't count as open.
    const fresh = (await api.promotionToday()).materials.find((m) => m.id !== b?.id && m.id !== a?.id) ?? a;
    const claim = await api.claimPromotion(fresh?.id ?? "");
    await api.submitPromotion(claim.id, "https://www.tiktok.com/@late.poster/video/2");
    await testRoute(service, "promotions/review", {
      submissionId: claim.id,
      approve: false,
      reason: "Audio missing",
    });
    // The rejected post stays visible as the day's submission, with the reviewer's reason, so the
    // member can learn why.
    const today = await api.promotionToday();
    expect(today.submission).toMatchObject({ status: "REJECTED", rejectReason: "Audio missing" });
  });

  it("refuses a material of another day and members below VIP 1", async () => {
    const { api } = await memberAtLevel(service, "VIP0");
    // Sets the account first, so that the refusals below can't be the one for a missing TikTok
    // account.
    await api.updateProfile({ tiktok: "@entry" });
    // The same VIP0 member gets 404 here and 403 for a material of today, so an unknown material
    // is reported as such before the level is held against the member.
    await refusal(api.claimPromotion("mat-20200101-a"), 404, "PROMOTION_MATERIAL_NOT_FOUND");
    const material = (await demo.promotionToday()).materials[0];
    await refusal(api.claimPromotion(material?.id ?? ""), 403, "PROMOTION_NOT_AVAILABLE");
  });

  it("serves each material's clip and cover plainly from the service's origin", async () => {
    const material = (await demo.promotionToday()).materials[0];
    // A bare `fetch` without the client: the clip must load with no session and no envelope, as a
    // video element would request it.
    const clip = await fetch(material?.videoUrl ?? "");
    expect(clip.status).toBe(200);
    expect(clip.headers.get("content-type")).toBe("video/mp4");
    const bytes = Buffer.from(await clip.arrayBuffer());
    expect(clip.headers.get("content-length")).toBe(String(bytes.length));
    expect(bytes.length).toBeGreaterThan(2_000);
    expect(bytes.length).toBeLessThan(30_000);
    // An MP4 file opens with a box whose first four bytes give its size and the next four its
    // type, which is `ftyp`.
    expect(bytes.subarray(4, 8).toString("latin1")).toBe("ftyp");
    // A suffix range asks for the last 100 bytes. For a clip of 5,000 bytes the answer would be
    // `bytes 4900-4999/5000`, as the end position is inclusive.
    const tail = await fetch(material?.videoUrl ?? "", { headers: { Range: "bytes=-100" } });
    expect(tail.status).toBe(206);
    expect(tail.headers.get("content-range")).toBe(
      `bytes ${bytes.length - 100}-${bytes.length - 1}/${bytes.length}`,
    );
    expect(Buffer.from(await tail.arrayBuffer())).toEqual(bytes.subarray(bytes.length - 100));
    const cover = await fetch(material?.coverUrl ?? "");
    expect(cover.headers.get("content-type")).toBe("image/png");
    // A name that belongs to no served clip gets a plain 404.
    expect((await fetch(`${service.url}/api/v1/promotions/media/mat-1-a.mp4`)).status).toBe(404);
  });
});
