// The simulated live usage figures of an instance: a figure moves a quarter of the way toward the reported
// usage each step, with a small random jitter, and stays inside a plausible band.

/** A source of numbers uniform in [0, 1), such as Math.random. */
export type RandomSource = () => number;

export const DRIFT_MIN = 0.05;
export const DRIFT_MAX = 0.98;
const PULL = 0.25;
const JITTER = 0.06;

/** One drift step of `current` toward `target`, drawing one number from `random`. */
export function _driftStep(random: RandomSource, current: number, target: number): number {
  const r = random();
  const next = current + (target - current) * PULL + (r - 0.5) * JITTER;
  return Math.min(DRIFT_MAX, Math.max(DRIFT_MIN, next));
}
