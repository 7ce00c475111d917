/*
 * Checks the countdown to the next credit and its hours, minutes and seconds text. The table
 * builds instances from a few JSON fields and passes the moment in, so its results are exact. A
 * single case leaves the moment out and has to allow for a running clock. The text cases stand
 * apart and take plain millisecond counts.
 */
import { describe, expect, it } from "vitest";
import { IsoDate } from "../../models/iso_date.ts";
import type { JsonObject } from "../../models/json.ts";
import { claimableEarningJson, makeServerInstance } from "../../test/record_factories.ts";
import { _hms, untilNextCredit } from "./countdown.ts";

/**
 * Date.UTC counts months from 0, so 11 is December and the moment is 2026-12-21 17:00 UTC. A next
 * period at 18:01:01 on the following day is therefore 25 h and 61 s ahead.
 */
const NOW = Date.UTC(2026, 11, 21, 17, 0, 0);
const SECOND = 1000;
const HOUR = 3600 * SECOND;

describe("untilNextCredit", () => {
  it.each<{ name: string; instance: JsonObject; now: number; want: number | undefined }>([
    {
      name: "claimable earnings hide the countdown, even with a next period",
      instance: { claimableEarnings: [claimableEarningJson("e1")], nextPeriodAt: "2026-12-22T06:00:00Z" },
      now: NOW,
      want: undefined,
    },
    {
      name: "a next period 1 d 1 h 1 min 1 s ahead",
      instance: { nextPeriodAt: "2026-12-22T18:01:01Z" },
      now: NOW,
      want: 25 * HOUR + 61 * SECOND,
    },
    {
      name: "a next period that has passed gives a negative time",
      instance: { nextPeriodAt: "2026-12-21T16:59:55Z" },
      now: NOW,
      want: -5 * SECOND,
    },
    {
      name: "a zone-less next period is the local wall time (12:00 in Mexico City is 18:00 UTC)",
      instance: { nextPeriodAt: "2026-12-21T12:00:00" },
      now: NOW,
      want: HOUR,
    },
    {
      name: "automatic credit without a date runs to the next midnight UTC",
      instance: { settlementMode: "AUTO_CREDIT" },
      now: Date.UTC(2026, 11, 21, 23, 59, 30),
      want: 30 * SECOND,
    },
    {
      name: "at exactly midnight UTC a full day is left",
      instance: { settlementMode: "AUTO_CREDIT" },
      now: Date.UTC(2026, 11, 22, 0, 0, 0),
      want: 24 * HOUR,
    },
    {
      name: "an unknown settlement mode counts as automatic credit",
      instance: { settlementMode: "WEEKLY" },
      now: Date.UTC(2026, 11, 21, 12, 0, 0),
      want: 12 * HOUR,
    },
    {
      name: "manual claim without a next period and nothing to claim has no countdown",
      instance: { settlementMode: "MANUAL_CLAIM" },
      now: NOW,
      want: undefined,
    },
    {
      name: "manual claim with a next period counts down to it",
      instance: { settlementMode: "MANUAL_CLAIM", nextPeriodAt: "2026-12-21T17:00:30Z" },
      now: NOW,
      want: 30 * SECOND,
    },
  ])("$name", ({ instance, now, want }) => {
    // toBe keeps undefined (no countdown) apart from 0 (due at this very moment).
    expect(untilNextCredit(makeServerInstance(instance), now)).toBe(want);
  });

  it("reads the clock when no moment is given", () => {
    const inAnHour = IsoDate.fromEpochMs(Date.now() + HOUR);
    const left = untilNextCredit({
      claimableEarnings: [],
      settlementMode: "AUTO_CREDIT",
      nextPeriodAt: inAnHour,
    });
    // The function reads the clock after the test did, so the result can fall short of an hour but
    // not exceed it; the 5 s leave room for a slow run.
    expect(left).toBeGreaterThan(HOUR - 5 * SECOND);
    expect(left).toBeLessThanOrEqual(HOUR);
  });
});

describe("_hms", () => {
  // Part seconds are dropped, not rounded: 59,999 ms stays at 59 s. Negative durations and NaN
  // both end as zero, and hours past 99 simply take a third digit.
  it.each([
    [0, "00:00:00"],
    [30 * SECOND, "00:00:30"],
    [59 * SECOND + 999, "00:00:59"],
    [999, "00:00:00"],
    [61 * SECOND, "00:01:01"],
    [26 * HOUR + 3 * 60 * SECOND + 4 * SECOND, "26:03:04"],
    [25 * HOUR + 61 * SECOND, "25:01:01"],
    [100 * HOUR, "100:00:00"],
    [-5 * SECOND, "00:00:00"],
    [-100 * HOUR, "00:00:00"],
    [Number.NaN, "00:00:00"],
  ])("%d ms → %s", (ms, text) => {
    expect(_hms(ms)).toBe(text);
  });
});
