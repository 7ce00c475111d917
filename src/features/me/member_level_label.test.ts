/*
 * Checks that a fixed member label replaces the service's level name just for the exact codes
 * "base" and "gold" outside Chinese, and that the given name comes back unchanged otherwise.
 */
import { describe, expect, it } from "vitest";
import { memberLevelLabel } from "./member_level_label.ts";

describe("memberLevelLabel", () => {
  it.each([
    ["en", "gold", "VIP 3", "Gold Member"],
    ["en", "base", "VIP 0", "Standard Member"],
    ["es", "gold", "VIP 3", "Miembro Gold"],
    ["es", "base", "VIP 0", "Miembro estándar"],
    ["en_US", "gold", "VIP 3", "Gold Member"],
    ["fr", "base", "Niveau 0", "Standard Member"],
    ["zh", "gold", "黄金会员", "黄金会员"],
    ["zh", "base", "普通会员", "普通会员"],
    ["zh_CN", "gold", "黄金会员", "黄金会员"],
    ["en", "GOLD", "VIP 3", "VIP 3"],
    ["en", "Base", "VIP 0", "VIP 0"],
    ["es", " gold", "VIP 3", "VIP 3"],
    ["en", "silver", "Silver", "Silver"],
    ["en", undefined, "VIP 1", "VIP 1"],
  ] as const)("%s, code %j, name %j → %j", (locale, code, name, expected) => {
    // "fr" with "base" expects the English label, not "Niveau 0": Spanish alone has its own
    // labels.
    expect(memberLevelLabel(locale, code, name)).toBe(expected);
  });
});
