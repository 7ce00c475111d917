// Records of VIP membership: the ladder's levels and benefits, the member's profile, upgrades and daily salary.
import type { JsonObject } from "./json.ts";
import { JsonReader } from "./json_reader.ts";
import { initRecord, type FieldsOf } from "./record.ts";

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** One benefit of a level. */
export class MemberBenefit {
  declare readonly benefitCode: string;
  /** The value as text; numeric benefits are read by `VipLevel.benefitInt`. */
  declare readonly benefitValue: string;

  constructor(fields: FieldsOf<MemberBenefit>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): MemberBenefit {
    const r = new JsonReader(json, path);
    const benefitCode = r.text("benefitCode");
    const benefitValue = r.textOr("benefitValue", "");
    r.textOpt("displayLabel");
    return new MemberBenefit({ benefitCode, benefitValue });
  }
}

type VipLevelGetters =
  "referralRebatePct" | "taskRewardPct" | "earningBonusPct" | "maxActiveInstances" | "orderDiscountPct";

/** One level of the membership ladder. */
export class VipLevel {
  declare readonly code: string;
  declare readonly name: string;
  /** The level's rank in the ladder. */
  declare readonly tier: number;
  /** The withdrawal fee as a fraction (0.015 is 1.5 %). */
  declare readonly withdrawFeeRate: number;
  declare readonly withdrawEnabled: boolean;
  declare readonly dailySalary: number;
  /** The product that the level requires. */
  declare readonly requiredProductSku?: string;
  declare readonly requiredProductQty: number;
  /** Team members that the level requires. */
  declare readonly teamRequiredCount: number;
  declare readonly benefits: readonly MemberBenefit[];

  constructor(fields: FieldsOf<VipLevel, VipLevelGetters>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): VipLevel {
    const r = new JsonReader(json, path);
    return new VipLevel({
      code: r.text("code"),
      name: r.text("name"),
      tier: r.whole("tier"),
      withdrawFeeRate: r.decimal("withdrawFeeRate"),
      withdrawEnabled: r.flagOr("withdrawEnabled", true),
      dailySalary: r.decimalOr("dailySalary", 0),
      requiredProductSku: r.textOpt("requiredProductSku"),
      requiredProductQty: r.wholeOr("requiredProductQty", 0),
      teamRequiredCount: r.wholeOr("teamRequiredCount", 0),
      benefits: r.listOr("benefits", MemberBenefit.fromJson),
    });
  }

  /**
   * The whole-number value of the first benefit with this code (case-sensitive), blanks trimmed; 0 when there
   * is none or its value is not a decimal integer. Later benefits of the same code are never consulted.
   */
  benefitInt(code: string): number {
    const benefit = this.benefits.find((b) => b.benefitCode === code);
    if (benefit === undefined) return 0;
    const text = benefit.benefitValue.trim();
    if (!DECIMAL_INTEGER.test(text)) return 0;
    const value = Number(text) + 0;
    return Number.isSafeInteger(value) ? value : 0;
  }

  get referralRebatePct(): number {
    return this.benefitInt("referral_rebate_pct");
  }

  get taskRewardPct(): number {
    return this.benefitInt("task_reward_pct");
  }

  get earningBonusPct(): number {
    return this.benefitInt("earning_bonus_pct");
  }

  get maxActiveInstances(): number {
    return this.benefitInt("max_active_instances");
  }

  get orderDiscountPct(): number {
    return this.benefitInt("order_discount_pct");
  }
}

/** One figure of the membership profile; checked, never kept. */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- a record that keeps nothing; its parser checks
export class MemberMetric {
  constructor() {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ""): MemberMetric {
    const r = new JsonReader(json, path);
    r.text("metricCode");
    r.decimal("value");
    return new MemberMetric();
  }
}

/** The member's current level. */
export class MemberProfile {
  declare readonly levelCode?: string;
  declare readonly levelName?: string;
  /** The level may be shown (the Me tab hides the level pill and VIP entry when false). */
  declare readonly levelDisplayEnabled: boolean;

  constructor(fields: FieldsOf<MemberProfile>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): MemberProfile {
    const r = new JsonReader(json, path);
    const levelCode = r.textOpt("levelCode");
    const levelName = r.textOpt("levelName");
    const levelDisplayEnabled = r.flagOr("levelDisplayEnabled", true);
    // Both lists are parsed in full, so one bad element fails the answer, then dropped.
    r.listOr("benefits", MemberBenefit.fromJson);
    r.listOr("metrics", MemberMetric.fromJson);
    return new MemberProfile({ levelCode, levelName, levelDisplayEnabled });
  }
}

/** One condition of an upgrade. */
export class UpgradeRequirement {
  /** "one_time_tasks" is treated apart by the VIP page. */
  declare readonly code: string;
  declare readonly label: string;
  declare readonly required: number;
  declare readonly current: number;
  declare readonly satisfied: boolean;

  constructor(fields: FieldsOf<UpgradeRequirement>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): UpgradeRequirement {
    const r = new JsonReader(json, path);
    return new UpgradeRequirement({
      code: r.text("code"),
      label: r.textOr("label", ""),
      required: r.wholeOr("required", 0),
      current: r.wholeOr("current", 0),
      satisfied: r.flagOr("satisfied", false),
    });
  }
}

/** Whether the member can move to the next level, and what is missing. */
export class UpgradePreview {
  declare readonly currentLevelCode: string;
  declare readonly currentLevelName: string;
  /** None when there is no higher level. */
  declare readonly targetLevelCode?: string;
  declare readonly targetLevelName?: string;
  declare readonly eligible: boolean;
  /** The service's reason, shown as sent. */
  declare readonly blockedReason?: string;
  declare readonly requirements: readonly UpgradeRequirement[];

  constructor(fields: FieldsOf<UpgradePreview>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): UpgradePreview {
    const r = new JsonReader(json, path);
    const currentLevelCode = r.textOr("currentLevelCode", "");
    const currentLevelName = r.textOr("currentLevelName", "");
    r.wholeOpt("currentTier");
    const targetLevelCode = r.textOpt("targetLevelCode");
    const targetLevelName = r.textOpt("targetLevelName");
    r.wholeOpt("targetTier");
    const eligible = r.flagOr("eligible", false);
    const blockedReason = r.textOpt("blockedReason");
    const requirements = r.listOr("requirements", UpgradeRequirement.fromJson);
    return new UpgradePreview({
      currentLevelCode,
      currentLevelName,
      targetLevelCode,
      targetLevelName,
      eligible,
      blockedReason,
      requirements,
    });
  }
}

/** The daily salary of the member's level. */
export class SalaryStatus {
  declare readonly dailySalary: number;
  declare readonly claimable: boolean;
  declare readonly claimedToday: boolean;
  /** Kept as the service's text; not read as a date. */
  declare readonly today: string;

  constructor(fields: FieldsOf<SalaryStatus>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): SalaryStatus {
    const r = new JsonReader(json, path);
    r.textOpt("levelCode");
    const dailySalary = r.decimalOr("dailySalary", 0);
    const claimable = r.flagOr("claimable", false);
    const claimedToday = r.flagOr("claimedToday", false);
    const today = r.textOr("today", "");
    r.textOpt("reason");
    return new SalaryStatus({ dailySalary, claimable, claimedToday, today });
  }
}
