/*
 * Checks the parsing of three nested shapes: a material, a submission that holds a material, and
 * an answer that holds a submission and a list of materials. The samples are nested the same way,
 * so an edit to the material sample reaches all three tables. Failure paths grow with the depth:
 * `id`, then `material.id`, then `materials[1].rewardAmount`. The expected hour of the deadline
 * holds only where local time is six hours behind UTC, so the tests depend on the time zone they
 * run in.
 */
import { describe, expect, it } from "vitest";
import { fails, itParses, withKeys } from "../test/parse_cases.ts";
import { IsoDate } from "./iso_date.ts";
import type { JsonObject } from "./json.ts";
import { PromotionMaterial, PromotionSubmission, PromotionToday } from "./promotion.ts";

const material: JsonObject = {
  id: "mat-204",
  title: "Renderiza 4K en minutos",
  description: "Video corto de 20 s sobre nodos L40S.",
  videoUrl: "https://media.orvanta.example/promo/mat-204.mp4",
  coverUrl: "https://media.orvanta.example/promo/mat-204.jpg",
  rewardAmount: 25,
  submissionLimitHours: 12,
};

/**
 * The two dates come in different forms: the deadline is in UTC, the submit time has a space and
 * no zone. The reject reason is expected back even though the status is "SUBMITTED"; the two are
 * not tied together.
 */
const submission: JsonObject = {
  id: "sub-9001",
  material,
  status: "SUBMITTED",
  rewardAmount: 25,
  socialUrl: "https://www.tiktok.com/@vale.render/video/7400000000000000001",
  rejectReason: "El enlace no es público",
  submitDeadline: "2026-08-12T18:00:00Z",
  submittedAt: "2026-08-12 09:30:00",
};

describe("PromotionMaterial", () => {
  // A material needs only its id. The limit falls back to 24 when absent, but a sent 0 is kept,
  // and 12.5 is cut to 12. A missing video address becomes empty text, whereas a missing cover
  // stays undefined, so code that tests for absence must treat the two differently.
  itParses(PromotionMaterial.fromJson, [
    {
      name: "every key",
      json: material,
      expected: new PromotionMaterial({
        id: "mat-204",
        title: "Renderiza 4K en minutos",
        description: "Video corto de 20 s sobre nodos L40S.",
        videoUrl: "https://media.orvanta.example/promo/mat-204.mp4",
        coverUrl: "https://media.orvanta.example/promo/mat-204.jpg",
        rewardAmount: 25,
        submissionLimitHours: 12,
      }),
    },
    {
      name: "id only",
      json: { id: "m" },
      expected: {
        title: "",
        description: "",
        videoUrl: "",
        coverUrl: undefined,
        rewardAmount: 0,
        submissionLimitHours: 24,
      },
    },
    {
      name: "limit 0 stays 0",
      json: withKeys(material, { submissionLimitHours: 0 }),
      expected: { submissionLimitHours: 0 },
    },
    {
      name: "limit cut",
      json: withKeys(material, { submissionLimitHours: 12.5 }),
      expected: { submissionLimitHours: 12 },
    },
    { name: "id missing", json: withKeys(material, { id: undefined }), expected: fails("id") },
    {
      name: "video address as object",
      json: withKeys(material, { videoUrl: {} }),
      expected: fails("videoUrl"),
    },
  ]);
});

describe("PromotionSubmission", () => {
  // Both dates end up local: 18:00Z becomes 12:00, while 09:30 without a zone keeps its clock
  // reading. Either date may be absent, but one that is sent must be readable: "mañana" and empty
  // text both fail, unlike an order's creation date, where malformed text gives none. A missing
  // status becomes "CLAIMED", and one that is sent keeps its letter case.
  itParses(PromotionSubmission.fromJson, [
    {
      name: "every key; both dates in local time",
      json: submission,
      expected: {
        id: "sub-9001",
        status: "SUBMITTED",
        rewardAmount: 25,
        socialUrl: "https://www.tiktok.com/@vale.render/video/7400000000000000001",
        rejectReason: "El enlace no es público",
        // 18:00 UTC is 12:00 in Mexico City.
        submitDeadline: { zoned: false, year: 2026, month: 8, day: 12, hour: 12, minute: 0 },
        submittedAt: IsoDate.local(2026, 8, 12, 9, 30),
      },
    },
    {
      name: "required keys only",
      json: { id: "s", material: { id: "m" } },
      expected: {
        status: "CLAIMED",
        rewardAmount: 0,
        socialUrl: undefined,
        submitDeadline: undefined,
        submittedAt: undefined,
      },
    },
    {
      name: "material missing",
      json: withKeys(submission, { material: undefined }),
      expected: fails("material"),
    },
    {
      name: "material as text",
      json: withKeys(submission, { material: "mat-204" }),
      expected: fails("material"),
    },
    {
      name: "material without id",
      json: withKeys(submission, { material: withKeys(material, { id: undefined }) }),
      expected: fails("material.id"),
    },
    {
      name: "malformed deadline",
      json: withKeys(submission, { submitDeadline: "mañana" }),
      expected: fails("submitDeadline"),
    },
    {
      name: "empty submit date",
      json: withKeys(submission, { submittedAt: "" }),
      expected: fails("submittedAt"),
    },
    {
      name: "status kept as sent",
      json: withKeys(submission, { status: "approved" }),
      expected: { status: "approved" },
    },
  ]);

  it("keeps the deadline's instant when turning it local", () => {
    const parsed = PromotionSubmission.fromJson(submission);
    // `Date.UTC` counts months from 0, so 7 is August, which `IsoDate` writes as 8. The table
    // above checks the shifted clock reading; this line checks that the moment is still 18:00 UTC,
    // so a countdown based on `epochMs` is not moved by the conversion.
    expect(parsed.submitDeadline?.epochMs).toBe(Date.UTC(2026, 7, 12, 18));
    expect(parsed.material).toBeInstanceOf(PromotionMaterial);
  });
});

describe("PromotionToday", () => {
  // The submission's own material and the single list element are the same sample object, so both
  // carry the id "mat-204".
  const today: JsonObject = {
    currency: "MXN",
    tiktokAccount: "@vale.render",
    submission,
    materials: [material],
  };

  // An empty object is valid here and gives no account, no submission and an empty list. Null
  // counts as absent for the submission, but text or a list in its place fails instead of passing
  // for "none". Empty account text is not turned into undefined, so a caller that needs an account
  // has to handle both.
  itParses(PromotionToday.fromJson, [
    { name: "every key", json: today, expected: { tiktokAccount: "@vale.render" } },
    {
      name: "nothing sent",
      json: {},
      expected: { tiktokAccount: undefined, submission: undefined, materials: [] },
    },
    {
      name: "submission null",
      json: withKeys(today, { submission: null }),
      expected: { submission: undefined },
    },
    {
      name: "submission as text",
      json: withKeys(today, { submission: "sub-9001" }),
      expected: fails("submission"),
    },
    {
      name: "submission as list",
      json: withKeys(today, { submission: [submission] }),
      expected: fails("submission"),
    },
    {
      name: "a bad material",
      json: withKeys(today, { materials: [material, withKeys(material, { rewardAmount: "25" })] }),
      expected: fails("materials[1].rewardAmount"),
    },
    {
      name: "currency as number, although dropped",
      json: withKeys(today, { currency: 484 }),
      expected: fails("currency"),
    },
    {
      name: "empty account text stays empty",
      json: withKeys(today, { tiktokAccount: "" }),
      expected: { tiktokAccount: "" },
    },
  ]);

  // The "every key" case compares the account alone, so the nested records are checked here: the
  // submission's class, its material's id, and the materials with their addresses.
  it("holds the parsed submission and materials", () => {
    const parsed = PromotionToday.fromJson(today);
    expect(parsed.submission).toBeInstanceOf(PromotionSubmission);
    expect(parsed.submission?.material.id).toBe("mat-204");
    expect(parsed.materials.map((m) => m.videoUrl)).toEqual([material.videoUrl]);
  });
});
