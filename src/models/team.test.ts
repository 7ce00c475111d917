import { describe, expect, it } from "vitest";
import { fails, itParses, withKeys } from "../test/parse_cases.ts";
import { IsoDate } from "./iso_date.ts";
import type { JsonObject } from "./json.ts";
import {
  TeamCommissionRate,
  TeamDepthSummary,
  TeamLevelCount,
  TeamMember,
  TeamMemberPage,
  TeamRebate,
  TeamRebatePage,
  TeamSummary,
} from "./team.ts";

/**
 * Valid depth row, reused with changed keys for the second depth and for the failing row. The
 * commission agrees with the 5 percent purchase rate in the summary: 45996 × 5 / 100 = 2299.8.
 */
const depth: JsonObject = {
  depth: 1,
  members: 4,
  purchaseContribution: 45996,
  computeContribution: 3120.5,
  commissionGenerated: 2299.8,
};

describe("TeamSummary", () => {
  // The figures fit together: the depth rows hold 4 and 7 members, which add up to the 11 in
  // totalMembers, and the 4 at depth 1 equal directInvitees. The parser takes the totals as sent,
  // so no row depends on that sum.
  const summary: JsonObject = {
    inviteCode: "ORV7K2QX",
    directInvitees: 4,
    totalMembers: 11,
    activeMembers: 7,
    maxDepth: 3,
    totalReferralRebate: 3105.25,
    totalPurchaseContribution: 81990,
    totalComputeContribution: 5410,
    currency: "MXN",
    depthDistribution: [depth, withKeys(depth, { depth: 2, members: 7 })],
    commissionRates: [
      { sourceType: "PURCHASE", depth: 1, ratePct: 5 },
      { sourceType: "COMPUTE", depth: 1, ratePct: 2.5 },
    ],
    levelDistribution: [{ levelCode: "VIP1", levelName: "VIP 1 Plata", tier: 1, members: 6 }],
  };

  // The currency defaults to "MXN" only when the key is missing: "" stays "" and "mxn" keeps its
  // case. maxDepth and the tier of a level row are not part of the expected records, yet text in
  // either fails the parse. An error in a nested row carries its index, counted from 0, so
  // depthDistribution[1].members is the second row.
  itParses(TeamSummary.fromJson, [
    {
      name: "every key",
      json: summary,
      expected: new TeamSummary({
        inviteCode: "ORV7K2QX",
        directInvitees: 4,
        totalMembers: 11,
        activeMembers: 7,
        totalReferralRebate: 3105.25,
        totalPurchaseContribution: 81990,
        totalComputeContribution: 5410,
        currency: "MXN",
        depthDistribution: [
          new TeamDepthSummary({
            depth: 1,
            members: 4,
            purchaseContribution: 45996,
            computeContribution: 3120.5,
            commissionGenerated: 2299.8,
          }),
          new TeamDepthSummary({
            depth: 2,
            members: 7,
            purchaseContribution: 45996,
            computeContribution: 3120.5,
            commissionGenerated: 2299.8,
          }),
        ],
        commissionRates: [
          new TeamCommissionRate({ sourceType: "PURCHASE", depth: 1, ratePct: 5 }),
          new TeamCommissionRate({ sourceType: "COMPUTE", depth: 1, ratePct: 2.5 }),
        ],
        levelDistribution: [new TeamLevelCount({ levelName: "VIP 1 Plata", members: 6 })],
      }),
    },
    {
      name: "nothing sent",
      json: {},
      expected: {
        inviteCode: "",
        directInvitees: 0,
        totalMembers: 0,
        totalReferralRebate: 0,
        currency: "MXN",
        depthDistribution: [],
        commissionRates: [],
        levelDistribution: [],
      },
    },
    { name: "empty currency stays empty", json: { currency: "" }, expected: { currency: "" } },
    { name: "currency kept as sent", json: { currency: "mxn" }, expected: { currency: "mxn" } },
    { name: "max depth as text, although dropped", json: { maxDepth: "3" }, expected: fails("maxDepth") },
    {
      name: "a bad depth row",
      json: { depthDistribution: [depth, withKeys(depth, { members: "7" })] },
      expected: fails("depthDistribution[1].members"),
    },
    {
      name: "a bad rate",
      json: { commissionRates: [{ ratePct: "5" }] },
      expected: fails("commissionRates[0].ratePct"),
    },
    {
      name: "a bad level tier",
      json: { levelDistribution: [{ tier: "1" }] },
      expected: fails("levelDistribution[0].tier"),
    },
  ]);

  // Depth starts at 1 when it is missing, but a 0 that was sent is kept, so the default must not
  // be applied by truthiness.
  itParses(TeamDepthSummary.fromJson, [
    {
      name: "depth defaults",
      json: {},
      expected: {
        depth: 1,
        members: 0,
        purchaseContribution: 0,
        computeContribution: 0,
        commissionGenerated: 0,
      },
    },
    { name: "depth 0 stays 0", json: { depth: 0 }, expected: { depth: 0 } },
  ]);
  itParses(TeamCommissionRate.fromJson, [
    { name: "rate defaults", json: {}, expected: { sourceType: "PURCHASE", depth: 1, ratePct: 0 } },
  ]);
  // A row without a level name gets "VIP0", the same default that a member without one gets below.
  itParses(TeamLevelCount.fromJson, [
    { name: "level defaults", json: {}, expected: { levelName: "VIP0", members: 0 } },
  ]);

  // Code can fill in a depth the service left out by calling the constructor directly. Such a row
  // must equal the one parsed from { depth: 3 }, so a change to any default in the parser has to
  // be matched here.
  it("builds a zero depth row in code", () => {
    const zero = new TeamDepthSummary({
      depth: 3,
      members: 0,
      purchaseContribution: 0,
      computeContribution: 0,
      commissionGenerated: 0,
    });
    expect(zero).toEqual(TeamDepthSummary.fromJson({ depth: 3 }));
  });
});

describe("team members", () => {
  const member: JsonObject = {
    id: "usr-77",
    displayName: "Diego Ramírez",
    maskedPhone: "55****0192",
    levelCode: "VIP1",
    levelName: "VIP 1 Plata",
    tier: 1,
    relativeDepth: 2,
    directInvitees: 1,
    enabled: true,
    purchaseContribution: 11999,
    computeContribution: 640,
    commissionGenerated: 599.95,
    joinedAt: "2026-06-02T20:14:00Z",
  };

  itParses(TeamMember.fromJson, [
    {
      name: "every key",
      json: member,
      expected: new TeamMember({
        id: "usr-77",
        displayName: "Diego Ramírez",
        maskedPhone: "55****0192",
        levelName: "VIP 1 Plata",
        relativeDepth: 2,
        directInvitees: 1,
        enabled: true,
        purchaseContribution: 11999,
        computeContribution: 640,
        commissionGenerated: 599.95,
        joinedAt: IsoDate.utc(2026, 6, 2, 20, 14),
      }),
    },
    {
      name: "a member without a name",
      json: { id: "u" },
      expected: {
        displayName: "-",
        maskedPhone: "-",
        levelName: "VIP0",
        relativeDepth: 1,
        directInvitees: 0,
        enabled: false,
        joinedAt: undefined,
      },
    },
    {
      name: "an empty name stays empty",
      json: withKeys(member, { displayName: "" }),
      expected: { displayName: "" },
    },
    { name: "id missing", json: withKeys(member, { id: undefined }), expected: fails("id") },
    {
      name: "malformed join date",
      json: withKeys(member, { joinedAt: "junio" }),
      expected: fails("joinedAt"),
    },
    { name: "enabled as number", json: withKeys(member, { enabled: 1 }), expected: fails("enabled") },
  ]);

  // An empty answer gives an empty list and zero counts instead of undefined. One member without
  // an id rejects the page as a whole, so a short list cannot pass for a complete one.
  itParses(TeamMemberPage.fromJson, [
    {
      name: "a page",
      json: { content: [member], page: 1, totalPages: 3, totalElements: 41 },
      expected: { page: 1, totalPages: 3, totalElements: 41 },
    },
    { name: "nothing sent", json: {}, expected: { content: [], page: 0, totalPages: 0, totalElements: 0 } },
    { name: "a bad member fails the page", json: { content: [{}] }, expected: fails("content[0].id") },
  ]);
});

describe("rebates", () => {
  // The amounts agree with each other: 11999 × 5 / 100 = 599.95, so ratePct is a percentage and
  // not a fraction. The parser is still expected to take amount as sent, since the required-keys
  // row has amount 1 with base and rate both 0.
  const rebate: JsonObject = {
    id: "rb-301",
    amount: 599.95,
    sourceType: "COMPUTE",
    relativeDepth: 2,
    baseAmount: 11999,
    ratePct: 5,
    sourceDisplayName: "Diego Ramírez",
    createdAt: "2026-08-10T06:00:00Z",
  };

  itParses(TeamRebate.fromJson, [
    {
      name: "every key",
      json: rebate,
      expected: new TeamRebate({
        id: "rb-301",
        amount: 599.95,
        sourceType: "COMPUTE",
        relativeDepth: 2,
        baseAmount: 11999,
        ratePct: 5,
        sourceDisplayName: "Diego Ramírez",
        createdAt: IsoDate.utc(2026, 8, 10, 6),
      }),
    },
    {
      name: "required keys only",
      json: { id: "r", amount: 1, createdAt: "2026-08-10" },
      expected: {
        sourceType: "PURCHASE",
        relativeDepth: 1,
        baseAmount: 0,
        ratePct: 0,
        sourceDisplayName: "-",
      },
    },
    { name: "amount missing", json: withKeys(rebate, { amount: undefined }), expected: fails("amount") },
    {
      name: "creation date missing",
      json: withKeys(rebate, { createdAt: undefined }),
      expected: fails("createdAt"),
    },
  ]);

  // A null date fails like a missing one, and the index in the path singles out the second rebate.
  // Unlike the member page, totalElements is dropped here, but text in its place still fails the
  // parse.
  itParses(TeamRebatePage.fromJson, [
    {
      name: "a page",
      json: { content: [rebate], page: 0, totalPages: 2, totalElements: 13 },
      expected: { totalPages: 2 },
    },
    { name: "nothing sent", json: {}, expected: { content: [], page: 0, totalPages: 0 } },
    {
      name: "a rebate without date fails the page",
      json: { content: [rebate, withKeys(rebate, { createdAt: null })] },
      expected: fails("content[1].createdAt"),
    },
    {
      name: "total elements as text, although dropped",
      json: { totalElements: "13" },
      expected: fails("totalElements"),
    },
  ]);
});
