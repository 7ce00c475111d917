// Owns where a member stands on the tasks of their level: progress worked out from the member's deposits,
// compute plans, team and promotion, the claims already paid (one-time tasks once, daily tasks once a day), the
// reward with the level's task bonus, and the JSON of tasks and of the task centre.
import type { JsonObject } from "../../src/models/json.ts";
import type { ServiceClock } from "../shared/clock.ts";
import type { Member } from "../account/accounts.ts";
import { postWalletTransaction } from "../funds/wallet_ledger.ts";
import { failure } from "../http/request_checks.ts";
import { cents, type Language, pick } from "../shared/languages.ts";
import { largestCreditedDeposit, type DepositStores } from "../funds/deposit_store.ts";
import { type LevelDef, benefitNumber, levelAbove, levelByCode } from "../membership/membership_levels.ts";
import { heldPlanCount, memberLevel } from "../membership/membership_store.ts";
import { approvedOn, type PromotionStores } from "./promotion_store.ts";
import { dayStartMs, isoInstant, nextDayStartMs, serviceDay } from "../shared/service_day.ts";
import { type TaskCategoryCode, type TaskDef, tasksOfLevel } from "./task_catalog.ts";
import { teamOf, type TeamStores } from "../membership/team_store.ts";

/** The stores these functions reach. */
export type TaskStores = TeamStores & DepositStores & PromotionStores & TaskClaimState;

const FIRST_DEPOSIT_MINIMUM = 500;

interface ClaimBook {
  /** "<memberId> <taskId>" for one-time tasks, "<memberId> <taskId> <day>" for daily ones. */
  readonly claims: Set<string>;
}

/** What the service's state holds for this store. */
export interface TaskClaimState {
  /** The task rewards already claimed. */
  readonly taskClaims: ClaimBook;
}

export function newTaskClaims(): ClaimBook {
  return { claims: new Set<string>() };
}

function claimKey(member: Member, task: TaskDef, day: string): string {
  return task.kind === "DAILY" ? `${member.id} ${task.id} ${day}` : `${member.id} ${task.id}`;
}

/** Records a claim as paid without paying it (sample history). */
export function markTaskClaimed(state: TaskStores, member: Member, task: TaskDef, day: string): void {
  state.taskClaims.claims.add(claimKey(member, task, day));
}

/** The member's figures that task progress is measured by, read once per answer. */
interface Facts {
  readonly day: string;
  readonly largestDeposit: number;
  readonly plans: number;
  readonly directInvitees: number;
  readonly teamAtVip1: number;
  readonly invitedToday: number;
  readonly promotionApproved: boolean;
}

function factsOf(state: TaskStores, member: Member, now: number): Facts {
  const team = teamOf(state, member, now);
  const start = dayStartMs(now);
  return {
    day: serviceDay(now),
    largestDeposit: largestCreditedDeposit(state, member),
    plans: heldPlanCount(state, member),
    directInvitees: team.filter((n) => n.depth === 1).length,
    teamAtVip1: team.filter((n) => (levelByCode(n.levelCode)?.tier ?? 0) >= 1).length,
    invitedToday: team.filter((n) => n.depth === 1 && n.joinedAtMs >= start).length,
    promotionApproved: approvedOn(state, member, serviceDay(now)),
  };
}

function progressOf(task: TaskDef, facts: Facts): number {
  switch (task.condition) {
    case "SIGNUP":
    case "CHECKIN":
      return 1;
    case "DEPOSIT_AMOUNT":
      return facts.largestDeposit >= FIRST_DEPOSIT_MINIMUM ? 1 : 0;
    case "BUY_PRODUCT":
      return facts.plans;
    case "DIRECT_INVITEES":
      return facts.directInvitees;
    case "TEAM_LEVEL_COUNT":
      return facts.teamAtVip1;
    case "DAILY_INVITE":
      return facts.invitedToday;
    case "PROMOTION_APPROVED":
      return facts.promotionApproved ? 1 : 0;
  }
}

/** Whether the member has done what the task asks, whatever level it belongs to (a product's required task). */
export function taskDone(state: TaskStores, member: Member, task: TaskDef, now: number): boolean {
  return progressOf(task, factsOf(state, member, now)) >= task.targetCount;
}

export interface TaskView {
  readonly def: TaskDef;
  readonly progress: number;
  readonly completed: boolean;
  readonly claimed: boolean;
  readonly rewardAmount: number;
  readonly periodKey: string | null;
}

/** The task's reward with the level's task bonus ("task_reward_pct"). */
function rewardWithBonus(task: TaskDef, level: LevelDef): number {
  return cents(task.baseReward * (1 + benefitNumber(level, "taskRewardPct") / 100));
}

/** The tasks of the member's level and where the member stands on each. */
function taskViews(state: TaskStores, member: Member, now: number): TaskView[] {
  const level = memberLevel(state, member);
  const facts = factsOf(state, member, now);
  const claims = state.taskClaims.claims;
  return tasksOfLevel(level.code).map((def) => {
    const progress = progressOf(def, facts);
    return {
      def,
      progress,
      completed: progress >= def.targetCount,
      claimed: claims.has(claimKey(member, def, facts.day)),
      rewardAmount: rewardWithBonus(def, level),
      periodKey: def.kind === "DAILY" ? facts.day : null,
    };
  });
}

export function taskJson(view: TaskView, lang: Language): JsonObject {
  return {
    id: view.def.id,
    code: view.def.code,
    title: pick(view.def.title, lang),
    kind: view.def.kind,
    conditionType: view.def.condition,
    rewardAmount: view.rewardAmount,
    baseRewardAmount: view.def.baseReward,
    targetCount: view.def.targetCount,
    progress: view.progress,
    completed: view.completed,
    claimed: view.claimed,
    periodKey: view.periodKey,
    category: view.def.category,
  };
}

/** The one-time tasks of the member's level: how many there are and how many are done and claimed. */
export function growthStanding(
  state: TaskStores,
  member: Member,
  now: number,
): { required: number; done: number } {
  const growth = taskViews(state, member, now).filter((v) => v.def.kind === "ONE_TIME");
  return { required: growth.length, done: growth.filter((v) => v.completed && v.claimed).length };
}

const CATEGORY_ORDER: readonly TaskCategoryCode[] = ["DAILY", "GROWTH", "PROMOTION"];

export function taskCentreJson(state: TaskStores, member: Member, now: number, lang: Language): JsonObject {
  const level = memberLevel(state, member);
  const views = taskViews(state, member, now);
  return {
    levelCode: level.code,
    levelName: pick(level.name, lang),
    nextLevelCode: levelAbove(level)?.code ?? null,
    today: serviceDay(now),
    resetAt: isoInstant(nextDayStartMs(now)),
    categories: CATEGORY_ORDER.map((category) => {
      const tasks = views.filter((v) => v.def.category === category);
      return {
        category,
        tasks: tasks.map((v) => taskJson(v, lang)),
        // Promotions open from the first paid level.
        available: category !== "PROMOTION" || level.tier >= 1,
        claimableCount: tasks.filter((v) => v.completed && !v.claimed).length,
      };
    }),
  };
}

export function levelTasksJson(state: TaskStores, member: Member, now: number, lang: Language): JsonObject {
  const level = memberLevel(state, member);
  return {
    levelCode: level.code,
    levelName: pick(level.name, lang),
    tasks: taskViews(state, member, now).map((v) => taskJson(v, lang)),
  };
}

/** Pays a completed task's reward once (per day for daily tasks) and gives the task as it now stands. */
export function claimTask(
  state: TaskStores,
  clock: ServiceClock,
  member: Member,
  taskId: string,
  lang: Language,
): TaskView {
  const now = clock.now();
  const view = taskViews(state, member, now).find((v) => v.def.id === taskId);
  if (view === undefined)
    throw failure(
      404,
      "TASK_NOT_FOUND",
      pick(
        {
          en: "This task is not available at your level",
          es: "Esta tarea no está disponible en tu nivel",
          zh: "当前等级没有该任务",
        },
        lang,
      ),
    );
  if (view.claimed)
    throw failure(
      409,
      "TASK_ALREADY_CLAIMED",
      pick(
        view.def.kind === "DAILY"
          ? {
              en: "Today's reward for this task was already claimed",
              es: "Ya reclamaste la recompensa de hoy de esta tarea",
              zh: "今日该任务奖励已领取",
            }
          : {
              en: "This reward was already claimed",
              es: "Esta recompensa ya fue reclamada",
              zh: "该奖励已领取",
            },
        lang,
      ),
    );
  if (!view.completed)
    throw failure(
      409,
      "TASK_NOT_COMPLETED",
      pick(
        {
          en: "Complete the task before claiming its reward",
          es: "Completa la tarea antes de reclamar la recompensa",
          zh: "请先完成任务再领取奖励",
        },
        lang,
      ),
    );
  const day = serviceDay(now);
  state.taskClaims.claims.add(claimKey(member, view.def, day));
  if (view.rewardAmount > 0)
    postWalletTransaction(state, clock, member, "TASK_REWARD", view.rewardAmount, `Task ${view.def.code}`);
  return { ...view, claimed: true };
}
