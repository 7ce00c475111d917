// Records of the product catalogue: one compute product, and a page of the product search.
import { readContentPage } from "./content_page.ts";
import type { IsoDate } from "./iso_date.ts";
import type { JsonObject } from "./json.ts";
import { JsonReader, ParseError } from "./json_reader.ts";
import { AI_SERVER_RACK_IMAGE, GPU_COMPUTE_BOARD_IMAGE } from "./product_images.ts";
import { initRecord, type FieldsOf } from "./record.ts";

type ProductGetters =
  | "imageAsset"
  | "isPurchase"
  | "isLongTerm"
  | "isUpgrade"
  | "isFixedTermLocked"
  | "isDowngradeBlocked"
  | "isCurrent";

// Halves go away from zero: 22.5 → 23, -22.5 → -23.
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** One product of the catalogue; the JSON's nested "server" values are the product's own fields here. */
export class ComputeProduct {
  declare readonly gpuCount: number;
  declare readonly gpuModel: string;
  declare readonly availableStock: number;
  /** "BUY", "UPGRADE", "FIXED_TERM_LOCKED", "DOWNGRADE_BLOCKED", "CURRENT" or another code. */
  declare readonly purchaseAction: string;
  declare readonly id: string;
  declare readonly name: string;
  declare readonly description: string;
  /** "RENTAL" or "PURCHASE". */
  declare readonly transactionType: string;
  /** "LONG_TERM" or "FIXED_DATE". */
  declare readonly leaseMode?: string;
  /** "HOUR", "DAY", "MONTH" or "YEAR". */
  declare readonly periodUnit?: string;
  declare readonly periodCount?: number;
  declare readonly leaseStartDate?: IsoDate;
  declare readonly leaseEndDate?: IsoDate;
  declare readonly unitPrice: number;
  declare readonly totalPrice: number;
  /** As sent. */
  declare readonly currency: string;
  declare readonly dailyComputeQuantity: number;
  declare readonly dailyComputeValue: number;
  declare readonly requiredLevelCode?: string;
  declare readonly purchasable: boolean;
  /** The service's reason why the product cannot be bought. */
  declare readonly purchaseBlockedReason?: string;
  /** The product group of the store's group chips. */
  declare readonly groupCode: string;
  declare readonly vipLevelCode?: string;
  declare readonly requiredTaskCode?: string;
  /** Principal of the product the member holds now (upgrades). */
  declare readonly currentPrincipal?: number;
  declare readonly upgradeRefundAmount: number;
  /** Amount due for an upgrade. */
  declare readonly upgradeNetAmount: number;
  /** The server's sku. */
  declare readonly sku: string;
  declare readonly systemMemoryGb: number;
  declare readonly storageTb: number;
  /** The server's region code in lower case ("HK" → "hk"). */
  declare readonly region: string;
  declare readonly imageUrl?: string;
  /** The server's GPU memory over its GPU count, rounded half away from zero. */
  declare readonly gpuMemoryPerGpuGb: number;

  constructor(fields: FieldsOf<ComputeProduct, ProductGetters>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): ComputeProduct {
    const r = new JsonReader(json, path);
    const server = r.objectReader("server");
    const gpuCount = server.whole("gpuCount");
    const gpuMemoryGb = server.whole("gpuMemoryGb");
    const gpuModel = server.text("gpuModel");
    const availableStock = r.whole("availableStock");
    const purchaseAction = r.textOr("purchaseAction", "BUY");
    const id = r.text("id");
    r.text("sku");
    const name = r.text("name");
    const description = r.text("description");
    const transactionType = r.text("transactionType");
    const leaseMode = r.textOpt("leaseMode");
    const periodUnit = r.textOpt("periodUnit");
    const periodCount = r.wholeOpt("periodCount");
    const leaseStartDate = r.dateOpt("leaseStartDate");
    const leaseEndDate = r.dateOpt("leaseEndDate");
    r.flagOpt("autoRenew");
    const unitPrice = r.decimal("unitPrice");
    const totalPrice = r.decimal("totalPrice");
    const currency = r.text("currency");
    const dailyComputeQuantity = r.decimal("dailyComputeQuantity");
    r.text("computeUnit");
    const dailyComputeValue = r.decimal("dailyComputeValue");
    r.wholeOpt("purchaseLimitPerUser");
    const requiredLevelCode = r.textOpt("requiredLevelCode");
    // Only buyable actions consult the flag; for the others the key is not even read.
    const purchasable =
      purchaseAction === "BUY" || purchaseAction === "UPGRADE"
        ? r.flagOr("purchasable", availableStock >= 1)
        : false;
    const purchaseBlockedReason = r.textOpt("purchaseBlockedReason");
    const groupCode = r.textOr("groupCode", "DEFAULT");
    const vipLevelCode = r.textOpt("vipLevelCode");
    const requiredTaskCode = r.textOpt("requiredTaskCode");
    const currentPrincipal = r.decimalOpt("currentPrincipal");
    const upgradeRefundAmount = r.decimalOr("upgradeRefundAmount", 0);
    const upgradeNetAmount = r.decimalOr("upgradeNetAmount", 0);
    server.text("id");
    const sku = server.text("sku");
    const systemMemoryGb = server.whole("systemMemoryGb");
    const storageTb = server.whole("storageTb");
    const region = server.text("regionCode").toLowerCase();
    const imageUrl = server.textOpt("imageUrl");
    if (gpuCount === 0) throw new ParseError(`${server.path}.gpuCount`, "0 GPUs leave no memory per GPU");
    const gpuMemoryPerGpuGb = roundHalfAwayFromZero(gpuMemoryGb / gpuCount);
    return new ComputeProduct({
      gpuCount,
      gpuModel,
      availableStock,
      purchaseAction,
      id,
      name,
      description,
      transactionType,
      leaseMode,
      periodUnit,
      periodCount,
      leaseStartDate,
      leaseEndDate,
      unitPrice,
      totalPrice,
      currency,
      dailyComputeQuantity,
      dailyComputeValue,
      requiredLevelCode,
      purchasable,
      purchaseBlockedReason,
      groupCode,
      vipLevelCode,
      requiredTaskCode,
      currentPrincipal,
      upgradeRefundAmount,
      upgradeNetAmount,
      sku,
      systemMemoryGb,
      storageTb,
      region,
      imageUrl,
      gpuMemoryPerGpuGb,
    });
  }

  /** The built-in picture for this GPU model; shown without an imageUrl or when it fails to load. */
  get imageAsset(): string {
    return this.gpuModel.includes("L40S") ? GPU_COMPUTE_BOARD_IMAGE : AI_SERVER_RACK_IMAGE;
  }

  get isPurchase(): boolean {
    return this.transactionType === "PURCHASE";
  }

  get isLongTerm(): boolean {
    return this.leaseMode === "LONG_TERM";
  }

  get isUpgrade(): boolean {
    return this.purchaseAction === "UPGRADE";
  }

  get isFixedTermLocked(): boolean {
    return this.purchaseAction === "FIXED_TERM_LOCKED";
  }

  get isDowngradeBlocked(): boolean {
    return this.purchaseAction === "DOWNGRADE_BLOCKED";
  }

  get isCurrent(): boolean {
    return this.purchaseAction === "CURRENT";
  }
}

/** One page of the product search. */
export class ProductPage {
  declare readonly content: readonly ComputeProduct[];
  /** From 0. */
  declare readonly page: number;
  declare readonly totalElements: number;
  declare readonly totalPages: number;

  constructor(fields: FieldsOf<ProductPage>) {
    initRecord(this, fields);
  }

  /** Every key required, "size" included (checked, then dropped). */
  static fromJson(json: JsonObject, path = ""): ProductPage {
    return new ProductPage(readContentPage(json, path, ComputeProduct.fromJson));
  }
}
