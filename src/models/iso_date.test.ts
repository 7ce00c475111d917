/*
 * Checks which texts IsoDate accepts, which wall-clock fields it shows and which instant it stands
 * for. Zoned texts are shown in UTC and zone-less ones in local time, so the expected numbers hold
 * only in the time zone that is verified before the tests run.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { IsoDate } from "./iso_date.ts";

// Expected instants below assume Mexico City (UTC-6 all year since 2022), so zone mistakes cannot hide.
beforeAll(() => {
  // getTimezoneOffset counts minutes behind UTC, so UTC-6 gives +360.
  expect(new Date(2024, 2, 5).getTimezoneOffset(), "run these tests with TZ=America/Mexico_City").toBe(360);
});

/**
 * Months count from 1 here but from 0 in the Date.UTC calls beside them, so March is 3 in one and
 * 2 in the other.
 */
type Shown = [
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
];

describe("ISO 8601 reader", () => {
  // An offset is applied and not kept: 01:00 at +05:30 on 5 March shows as 19:30 on 4 March.
  // Fractions are cut to milliseconds, .123987 → 123.
  it.each<[text: string, zoned: boolean, shown: Shown, epochMs: number]>([
    ["2024-03-05", false, [2024, 3, 5, 0, 0, 0, 0], Date.UTC(2024, 2, 5, 6)],
    ["2024-03-05T14:30", false, [2024, 3, 5, 14, 30, 0, 0], Date.UTC(2024, 2, 5, 20, 30)],
    ["2024-03-05 14:30:15", false, [2024, 3, 5, 14, 30, 15, 0], Date.UTC(2024, 2, 5, 20, 30, 15)],
    ["2024-03-05T14:30:15.5", false, [2024, 3, 5, 14, 30, 15, 500], Date.UTC(2024, 2, 5, 20, 30, 15, 500)],
    [
      "2024-03-05T14:30:15.123987",
      false,
      [2024, 3, 5, 14, 30, 15, 123],
      Date.UTC(2024, 2, 5, 20, 30, 15, 123),
    ],
    ["2024-03-05T14:30:15,25", false, [2024, 3, 5, 14, 30, 15, 250], Date.UTC(2024, 2, 5, 20, 30, 15, 250)],
    ["2024-03-05T14:30:15Z", true, [2024, 3, 5, 14, 30, 15, 0], Date.UTC(2024, 2, 5, 14, 30, 15)],
    ["2024-03-05 23:59:59.999Z", true, [2024, 3, 5, 23, 59, 59, 999], Date.UTC(2024, 2, 5, 23, 59, 59, 999)],
    ["2024-03-05T10:00:00+08:00", true, [2024, 3, 5, 2, 0, 0, 0], Date.UTC(2024, 2, 5, 2)],
    ["2024-03-05T10:00:00+0800", true, [2024, 3, 5, 2, 0, 0, 0], Date.UTC(2024, 2, 5, 2)],
    ["2024-03-05T01:00-06:00", true, [2024, 3, 5, 7, 0, 0, 0], Date.UTC(2024, 2, 5, 7)],
    ["2024-03-05T01:00:00+05:30", true, [2024, 3, 4, 19, 30, 0, 0], Date.UTC(2024, 2, 4, 19, 30)],
    ["2024-12-31T23:30:00-01:00", true, [2025, 1, 1, 0, 30, 0, 0], Date.UTC(2025, 0, 1, 0, 30)],
    ["2024-02-29", false, [2024, 2, 29, 0, 0, 0, 0], Date.UTC(2024, 1, 29, 6)],
  ])("%s is valid, zoned %s, shows %j", (text, zoned, shown, epochMs) => {
    const date = IsoDate.parse(text);
    expect(date).toBeDefined();
    // Only narrows the type for the lines below; the expectation above has already failed the test
    // if the date is undefined.
    if (date === undefined) return;
    expect(date.zoned).toBe(zoned);
    const { year, month, day, hour, minute, second, millisecond } = date;
    expect([year, month, day, hour, minute, second, millisecond]).toEqual(shown);
    expect(date.epochMs).toBe(epochMs);
    expect(date.toDate().getTime()).toBe(epochMs);
  });

  // The pattern allows no padding, missing zeros or lower-case t, and a zone needs a time before
  // it. Well-formed texts also fail when the value cannot exist, such as 29 February 2023 or an
  // offset of 24 hours.
  it.each([
    "",
    " ",
    "2024",
    "2024-03",
    "2024-3-5",
    "20240305",
    " 2024-03-05",
    "2024-03-05 ",
    "2024-03-05T",
    "2024-03-05T14",
    "2024-03-05t14:30",
    "2024-03-05Z",
    "2024-03-05T14:30:15+8",
    "2024-03-05T14:30:15+08:00:00",
    "2024-03-05T14:30:15 Z",
    "2024-03-05T14:30:15.",
    "2024-13-01",
    "2024-00-10",
    "2023-02-29",
    "2024-04-31",
    "2024-03-05T24:00",
    "2024-03-05T12:60",
    "2024-03-05T12:00:60",
    "2024-03-05T12:00+24:00",
    "05/03/2024",
    "yesterday",
  ])("%j is not a date", (text) => {
    expect(IsoDate.parse(text)).toBeUndefined();
  });
});

describe("IsoDate value", () => {
  it("turns a zoned value into the local wall time of the same instant", () => {
    const utc = IsoDate.parse("2024-03-05T02:00:00Z");
    const local = utc?.toLocal();
    expect(local).toMatchObject({ zoned: false, year: 2024, month: 3, day: 4, hour: 20, minute: 0 });
    expect(local?.epochMs).toBe(utc?.epochMs);
  });

  it("leaves a zone-less value as it is", () => {
    const local = IsoDate.parse("2024-03-05T08:15");
    // toBe compares identity, so the same object must come back, not an equal copy.
    expect(local?.toLocal()).toBe(local);
  });

  it("builds local and UTC values in code", () => {
    // Unlike Date, both builders count months from 1.
    expect(IsoDate.local(2026, 8, 1)).toEqual(IsoDate.parse("2026-08-01"));
    expect(IsoDate.utc(2026, 8, 1, 12)).toEqual(IsoDate.parse("2026-08-01T12:00Z"));
    expect(IsoDate.fromDate(new Date(Date.UTC(2026, 7, 1, 12)))).toEqual(IsoDate.utc(2026, 8, 1, 12));
  });

  // Local midnight is 06:00 UTC, so it comes after 05:00Z although its shown hour is smaller.
  // Comparing the shown fields would get this wrong.
  it("compares instants across zoned and local values", () => {
    const local = IsoDate.parse("2024-03-05T00:00"); // 06:00 UTC
    const zoned = IsoDate.parse("2024-03-05T05:00:00Z");
    expect(local?.isAfter(zoned ?? new Date(0))).toBe(true);
    expect(zoned?.isBefore(local ?? new Date(0))).toBe(true);
    expect(local?.isAfter(new Date(Date.UTC(2024, 2, 5, 6) + 1))).toBe(false);
  });

  it("writes its shown fields back, with Z only when zoned", () => {
    expect(String(IsoDate.parse("2024-03-05T10:00:00+08:00"))).toBe("2024-03-05T02:00:00.000Z");
    expect(String(IsoDate.parse("2024-03-05 10:00"))).toBe("2024-03-05T10:00:00.000");
  });

  // Date.UTC and the Date constructor turn years 0 to 99 into 1900 to 1999, so a plain call would
  // make year 50 into 1950.
  it("keeps years before 100 as written", () => {
    expect(IsoDate.parse("0050-06-01T00:00:00Z")?.year).toBe(50);
    expect(IsoDate.parse("0050-06-01")?.year).toBe(50);
  });
});
