// Owns the texts that the VIP page, its ladder tiles and the benefit sheet build from a level: its fee, salary,
// product gate, bonuses and the value shown for a requirement.
import { feePercent } from "../../l10n/fee_percent.ts";
import type { Language } from "../../l10n/index.ts";
import type { UpgradeRequirement, VipLevel } from "../../models/membership.ts";
import type { MoneyFormatter } from "../../session/use_money.ts";
import { plainDigits, plainNumber } from "./vip_format.ts";
import type { VipTexts } from "./vip_texts.ts";
import type { ResolvedTexts } from "../../l10n/index.ts";

export type VipT = ResolvedTexts<VipTexts>;

export function feeText(t: VipT, level: VipLevel): string {
  return level.withdrawEnabled
    ? t.withdrawalFee(feePercent(level.withdrawFeeRate))
    : t.withdrawalsUnavailable;
}

export function salaryText(t: VipT, level: VipLevel, money: MoneyFormatter): string {
  return level.dailySalary > 0 ? t.dailySalaryOf(money(level.dailySalary)) : t.noDailySalary;
}

/** "Requires SKU × n", or undefined for a level without a product gate. */
export function productGateText(t: VipT, level: VipLevel, language: Language): string | undefined {
  const sku = level.requiredProductSku;
  return sku === undefined ? undefined : t.requires(sku, plainDigits(level.requiredProductQty, language));
}

/** "n qualifying team members", or undefined for a level without a team gate. */
export function teamGateText(t: VipT, level: VipLevel, language: Language): string | undefined {
  return level.teamRequiredCount > 0
    ? t.qualifyingTeamMembers(plainDigits(level.teamRequiredCount, language))
    : undefined;
}

/**
 * What a requirement shows at its right: nothing for met growth tasks and only the count for unmet ones; for
 * any other gate "current / required" grouped by thousands.
 */
export function requirementValue(q: UpgradeRequirement, language: Language): string {
  if (q.code === "one_time_tasks") return q.satisfied ? "" : String(q.current);
  return `${plainNumber(q.current, language)} / ${plainNumber(q.required, language)}`;
}

export interface VipBenefitItem {
  readonly key: string;
  readonly title: string;
  readonly value: string;
  readonly description: string;
  readonly active: boolean;
}

/** The seven benefits of the sheet, in their fixed order (icons are chosen by key). */
export function benefitItems(
  t: VipT,
  level: VipLevel,
  money: MoneyFormatter,
  language: Language,
): VipBenefitItem[] {
  const pct = (n: number) => plainDigits(n, language);
  const discount = level.orderDiscountPct;
  const limit = level.maxActiveInstances;
  const earning = level.earningBonusPct;
  const task = level.taskRewardPct;
  const rebate = level.referralRebatePct;
  return [
    {
      key: "withdraw",
      title: t.withdraw,
      value: feeText(t, level),
      description: t.withdrawDescription,
      active: level.withdrawEnabled,
    },
    {
      key: "salary",
      title: t.dailySalary,
      value: level.dailySalary > 0 ? money(level.dailySalary) : t.noDailySalary,
      description: t.dailySalaryDescription,
      active: level.dailySalary > 0,
    },
    {
      key: "discount",
      title: t.orderDiscount,
      value: discount >= 1 ? t.save(pct(discount)) : t.noDiscount,
      description: t.orderDiscountDescription,
      active: discount >= 1,
    },
    {
      key: "holding",
      title: t.holdingLimit,
      value: limit !== 0 ? t.upTo(pct(limit)) : t.unlimited,
      description: t.holdingLimitDescription,
      active: true,
    },
    {
      key: "earning",
      title: t.earningBonus,
      value: earning >= 1 ? `+${pct(earning)}%` : t.noBonus,
      description: t.earningBonusDescription,
      active: earning >= 1,
    },
    {
      key: "task",
      title: t.taskRewardBonus,
      value: task >= 1 ? `+${pct(task)}%` : t.noBonus,
      description: t.taskRewardDescription,
      active: task >= 1,
    },
    {
      key: "rebate",
      title: t.referralRebate,
      value: rebate >= 1 ? `${pct(rebate)}%` : t.noRebate,
      description: t.referralRebateDescription,
      active: rebate >= 1,
    },
  ];
}
