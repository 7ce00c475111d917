/*
 * Runs the membership records' fromJson over sample JSON and checks the fields that result or the
 * path of the failure. Each group starts from a small complete sample or from inline objects, and
 * withKeys derives variants that differ in one key, so a failure points to that key. Two rules
 * recur: a missing optional key takes a default while a value of the wrong kind fails, and several
 * keys that the records don't keep are checked all the same.
 */
import { describe, expect, it } from "vitest";
import { fails, itParses, withKeys } from "../test/parse_cases.ts";
import type { JsonObject } from "./json.ts";
import {
  MemberBenefit,
  MemberProfile,
  SalaryStatus,
  UpgradePreview,
  UpgradeRequirement,
  VipLevel,
} from "./membership.ts";

/**
 * Without a value the object holds the code alone, so the key is truly absent rather than
 * undefined. An empty string still counts as a value and is kept, which lets the tests below tell
 * the two cases apart. The label just repeats the code, as filler.
 */
const benefit = (benefitCode: string, benefitValue?: string): JsonObject =>
  benefitValue === undefined ? { benefitCode } : { benefitCode, benefitValue, displayLabel: benefitCode };

/**
 * The five benefit values all differ, so a getter that looked up the wrong code would give a
 * visibly wrong number.
 */
const level: JsonObject = {
  code: "VIP2",
  name: "VIP 2 Oro",
  tier: 2,
  withdrawFeeRate: 0.015,
  withdrawEnabled: true,
  dailySalary: 45,
  requiredProductSku: "ORV-4090-8-MX",
  requiredProductQty: 1,
  teamRequiredCount: 5,
  benefits: [
    benefit("referral_rebate_pct", "8"),
    benefit("task_reward_pct", "10"),
    benefit("earning_bonus_pct", "3"),
    benefit("max_active_instances", "4"),
    benefit("order_discount_pct", "5"),
  ],
};

describe("VipLevel", () => {
  // The fee rate has no default: leaving it out fails, while a sent 0 is kept as a real rate.
  // Withdrawals count as enabled when the key is missing, so an explicit false has its own row.
  // Benefit labels are not kept on the record, yet a label of the wrong kind still fails the whole
  // level.
  itParses(VipLevel.fromJson, [
    {
      name: "every key, benefit getters",
      json: level,
      expected: {
        code: "VIP2",
        name: "VIP 2 Oro",
        tier: 2,
        withdrawFeeRate: 0.015,
        withdrawEnabled: true,
        dailySalary: 45,
        requiredProductSku: "ORV-4090-8-MX",
        requiredProductQty: 1,
        teamRequiredCount: 5,
        referralRebatePct: 8,
        taskRewardPct: 10,
        earningBonusPct: 3,
        maxActiveInstances: 4,
        orderDiscountPct: 5,
      },
    },
    {
      name: "required keys only",
      json: { code: "VIP0", name: "VIP 0", tier: 0, withdrawFeeRate: 0.03 },
      expected: {
        withdrawEnabled: true,
        dailySalary: 0,
        requiredProductSku: undefined,
        requiredProductQty: 0,
        teamRequiredCount: 0,
        benefits: [],
        referralRebatePct: 0,
      },
    },
    {
      name: "withdrawals off stay off",
      json: withKeys(level, { withdrawEnabled: false }),
      expected: { withdrawEnabled: false },
    },
    {
      name: "fee rate 0 stays 0",
      json: withKeys(level, { withdrawFeeRate: 0 }),
      expected: { withdrawFeeRate: 0 },
    },
    {
      name: "fee rate missing",
      json: withKeys(level, { withdrawFeeRate: undefined }),
      expected: fails("withdrawFeeRate"),
    },
    { name: "tier as text", json: withKeys(level, { tier: "2" }), expected: fails("tier") },
    { name: "tier cut", json: withKeys(level, { tier: 2.5 }), expected: { tier: 2 } },
    {
      name: "a benefit without code",
      json: withKeys(level, { benefits: [benefit("task_reward_pct", "1"), { benefitValue: "2" }] }),
      expected: fails("benefits[1].benefitCode"),
    },
    {
      name: "a benefit value as number",
      json: withKeys(level, { benefits: [{ benefitCode: "task_reward_pct", benefitValue: 10 }] }),
      expected: fails("benefits[0].benefitValue"),
    },
    {
      name: "a benefit label as number, although dropped",
      json: withKeys(level, { benefits: [{ benefitCode: "x", displayLabel: 1 }] }),
      expected: fails("benefits[0].displayLabel"),
    },
  ]);

  // A benefit value is text that counts only if it is a whole decimal number, with an optional
  // sign and blanks around it; otherwise the result is 0, not an error. Neither Number nor
  // parseInt alone would satisfy these rows: Number reads "1e2" as 100 and "0x10" as 16, and
  // parseInt turns "12.5" into 12. The first benefit with the exact code decides, even when its
  // value is unreadable: "ocho" followed by "8" gives 0.
  it.each<[string, JsonObject[], number]>([
    ["12 surrounded by blanks", [benefit("referral_rebate_pct", "  12 \t")], 12],
    ["a signed value", [benefit("referral_rebate_pct", "-3")], -3],
    ["a plus sign", [benefit("referral_rebate_pct", "+7")], 7],
    ["12.5", [benefit("referral_rebate_pct", "12.5")], 0],
    [
      "a word first, 8 second",
      [benefit("referral_rebate_pct", "ocho"), benefit("referral_rebate_pct", "8")],
      0,
    ],
    ["8 first, 9 second", [benefit("referral_rebate_pct", "8"), benefit("referral_rebate_pct", "9")], 8],
    ["an empty value", [benefit("referral_rebate_pct", "")], 0],
    ["a missing value", [benefit("referral_rebate_pct")], 0],
    ["a hexadecimal value", [benefit("referral_rebate_pct", "0x10")], 0],
    ["a number with exponent", [benefit("referral_rebate_pct", "1e2")], 0],
    ["the code in another case", [benefit("REFERRAL_REBATE_PCT", "12")], 0],
    ["no such benefit", [benefit("task_reward_pct", "12")], 0],
  ])("referral rebate from %s", (_label, benefits, pct) => {
    // The row's list must replace the sample's benefits, not add to them; the sample's own rebate
    // of 8 would otherwise hide the cases that expect 0.
    expect(VipLevel.fromJson(withKeys(level, { benefits })).referralRebatePct).toBe(pct);
  });

  // A code without a getter of its own can still be read by passing it in.
  it("reads any benefit code by benefitInt", () => {
    const parsed = VipLevel.fromJson(withKeys(level, { benefits: [benefit("priority_support", " 1 ")] }));
    expect(parsed.benefitInt("priority_support")).toBe(1);
    // The blanks around " 1 " stay in the stored value, so trimming belongs to the numeric read
    // and not to parsing. The label that the helper added is absent from the expected benefit,
    // which shows that it is dropped.
    expect(parsed.benefits).toEqual([
      new MemberBenefit({ benefitCode: "priority_support", benefitValue: " 1 " }),
    ]);
  });
});

describe("MemberProfile", () => {
  // The display flag is false here because a missing flag gives true; a parser that ignored the
  // key would fail the first row.
  const profile: JsonObject = {
    levelCode: "VIP2",
    levelName: "VIP 2 Oro",
    levelDisplayEnabled: false,
    benefits: [benefit("task_reward_pct", "10")],
    metrics: [{ metricCode: "team_size", value: 12 }],
  };

  // A profile may be empty, but what it does contain must be well formed. Benefits and metrics are
  // validated element by element although the record drops them, so one bad metric fails the whole
  // profile at a path such as "metrics[1].metricCode".
  itParses(MemberProfile.fromJson, [
    {
      name: "every key",
      json: profile,
      expected: new MemberProfile({ levelCode: "VIP2", levelName: "VIP 2 Oro", levelDisplayEnabled: false }),
    },
    {
      name: "nothing sent",
      json: {},
      expected: { levelCode: undefined, levelName: undefined, levelDisplayEnabled: true },
    },
    {
      name: "a metric without code fails though metrics are dropped",
      json: withKeys(profile, { metrics: [{ metricCode: "a", value: 1 }, { value: 3 }] }),
      expected: fails("metrics[1].metricCode"),
    },
    {
      name: "a metric value as text",
      json: withKeys(profile, { metrics: [{ metricCode: "a", value: "1" }] }),
      expected: fails("metrics[0].value"),
    },
    {
      name: "a bad benefit fails though benefits are dropped",
      json: withKeys(profile, { benefits: [{ benefitCode: 5 }] }),
      expected: fails("benefits[0].benefitCode"),
    },
    { name: "metrics as object", json: withKeys(profile, { metrics: {} }), expected: fails("metrics") },
    {
      name: "display flag as text",
      json: withKeys(profile, { levelDisplayEnabled: "false" }),
      expected: fails("levelDisplayEnabled"),
    },
  ]);

  it("keeps no lists", () => {
    // Comparing the key names catches what toEqual on the record would let through, such as an
    // extra field holding undefined. The order counts too, so adding or reordering fields on the
    // record means changing this list.
    expect(Object.keys(MemberProfile.fromJson(profile))).toEqual([
      "levelCode",
      "levelName",
      "levelDisplayEnabled",
    ]);
  });
});

describe("UpgradePreview", () => {
  const requirement: JsonObject = {
    code: "team_size",
    label: "Equipo de 5",
    required: 5,
    current: 3,
    satisfied: false,
  };
  // Both tiers are sent but do not appear in the expected record. The second requirement has no
  // label, so that the empty default is exercised inside a list as well.
  const preview: JsonObject = {
    currentLevelCode: "VIP1",
    currentLevelName: "VIP 1 Plata",
    currentTier: 1,
    targetLevelCode: "VIP2",
    targetLevelName: "VIP 2 Oro",
    targetTier: 2,
    eligible: false,
    blockedReason: "Faltan 2 miembros del equipo",
    requirements: [requirement, { code: "one_time_tasks", required: 3, current: 3, satisfied: true }],
  };

  // Missing names differ by side: the current level falls back to an empty string, while the
  // target code stays undefined, as at the top of the ladder where there is no next level.
  // Eligibility defaults to false, and a 1 in its place fails instead of counting as true. The
  // target tier is dropped but must still be a number.
  itParses(UpgradePreview.fromJson, [
    {
      name: "every key",
      json: preview,
      expected: new UpgradePreview({
        currentLevelCode: "VIP1",
        currentLevelName: "VIP 1 Plata",
        targetLevelCode: "VIP2",
        targetLevelName: "VIP 2 Oro",
        eligible: false,
        blockedReason: "Faltan 2 miembros del equipo",
        requirements: [
          new UpgradeRequirement({
            code: "team_size",
            label: "Equipo de 5",
            required: 5,
            current: 3,
            satisfied: false,
          }),
          new UpgradeRequirement({
            code: "one_time_tasks",
            label: "",
            required: 3,
            current: 3,
            satisfied: true,
          }),
        ],
      }),
    },
    {
      name: "top of the ladder",
      json: { currentLevelCode: "VIP9", eligible: false },
      expected: { currentLevelName: "", targetLevelCode: undefined, requirements: [], eligible: false },
    },
    { name: "nothing sent", json: {}, expected: { currentLevelCode: "", eligible: false } },
    {
      name: "target tier as text",
      json: withKeys(preview, { targetTier: "2" }),
      expected: fails("targetTier"),
    },
    {
      name: "a requirement without code",
      json: withKeys(preview, { requirements: [withKeys(requirement, { code: undefined })] }),
      expected: fails("requirements[0].code"),
    },
    {
      name: "a requirement count as text",
      json: withKeys(preview, { requirements: [withKeys(requirement, { current: "3" })] }),
      expected: fails("requirements[0].current"),
    },
    { name: "eligible as number", json: withKeys(preview, { eligible: 1 }), expected: fails("eligible") },
  ]);

  // Only the code is needed. Counts are cut toward zero, so 4.8 gives 4 and -0.2 gives 0; rounding
  // down would give -1 for the latter.
  itParses(UpgradeRequirement.fromJson, [
    {
      name: "requirement defaults",
      json: { code: "x" },
      expected: { label: "", required: 0, current: 0, satisfied: false },
    },
    {
      name: "requirement counts cut",
      json: { code: "x", required: 4.8, current: -0.2 },
      expected: { required: 4, current: 0 },
    },
  ]);
});

describe("SalaryStatus", () => {
  // `today` is kept as plain text and never read as a date, so "hoy" passes while the number
  // 20260812 fails. The level code and reason are not kept, yet a reason that is not text still
  // fails. With nothing sent, the salary is 0 and not claimable.
  itParses(SalaryStatus.fromJson, [
    {
      name: "every key",
      json: {
        levelCode: "VIP2",
        dailySalary: 45,
        claimable: true,
        claimedToday: false,
        today: "2026-08-12",
        reason: "OK",
      },
      expected: new SalaryStatus({
        dailySalary: 45,
        claimable: true,
        claimedToday: false,
        today: "2026-08-12",
      }),
    },
    {
      name: "nothing sent",
      json: {},
      expected: { dailySalary: 0, claimable: false, claimedToday: false, today: "" },
    },
    { name: "today is any text", json: { today: "hoy" }, expected: { today: "hoy" } },
    { name: "today as number", json: { today: 20260812 }, expected: fails("today") },
    { name: "reason as flag", json: { reason: false }, expected: fails("reason") },
    { name: "salary as text", json: { dailySalary: "45" }, expected: fails("dailySalary") },
  ]);
});
