// Owns the console tab's state: the session's instances with the ones needing attention and the active
// share, the earnings summed over them, the claims of the list, the reload of all data, and the re-read of the
// instances when a next credit comes due.
import { useEffect } from "react";
import { usePelmoraSession } from "../../session/pelmora_scope.tsx";
import type { ServerInstance } from "../../models/instances.ts";
import { untilNextCredit } from "./countdown.ts";
import { useEarningClaims, type EarningClaims } from "./earning_claims.ts";

/** How long after a credit comes due the instances are read: the service credits by its own clock. */
export const DUE_REREAD_DELAY_MS = 2000;
/** The longest wait a browser timer holds. */
const LONGEST_TIMER_MS = 2_147_483_647;

export interface ConsoleState {
  readonly instances: readonly ServerInstance[];
  /** The instances about to expire, in the list's order. */
  readonly attention: readonly ServerInstance[];
  readonly active: ActiveShare;
  readonly totalEarned: number;
  readonly pendingEarnings: number;
  /** True while the session loads: the header's refresh waits. */
  readonly loading: boolean;
  readonly claims: EarningClaims;
  /** Reads all data again through the session. */
  refresh(): Promise<void>;
}

export function useConsole(): ConsoleState {
  const session = usePelmoraSession();
  const claims = useEarningClaims();
  const instances = session.instances;
  // A countdown that reached 00:00:00 stood there until the next full load. Read once per due moment: a
  // re-read that brings the same moment back (not credited yet) is a new list with no countdown left to run.
  useEffect(() => {
    const soonest = nextDueIn(instances, Date.now());
    if (soonest === undefined || soonest + DUE_REREAD_DELAY_MS > LONGEST_TIMER_MS) return;
    const timer = setTimeout(() => void session.refreshInstances(), soonest + DUE_REREAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [instances, session]);
  return {
    instances,
    attention: attentionInstances(instances),
    active: activeShare(instances),
    totalEarned: session.totalEarned,
    pendingEarnings: session.pendingEarnings,
    loading: session.loading,
    claims,
    refresh: () => session.refresh(),
  };
}

/** Milliseconds until the first countdown still running comes due; undefined when none runs. */
export function nextDueIn(instances: readonly ServerInstance[], nowMs: number): number | undefined {
  let soonest: number | undefined;
  for (const instance of instances) {
    if (instance.isSettled) continue;
    const left = untilNextCredit(instance, nowMs);
    if (left !== undefined && left > 0 && (soonest === undefined || left < soonest)) soonest = left;
  }
  return soonest;
}

/** At most this many whole days left, and not settled: the instance is listed under "Needs attention". */
const ATTENTION_DAYS = 7;

/** The instances about to expire, in the list's order. */
export function attentionInstances(instances: readonly ServerInstance[]): ServerInstance[] {
  return instances.filter(
    (i) => i.expiresAt !== undefined && i.remainingDays <= ATTENTION_DAYS && !i.isSettled,
  );
}

export interface ActiveShare {
  readonly count: number;
  readonly ratio: number;
}

/** Running or provisioning instances over all of them; 0 without instances. */
export function activeShare(instances: readonly ServerInstance[]): ActiveShare {
  const count = instances.filter((i) => i.status === "RUNNING" || i.status === "PROVISIONING").length;
  return { count, ratio: instances.length === 0 ? 0 : count / instances.length };
}

/** Each instance with a React key: its id, followed by "#n" when the id already came up in the list. */
export function distinctKeys(instances: readonly ServerInstance[]): [string, ServerInstance][] {
  const seen = new Map<string, number>();
  return instances.map((instance) => {
    const n = seen.get(instance.id) ?? 0;
    seen.set(instance.id, n + 1);
    return [n === 0 ? instance.id : `${instance.id}#${String(n)}`, instance];
  });
}
