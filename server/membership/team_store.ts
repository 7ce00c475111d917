// Owns the referral teams: sample team members (people who exist only in the stand-in's data) and real members
// who registered with an invite code (with what they bought and earned), joined into one tree; the rebates
// credited to a member; and the JSON of the team summary, members and rebates.
import type { JsonObject } from "../../src/models/json.ts";
import type { Member } from "../account/accounts.ts";
import { type WalletTransaction, walletTransactionsOf } from "../funds/wallet_ledger.ts";
import { cents, type Language, pick } from "../shared/languages.ts";
import { LEVELS, levelByCode, baseLevel } from "./membership_levels.ts";
import { levelOfMemberId, type MembershipStores } from "./membership_store.ts";
import { isoInstant } from "../shared/service_day.ts";

/** The stores these functions reach. */
export type TeamStores = MembershipStores & TeamState;

export const TEAM_DEPTH = 3;

export type SourceType = "PURCHASE" | "COMPUTE";

/** Commission in percent by source and depth (index 0 is depth 1). */
export const COMMISSION_RATES: Readonly<Record<SourceType, readonly number[]>> = {
  PURCHASE: [5, 2, 1],
  COMPUTE: [3, 1.5, 0.5],
};

/** The wallet movements that earn a member's inviters a commission, and what they count as. */
export function rebateSourceOf(entry: WalletTransaction): { type: SourceType; base: number } | null {
  if (entry.kind === "PURCHASE" && entry.amount < 0) return { type: "PURCHASE", base: -entry.amount };
  if (entry.kind === "COMPUTE_EARN" && entry.amount > 0) return { type: "COMPUTE", base: entry.amount };
  return null;
}

/** What a real member has brought in: their purchases and compute credits in the wallet ledger. */
function contributionsOf(state: TeamStores, memberId: string): { purchase: number; compute: number } {
  let purchase = 0;
  let compute = 0;
  for (const entry of walletTransactionsOf(state, memberId)) {
    const found = rebateSourceOf(entry);
    if (found?.type === "PURCHASE") purchase += found.base;
    if (found?.type === "COMPUTE") compute += found.base;
  }
  return { purchase: cents(purchase), compute: cents(compute) };
}

export interface TeamPerson {
  readonly id: string;
  /** Who invited this person: a member's id or another person's. */
  readonly parentId: string;
  readonly displayName: string;
  readonly phone: string;
  readonly levelCode: string;
  readonly enabled: boolean;
  readonly purchaseContribution: number;
  readonly computeContribution: number;
  readonly joinedAtMs: number;
}

export interface TeamRebate {
  readonly id: string;
  /** The member credited. */
  readonly beneficiaryId: string;
  /** The team member whose purchase or compute credit produced it. */
  readonly sourceId: string;
  readonly sourceDisplayName: string;
  readonly sourceType: SourceType;
  readonly relativeDepth: number;
  readonly baseAmount: number;
  readonly ratePct: number;
  readonly amount: number;
  readonly createdAtMs: number;
}

interface TeamStore {
  readonly persons: Map<string, TeamPerson>;
  readonly rebates: TeamRebate[];
  /** When a real member was first seen in a team: their joining time as far as teams know. */
  readonly firstSeen: Map<string, number>;
  nextRebate: number;
}

/** What the service's state holds for this store. */
export interface TeamState {
  /** The referral team's people, their first sightings and the rebates paid. */
  readonly team: TeamStore;
}

export function newTeamStore(): TeamStore {
  return {
    persons: new Map<string, TeamPerson>(),
    rebates: [],
    firstSeen: new Map<string, number>(),
    nextRebate: 1,
  };
}

export function addTeamPerson(state: TeamStores, person: TeamPerson): void {
  state.team.persons.set(person.id, person);
}

export function addTeamRebate(state: TeamStores, rebate: Omit<TeamRebate, "id">): TeamRebate {
  const book = state.team;
  const entry = { ...rebate, id: `rb-${String(book.nextRebate++).padStart(6, "0")}` };
  book.rebates.push(entry);
  return entry;
}

/** One member of a member's team, seen from that member. */
export interface TeamNode {
  readonly id: string;
  readonly displayName: string;
  readonly phone: string;
  readonly levelCode: string;
  readonly enabled: boolean;
  readonly depth: number;
  readonly directInvitees: number;
  readonly purchaseContribution: number;
  readonly computeContribution: number;
  readonly commissionGenerated: number;
  readonly joinedAtMs: number;
}

interface RawNode {
  readonly id: string;
  readonly displayName: string;
  readonly phone: string;
  readonly levelCode: string;
  readonly enabled: boolean;
  readonly purchaseContribution: number;
  readonly computeContribution: number;
  readonly joinedAtMs: number;
}

function childrenOf(state: TeamStores, id: string, now: number): RawNode[] {
  const book = state.team;
  const out: RawNode[] = [];
  for (const person of book.persons.values()) if (person.parentId === id) out.push(person);
  for (const member of state.accounts.members.values()) {
    if (member.invitedBy !== id) continue;
    let seen = book.firstSeen.get(member.id);
    if (seen === undefined) {
      seen = now;
      book.firstSeen.set(member.id, seen);
    }
    const brought = contributionsOf(state, member.id);
    out.push({
      id: member.id,
      displayName: member.displayName,
      phone: member.phone,
      levelCode: levelOfMemberId(state, member.id).code,
      enabled: true,
      purchaseContribution: brought.purchase,
      computeContribution: brought.compute,
      joinedAtMs: seen,
    });
  }
  return out;
}

/** The member's team three levels deep: level 1 first, each level newest first. */
export function teamOf(state: TeamStores, member: Member, now: number): TeamNode[] {
  const rebates = rebatesOf(state, member);
  const generated = new Map<string, number>();
  for (const r of rebates) generated.set(r.sourceId, cents((generated.get(r.sourceId) ?? 0) + r.amount));
  const out: TeamNode[] = [];
  let level: RawNode[] = childrenOf(state, member.id, now);
  const visited = new Set<string>([member.id]);
  for (let depth = 1; depth <= TEAM_DEPTH && level.length > 0; depth++) {
    const next: RawNode[] = [];
    const sorted = level.filter((n) => !visited.has(n.id)).sort((a, b) => b.joinedAtMs - a.joinedAtMs);
    for (const node of sorted) {
      visited.add(node.id);
      const children = childrenOf(state, node.id, now);
      next.push(...children);
      out.push({
        ...node,
        depth,
        directInvitees: children.length,
        commissionGenerated: generated.get(node.id) ?? 0,
      });
    }
    level = next;
  }
  return out;
}

/** The rebates credited to the member, newest first. */
export function rebatesOf(state: TeamStores, member: Member): TeamRebate[] {
  return state.team.rebates
    .filter((r) => r.beneficiaryId === member.id)
    .sort((a, b) => b.createdAtMs - a.createdAtMs);
}

export function maskedPhone(phone: string): string {
  if (phone.length < 7) return "****";
  return `${phone.slice(0, 2)}****${phone.slice(-4)}`;
}

function levelName(code: string, lang: Language): string {
  return pick((levelByCode(code) ?? baseLevel()).name, lang);
}

function sum(nodes: readonly TeamNode[], amountOf: (n: TeamNode) => number): number {
  return cents(nodes.reduce((total, n) => total + amountOf(n), 0));
}

export function teamSummaryJson(state: TeamStores, member: Member, now: number, lang: Language): JsonObject {
  const team = teamOf(state, member, now);
  const rebates = rebatesOf(state, member);
  const depthDistribution: JsonObject[] = [];
  for (let depth = 1; depth <= TEAM_DEPTH; depth++) {
    const at = team.filter((n) => n.depth === depth);
    if (at.length === 0) continue;
    depthDistribution.push({
      depth,
      members: at.length,
      purchaseContribution: sum(at, (n) => n.purchaseContribution),
      computeContribution: sum(at, (n) => n.computeContribution),
      commissionGenerated: sum(at, (n) => n.commissionGenerated),
    });
  }
  const commissionRates: JsonObject[] = [];
  for (const sourceType of ["PURCHASE", "COMPUTE"] as const) {
    COMMISSION_RATES[sourceType].forEach((ratePct, i) =>
      commissionRates.push({ sourceType, depth: i + 1, ratePct }),
    );
  }
  const levelDistribution: JsonObject[] = [];
  for (const level of LEVELS) {
    const members = team.filter((n) => n.levelCode === level.code).length;
    if (members > 0)
      levelDistribution.push({
        levelCode: level.code,
        levelName: pick(level.name, lang),
        tier: level.tier,
        members,
      });
  }
  return {
    inviteCode: member.inviteCode,
    directInvitees: team.filter((n) => n.depth === 1).length,
    totalMembers: team.length,
    activeMembers: team.filter((n) => n.enabled).length,
    maxDepth: TEAM_DEPTH,
    totalReferralRebate: cents(rebates.reduce((total, r) => total + r.amount, 0)),
    totalPurchaseContribution: sum(team, (n) => n.purchaseContribution),
    totalComputeContribution: sum(team, (n) => n.computeContribution),
    currency: "MXN",
    depthDistribution,
    commissionRates,
    levelDistribution,
  };
}

export function teamMemberJson(node: TeamNode, lang: Language): JsonObject {
  const level = levelByCode(node.levelCode) ?? baseLevel();
  return {
    id: node.id,
    displayName: node.displayName,
    maskedPhone: maskedPhone(node.phone),
    levelCode: level.code,
    levelName: levelName(level.code, lang),
    tier: level.tier,
    relativeDepth: node.depth,
    directInvitees: node.directInvitees,
    enabled: node.enabled,
    purchaseContribution: node.purchaseContribution,
    computeContribution: node.computeContribution,
    commissionGenerated: node.commissionGenerated,
    joinedAt: isoInstant(node.joinedAtMs),
  };
}

export function teamRebateJson(rebate: TeamRebate): JsonObject {
  return {
    id: rebate.id,
    amount: rebate.amount,
    sourceType: rebate.sourceType,
    relativeDepth: rebate.relativeDepth,
    baseAmount: rebate.baseAmount,
    ratePct: rebate.ratePct,
    sourceDisplayName: rebate.sourceDisplayName,
    createdAt: isoInstant(rebate.createdAtMs),
  };
}

/** The digits at the end of a phone that the masked phone shows, and so the most a suffix search may match. */
const PHONE_SUFFIX_DIGITS = 4;

/**
 * Members of one scope matching a name fragment or a phone suffix. A suffix matches only within the digits the
 * masked phone already shows: a longer one would let the searcher read the hidden digits one by one.
 */
export function filterTeam(nodes: readonly TeamNode[], scope: string, query: string | null): TeamNode[] {
  const depth = scope === "ALL" ? null : Number(scope.slice("LEVEL_".length));
  const q = query?.trim().toLowerCase() ?? "";
  const suffix = /^\d+$/.test(q) && q.length <= PHONE_SUFFIX_DIGITS;
  return nodes.filter((n) => {
    if (depth !== null && n.depth !== depth) return false;
    if (q === "") return true;
    return (suffix && n.phone.endsWith(q)) || n.displayName.toLowerCase().includes(q);
  });
}
