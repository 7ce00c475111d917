// Owns the level tasks of each VIP level: one-time growth tasks that gate the next level, daily tasks, and the
// daily promotion task, each with its condition, target and base reward.
import type { Localized } from "../shared/languages.ts";

export type TaskKind = "ONE_TIME" | "DAILY";
export type TaskCategoryCode = "DAILY" | "GROWTH" | "PROMOTION";

/** What a task measures; the progress of each is worked out from the member's data. */
export type Condition =
  | "SIGNUP"
  | "CHECKIN"
  | "DEPOSIT_AMOUNT"
  | "BUY_PRODUCT"
  | "DIRECT_INVITEES"
  | "TEAM_LEVEL_COUNT"
  | "DAILY_INVITE"
  | "PROMOTION_APPROVED";

export interface TaskDef {
  readonly id: string;
  readonly code: string;
  readonly kind: TaskKind;
  readonly category: TaskCategoryCode;
  readonly condition: Condition;
  readonly title: Localized;
  readonly baseReward: number;
  readonly targetCount: number;
}

function growth(
  level: string,
  code: string,
  condition: Condition,
  target: number,
  reward: number,
  title: Localized,
) {
  return task(level, code, "ONE_TIME", "GROWTH", condition, target, reward, title);
}

function task(
  level: string,
  code: string,
  kind: TaskKind,
  category: TaskCategoryCode,
  condition: Condition,
  targetCount: number,
  baseReward: number,
  title: Localized,
): TaskDef {
  const id = `task-${level}-${code}`.toLowerCase().replaceAll("_", "-");
  return { id, code, kind, category, condition, title, baseReward, targetCount };
}

function dailies(level: string, checkin: number, invite: number, promotion: number): TaskDef[] {
  return [
    task(level, "DAILY_CHECKIN", "DAILY", "DAILY", "CHECKIN", 1, checkin, {
      en: "Daily check-in",
      es: "Registro diario",
      zh: "每日签到",
    }),
    task(level, "DAILY_INVITE", "DAILY", "DAILY", "DAILY_INVITE", 1, invite, {
      en: "Invite a friend today",
      es: "Invita a un amigo hoy",
      zh: "今日邀请一位好友",
    }),
    task(level, "DAILY_PROMOTION", "DAILY", "PROMOTION", "PROMOTION_APPROVED", 1, promotion, {
      en: "Post today's promotion video",
      es: "Publica el video del día",
      zh: "发布今日推广视频",
    }),
  ];
}

const invite = (n: number): Localized => ({
  en: `Invite ${n} friends`,
  es: `Invita a ${n} amigos`,
  zh: `邀请 ${n} 位好友`,
});
const teamAtLevel = (n: number): Localized => ({
  en: `Have ${n} team members at VIP 1 or above`,
  es: `Ten ${n} miembros de equipo en VIP 1 o superior`,
  zh: `团队中 VIP 1 及以上成员达到 ${n} 人`,
});
const holdPlans = (n: number): Localized => ({
  en: `Hold ${n} compute plans`,
  es: `Ten ${n} planes de cómputo`,
  zh: `持有 ${n} 个算力套餐`,
});

const TASKS: Readonly<Record<string, readonly TaskDef[]>> = {
  VIP0: [
    growth("VIP0", "SIGNUP", "SIGNUP", 1, 0, {
      en: "Complete your registration",
      es: "Completa tu registro",
      zh: "完成注册",
    }),
    growth("VIP0", "FIRST_DEPOSIT", "DEPOSIT_AMOUNT", 1, 50, {
      en: "First top-up of MXN 500 or more",
      es: "Primer depósito de MXN 500 o más",
      zh: "首次充值 MXN 500 及以上",
    }),
    growth("VIP0", "FIRST_PURCHASE", "BUY_PRODUCT", 1, 30, {
      en: "Buy your first compute plan",
      es: "Compra tu primer plan de cómputo",
      zh: "购买第一个算力套餐",
    }),
    task("VIP0", "DAILY_CHECKIN", "DAILY", "DAILY", "CHECKIN", 1, 2, {
      en: "Daily check-in",
      es: "Registro diario",
      zh: "每日签到",
    }),
  ],
  VIP1: [
    growth("VIP1", "INVITE_3", "DIRECT_INVITEES", 3, 100, invite(3)),
    growth("VIP1", "TEAM_LEVEL_5", "TEAM_LEVEL_COUNT", 5, 80, teamAtLevel(5)),
    growth("VIP1", "HOLD_2", "BUY_PRODUCT", 2, 60, holdPlans(2)),
    ...dailies("VIP1", 5, 10, 25),
  ],
  VIP2: [
    growth("VIP2", "INVITE_8", "DIRECT_INVITEES", 8, 200, invite(8)),
    growth("VIP2", "TEAM_LEVEL_12", "TEAM_LEVEL_COUNT", 12, 150, teamAtLevel(12)),
    growth("VIP2", "HOLD_3", "BUY_PRODUCT", 3, 120, holdPlans(3)),
    ...dailies("VIP2", 8, 15, 40),
  ],
  VIP3: [
    growth("VIP3", "INVITE_15", "DIRECT_INVITEES", 15, 400, invite(15)),
    growth("VIP3", "TEAM_LEVEL_25", "TEAM_LEVEL_COUNT", 25, 300, teamAtLevel(25)),
    growth("VIP3", "HOLD_5", "BUY_PRODUCT", 5, 250, holdPlans(5)),
    ...dailies("VIP3", 12, 20, 60),
  ],
  VIP4: dailies("VIP4", 20, 30, 100),
};

/** The tasks of a level, one-time tasks first. */
export function tasksOfLevel(levelCode: string): readonly TaskDef[] {
  return TASKS[levelCode] ?? [];
}

/** The first task of any level with this code (a product may require one), or null. */
export function taskByCode(code: string): TaskDef | null {
  for (const tasks of Object.values(TASKS)) {
    const found = tasks.find((t) => t.code === code);
    if (found !== undefined) return found;
  }
  return null;
}
