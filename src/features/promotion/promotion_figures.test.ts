import { describe, expect, it } from "vitest";
import { formatCountdown, isExpired, remainingMs } from "./promotion_deadline.ts";
import { postLink } from "./promotion_link.ts";

describe("the post link check", () => {
  it.each([
    ["https://www.tiktok.com/@u/video/1", "https://www.tiktok.com/@u/video/1"],
    ["http://vm.tiktok.com/ZM1", "http://vm.tiktok.com/ZM1"],
    ["  https://www.tiktok.com/@u/video/1 \n", "https://www.tiktok.com/@u/video/1"],
    ["HTTPS://WWW.TIKTOK.COM/@u", "HTTPS://WWW.TIKTOK.COM/@u"],
    ["https://www.tiktok.com/@u/video/1?lang=es#x", "https://www.tiktok.com/@u/video/1?lang=es#x"],
  ])("accepts %j as %j", (typed, sent) => {
    expect(postLink(typed)).toBe(sent);
  });

  it.each([
    ["no scheme", "www.tiktok.com/@u/video/1"],
    ["another scheme", "ftp://a/b"],
    ["a script address", "javascript:alert(1)"],
    ["a scheme without an authority", "http:www.tiktok.com/@u"],
    ["one slash only", "https:/www.tiktok.com/@u"],
    ["no host", "https:///video/1"],
    ["a backslash for the slashes", "https:\\\\www.tiktok.com/@u"],
    ["a blank inside", "https://www.tiktok.com/@u/video 1"],
    ["a control character inside", "https://www.tiktok.com/@u/\u0007video"],
    ["a line break inside", "https://www.tiktok.com/@u\n/video/1"],
    ["user-info", "https://user:pass@www.tiktok.com/@u"],
    ["empty", ""],
    ["blanks only", "   "],
    ["not an address", "https://exa mple.com"],
  ])("refuses %s", (_, typed) => {
    expect(postLink(typed)).toBeNull();
  });
});

describe("the deadline banner", () => {
  const SECOND = 1000;
  const DAY = 86_400 * SECOND;
  it.each([
    [0, "00:00:00"],
    [999, "00:00:00"],
    [SECOND, "00:00:01"],
    [(59 * 60 + 59) * SECOND, "00:59:59"],
    [DAY - SECOND, "23:59:59"],
    [DAY, "1 d 00:00:00"],
    [DAY + 3661 * SECOND, "1 d 01:01:01"],
    [7 * DAY, "7 d 00:00:00"],
    [30 * DAY, "7 d 00:00:00"],
    [7 * DAY - SECOND, "6 d 23:59:59"],
    [-5 * SECOND, "00:00:00"],
  ])("%s ms left shows %s", (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });

  it.each([
    ["no deadline never expires", undefined, 10_000, false],
    ["one second left is open", 10_000, 9_000, false],
    ["less than a second left has closed", 10_000, 9_001, true],
    ["at the deadline it has closed", 10_000, 10_000, true],
    ["past the deadline it has closed", 10_000, 20_000, true],
  ])("%s", (_, deadline, now, expired) => {
    expect(isExpired(deadline, now)).toBe(expired);
  });

  it("counts zero time left without a deadline", () => {
    expect(remainingMs(undefined, 123)).toBe(0);
    expect(remainingMs(5000, 2000)).toBe(3000);
  });
});
