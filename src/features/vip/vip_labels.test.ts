/*
 * Checks the texts that the VIP pages build from levels and requirements against expected strings
 * written out in full. Two builders at the top make the model objects with fixed defaults, so a
 * case states only the values it is about. The texts come from vipTexts resolved for the language
 * of the case, and the amounts from one MXN formatter in English, so nothing is rendered. The
 * number formatters live in module-level maps and are carried from case to case.
 */
import { describe, expect, it } from "vitest";
import { resolveTexts, type Language } from "../../l10n/index.ts";
import { formatMoney } from "../../l10n/money.ts";
import { MemberBenefit, UpgradeRequirement, VipLevel } from "../../models/membership.ts";
import { plainNumber } from "./vip_format.ts";
import { benefitItems, productGateText, requirementValue, teamGateText } from "./vip_labels.ts";
import { vipTexts } from "./vip_texts.ts";

/**
 * Benefits are given as code and text value, the form MemberBenefit takes. The changes are spread
 * last and win over the defaults: level({}, { dailySalary: 0 }) keeps the 0.015 fee rate and loses
 * only the salary.
 */
function level(
  benefits: Record<string, string>,
  changes: Partial<ConstructorParameters<typeof VipLevel>[0]> = {},
) {
  return new VipLevel({
    code: "VIP1",
    name: "VIP 1",
    tier: 1,
    withdrawFeeRate: 0.015,
    withdrawEnabled: true,
    dailySalary: 15,
    requiredProductQty: 0,
    teamRequiredCount: 0,
    benefits: Object.entries(benefits).map(
      ([benefitCode, benefitValue]) => new MemberBenefit({ benefitCode, benefitValue }),
    ),
    ...changes,
  });
}

/**
 * The code doubles as the label, since requirementValue never reads the label. Satisfied is passed
 * by hand and not worked out from the two figures, so a case must keep them in agreement.
 */
function requirement(code: string, current: number, required: number, satisfied: boolean) {
  return new UpgradeRequirement({ code, label: code, current, required, satisfied });
}

const money = (amount: number) => formatMoney("MXN", amount, 2, false, "en");

describe("plain figures", () => {
  // The third call matters: it finds the English formatter again after the Spanish one was made. A
  // single shared formatter would already fail on the second line, with "1,200" for Spanish.
  it("follow a language change instead of keeping the first language's symbols", () => {
    expect(plainNumber(1200, "en")).toBe("1,200");
    expect(plainNumber(1200, "es")).toBe("1.200");
    expect(plainNumber(1200, "en")).toBe("1,200");
  });

  it.each<[string, UpgradeRequirement, Language, string]>([
    ["other gates group both figures", requirement("team_members", 1200, 5000, false), "en", "1,200 / 5,000"],
    ["in Spanish symbols", requirement("team_members", 1200, 5000, false), "es", "1.200 / 5.000"],
    ["met growth tasks show nothing", requirement("one_time_tasks", 2, 2, true), "en", ""],
    [
      "unmet growth tasks show only the count",
      requirement("one_time_tasks", 1200, 3000, false),
      "en",
      "1200",
    ],
  ])("a requirement's value: %s", (_name, q, language, expected) => {
    // Only the two growth task rows depend on satisfied; the other gates show both figures whether
    // met or not.
    expect(requirementValue(q, language)).toBe(expected);
  });
});

describe("the gates of a level", () => {
  it.each<[Language, string, string]>([
    ["en", "1200 qualifying team members", "Requires GPU-A100 × 1500"],
    ["es", "1200 miembros del equipo calificados", "Requiere GPU-A100 × 1500"],
    ["zh", "团队达标 1200 人", "需购买 GPU-A100 × 1500"],
  ])("in %s count in plain digits, not grouped", (language, team, product) => {
    const t = resolveTexts(vipTexts, language);
    // Both gates must be set here: with the defaults of 0 members and no SKU, both functions
    // return undefined.
    const gated = level(
      {},
      { teamRequiredCount: 1200, requiredProductSku: "GPU-A100", requiredProductQty: 1500 },
    );
    expect(teamGateText(t, gated, language)).toBe(team);
    expect(productGateText(t, gated, language)).toBe(product);
  });

  it("a benefit of 1200 shows in plain digits", () => {
    const t = resolveTexts(vipTexts, "es");
    const items = benefitItems(t, level({ max_active_instances: "1200" }), money, "es");
    expect(items.find((item) => item.key === "holding")?.value).toBe("Hasta 1200");
  });
});

describe("the seven benefits", () => {
  const t = resolveTexts(vipTexts, "en");
  // Turns the list into a record from key to value and active flag, so that a case can pick one
  // benefit without knowing its position.
  const values = (l: VipLevel) =>
    Object.fromEntries(benefitItems(t, l, money, "en").map((item) => [item.key, [item.value, item.active]]));

  // The values go in as text and are read as whole numbers by the level. For a percentage 0 means
  // no benefit and an inactive item, while for the holding limit 0 means no limit and the item
  // stays active.
  it.each<[string, Record<string, string>, string, [string, boolean]]>([
    ["a value of 5 gives +5%", { earning_bonus_pct: "5" }, "earning", ["+5%", true]],
    ["blanks around it are trimmed", { task_reward_pct: " 5 " }, "task", ["+5%", true]],
    ["5.5 counts as 0", { earning_bonus_pct: "5.5" }, "earning", ["No bonus", false]],
    ["a text that is no number counts as 0", { task_reward_pct: "five" }, "task", ["No bonus", false]],
    ["a missing benefit counts as 0", {}, "rebate", ["No rebate", false]],
    ["a holding limit of 0 is unlimited", { max_active_instances: "0" }, "holding", ["Unlimited", true]],
    ["a holding limit of 3", { max_active_instances: "3" }, "holding", ["Up to 3", true]],
    ["a discount of 3", { order_discount_pct: "3" }, "discount", ["Save 3%", true]],
    ["a rebate of 8", { referral_rebate_pct: "8" }, "rebate", ["8%", true]],
  ])("%s", (_name, benefits, key, expected) => {
    expect(values(level(benefits))[key]).toEqual(expected);
  });

  it("a level without withdrawals or salary shows both as unavailable and inactive", () => {
    const v = values(level({}, { withdrawEnabled: false, dailySalary: 0 }));
    expect(v.withdraw).toEqual(["Withdrawals unavailable", false]);
    expect(v.salary).toEqual(["No daily salary", false]);
  });

  it("a level with withdrawals shows its fee and salary", () => {
    // The defaults give both figures: the rate 0.015 becomes "1.50%", and the salary of 15 becomes
    // "MXN 15.00".
    const v = values(level({}));
    expect(v.withdraw).toEqual(["Withdrawal fee 1.50%", true]);
    expect(v.salary).toEqual(["MXN 15.00", true]);
  });
});
