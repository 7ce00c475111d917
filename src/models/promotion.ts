// Records of the daily promotion task: today's task, the member's submission and the promotion videos.
import type { IsoDate } from "./iso_date.ts";
import type { JsonObject } from "./json.ts";
import { JsonReader } from "./json_reader.ts";
import { initRecord, type FieldsOf } from "./record.ts";

/** One promotion video. */
export class PromotionMaterial {
  /** The material id: claim path, download key and file name. */
  declare readonly id: string;
  /** Also the share title of the saved video. */
  declare readonly title: string;
  declare readonly description: string;
  /** Downloaded and streamed; "" when the service sends none. */
  declare readonly videoUrl: string;
  declare readonly coverUrl?: string;
  declare readonly rewardAmount: number;
  /** Hours between claim and submission deadline. */
  declare readonly submissionLimitHours: number;

  constructor(fields: FieldsOf<PromotionMaterial>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): PromotionMaterial {
    const r = new JsonReader(json, path);
    return new PromotionMaterial({
      id: r.text("id"),
      title: r.textOr("title", ""),
      description: r.textOr("description", ""),
      videoUrl: r.textOr("videoUrl", ""),
      coverUrl: r.textOpt("coverUrl"),
      rewardAmount: r.decimalOr("rewardAmount", 0),
      submissionLimitHours: r.wholeOr("submissionLimitHours", 24),
    });
  }
}

/** The member's claim of one material and its review. */
export class PromotionSubmission {
  /** The id of the submit call. */
  declare readonly id: string;
  declare readonly material: PromotionMaterial;
  /** "CLAIMED", "SUBMITTED", "APPROVED", "REJECTED" or another code. */
  declare readonly status: string;
  declare readonly rewardAmount: number;
  /** The posted link. */
  declare readonly socialUrl?: string;
  declare readonly rejectReason?: string;
  /** In local time. */
  declare readonly submitDeadline?: IsoDate;
  /** In local time. */
  declare readonly submittedAt?: IsoDate;

  constructor(fields: FieldsOf<PromotionSubmission>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): PromotionSubmission {
    const r = new JsonReader(json, path);
    return new PromotionSubmission({
      id: r.text("id"),
      material: r.object("material", PromotionMaterial.fromJson),
      status: r.textOr("status", "CLAIMED"),
      rewardAmount: r.decimalOr("rewardAmount", 0),
      socialUrl: r.textOpt("socialUrl"),
      rejectReason: r.textOpt("rejectReason"),
      // The only dates of all records that are turned into local time.
      submitDeadline: r.dateOpt("submitDeadline")?.toLocal(),
      submittedAt: r.dateOpt("submittedAt")?.toLocal(),
    });
  }
}

/** The daily promotion task. */
export class PromotionToday {
  /** The TikTok account the service holds for the member. */
  declare readonly tiktokAccount?: string;
  /** The member's current submission. */
  declare readonly submission?: PromotionSubmission;
  /** The videos that may be claimed. */
  declare readonly materials: readonly PromotionMaterial[];

  constructor(fields: FieldsOf<PromotionToday>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): PromotionToday {
    const r = new JsonReader(json, path);
    r.textOpt("currency");
    return new PromotionToday({
      tiktokAccount: r.textOpt("tiktokAccount"),
      submission: r.objectOpt("submission", PromotionSubmission.fromJson),
      materials: r.listOr("materials", PromotionMaterial.fromJson),
    });
  }
}
