// Owns the VIP ladder of the stand-in service: each level's fee, salary, gates and benefits, and the JSON of a
// level and its benefits as the client's VipLevel and MemberBenefit read them.
import type { JsonObject } from "../../src/models/json.ts";
import { type Language, type Localized, pick } from "../shared/languages.ts";

export interface LevelBenefits {
  readonly referralRebatePct: string;
  readonly taskRewardPct: string;
  readonly earningBonusPct: string;
  /** "0" means no limit. */
  readonly maxActiveInstances: string;
  readonly orderDiscountPct: string;
}

export interface LevelDef {
  readonly code: string;
  readonly tier: number;
  readonly name: Localized;
  readonly withdrawFeeRate: number;
  readonly withdrawEnabled: boolean;
  readonly dailySalary: number;
  readonly requiredProductSku: string | null;
  readonly requiredProductQty: number;
  readonly teamRequiredCount: number;
  readonly benefits: LevelBenefits;
}

export const LEVELS: readonly LevelDef[] = [
  {
    code: "VIP0",
    tier: 0,
    name: { en: "VIP 0", es: "VIP 0", zh: "VIP 0" },
    withdrawFeeRate: 0.03,
    withdrawEnabled: false,
    dailySalary: 0,
    requiredProductSku: null,
    requiredProductQty: 0,
    teamRequiredCount: 0,
    benefits: {
      referralRebatePct: "3",
      taskRewardPct: "0",
      earningBonusPct: "0",
      maxActiveInstances: "1",
      orderDiscountPct: "0",
    },
  },
  {
    code: "VIP1",
    tier: 1,
    name: { en: "VIP 1 Silver", es: "VIP 1 Plata", zh: "VIP 1 白银" },
    withdrawFeeRate: 0.02,
    withdrawEnabled: true,
    dailySalary: 15,
    requiredProductSku: "PKG-RTX4090-2-LT",
    requiredProductQty: 1,
    teamRequiredCount: 3,
    benefits: {
      referralRebatePct: "5",
      taskRewardPct: "10",
      earningBonusPct: "2",
      maxActiveInstances: "3",
      orderDiscountPct: "0",
    },
  },
  {
    code: "VIP2",
    tier: 2,
    name: { en: "VIP 2 Gold", es: "VIP 2 Oro", zh: "VIP 2 黄金" },
    withdrawFeeRate: 0.015,
    withdrawEnabled: true,
    dailySalary: 45,
    requiredProductSku: null,
    requiredProductQty: 0,
    teamRequiredCount: 8,
    benefits: {
      referralRebatePct: "8",
      taskRewardPct: "15",
      earningBonusPct: "4",
      maxActiveInstances: "5",
      orderDiscountPct: "3",
    },
  },
  {
    code: "VIP3",
    tier: 3,
    name: { en: "VIP 3 Platinum", es: "VIP 3 Platino", zh: "VIP 3 铂金" },
    withdrawFeeRate: 0.01,
    withdrawEnabled: true,
    dailySalary: 120,
    requiredProductSku: "PKG-H100-8-LT",
    requiredProductQty: 1,
    teamRequiredCount: 20,
    benefits: {
      referralRebatePct: "10",
      taskRewardPct: "20",
      earningBonusPct: "6",
      maxActiveInstances: "8",
      orderDiscountPct: "5",
    },
  },
  {
    code: "VIP4",
    tier: 4,
    name: { en: "VIP 4 Diamond", es: "VIP 4 Diamante", zh: "VIP 4 钻石" },
    withdrawFeeRate: 0.005,
    withdrawEnabled: true,
    dailySalary: 300,
    requiredProductSku: "PKG-H200-8-LT",
    requiredProductQty: 1,
    teamRequiredCount: 40,
    benefits: {
      referralRebatePct: "12",
      taskRewardPct: "25",
      earningBonusPct: "8",
      maxActiveInstances: "0",
      orderDiscountPct: "8",
    },
  },
];

const BASE_LEVEL = LEVELS[0] as LevelDef;

export function levelByCode(code: string): LevelDef | null {
  return LEVELS.find((level) => level.code === code) ?? null;
}

/** The entry level, held by every new member. */
export function baseLevel(): LevelDef {
  return BASE_LEVEL;
}

/** The level one tier up, or null at the top. */
export function levelAbove(level: LevelDef): LevelDef | null {
  return LEVELS.find((l) => l.tier === level.tier + 1) ?? null;
}

/** A benefit value as a whole number (the values above are all whole). */
export function benefitNumber(level: LevelDef, key: keyof LevelBenefits): number {
  return Number(level.benefits[key]);
}

const BENEFIT_LABELS: readonly (readonly [string, keyof LevelBenefits, Localized])[] = [
  [
    "referral_rebate_pct",
    "referralRebatePct",
    { en: "Referral rebate", es: "Reembolso por referidos", zh: "邀请返佣" },
  ],
  ["task_reward_pct", "taskRewardPct", { en: "Task reward bonus", es: "Bono en tareas", zh: "任务奖励加成" }],
  [
    "earning_bonus_pct",
    "earningBonusPct",
    { en: "Compute earning bonus", es: "Bono de cómputo", zh: "算力收益加成" },
  ],
  [
    "max_active_instances",
    "maxActiveInstances",
    { en: "Active instances", es: "Instancias activas", zh: "实例持有上限" },
  ],
  [
    "order_discount_pct",
    "orderDiscountPct",
    { en: "Order discount", es: "Descuento en pedidos", zh: "下单折扣" },
  ],
];

export function benefitsJson(level: LevelDef, lang: Language): JsonObject[] {
  return BENEFIT_LABELS.map(([benefitCode, key, label]) => ({
    benefitCode,
    benefitValue: level.benefits[key],
    displayLabel: pick(label, lang),
  }));
}

export function vipLevelJson(level: LevelDef, lang: Language): JsonObject {
  return {
    code: level.code,
    name: pick(level.name, lang),
    tier: level.tier,
    withdrawFeeRate: level.withdrawFeeRate,
    withdrawEnabled: level.withdrawEnabled,
    dailySalary: level.dailySalary,
    requiredProductSku: level.requiredProductSku,
    requiredProductQty: level.requiredProductQty,
    teamRequiredCount: level.teamRequiredCount,
    benefits: benefitsJson(level, lang),
  };
}
