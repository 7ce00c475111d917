// The next-credit countdown of an instance: how long until its next period is credited, and the text of a
// duration as hours, minutes and seconds.
import type { ServerInstance } from "../../models/instances.ts";

const MS_PER_DAY = 86_400_000;

type CountdownFields = Pick<ServerInstance, "claimableEarnings" | "nextPeriodAt" | "settlementMode">;

/**
 * Milliseconds until the instance's next credit (negative once it has passed), or undefined when there is no
 * countdown: earnings wait to be claimed, or a manual-claim instance has no next period.
 */
export function untilNextCredit(instance: CountdownFields, nowMs: number = Date.now()): number | undefined {
  if (instance.claimableEarnings.length > 0) return undefined;
  if (instance.nextPeriodAt !== undefined) return instance.nextPeriodAt.epochMs - nowMs;
  if (instance.settlementMode !== "MANUAL_CLAIM") {
    // Automatic credit without a date: the next midnight UTC (a full day at exactly midnight).
    const nextMidnight = (Math.floor(nowMs / MS_PER_DAY) + 1) * MS_PER_DAY;
    return nextMidnight - nowMs;
  }
  return undefined;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** "HH:mm:ss" of a duration in milliseconds; hours do not wrap at 24 and a negative duration counts as zero. */
export function _hms(durationMs: number): string {
  const totalSeconds = Number.isFinite(durationMs) && durationMs > 0 ? Math.floor(durationMs / 1000) : 0;
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
