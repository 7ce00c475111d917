// Owns each member's VIP level and the days on which the daily salary was claimed, and reads the compute plans a
// member holds (for the product gates of levels and the growth tasks).
import { featureState } from "../feature_state.ts";
import type { Member, ServiceState } from "../state.ts";
import { type Instance, instancesOf } from "../orders/instances.ts";
import { type LevelDef, baseLevel, levelByCode } from "./membership_levels.ts";

interface MembershipRecord {
  levelCode: string;
  /** Service days ("2026-12-21") whose salary was paid. */
  readonly salaryDays: Set<string>;
}

function records(state: ServiceState): Map<string, MembershipRecord> {
  return featureState(state, "membership", () => new Map<string, MembershipRecord>());
}

function recordOf(state: ServiceState, member: Member): MembershipRecord {
  const all = records(state);
  let record = all.get(member.id);
  if (record === undefined) {
    record = { levelCode: baseLevel().code, salaryDays: new Set() };
    all.set(member.id, record);
  }
  return record;
}

/** The member's level; every member starts at the entry level. */
export function memberLevel(state: ServiceState, member: Member): LevelDef {
  return levelByCode(recordOf(state, member).levelCode) ?? baseLevel();
}

/** The level of a member known only by id (team views); the entry level when unknown. */
export function levelOfMemberId(state: ServiceState, memberId: string): LevelDef {
  const code = records(state).get(memberId)?.levelCode;
  return (code === undefined ? null : levelByCode(code)) ?? baseLevel();
}

export function setMemberLevel(state: ServiceState, member: Member, code: string): LevelDef {
  const level = levelByCode(code);
  if (level === null) throw new Error(`No level ${code}`);
  recordOf(state, member).levelCode = level.code;
  return level;
}

export function salaryClaimedOn(state: ServiceState, member: Member, day: string): boolean {
  return recordOf(state, member).salaryDays.has(day);
}

/** Marks the day paid; false when it already was (the caller then pays nothing). */
export function markSalaryClaimed(state: ServiceState, member: Member, day: string): boolean {
  const days = recordOf(state, member).salaryDays;
  if (days.has(day)) return false;
  days.add(day);
  return true;
}

/** The member's compute plans that have not ended (a provisioning one counts), by product SKU. */
function activePlans(state: ServiceState, member: Member): Instance[] {
  return instancesOf(state, member.id).filter((i) => !i.settled);
}

/** How many active plans of a product the member holds: the product gate of a level. */
export function heldCount(state: ServiceState, member: Member, sku: string): number {
  return activePlans(state, member).filter((i) => i.product.sku === sku).length;
}

/** How many active compute plans the member holds: the growth tasks' measure. */
export function heldPlanCount(state: ServiceState, member: Member): number {
  return activePlans(state, member).length;
}
