/*
 * Pins down the texts that name an instance and describe its state: status label, number, progress
 * with its percentage, and day. Each table pairs plain field values with the text expected of
 * them, so most cases need no full instance. Only the day cases go through a parser first, which
 * makes them depend on how IsoDate reads zones.
 */
import { describe, expect, it } from "vitest";
import type { Language } from "../../l10n/index.ts";
import { IsoDate } from "../../models/iso_date.ts";
import {
  _instanceNumber,
  _instanceStatusLabel,
  dayAsParsed,
  percentText,
  periodProgress,
} from "./instance_labels.ts";

describe("_instanceStatusLabel", () => {
  // The reason is looked at first, so RUNNING with UPGRADE still reads as upgraded. It must match
  // exactly: lower-case "upgrade" falls back to the status. Any status other than SETTLED, such as
  // PAUSED, reads as running.
  it.each([
    { status: "SETTLED", reason: "UPGRADE", en: "Upgraded, principal returned", zh: "已升级返本" },
    { status: "RUNNING", reason: "UPGRADE", en: "Upgraded, principal returned", zh: "已升级返本" },
    { status: "SETTLED", reason: "NATURAL_EXPIRY", en: "Expired, principal returned", zh: "已到期返本" },
    { status: "SETTLED", reason: undefined, en: "Settled", zh: "已结算" },
    { status: "SETTLED", reason: "upgrade", en: "Settled", zh: "已结算" },
    { status: "RUNNING", reason: undefined, en: "Running", zh: "运行中" },
    { status: "PROVISIONING", reason: undefined, en: "Running", zh: "运行中" },
    { status: "PAUSED", reason: undefined, en: "Running", zh: "运行中" },
  ])("$status with reason $reason", ({ status, reason, en, zh }) => {
    const instance = { status, settlementReason: reason };
    const byLanguage: [Language, string][] = [
      ["en", en],
      ["zh", zh],
    ];
    for (const [language, text] of byLanguage) expect(_instanceStatusLabel(language, instance)).toBe(text);
  });

  it("has the Spanish labels", () => {
    expect(_instanceStatusLabel("es", { status: "RUNNING", settlementReason: undefined })).toBe(
      "En ejecución",
    );
    expect(_instanceStatusLabel("es", { status: "SETTLED", settlementReason: "NATURAL_EXPIRY" })).toBe(
      "Vencido, capital devuelto",
    );
  });
});

describe("_instanceNumber", () => {
  // Dashes go before the cut to ten characters: "a-b-c-d-e-f-g-h-i-j-k-l" gives ABCDEFGHIJ, while
  // cutting first would leave just ABCDE. An id of dashes alone is not empty, so it keeps the bare
  // prefix.
  it.each([
    { instanceCode: "ORV-GDL-000231", id: "ab-cd", want: "ORV-GDL-000231" },
    { instanceCode: "", id: "ab-cd", want: "PM-ABCD" },
    { instanceCode: "", id: "0123456789-abcdef", want: "PM-0123456789" },
    { instanceCode: "", id: "a-b-c-d-e-f-g-h-i-j-k-l", want: "PM-ABCDEFGHIJ" },
    { instanceCode: "", id: "", want: "-" },
    { instanceCode: "", id: "---", want: "PM-" },
  ])("code '$instanceCode', id '$id' → $want", ({ instanceCode, id, want }) => {
    expect(_instanceNumber({ instanceCode, id })).toBe(want);
  });
});

describe("period progress and its percentage", () => {
  it.each([
    { completed: 0, total: 0, progress: 0, percent: "0%" },
    { completed: 3, total: 365, progress: 3 / 365, percent: "1%" },
    { completed: 1, total: 8, progress: 0.125, percent: "13%" },
    { completed: 26, total: 30, progress: 26 / 30, percent: "87%" },
    { completed: 40, total: 30, progress: 1, percent: "100%" },
    { completed: -2, total: 30, progress: 0, percent: "0%" },
  ])("$completed of $total", ({ completed, total, progress, percent }) => {
    const p = periodProgress({ completedPeriods: completed, totalPeriods: total });
    // Compared to ten decimals because the shares are floating-point quotients; the text below
    // must match exactly, as with 1/8, where 12.5 becomes 13%.
    expect(p).toBeCloseTo(progress, 10);
    expect(percentText(p)).toBe(percent);
  });

  // percentText itself doesn't clamp, hence 150%. Halves go away from zero on both sides: -0.5
  // becomes -1, where Math.round alone would give 0.
  it.each([
    [0.85, "85%"],
    [0.851, "85%"],
    [0.005, "1%"],
    [1.5, "150%"],
    [-0.005, "-1%"],
  ])("%d → %s", (fraction, text) => {
    expect(percentText(fraction)).toBe(text);
  });
});

describe("dayAsParsed", () => {
  it.each([
    { text: "2026-12-21T23:30:00Z", want: "2026-12-21", why: "a UTC time keeps its UTC day" },
    { text: "2026-12-21T23:30:00-06:00", want: "2026-12-22", why: "an offset is moved to UTC" },
    { text: "2026-12-21T23:30:00", want: "2026-12-21", why: "a zone-less time keeps its wall day" },
    { text: "2026-12-22T02:00:00Z", want: "2026-12-22", why: "no conversion to local time" },
    { text: "2027-01-05", want: "2027-01-05", why: "a date alone" },
  ])("$text → $want ($why)", ({ text, want }) => {
    // With an offset of -06:00, 23:30 is 05:30 UTC on the next day, so the day moves from the 21st
    // to the 22nd.
    expect(dayAsParsed(IsoDate.parse(text))).toBe(want);
  });

  it("is empty without a date", () => {
    expect(dayAsParsed(undefined)).toBe("");
  });
});
