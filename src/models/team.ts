// Records of the referral team: its summary by depth, level and commission rule, its members and rebates.
import type { IsoDate } from "./iso_date.ts";
import type { JsonObject } from "./json.ts";
import { JsonReader } from "./json_reader.ts";
import { initRecord, type FieldsOf } from "./record.ts";

/** The team's figures at one depth below the member; the team page also builds zero rows for missing depths. */
export class TeamDepthSummary {
  declare readonly depth: number;
  declare readonly members: number;
  /**
   * The contributions and the commission are separate figures read with decimalOr, while depth and
   * members are read with wholeOr. Nothing in this class relates them to each other.
   */
  declare readonly purchaseContribution: number;
  declare readonly computeContribution: number;
  declare readonly commissionGenerated: number;

  constructor(fields: FieldsOf<TeamDepthSummary>) {
    // The fields above are only declared, so the class emits no initialisers for them and a record
    // gets its values solely through this call. The other record classes here are built the same
    // way: a new field needs its declaration and an entry in fromJson.
    initRecord(this, fields);
  }

  /**
   * Each figure is read with a fallback. An entry that names no depth is given depth 1, the depth
   * of a direct invitee, and nothing here merges two entries that end up at the same depth.
   */
  static fromJson(json: JsonObject, path = ""): TeamDepthSummary {
    const r = new JsonReader(json, path);
    return new TeamDepthSummary({
      depth: r.wholeOr("depth", 1),
      members: r.wholeOr("members", 0),
      purchaseContribution: r.decimalOr("purchaseContribution", 0),
      computeContribution: r.decimalOr("computeContribution", 0),
      commissionGenerated: r.decimalOr("commissionGenerated", 0),
    });
  }
}

/** One commission rule. */
export class TeamCommissionRate {
  /** "PURCHASE" or "COMPUTE". */
  declare readonly sourceType: string;
  /**
   * One record holds one rate for one sourceType at one depth, so two sources over three depths
   * take six records. Duplicates are not looked for here.
   */
  declare readonly depth: number;
  /** A percentage: 5 is 5 %. */
  declare readonly ratePct: number;

  constructor(fields: FieldsOf<TeamCommissionRate>) {
    initRecord(this, fields);
  }

  /**
   * The fallbacks describe a purchase rule at depth 1 with a rate of 0, so an absent rate reads as
   * no commission rather than as an absent rule.
   */
  static fromJson(json: JsonObject, path = ""): TeamCommissionRate {
    const r = new JsonReader(json, path);
    return new TeamCommissionRate({
      sourceType: r.textOr("sourceType", "PURCHASE"),
      depth: r.wholeOr("depth", 1),
      ratePct: r.decimalOr("ratePct", 0),
    });
  }
}

/** The number of team members at one level. */
export class TeamLevelCount {
  /**
   * The only mark of the level that the record keeps. Two entries with the same name can't be told
   * apart afterwards, because the level's code and tier are read but not stored.
   */
  declare readonly levelName: string;
  declare readonly members: number;

  constructor(fields: FieldsOf<TeamLevelCount>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): TeamLevelCount {
    const r = new JsonReader(json, path);
    // The result is dropped, as it is for tier below, so these two calls can matter only through
    // what the reader itself does with them.
    r.textOpt("levelCode");
    // TeamMember falls back to the same name, so a count and a member that both lack a level name
    // still agree.
    const levelName = r.textOr("levelName", "VIP0");
    r.wholeOpt("tier");
    const members = r.wholeOr("members", 0);
    return new TeamLevelCount({ levelName, members });
  }
}

/** The member's referral team. */
export class TeamSummary {
  declare readonly inviteCode: string;
  declare readonly directInvitees: number;
  /**
   * Taken as sent, like the other totals. Nothing here adds up depthDistribution or
   * levelDistribution to compare, so the numbers may differ from the sums of the lists.
   */
  declare readonly totalMembers: number;
  declare readonly activeMembers: number;
  declare readonly totalReferralRebate: number;
  declare readonly totalPurchaseContribution: number;
  declare readonly totalComputeContribution: number;
  /** As sent: the currency of the referral-team page. */
  declare readonly currency: string;
  declare readonly depthDistribution: readonly TeamDepthSummary[];
  declare readonly commissionRates: readonly TeamCommissionRate[];
  declare readonly levelDistribution: readonly TeamLevelCount[];

  constructor(fields: FieldsOf<TeamSummary>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): TeamSummary {
    const r = new JsonReader(json, path);
    const inviteCode = r.textOr("inviteCode", "");
    const directInvitees = r.wholeOr("directInvitees", 0);
    const totalMembers = r.wholeOr("totalMembers", 0);
    const activeMembers = r.wholeOr("activeMembers", 0);
    // Read without being kept: the record has no maxDepth, and the depths that are present come
    // from depthDistribution.
    r.wholeOpt("maxDepth");
    const totalReferralRebate = r.decimalOr("totalReferralRebate", 0);
    const totalPurchaseContribution = r.decimalOr("totalPurchaseContribution", 0);
    const totalComputeContribution = r.decimalOr("totalComputeContribution", 0);
    // The fallback only labels the amounts; no amount is converted in this method.
    const currency = r.textOr("currency", "MXN");
    // The three fromJson methods are handed over as bare functions, without their class. That
    // works because they name their class in full and never use "this"; a "this" inside them would
    // be undefined when the reader calls them.
    const depthDistribution = r.listOr("depthDistribution", TeamDepthSummary.fromJson);
    const commissionRates = r.listOr("commissionRates", TeamCommissionRate.fromJson);
    const levelDistribution = r.listOr("levelDistribution", TeamLevelCount.fromJson);
    return new TeamSummary({
      inviteCode,
      directInvitees,
      totalMembers,
      activeMembers,
      totalReferralRebate,
      totalPurchaseContribution,
      totalComputeContribution,
      currency,
      depthDistribution,
      commissionRates,
      levelDistribution,
    });
  }
}

/** One member of the referral team. */
export class TeamMember {
  /** Kept to tell the rows of a list apart. */
  declare readonly id: string;
  declare readonly displayName: string;
  /**
   * Stored as it arrives; this class does no masking of its own.
   */
  declare readonly maskedPhone: string;
  declare readonly levelName: string;
  /** 1 for a direct invitee. */
  declare readonly relativeDepth: number;
  declare readonly directInvitees: number;
  declare readonly enabled: boolean;
  declare readonly purchaseContribution: number;
  declare readonly computeContribution: number;
  declare readonly commissionGenerated: number;
  /**
   * The one optional field of the record, so code that shows it must handle undefined.
   */
  declare readonly joinedAt?: IsoDate;

  constructor(fields: FieldsOf<TeamMember>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): TeamMember {
    const r = new JsonReader(json, path);
    const id = r.text("id");
    const displayName = r.textOr("displayName", "-");
    const maskedPhone = r.textOr("maskedPhone", "-");
    r.textOpt("levelCode");
    const levelName = r.textOr("levelName", "VIP0");
    r.wholeOpt("tier");
    const relativeDepth = r.wholeOr("relativeDepth", 1);
    const directInvitees = r.wholeOr("directInvitees", 0);
    const enabled = r.flagOr("enabled", false);
    const purchaseContribution = r.decimalOr("purchaseContribution", 0);
    const computeContribution = r.decimalOr("computeContribution", 0);
    const commissionGenerated = r.decimalOr("commissionGenerated", 0);
    const joinedAt = r.dateOpt("joinedAt");
    return new TeamMember({
      id,
      displayName,
      maskedPhone,
      levelName,
      relativeDepth,
      directInvitees,
      enabled,
      purchaseContribution,
      computeContribution,
      commissionGenerated,
      joinedAt,
    });
  }
}

/** One page of team members. */
export class TeamMemberPage {
  declare readonly content: readonly TeamMember[];
  declare readonly page: number;
  declare readonly totalPages: number;
  /**
   * Kept here, whereas TeamRebatePage reads the same key and drops it.
   */
  declare readonly totalElements: number;

  constructor(fields: FieldsOf<TeamMemberPage>) {
    initRecord(this, fields);
  }

  /**
   * The paging numbers fall back to 0, so a totalPages of 0 can mean an absent value as well as an
   * empty team.
   */
  static fromJson(json: JsonObject, path = ""): TeamMemberPage {
    const r = new JsonReader(json, path);
    return new TeamMemberPage({
      content: r.listOr("content", TeamMember.fromJson),
      page: r.wholeOr("page", 0),
      totalPages: r.wholeOr("totalPages", 0),
      totalElements: r.wholeOr("totalElements", 0),
    });
  }
}

/** One commission credited to the member. */
export class TeamRebate {
  /** Kept to tell the rows of a list apart. */
  declare readonly id: string;
  declare readonly amount: number;
  /** "PURCHASE" or "COMPUTE". */
  declare readonly sourceType: string;
  declare readonly relativeDepth: number;
  /**
   * With ratePct as a percentage, a base of 200 at a rate of 5 corresponds to 10. The amount is
   * still read from the JSON and not worked out from these two, so rounding stays with the sender.
   */
  declare readonly baseAmount: number;
  declare readonly ratePct: number;
  declare readonly sourceDisplayName: string;
  declare readonly createdAt: IsoDate;

  constructor(fields: FieldsOf<TeamRebate>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): TeamRebate {
    const r = new JsonReader(json, path);
    return new TeamRebate({
      id: r.text("id"),
      amount: r.decimal("amount"),
      sourceType: r.textOr("sourceType", "PURCHASE"),
      relativeDepth: r.wholeOr("relativeDepth", 1),
      baseAmount: r.decimalOr("baseAmount", 0),
      ratePct: r.decimalOr("ratePct", 0),
      sourceDisplayName: r.textOr("sourceDisplayName", "-"),
      createdAt: r.date("createdAt"),
    });
  }
}

/** One page of rebates. */
export class TeamRebatePage {
  declare readonly content: readonly TeamRebate[];
  declare readonly page: number;
  declare readonly totalPages: number;

  constructor(fields: FieldsOf<TeamRebatePage>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): TeamRebatePage {
    const r = new JsonReader(json, path);
    const content = r.listOr("content", TeamRebate.fromJson);
    const page = r.wholeOr("page", 0);
    const totalPages = r.wholeOr("totalPages", 0);
    // Dropped after reading: a page of rebates offers only page and totalPages for paging.
    r.wholeOpt("totalElements");
    return new TeamRebatePage({ content, page, totalPages });
  }
}
