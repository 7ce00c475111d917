// Records of the member's compute instances: the instance, its claimable earnings and its earnings ledger.
import type { IsoDate } from "./iso_date.ts";
import type { JsonObject } from "./json.ts";
import { JsonReader } from "./json_reader.ts";
import { initRecord, type FieldsOf } from "./record.ts";

const MS_PER_DAY = 86_400_000;

/** One claimable earning inside an instance; only how many there are matters, so it keeps nothing. */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- a record that keeps nothing; its parser checks
export class InstanceEarning {
  constructor() {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ""): InstanceEarning {
    const r = new JsonReader(json, path);
    r.text("id");
    r.decimal("periodIndex");
    r.text("kind");
    r.dateOpt("periodDate");
    r.decimalOpt("computeQuantity");
    r.textOpt("computeUnit");
    r.decimal("amount");
    r.text("status");
    return new InstanceEarning();
  }
}

type InstanceGetters =
  | "hasClaimable"
  | "isManualClaim"
  | "isSettled"
  | "isLongTerm"
  | "expiredNormally"
  | "wasUpgraded"
  | "remainingDays";

/** One compute instance of the member. */
export class ServerInstance {
  /** "PROVISIONING", "RUNNING", "SETTLED" or another code. */
  declare readonly status: string;
  declare readonly id: string;
  declare readonly instanceCode: string;
  declare readonly displayName: string;
  declare readonly productName: string;
  /** As sent. */
  declare readonly regionCode: string;
  /** The service's percentage over 100, not clamped (150 → 1.5). */
  declare readonly cpuUsageRatio: number;
  declare readonly memoryUsageRatio: number;
  /** The transaction type was exactly the text "RENTAL". */
  declare readonly isRental: boolean;
  declare readonly leaseMode?: string;
  /** "NATURAL_EXPIRY" or "UPGRADE". */
  declare readonly settlementReason?: string;
  declare readonly expiresAt?: IsoDate;
  /** "AUTO_CREDIT" or "MANUAL_CLAIM". */
  declare readonly settlementMode: string;
  declare readonly dailyComputeQuantity: number;
  declare readonly computeUnit: string;
  declare readonly dailyComputeValue: number;
  declare readonly leaseStartDate?: IsoDate;
  declare readonly totalPeriods: number;
  declare readonly completedPeriods: number;
  declare readonly totalEarned: number;
  declare readonly pendingEarnings: number;
  /** The earning that a manual claim takes. */
  declare readonly claimableEarningId?: string;
  declare readonly claimableEarnings: readonly InstanceEarning[];
  /** When the next period is credited. */
  declare readonly nextPeriodAt?: IsoDate;

  constructor(fields: FieldsOf<ServerInstance, InstanceGetters>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): ServerInstance {
    const r = new JsonReader(json, path);
    const status = r.text("status");
    const id = r.text("id");
    const instanceCode = r.textOr("instanceCode", "");
    const displayName = r.text("displayName");
    const productName = r.textOr("productName", "");
    const regionCode = r.text("regionCode");
    const cpuUsageRatio = r.decimal("cpuUsage") / 100;
    const memoryUsageRatio = r.decimal("memoryUsage") / 100;
    // Any kind is accepted here: only the exact text "RENTAL" counts.
    const isRental = r.value("transactionType") === "RENTAL";
    const leaseMode = r.textOpt("leaseMode");
    const settlementReason = r.textOpt("settlementReason");
    const expiresAt = r.dateOpt("expiresAt");
    const settlementMode = r.textOr("settlementMode", "AUTO_CREDIT");
    const dailyComputeQuantity = r.decimalOr("dailyComputeQuantity", 0);
    const computeUnit = r.textOr("computeUnit", "TFLOPS");
    const dailyComputeValue = r.decimalOr("dailyComputeValue", 0);
    r.decimalOpt("principalAmount");
    const leaseStartDate = r.dateOpt("leaseStartDate");
    const totalPeriods = r.wholeOr("totalPeriods", 0);
    const completedPeriods = r.wholeOr("completedPeriods", 0);
    const totalEarned = r.decimalOr("totalEarned", 0);
    const pendingEarnings = r.decimalOr("pendingEarnings", 0);
    r.decimalOpt("claimableAmount");
    const claimableEarningId = r.textOpt("claimableEarningId");
    const claimableEarnings = r.listOr("claimableEarnings", InstanceEarning.fromJson);
    const nextPeriodAt = r.dateOpt("nextPeriodAt");
    return new ServerInstance({
      status,
      id,
      instanceCode,
      displayName,
      productName,
      regionCode,
      cpuUsageRatio,
      memoryUsageRatio,
      isRental,
      leaseMode,
      settlementReason,
      expiresAt,
      settlementMode,
      dailyComputeQuantity,
      computeUnit,
      dailyComputeValue,
      leaseStartDate,
      totalPeriods,
      completedPeriods,
      totalEarned,
      pendingEarnings,
      claimableEarningId,
      claimableEarnings,
      nextPeriodAt,
    });
  }

  get hasClaimable(): boolean {
    return this.claimableEarnings.length > 0;
  }

  get isManualClaim(): boolean {
    return this.settlementMode === "MANUAL_CLAIM";
  }

  get isSettled(): boolean {
    return this.status === "SETTLED";
  }

  get isLongTerm(): boolean {
    return this.leaseMode === "LONG_TERM";
  }

  get expiredNormally(): boolean {
    return this.settlementReason === "NATURAL_EXPIRY";
  }

  get wasUpgraded(): boolean {
    return this.settlementReason === "UPGRADE";
  }

  /** Whole days from now until expiry, cut toward zero, never below 0; reads the clock on every call. */
  get remainingDays(): number {
    if (this.expiresAt === undefined) return 0;
    return Math.max(0, Math.trunc((this.expiresAt.epochMs - Date.now()) / MS_PER_DAY));
  }
}

/** One line of an instance's earnings ledger. */
export class LedgerEntry {
  /** The earning id of a per-line claim. */
  declare readonly id: string;
  declare readonly periodIndex: number;
  /** "PRINCIPAL" for a principal return, otherwise an earning. */
  declare readonly kind: string;
  declare readonly periodDate?: IsoDate;
  declare readonly computeQuantity: number;
  declare readonly computeUnit: string;
  declare readonly amount: number;
  /** "CLAIMABLE" or "CREDITED". */
  declare readonly status: string;

  constructor(fields: FieldsOf<LedgerEntry, "isPrincipal" | "isClaimable" | "isCredited">) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): LedgerEntry {
    const r = new JsonReader(json, path);
    const id = r.text("id");
    const periodIndex = r.whole("periodIndex");
    const kind = r.text("kind");
    const periodDate = r.dateOpt("periodDate");
    const computeQuantity = r.decimalOr("computeQuantity", 0);
    const computeUnit = r.textOr("computeUnit", "");
    const amount = r.decimal("amount");
    const status = r.text("status");
    r.dateOpt("creditedAt");
    return new LedgerEntry({
      id,
      periodIndex,
      kind,
      periodDate,
      computeQuantity,
      computeUnit,
      amount,
      status,
    });
  }

  get isPrincipal(): boolean {
    return this.kind === "PRINCIPAL";
  }

  get isClaimable(): boolean {
    return this.status === "CLAIMABLE";
  }

  get isCredited(): boolean {
    return this.status === "CREDITED";
  }
}
