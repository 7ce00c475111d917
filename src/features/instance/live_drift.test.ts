/*
 * Checks the drift step on its own, without a component or a clock. Single steps run with a
 * constant draw, so their result can be worked out by hand. Longer walks feed each result back in
 * as the next current figure and use a seeded generator, so a failure can be repeated. Together
 * they cover the pull toward the target, the size of the jitter and the clamp to the band.
 */
import { describe, expect, it } from "vitest";
import { _driftStep, DRIFT_MAX, DRIFT_MIN, type RandomSource } from "./live_drift.ts";

/** A small seeded generator (mulberry32), uniform in [0, 1). */
function seeded(seed: number): RandomSource {
  // The shift by 0 turns the state into an unsigned 32-bit integer, here and after each addition.
  let a = seed >>> 0;
  // The state lives in this closure, so two generators made from one seed run independently and
  // give the same sequence.
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The dividend is an unsigned 32-bit integer, so dividing by 2 to the power 32 keeps the
    // result below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A source that repeats one draw; 0.5 cancels the jitter and leaves the pull alone.
 */
const always =
  (r: number): RandomSource =>
  () =>
    r;

/**
 * Returns the figure after each step. The start is not in the list, so a start outside the band
 * does not break the band checks.
 */
function run(random: RandomSource, start: number, target: number, steps: number): number[] {
  const seen: number[] = [];
  let figure = start;
  for (let i = 0; i < steps; i++) {
    figure = _driftStep(random, figure, target);
    seen.push(figure);
  }
  return seen;
}

describe("_driftStep", () => {
  // Without jitter, 0.2 toward 0.6 gives 0.2 + 0.4 × 0.25 = 0.3. With draw 0 the jitter is -0.03,
  // so 0.5 falls to 0.47, while 1.5 falls to 1.47 and is then cut to DRIFT_MAX.
  it.each([
    { current: 0.5, target: 0.5, r: 0.5, want: 0.5 },
    { current: 0.5, target: 0.5, r: 0, want: 0.47 },
    { current: 0.5, target: 0.5, r: 0.999999, want: 0.53 },
    { current: 0.2, target: 0.6, r: 0.5, want: 0.3 },
    { current: 0.9, target: 0.1, r: 0.5, want: 0.7 },
    { current: 0, target: 0, r: 0, want: DRIFT_MIN },
    { current: 0.05, target: 0, r: 0.5, want: DRIFT_MIN },
    { current: 1, target: 1, r: 0.999999, want: DRIFT_MAX },
    { current: 1.5, target: 1.5, r: 0, want: DRIFT_MAX },
  ])("from $current toward $target with r $r gives $want", ({ current, target, r, want }) => {
    // Compared to five decimals because a draw of 0.999999 ends just short of the full 0.03
    // jitter.
    expect(_driftStep(always(r), current, target)).toBeCloseTo(want, 5);
  });

  it("draws exactly one number per step", () => {
    let draws = 0;
    _driftStep(
      () => {
        draws++;
        return 0.3;
      },
      0.4,
      0.6,
    );
    expect(draws).toBe(1);
  });

  it("gives the same walk for the same seed and another one for another seed", () => {
    const a = run(seeded(42), 0.5, 0.3, 40);
    expect(run(seeded(42), 0.5, 0.3, 40)).toEqual(a);
    expect(run(seeded(43), 0.5, 0.3, 40)).not.toEqual(a);
  });

  // Each step keeps three quarters of the distance and adds at most 0.03, so the distance can
  // never pass 0.03 / 0.25 = 0.12. The first step starts at no distance and can move by 0.03 only.
  it.each([1, 7, 99, 2024])("with seed %d a reported 50 %% stays within 12 points of it", (seed) => {
    const walk = run(seeded(seed), 0.5, 0.5, 2000);
    expect(walk[0]).toBeGreaterThanOrEqual(0.47);
    expect(walk[0]).toBeLessThanOrEqual(0.53);
    for (const figure of walk) expect(Math.abs(figure - 0.5)).toBeLessThanOrEqual(0.12);
  });

  it.each([
    { start: 0, target: 0 },
    { start: 1, target: 1 },
    { start: 1.5, target: 1.5 },
    { start: 0.9, target: 0 },
    { start: -0.2, target: 0.4 },
  ])("from $start toward $target every figure lies in the band", ({ start, target }) => {
    for (const figure of run(seeded(5), start, target, 500)) {
      expect(figure).toBeGreaterThanOrEqual(DRIFT_MIN);
      expect(figure).toBeLessThanOrEqual(DRIFT_MAX);
    }
  });

  it("a reported usage of 0 gives 5 % at the first drift whatever the draw", () => {
    // The jitter lifts 0 to less than 0.03, which is under the lower bound, so the clamp returns
    // DRIFT_MIN itself and an exact comparison holds.
    for (const r of [0, 0.25, 0.5, 0.75, 0.999999]) expect(_driftStep(always(r), 0, 0)).toBe(DRIFT_MIN);
  });

  it("moves toward a new target and settles around it", () => {
    // The last 20 of 60 figures come after 40 steps, when the first gap of 0.6 has shrunk to
    // almost nothing and only jitter remains. The 0.05 limit is tighter than the 0.12 worst case
    // and relies on the fixed seed.
    const walk = run(seeded(11), 0.2, 0.8, 60);
    const tail = walk.slice(-20);
    for (const figure of tail) expect(Math.abs(figure - 0.8)).toBeLessThan(0.05);
  });
});
