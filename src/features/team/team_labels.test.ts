import { describe, expect, it } from "vitest";
import type { Language } from "../../l10n/index.ts";
import { TeamCommissionRate, TeamDepthSummary, TeamLevelCount, TeamSummary } from "../../models/team.ts";
import { depthRows, levelBarFractions, ratesOf, rateText, wholeText } from "./team_labels.ts";

/**
 * The changes are spread last, so they replace the zero and empty defaults.
 */
function summary(changes: Partial<ConstructorParameters<typeof TeamSummary>[0]> = {}): TeamSummary {
  return new TeamSummary({
    inviteCode: "ORV24",
    directInvitees: 0,
    totalMembers: 0,
    activeMembers: 0,
    totalReferralRebate: 0,
    totalPurchaseContribution: 0,
    totalComputeContribution: 0,
    currency: "MXN",
    depthDistribution: [],
    commissionRates: [],
    levelDistribution: [],
    ...changes,
  });
}

/**
 * One amount fills all three money fields.
 */
const depth = (d: number, members: number, amount = 0) =>
  new TeamDepthSummary({
    depth: d,
    members,
    purchaseContribution: amount,
    computeContribution: amount,
    commissionGenerated: amount,
  });

const rate = (sourceType: string, d: number, ratePct: number) =>
  new TeamCommissionRate({ sourceType, depth: d, ratePct });

describe("the depth rows", () => {
  it("fill the missing depths with zeros", () => {
    const rows = depthRows(summary({ depthDistribution: [depth(2, 7, 100)] }));
    expect(rows.map((r) => [r.depth, r.members, r.purchaseContribution, r.commissionGenerated])).toEqual([
      [1, 0, 0, 0],
      [2, 7, 100, 100],
      [3, 0, 0, 0],
    ]);
  });

  it("take the later of two entries for one depth and ignore other depths", () => {
    // Depth 1 comes twice, so 5 replaces 3; depths 4 and 0 lie outside the rows 1 to 3.
    const rows = depthRows(
      summary({ depthDistribution: [depth(1, 3), depth(4, 9), depth(1, 5), depth(0, 2)] }),
    );
    expect(rows.map((r) => r.members)).toEqual([5, 0, 0]);
  });
});

describe("the commission rates", () => {
  it("take the first entry of a source and depth, and 0 for a missing one", () => {
    // Here the first entry wins, 5 over 6, unlike the depth rows. Lower-case "compute" does not
    // match, so COMPUTE stays 0 at depth 3.
    const s = summary({
      commissionRates: [
        rate("PURCHASE", 1, 5),
        rate("PURCHASE", 1, 6),
        rate("COMPUTE", 1, 3),
        rate("compute", 3, 9),
      ],
    });
    expect(ratesOf(s, "PURCHASE")).toEqual([5, 0, 0]);
    expect(ratesOf(s, "COMPUTE")).toEqual([3, 0, 0]);
  });

  // At most two decimals, no padding zeros, no thousands separator, and the language's decimal
  // mark.
  it.each<[number, Language, string]>([
    [2.345, "en", "2.35"],
    [2.5, "en", "2.5"],
    [5, "en", "5"],
    [0.5, "es", "0,5"],
    [1234.5, "en", "1234.5"],
  ])("%s in %s reads %s", (value, language, text) => {
    expect(rateText(value, language)).toBe(text);
  });
});

describe("the team's counts", () => {
  it.each<Language>(["en", "es", "zh"])("show in plain digits in %s, not grouped", (language) => {
    expect(wholeText(1200, language)).toBe("1200");
    expect(wholeText(25000, language)).toBe("25000");
  });
});

describe("the level distribution bars", () => {
  const levels = (...members: number[]) =>
    members.map((m, i) => new TeamLevelCount({ levelName: `VIP${i}`, members: m }));

  // Members are divided by the largest level: 3 of 6 gives 0.5. With all levels at 0 the result
  // must be 0, not the NaN of 0/0.
  it.each<[string, number[], number[]]>([
    ["the largest level fills its bar", [3, 6, 0], [0.5, 1, 0]],
    ["levels of no members show empty bars", [0, 0], [0, 0]],
    ["one level fills its bar", [4], [1]],
  ])("%s", (_name, members, fractions) => {
    expect(levelBarFractions(levels(...members))).toEqual(fractions);
  });
});
