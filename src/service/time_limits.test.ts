/*
 * Pins how a text of seconds becomes a limit in milliseconds, and that an explicit limit wins over
 * the default. The defaults hold here only while the test run sets neither build setting.
 */
import { describe, expect, it } from "vitest";
import {
  TimeLimitSettingError,
  requestTimeLimit,
  timeLimitFromSetting,
  uploadTimeLimit,
} from "./time_limits.ts";

describe("time-limit settings", () => {
  it.each([
    [undefined, 20_000],
    ["", 20_000],
    ["  ", 20_000],
    ["45", 45_000],
    [" 7.5 ", 7_500],
  ])("%j gives %d ms", (text, ms) => {
    expect(timeLimitFromSetting("VITE_X", text, 20_000)).toBe(ms);
  });

  // "20s" and "soon" become NaN, while "Infinity" does parse as a number and is stopped by the
  // finite check alone.
  it.each(["0", "-3", "soon", "20s", "Infinity"])("%s is refused, naming the value", (text) => {
    expect(() => timeLimitFromSetting("VITE_X", text, 20_000)).toThrow(TimeLimitSettingError);
    expect(() => timeLimitFromSetting("VITE_X", text, 20_000)).toThrow(`VITE_X`);
    expect(() => timeLimitFromSetting("VITE_X", text, 20_000)).toThrow(text);
  });

  it("gives ordinary calls 20 s and support-image chunks 120 s unless told otherwise", () => {
    expect([requestTimeLimit(), uploadTimeLimit()]).toEqual([20_000, 120_000]);
    expect([requestTimeLimit(300), uploadTimeLimit(900)]).toEqual([300, 900]);
  });
});
