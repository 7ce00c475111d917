// Owns each member's VIP level and the days on which the daily salary was claimed, and reads the compute plans a
// member holds (for the product gates of levels and the growth tasks).
import type { Member } from "../account/accounts.ts";
import { instancesOf, type Instance, type InstanceStores } from "../orders/instances.ts";
import { type LevelDef, baseLevel, levelByCode } from "./membership_levels.ts";

/** The stores these functions reach. */
export type MembershipStores = InstanceStores & MembershipState;

interface MembershipRecord {
  levelCode: string;
  /** Service days ("2026-12-21") whose salary was paid. */
  readonly salaryDays: Set<string>;
}

/** What the service's state holds for this store. */
export interface MembershipState {
  /** Each member's level record, by member id. */
  readonly membership: Map<string, MembershipRecord>;
}

export function newMembershipRecords(): Map<string, MembershipRecord> {
  return new Map<string, MembershipRecord>();
}

function recordOf(state: MembershipStores, member: Member): MembershipRecord {
  const all = state.membership;
  let record = all.get(member.id);
  if (record === undefined) {
    record = { levelCode: baseLevel().code, salaryDays: new Set() };
    all.set(member.id, record);
  }
  return record;
}

/** The member's level; every member starts at the entry level. */
export function memberLevel(state: MembershipStores, member: Member): LevelDef {
  return levelByCode(recordOf(state, member).levelCode) ?? baseLevel();
}

/** The level of a member known only by id (team views); the entry level when unknown. */
export function levelOfMemberId(state: MembershipStores, memberId: string): LevelDef {
  const code = state.membership.get(memberId)?.levelCode;
  return (code === undefined ? null : levelByCode(code)) ?? baseLevel();
}

export function setMemberLevel(state: MembershipStores, member: Member, code: string): LevelDef {
  const level = levelByCode(code);
  if (level === null) throw new Error(`No level ${code}`);
  recordOf(state, member).levelCode = level.code;
  return level;
}

export function salaryClaimedOn(state: MembershipStores, member: Member, day: string): boolean {
  return recordOf(state, member).salaryDays.has(day);
}

/** Marks the day paid; false when it already was (the caller then pays nothing). */
export function markSalaryClaimed(state: MembershipStores, member: Member, day: string): boolean {
  const days = recordOf(state, member).salaryDays;
  if (days.has(day)) return false;
  days.add(day);
  return true;
}

/** The member's compute plans that have not ended (a provisioning one counts), by product SKU. */
function activePlans(state: MembershipStores, member: Member): Instance[] {
  return instancesOf(state, member.id).filter((i) => !i.settled);
}

/** How many active plans of a product the member holds: the product gate of a level. */
export function heldCount(state: MembershipStores, member: Member, sku: string): number {
  return activePlans(state, member).filter((i) => i.product.sku === sku).length;
}

/** How many active compute plans the member holds: the growth tasks' measure. */
export function heldPlanCount(state: MembershipStores, member: Member): number {
  return activePlans(state, member).length;
}
