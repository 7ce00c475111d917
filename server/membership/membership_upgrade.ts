// Owns the membership answers that weigh several features: the member's profile with its figures, the daily
// salary and its claim, and the upgrade to the next level with the gates it must pass (product held, qualifying
// team members, every growth task of the current level done).
import type { JsonObject } from "../../src/models/json.ts";
import type { ServiceClock } from "../shared/clock.ts";
import type { Member } from "../account/accounts.ts";
import { postWalletTransaction } from "../funds/wallet_ledger.ts";
import { failure } from "../http/request_checks.ts";
import { type Language, pick } from "../shared/languages.ts";
import { type LevelDef, benefitsJson, levelAbove } from "./membership_levels.ts";
import {
  heldCount,
  markSalaryClaimed,
  memberLevel,
  salaryClaimedOn,
  setMemberLevel,
} from "./membership_store.ts";
import { postNotification } from "../news/notification_store.ts";
import { serviceDay, isoInstant } from "../shared/service_day.ts";
import { growthStanding, type TaskStores } from "../tasks/task_progress.ts";
import { teamOf } from "./team_store.ts";

/** The stores these functions reach. */
export type UpgradeStores = TaskStores;

export function memberProfileJson(
  state: UpgradeStores,
  member: Member,
  now: number,
  lang: Language,
): JsonObject {
  const level = memberLevel(state, member);
  const team = teamOf(state, member, now);
  return {
    levelCode: level.code,
    levelName: pick(level.name, lang),
    levelDisplayEnabled: true,
    benefits: benefitsJson(level, lang),
    metrics: [
      { metricCode: "direct_invitees", value: team.filter((n) => n.depth === 1).length },
      { metricCode: "team_members", value: team.length },
      { metricCode: "active_members", value: team.filter((n) => n.enabled).length },
      { metricCode: "wallet_balance", value: member.balance },
    ],
  };
}

// ---- salary ----------------------------------------------------------------------------------------------------

export function salaryStatusJson(
  state: UpgradeStores,
  member: Member,
  now: number,
  lang: Language,
): JsonObject {
  const level = memberLevel(state, member);
  const today = serviceDay(now);
  const claimedToday = salaryClaimedOn(state, member, today);
  let reason: string | null = null;
  if (level.dailySalary <= 0)
    reason = pick(
      {
        en: "Your level has no daily salary",
        es: "Tu nivel no tiene salario diario",
        zh: "当前等级没有每日薪水",
      },
      lang,
    );
  else if (claimedToday)
    reason = pick(
      {
        en: "Today's salary was already claimed",
        es: "Ya reclamaste el salario de hoy",
        zh: "今日薪水已领取",
      },
      lang,
    );
  return {
    levelCode: level.code,
    dailySalary: level.dailySalary,
    claimable: reason === null,
    claimedToday,
    today,
    reason,
  };
}

export function claimSalary(
  state: UpgradeStores,
  clock: ServiceClock,
  member: Member,
  lang: Language,
): JsonObject {
  const level = memberLevel(state, member);
  const today = serviceDay(clock.now());
  if (level.dailySalary <= 0)
    throw failure(
      409,
      "SALARY_NOT_AVAILABLE",
      pick(
        {
          en: "Your level has no daily salary",
          es: "Tu nivel no tiene salario diario",
          zh: "当前等级没有每日薪水",
        },
        lang,
      ),
    );
  if (!markSalaryClaimed(state, member, today))
    throw failure(
      409,
      "SALARY_ALREADY_CLAIMED",
      pick(
        {
          en: "Today's salary was already claimed",
          es: "Ya reclamaste el salario de hoy",
          zh: "今日薪水已领取",
        },
        lang,
      ),
    );
  const entry = postWalletTransaction(
    state,
    clock,
    member,
    "SALARY",
    level.dailySalary,
    `Salary ${level.code} ${today}`,
  );
  return { amount: level.dailySalary, balanceAfter: entry.balanceAfter, levelCode: level.code, today };
}

// ---- upgrade ---------------------------------------------------------------------------------------------------

interface Requirement {
  readonly code: string;
  readonly label: string;
  readonly required: number;
  readonly current: number;
  readonly satisfied: boolean;
  /** Why this gate holds the upgrade back, shown when it is the first unmet one. */
  readonly blocked: string;
}

function requirements(
  state: UpgradeStores,
  clock: ServiceClock,
  member: Member,
  current: LevelDef,
  target: LevelDef,
  lang: Language,
): Requirement[] {
  const now = clock.now();
  const out: Requirement[] = [];
  const sku = target.requiredProductSku;
  if (sku !== null && target.requiredProductQty > 0) {
    const held = heldCount(state, member, sku);
    out.push({
      code: "required_product",
      label: pick({ en: `Active plan ${sku}`, es: `Plan activo ${sku}`, zh: `持有套餐 ${sku}` }, lang),
      required: target.requiredProductQty,
      current: held,
      satisfied: held >= target.requiredProductQty,
      blocked: pick(
        {
          en: `Hold ${sku} × ${target.requiredProductQty} to upgrade`,
          es: `Necesitas ${sku} × ${target.requiredProductQty} para subir de nivel`,
          zh: `需持有 ${sku} × ${target.requiredProductQty} 才能升级`,
        },
        lang,
      ),
    });
  }
  if (target.teamRequiredCount > 0) {
    const qualifying = teamOf(state, member, now).filter((n) => n.enabled).length;
    const missing = target.teamRequiredCount - qualifying;
    out.push({
      code: "team_members",
      label: pick(
        { en: "Qualifying team members", es: "Miembros de equipo calificados", zh: "达标团队成员" },
        lang,
      ),
      required: target.teamRequiredCount,
      current: qualifying,
      satisfied: missing <= 0,
      blocked: pick(
        {
          en: `You need ${missing} more qualifying team members`,
          es: `Te faltan ${missing} miembros de equipo calificados`,
          zh: `还差 ${missing} 名达标团队成员`,
        },
        lang,
      ),
    });
  }
  const growth = growthStanding(state, member, now);
  const levelName = pick(current.name, lang);
  out.push({
    code: "one_time_tasks",
    label: pick({ en: "Growth tasks", es: "Tareas de crecimiento", zh: "成长任务" }, lang),
    required: growth.required,
    current: growth.done,
    satisfied: growth.done >= growth.required,
    blocked: pick(
      {
        en: `Finish and claim every growth task of ${levelName} first`,
        es: `Primero completa y reclama cada tarea de crecimiento de ${levelName}`,
        zh: `请先完成并领取 ${levelName} 的全部成长任务`,
      },
      lang,
    ),
  });
  return out;
}

export function upgradePreviewJson(
  state: UpgradeStores,
  clock: ServiceClock,
  member: Member,
  lang: Language,
): JsonObject {
  const current = memberLevel(state, member);
  const target = levelAbove(current);
  const base = {
    currentLevelCode: current.code,
    currentLevelName: pick(current.name, lang),
    currentTier: current.tier,
  };
  if (target === null) return { ...base, eligible: false, requirements: [] };
  const gates = requirements(state, clock, member, current, target, lang);
  const unmet = gates.find((g) => !g.satisfied);
  return {
    ...base,
    targetLevelCode: target.code,
    targetLevelName: pick(target.name, lang),
    targetTier: target.tier,
    eligible: unmet === undefined,
    blockedReason: unmet?.blocked ?? null,
    requirements: gates.map(({ blocked: _blocked, ...gate }) => gate),
  };
}

export function upgradeLevel(
  state: UpgradeStores,
  clock: ServiceClock,
  member: Member,
  lang: Language,
): JsonObject {
  const current = memberLevel(state, member);
  const target = levelAbove(current);
  if (target === null)
    throw failure(
      409,
      "UPGRADE_NOT_AVAILABLE",
      pick(
        { en: "You already hold the highest level", es: "Ya tienes el nivel más alto", zh: "已是最高等级" },
        lang,
      ),
    );
  const unmet = requirements(state, clock, member, current, target, lang).find((g) => !g.satisfied);
  if (unmet !== undefined) throw failure(409, "UPGRADE_NOT_ELIGIBLE", unmet.blocked);
  setMemberLevel(state, member, target.code);
  const now = clock.now();
  postNotification(state, member, {
    category: "SYSTEM",
    title: { en: "Level upgraded", es: "Nivel mejorado", zh: "等级已提升" },
    content: {
      en: `Welcome to ${target.name.en}. Your new benefits are active now.`,
      es: `Bienvenido a ${target.name.es}. Tus nuevos beneficios ya están activos.`,
      zh: `欢迎升级至 ${target.name.zh}，新等级权益已生效。`,
    },
    actionType: "OPEN_VIP",
    actionRef: target.code,
    createdAtMs: now,
  });
  return { fromLevelCode: current.code, toLevelCode: target.code, upgradedAt: isoInstant(now) };
}
