/*
 * Checks date patterns in the three languages and the date-fns locale behind each. One fixed local
 * date serves the pattern table, while a UTC instant proves the conversion to local time, which
 * needs the test run's time zone to be Mexico City.
 */
import { describe, expect, it } from "vitest";
import { dateLocale, formatDatePattern } from "./date_format.ts";
import type { Language } from "./language.ts";

// Tuesday 5 March 2024, 14:07:09 local time.
const LOCAL = new Date(2024, 2, 5, 14, 7, 9);

describe("formatDatePattern", () => {
  // In the Spanish pattern 'de' is quoted, since its letters would otherwise be read as date
  // fields.
  it.each<[Language, string, string]>([
    ["en", "yyyy-MM-dd HH:mm", "2024-03-05 14:07"],
    ["es", "yyyy-MM-dd HH:mm", "2024-03-05 14:07"],
    ["zh", "yyyy-MM-dd HH:mm", "2024-03-05 14:07"],
    ["en", "EEEE d MMMM", "Tuesday 5 March"],
    ["es", "EEEE d 'de' MMMM", "martes 5 de marzo"],
    ["zh", "M月d日 EEEE", "3月5日 星期二"],
    ["en", "MMM d, h:mm a", "Mar 5, 2:07 PM"],
  ])("%s %j → %j", (language, pattern, expected) => {
    expect(formatDatePattern(LOCAL, pattern, language)).toBe(expected);
  });

  it("shows an instant in the local time zone", () => {
    // Mexico City keeps UTC-6 all year.
    expect(process.env.TZ).toBe("America/Mexico_City");
    // 03:30 UTC less six hours is 21:30 on the day before, so the date and the month change too.
    expect(formatDatePattern(Date.parse("2024-07-01T03:30:00Z"), "yyyy-MM-dd HH:mm", "en")).toBe(
      "2024-06-30 21:30",
    );
  });
});

describe("dateLocale", () => {
  it.each<[Language, string]>([
    ["en", "en-US"],
    ["es", "es"],
    ["zh", "zh-CN"],
  ])("%s uses the date-fns locale %s", (language, code) => {
    expect(dateLocale(language).code).toBe(code);
  });
});
