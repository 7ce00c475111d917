// Owns the stand-in's product catalogue: every product line (products of one line replace each other: a bigger
// one is an upgrade, a smaller one a downgrade, and a held fixed-term one locks the rest of its line until it
// ends), the products with their hardware, terms, prices and starting stock, and their names and descriptions
// in English, Spanish and Chinese. One product is withdrawn from sale and reachable only by its id.
import type { Localized } from "../shared/languages.ts";

/**
 * PURCHASE overrides the term wherever a product is named, and searchProducts sorts such products
 * by unit price instead of total price.
 */
export type TransactionType = "RENTAL" | "PURCHASE";
/**
 * Only FIXED_DATE products get lease start and end dates in productJson, and only they can have a
 * total price that differs from the unit price. LONG_TERM is also the mode of outright purchases,
 * so the mode alone does not tell a rental from a purchase.
 */
export type LeaseMode = "LONG_TERM" | "FIXED_DATE";
/**
 * The unit in which a term is written. periodsOf turns it into earning periods, counting a month
 * as 30 and a year as 360.
 */
export type PeriodUnit = "HOUR" | "DAY" | "MONTH" | "YEAR";
export type SettlementMode = "AUTO_CREDIT" | "MANUAL_CLAIM";
/**
 * Keys both PURPOSE and USE. Because those are full Records, adding a purpose here does not
 * compile until both tables have texts for it in all three languages.
 */
type Purpose = "training" | "inference" | "render" | "starter";

/**
 * The hardware part of a product. productOf works out the ids, memory, RAM and storage from the
 * row, so a change of GPU model or count carries through to these values without further edits.
 */
export interface ServerSpec {
  readonly id: string;
  readonly sku: string;
  readonly gpuModel: string;
  readonly gpuCount: number;
  /** All GPUs together. */
  readonly gpuMemoryGb: number;
  /**
   * Derived from the GPU count and the total GPU memory, and held between 64 and 2048 GB.
   */
  readonly systemMemoryGb: number;
  readonly storageTb: number;
  /**
   * Searchable as it stands, and also through the region names that catalogue.ts lists for the
   * code, so a new region needs an entry there before it can be found by name.
   */
  readonly regionCode: string;
  /**
   * Left out entirely when the row has no image; productJson then sends null to the client.
   */
  readonly imageUrl?: string;
}

/**
 * A finished catalogue entry, shared by all members and not changed after loading. What differs
 * per member or over time, such as the stock left and the purchase action, is worked out in
 * catalogue.ts.
 */
export interface ProductDef {
  readonly id: string;
  readonly sku: string;
  /** Products of one line replace each other; tier orders them. */
  readonly line: string;
  /**
   * Compared only with the tier of the product the member holds in the same line. A lower tier is
   * blocked as a downgrade; a different product with an equal or higher tier counts as an upgrade,
   * unless a running fixed-term product locks it. Tiers of different lines have no relation to
   * each other.
   */
  readonly tier: number;
  readonly name: Localized;
  readonly description: Localized;
  readonly transactionType: TransactionType;
  readonly leaseMode: LeaseMode;
  readonly periodUnit: PeriodUnit;
  readonly periodCount: number;
  /** Earning periods of an instance of this product. */
  readonly totalPeriods: number;
  readonly unitPrice: number;
  /**
   * What a buyer pays before any upgrade refund. It equals unitPrice except for fixed terms in
   * months, where it is the monthly price times the number of months.
   */
  readonly totalPrice: number;
  readonly dailyComputeQuantity: number;
  readonly dailyComputeValue: number;
  readonly settlementMode: SettlementMode;
  readonly groupCode: string;
  /**
   * Passed on to the client as it is. It does not restrict buying: the purchase gate reads
   * requiredLevelCode, so a product can carry a VIP code and still be open to members below that
   * level.
   */
  readonly vipLevelCode?: string;
  /**
   * The lowest membership level that may buy the product. A code that matches no known level is
   * treated as infinitely high, so a typing error closes the product to everyone.
   */
  readonly requiredLevelCode?: string;
  /**
   * The task the member must have done before buying. It is checked after the level, and a code
   * without a matching task keeps the product closed.
   */
  readonly requiredTaskCode?: string;
  /**
   * Counted over the member's orders for this exact product, leaving out those fixed as pending
   * payment or cancelled. Undefined means no limit.
   */
  readonly purchaseLimitPerUser?: number;
  /**
   * The starting amount only. CatalogueStock copies it at first use and counts down its own copy,
   * so this number does not show what is left now.
   */
  readonly stock: number;
  /**
   * Keeps the product out of searchProducts while productDef still finds it, so the id of a
   * withdrawn product can be told apart from an unknown one.
   */
  readonly withdrawn: boolean;
  readonly server: ServerSpec;
}

export const CURRENCY = "MXN";
export const COMPUTE_UNIT = "TFLOPS";

/** Ids that tests and the demo lean on; the demo member's purchase state of each is in its name. */
export const PRODUCT_IDS = {
  /** H100 line: the demo member holds the 2-GPU product (manual claim). */
  downgradeBlocked: "prd-h100-1g-lt",
  current: "prd-h100-2g-lt",
  upgradeUnaffordable: "prd-h100-4g-lt",
  upgradeVip: "prd-h100-8g-lt",
  /** RTX 4090 line: the demo member holds the 2-GPU product (auto credit). */
  currentAuto: "prd-4090-2g-lt",
  upgradeAffordable: "prd-4090-4g-lt",
  /** L40S fixed-term line: the demo member holds the 4-GPU 30-day product, expiring soon. */
  currentFixedTerm: "prd-l40s-4g-30d",
  fixedTermLocked: "prd-l40s-1g-7d",
  /** Open to everyone. */
  buyAffordable: "prd-t4-1g-72h",
  buyUnaffordable: "prd-h200-4g-buy",
  buyLastUnit: "prd-4090-1g-24h",
  soldOut: "prd-h200-8g-buy",
  soldOutRental: "prd-a100-8g-90d",
  /** Withdrawn from sale: 410 by id, never listed. */
  withdrawn: "prd-v100-8g-lt",
} as const;

/**
 * Keyed by the full model name that rows use and that the client sees as gpuModel. The short form
 * goes into names and SKUs, and memoryGb is for one GPU; productOf multiplies it by the GPU count.
 */
const MODELS: Readonly<Record<string, { readonly short: string; readonly memoryGb: number }>> = {
  "NVIDIA H100": { short: "H100", memoryGb: 80 },
  "NVIDIA H200": { short: "H200", memoryGb: 141 },
  "NVIDIA L40S": { short: "L40S", memoryGb: 48 },
  "NVIDIA A100": { short: "A100", memoryGb: 80 },
  "NVIDIA RTX 4090": { short: "RTX 4090", memoryGb: 24 },
  "NVIDIA RTX 6000 Ada": { short: "RTX 6000 Ada", memoryGb: 48 },
  "NVIDIA T4": { short: "T4", memoryGb: 16 },
  "NVIDIA V100": { short: "V100", memoryGb: 32 },
  "AMD Instinct MI300X": { short: "MI300X", memoryGb: 192 },
};

/**
 * The short word used inside product names, as in "H100 2-GPU training · long-term".
 */
const PURPOSE: Readonly<Record<Purpose, Localized>> = {
  training: { en: "training", es: "entrenamiento", zh: "训练" },
  inference: { en: "inference", es: "inferencia", zh: "推理" },
  render: { en: "render", es: "render", zh: "渲染" },
  starter: { en: "starter", es: "inicial", zh: "入门" },
};

/**
 * The phrase that ends the description, placed right after "for", "para" or "适用于", so each text
 * has to read on grammatically from that word in its language.
 */
const USE: Readonly<Record<Purpose, Localized>> = {
  training: {
    en: "training and fine-tuning large models",
    es: "entrenar y ajustar modelos grandes",
    zh: "大模型训练与微调",
  },
  inference: {
    en: "image and video generation and model serving",
    es: "generación de imágenes y video y despliegue de modelos",
    zh: "图像、视频生成与模型推理部署",
  },
  render: {
    en: "3D rendering and fine-tuning medium models",
    es: "render 3D y ajuste fino de modelos medianos",
    zh: "3D 渲染与中型模型微调",
  },
  starter: {
    en: "trying GPU compute on a small budget",
    es: "probar el cómputo GPU con poco presupuesto",
    zh: "低成本体验 GPU 算力",
  },
};

/**
 * Names the term for the end of the product name. The order of the checks matters: type comes
 * first, then mode, and the unit counts only for what is left, the fixed-date rentals.
 */
function termName(type: TransactionType, mode: LeaseMode, unit: PeriodUnit, count: number): Localized {
  if (type === "PURCHASE") return { en: "purchase", es: "compra", zh: "买断" };
  // Long-term rows still carry a unit and count (360 days) for their earning periods. Without this
  // return they would fall through to the switch and be named "360 days".
  if (mode === "LONG_TERM") return { en: "long-term", es: "largo plazo", zh: "长期" };
  // Only months and years use the singular, so a one-year row reads "1 year", "1 año". The hour
  // and day terms in the table all have counts above one, and Chinese has no separate plural.
  const one = count === 1;
  switch (unit) {
    case "HOUR":
      return { en: `${count} hours`, es: `${count} horas`, zh: `${count} 小时` };
    case "MONTH":
      return {
        en: `${count} ${one ? "month" : "months"}`,
        es: `${count} ${one ? "mes" : "meses"}`,
        zh: `${count} 个月`,
      };
    case "YEAR":
      return {
        en: `${count} ${one ? "year" : "years"}`,
        es: `${count} ${one ? "año" : "años"}`,
        zh: `${count} 年`,
      };
    // Covers DAY, the one unit without a case of its own.
    default:
      return { en: `${count} days`, es: `${count} días`, zh: `${count} 天` };
  }
}

/**
 * The compact form in which the table below is written. productOf expands each row into a
 * ProductDef, so a field added here reaches the client only if it is carried over there and in
 * productJson.
 */
interface Row {
  /**
   * The shape matters: four characters of prefix ("prd-") are cut off to form the server id, and
   * the part after the last dash becomes the end of the package SKU.
   */
  readonly id: string;
  readonly line: string;
  readonly tier: number;
  /**
   * Must be a key of MODELS. The type is a plain string, so a wrong name passes the compiler and
   * is caught only when the module loads.
   */
  readonly model: string;
  readonly gpus: number;
  /** "HK" or "SG": the regions the client has names for. */
  readonly region: "HK" | "SG";
  readonly purpose: Purpose;
  readonly type: TransactionType;
  readonly mode: LeaseMode;
  readonly unit: PeriodUnit;
  readonly count: number;
  /** Price per unit of the term (per month for MONTH terms); the total is worked out. */
  readonly price: number;
  readonly daily: number;
  readonly quantity: number;
  readonly settlement: SettlementMode;
  readonly group: string;
  readonly stock: number;
  readonly vip?: string;
  readonly requiredLevel?: string;
  readonly requiredTask?: string;
  readonly limit?: number;
  readonly imageUrl?: string;
  readonly withdrawn?: boolean;
}

/**
 * Converts a term to the number of earning periods. Examples: 72 hours give 3, 3 months give 90, 1
 * year gives 360 and 30 days stay 30. productJson multiplies the result by the period length to
 * get the lease end date.
 */
function periodsOf(unit: PeriodUnit, count: number): number {
  switch (unit) {
    case "HOUR":
      // A part of a day counts as a whole period, and the minimum of 1 keeps even a zero-hour term
      // from having no periods.
      return Math.max(1, Math.ceil(count / 24));
    case "MONTH":
      return count * 30;
    case "YEAR":
      return count * 360;
    default:
      return count;
  }
}

/**
 * Expands one row into a full product: looks up the model and texts, derives memory, RAM, storage,
 * SKUs and total price, and copies the rest. It uses nothing but the row and the constant tables
 * above it, which must therefore be initialised before PRODUCTS is built.
 */
function productOf(row: Row): ProductDef {
  const model = MODELS[row.model];
  // Stops the module from loading, so a mistyped model shows up at startup and not as a broken
  // product later.
  if (model === undefined) throw new Error(`Unknown GPU model ${row.model}`);
  const purpose = PURPOSE[row.purpose];
  const term = termName(row.type, row.mode, row.unit, row.count);
  const memory = model.memoryGb * row.gpus;
  // RAM is 64 GB per GPU, or 256 GB per GPU once the GPUs together hold 640 GB or more. Four H100s
  // have 320 GB and get 256 GB of RAM; eight have exactly 640 GB and get 2048 GB, which is also
  // the cap.
  const systemMemoryGb = Math.min(2048, Math.max(64, row.gpus * (memory >= 640 ? 256 : 64)));
  // Uses the memory of all GPUs, not of one: eight H100s give 8 × 640 / 160 = 32 TB. A single T4
  // gives 0.1, which rounds to 0, so the minimum lifts it to 1 TB.
  const storageTb = Math.max(1, Math.round((row.gpus * memory) / 160));
  const use = USE[row.purpose];
  // Spaces are removed so that the SKU stays one word: two RTX 4090s give "RTX4090-2". The package
  // SKU adds the end of the product id, as in PKG-RTX4090-2-LT, while the server SKU adds the
  // region, so products with the same hardware in one region share a server SKU.
  const skuCore = `${model.short.replace(/\s+/g, "")}-${row.gpus}`.toUpperCase();
  const monthly = row.mode === "FIXED_DATE" && row.unit === "MONTH";
  // Only fixed monthly terms are multiplied: 3399 a month for 3 months makes 10197. For every
  // other term the row's price is already the full amount, so the 7-day product at 499 costs 499
  // in total.
  const totalPrice = monthly ? row.price * row.count : row.price;
  // Optional row values are copied even when undefined, and productJson turns them into null for
  // the client.
  return {
    id: row.id,
    sku: `PKG-${skuCore}-${row.id.split("-").pop()?.toUpperCase() ?? ""}`,
    line: row.line,
    tier: row.tier,
    name: {
      en: `${model.short} ${row.gpus}-GPU ${purpose.en} · ${term.en}`,
      es: `${model.short} ${row.gpus}-GPU ${purpose.es} · ${term.es}`,
      zh: `${model.short} ${row.gpus}-GPU ${purpose.zh} · ${term.zh}`,
    },
    description: {
      en: `${row.gpus}× ${row.model} with ${memory} GB of GPU memory, ${systemMemoryGb} GB RAM and ${storageTb} TB NVMe, for ${use.en}.`,
      es: `${row.gpus}× ${row.model} con ${memory} GB de memoria GPU, ${systemMemoryGb} GB de RAM y ${storageTb} TB NVMe, para ${use.es}.`,
      zh: `${row.gpus} 张 ${row.model}，${memory} GB 显存、${systemMemoryGb} GB 内存、${storageTb} TB NVMe，适用于${use.zh}。`,
    },
    transactionType: row.type,
    leaseMode: row.mode,
    periodUnit: row.unit,
    periodCount: row.count,
    totalPeriods: periodsOf(row.unit, row.count),
    unitPrice: row.price,
    totalPrice,
    dailyComputeQuantity: row.quantity,
    dailyComputeValue: row.daily,
    settlementMode: row.settlement,
    groupCode: row.group,
    vipLevelCode: row.vip,
    requiredLevelCode: row.requiredLevel,
    requiredTaskCode: row.requiredTask,
    purchaseLimitPerUser: row.limit,
    stock: row.stock,
    withdrawn: row.withdrawn ?? false,
    server: {
      id: `srv-${row.id.slice(4)}`,
      sku: `ORV-${skuCore}-${row.region}`,
      gpuModel: row.model,
      gpuCount: row.gpus,
      gpuMemoryGb: memory,
      systemMemoryGb,
      storageTb,
      regionCode: row.region,
      ...(row.imageUrl === undefined ? {} : { imageUrl: row.imageUrl }),
    },
  };
}

/**
 * Spread into long-term rental rows. The 360 days set the number of earning periods and do not
 * appear in the name; "as const" keeps the literal types that Row demands.
 */
const LT = { type: "RENTAL", mode: "LONG_TERM", unit: "DAY", count: 360 } as const;
/**
 * Purchases share the long-term mode and its 360 earning periods, so they get no lease dates. Only
 * the type sets them apart from LT.
 */
const BUY = { type: "PURCHASE", mode: "LONG_TERM", unit: "DAY", count: 360 } as const;
/**
 * Builds the term fields of a fixed-date rental, for example fixed("MONTH", 3). With MONTH the
 * row's price is per month; with the other units it covers the whole term.
 */
const fixed = (unit: PeriodUnit, count: number) =>
  ({ type: "RENTAL", mode: "FIXED_DATE", unit, count }) as const;
const AUTO = "AUTO_CREDIT";
const MANUAL = "MANUAL_CLAIM";
const BOARD = "/assets/images/gpu-compute-board.svg";
const RACK = "/assets/images/ai-server-rack.svg";

// One product per line keeps the table readable.
// prettier-ignore
const ROWS: readonly Row[] = [
  // H100 long-term line (manual claim); the demo member holds tier 2.
  { id: "prd-h100-1g-lt", line: "h100-lt", tier: 1, model: "NVIDIA H100", gpus: 1, region: "SG", purpose: "training", ...LT, price: 3999, daily: 55, quantity: 160, settlement: MANUAL, group: "CORE", stock: 40 },
  { id: "prd-h100-2g-lt", line: "h100-lt", tier: 2, model: "NVIDIA H100", gpus: 2, region: "SG", purpose: "training", ...LT, price: 7999, daily: 115, quantity: 320, settlement: MANUAL, group: "CORE", stock: 24, vip: "VIP1" },
  { id: "prd-h100-4g-lt", line: "h100-lt", tier: 3, model: "NVIDIA H100", gpus: 4, region: "SG", purpose: "training", ...LT, price: 15999, daily: 240, quantity: 640, settlement: MANUAL, group: "CORE", stock: 12, vip: "VIP1" },
  { id: "prd-h100-8g-lt", line: "h100-lt", tier: 4, model: "NVIDIA H100", gpus: 8, region: "SG", purpose: "training", ...LT, price: 29999, daily: 470, quantity: 1280, settlement: MANUAL, group: "CORE", stock: 6, vip: "VIP2", requiredLevel: "VIP2", requiredTask: "FIRST_DEPOSIT", limit: 1, imageUrl: RACK },
  // L40S fixed-term line (auto credit); the demo member holds the 30-day 4-GPU product.
  { id: "prd-l40s-1g-7d", line: "l40s-ft", tier: 1, model: "NVIDIA L40S", gpus: 1, region: "HK", purpose: "inference", ...fixed("DAY", 7), price: 499, daily: 9.5, quantity: 24, settlement: AUTO, group: "INFERENCE", stock: 60 },
  { id: "prd-l40s-2g-15d", line: "l40s-ft", tier: 2, model: "NVIDIA L40S", gpus: 2, region: "HK", purpose: "inference", ...fixed("DAY", 15), price: 1299, daily: 11.8, quantity: 48, settlement: AUTO, group: "INFERENCE", stock: 35 },
  { id: "prd-l40s-4g-30d", line: "l40s-ft", tier: 3, model: "NVIDIA L40S", gpus: 4, region: "HK", purpose: "inference", ...fixed("DAY", 30), price: 3599, daily: 155, quantity: 96, settlement: AUTO, group: "INFERENCE", stock: 18, vip: "VIP1", imageUrl: BOARD },
  { id: "prd-l40s-4g-3m", line: "l40s-ft", tier: 4, model: "NVIDIA L40S", gpus: 4, region: "HK", purpose: "inference", ...fixed("MONTH", 3), price: 3399, daily: 158, quantity: 96, settlement: AUTO, group: "INFERENCE", stock: 12, vip: "VIP1", limit: 2 },
  { id: "prd-l40s-8g-60d", line: "l40s-ft", tier: 5, model: "NVIDIA L40S", gpus: 8, region: "HK", purpose: "inference", ...fixed("DAY", 60), price: 13999, daily: 330, quantity: 192, settlement: AUTO, group: "INFERENCE", stock: 8 },
  // RTX 4090 long-term line (auto credit); the demo member holds tier 2.
  { id: "prd-4090-1g-lt", line: "4090-lt", tier: 1, model: "NVIDIA RTX 4090", gpus: 1, region: "SG", purpose: "render", ...LT, price: 999, daily: 14, quantity: 82.6, settlement: AUTO, group: "RENDER", stock: 50 },
  { id: "prd-4090-2g-lt", line: "4090-lt", tier: 2, model: "NVIDIA RTX 4090", gpus: 2, region: "SG", purpose: "render", ...LT, price: 2199, daily: 31, quantity: 165.2, settlement: AUTO, group: "RENDER", stock: 30 },
  { id: "prd-4090-4g-lt", line: "4090-lt", tier: 3, model: "NVIDIA RTX 4090", gpus: 4, region: "SG", purpose: "render", ...LT, price: 3299, daily: 47.5, quantity: 330.4, settlement: AUTO, group: "RENDER", stock: 20 },
  { id: "prd-4090-8g-lt", line: "4090-lt", tier: 4, model: "NVIDIA RTX 4090", gpus: 8, region: "SG", purpose: "render", ...LT, price: 6499, daily: 96, quantity: 660.8, settlement: AUTO, group: "RENDER", stock: 10, imageUrl: RACK },
  // RTX 4090 short rentals.
  { id: "prd-4090-1g-24h", line: "4090-24h", tier: 1, model: "NVIDIA RTX 4090", gpus: 1, region: "SG", purpose: "starter", ...fixed("HOUR", 24), price: 99, daily: 2.6, quantity: 82.6, settlement: AUTO, group: "STARTER", stock: 1 },
  { id: "prd-4090-4g-7d", line: "4090-ft", tier: 1, model: "NVIDIA RTX 4090", gpus: 4, region: "SG", purpose: "render", ...fixed("DAY", 7), price: 699, daily: 12.5, quantity: 330.4, settlement: AUTO, group: "RENDER", stock: 25 },
  { id: "prd-4090-8g-30d", line: "4090-ft", tier: 2, model: "NVIDIA RTX 4090", gpus: 8, region: "SG", purpose: "render", ...fixed("DAY", 30), price: 2999, daily: 118, quantity: 660.8, settlement: AUTO, group: "RENDER", stock: 15 },
  // H200.
  { id: "prd-h200-4g-buy", line: "h200-buy", tier: 1, model: "NVIDIA H200", gpus: 4, region: "SG", purpose: "training", ...BUY, price: 44999, daily: 690, quantity: 1100, settlement: MANUAL, group: "TRAINING", stock: 5, vip: "VIP3", requiredLevel: "VIP3", limit: 1 },
  { id: "prd-h200-8g-buy", line: "h200-buy", tier: 2, model: "NVIDIA H200", gpus: 8, region: "SG", purpose: "training", ...BUY, price: 89999, daily: 1390, quantity: 2200, settlement: MANUAL, group: "TRAINING", stock: 0, vip: "VIP3", requiredLevel: "VIP3", limit: 1 },
  { id: "prd-h200-8g-lt", line: "h200-lt", tier: 1, model: "NVIDIA H200", gpus: 8, region: "SG", purpose: "training", ...LT, price: 39999, daily: 610, quantity: 2200, settlement: MANUAL, group: "TRAINING", stock: 4, vip: "VIP2", imageUrl: "/assets/images/h200-cluster-missing.jpg" },
  { id: "prd-h200-8g-12m", line: "h200-ft", tier: 1, model: "NVIDIA H200", gpus: 8, region: "SG", purpose: "training", ...fixed("MONTH", 12), price: 9999, daily: 399, quantity: 2200, settlement: AUTO, group: "TRAINING", stock: 3, vip: "VIP2", requiredLevel: "VIP2" },
  // H100 outright and fixed-term.
  { id: "prd-h100-8g-buy", line: "h100-buy", tier: 1, model: "NVIDIA H100", gpus: 8, region: "SG", purpose: "training", ...BUY, price: 27999, daily: 455, quantity: 1280, settlement: MANUAL, group: "CORE", stock: 6, vip: "VIP2", limit: 1 },
  { id: "prd-h100-4g-14d", line: "h100-ft", tier: 1, model: "NVIDIA H100", gpus: 4, region: "HK", purpose: "training", ...fixed("DAY", 14), price: 2899, daily: 230, quantity: 640, settlement: AUTO, group: "CORE", stock: 14 },
  { id: "prd-h100-8g-30d", line: "h100-ft", tier: 2, model: "NVIDIA H100", gpus: 8, region: "HK", purpose: "training", ...fixed("DAY", 30), price: 10999, daily: 460, quantity: 1280, settlement: AUTO, group: "CORE", stock: 9 },
  { id: "prd-h100-8g-90d", line: "h100-ft", tier: 3, model: "NVIDIA H100", gpus: 8, region: "HK", purpose: "training", ...fixed("DAY", 90), price: 30999, daily: 470, quantity: 1280, settlement: AUTO, group: "CORE", stock: 4 },
  // A100.
  { id: "prd-a100-1g-30d", line: "a100-ft", tier: 1, model: "NVIDIA A100", gpus: 1, region: "SG", purpose: "training", ...fixed("DAY", 30), price: 799, daily: 30, quantity: 78, settlement: AUTO, group: "TRAINING", stock: 45 },
  { id: "prd-a100-2g-30d", line: "a100-ft", tier: 2, model: "NVIDIA A100", gpus: 2, region: "SG", purpose: "training", ...fixed("DAY", 30), price: 1499, daily: 57, quantity: 156, settlement: AUTO, group: "TRAINING", stock: 30 },
  { id: "prd-a100-4g-60d", line: "a100-ft", tier: 3, model: "NVIDIA A100", gpus: 4, region: "SG", purpose: "training", ...fixed("DAY", 60), price: 5499, daily: 105, quantity: 312, settlement: AUTO, group: "TRAINING", stock: 16 },
  { id: "prd-a100-8g-90d", line: "a100-ft", tier: 4, model: "NVIDIA A100", gpus: 8, region: "SG", purpose: "training", ...fixed("DAY", 90), price: 15999, daily: 200, quantity: 624, settlement: AUTO, group: "TRAINING", stock: 0 },
  { id: "prd-a100-1g-24h", line: "a100-24h", tier: 1, model: "NVIDIA A100", gpus: 1, region: "SG", purpose: "starter", ...fixed("HOUR", 24), price: 129, daily: 3.4, quantity: 78, settlement: AUTO, group: "STARTER", stock: 80 },
  { id: "prd-a100-4g-lt", line: "a100-lt", tier: 1, model: "NVIDIA A100", gpus: 4, region: "HK", purpose: "training", ...LT, price: 8499, daily: 118, quantity: 312, settlement: MANUAL, group: "TRAINING", stock: 10 },
  { id: "prd-a100-8g-lt", line: "a100-lt", tier: 2, model: "NVIDIA A100", gpus: 8, region: "HK", purpose: "training", ...LT, price: 16499, daily: 232, quantity: 624, settlement: MANUAL, group: "TRAINING", stock: 7 },
  // L40S long-term, outright and by the hour.
  { id: "prd-l40s-2g-lt", line: "l40s-lt", tier: 1, model: "NVIDIA L40S", gpus: 2, region: "HK", purpose: "inference", ...LT, price: 2899, daily: 40, quantity: 48, settlement: MANUAL, group: "INFERENCE", stock: 22 },
  { id: "prd-l40s-8g-lt", line: "l40s-lt", tier: 2, model: "NVIDIA L40S", gpus: 8, region: "HK", purpose: "inference", ...LT, price: 10999, daily: 156, quantity: 192, settlement: MANUAL, group: "INFERENCE", stock: 9, imageUrl: BOARD },
  { id: "prd-l40s-4g-buy", line: "l40s-buy", tier: 1, model: "NVIDIA L40S", gpus: 4, region: "HK", purpose: "inference", ...BUY, price: 17999, daily: 262, quantity: 96, settlement: MANUAL, group: "INFERENCE", stock: 6, imageUrl: BOARD },
  { id: "prd-l40s-1g-48h", line: "l40s-48h", tier: 1, model: "NVIDIA L40S", gpus: 1, region: "HK", purpose: "starter", ...fixed("HOUR", 48), price: 149, daily: 3.9, quantity: 24, settlement: AUTO, group: "STARTER", stock: 70 },
  // RTX 6000 Ada.
  { id: "prd-rtx6000-2g-30d", line: "rtx6000-ft", tier: 1, model: "NVIDIA RTX 6000 Ada", gpus: 2, region: "HK", purpose: "render", ...fixed("DAY", 30), price: 1899, daily: 72, quantity: 182, settlement: AUTO, group: "RENDER", stock: 20 },
  { id: "prd-rtx6000-4g-60d", line: "rtx6000-ft", tier: 2, model: "NVIDIA RTX 6000 Ada", gpus: 4, region: "HK", purpose: "render", ...fixed("DAY", 60), price: 5999, daily: 118, quantity: 364, settlement: AUTO, group: "RENDER", stock: 11 },
  { id: "prd-rtx6000-4g-buy", line: "rtx6000-buy", tier: 1, model: "NVIDIA RTX 6000 Ada", gpus: 4, region: "SG", purpose: "render", ...BUY, price: 12999, daily: 190, quantity: 364, settlement: AUTO, group: "RENDER", stock: 5 },
  // T4 starters.
  { id: "prd-t4-1g-72h", line: "t4-72h", tier: 1, model: "NVIDIA T4", gpus: 1, region: "HK", purpose: "starter", ...fixed("HOUR", 72), price: 199, daily: 4.2, quantity: 8.1, settlement: AUTO, group: "STARTER", stock: 120 },
  { id: "prd-t4-2g-7d", line: "t4-7d", tier: 1, model: "NVIDIA T4", gpus: 2, region: "HK", purpose: "starter", ...fixed("DAY", 7), price: 359, daily: 6.8, quantity: 16.2, settlement: MANUAL, group: "STARTER", stock: 90 },
  { id: "prd-t4-4g-buy", line: "t4-buy", tier: 1, model: "NVIDIA T4", gpus: 4, region: "SG", purpose: "starter", ...BUY, price: 2499, daily: 36, quantity: 32.4, settlement: AUTO, group: "STARTER", stock: 25 },
  // AMD MI300X; the demo member's newest order for the 30-day product is still being provisioned.
  { id: "prd-mi300x-8g-30d", line: "mi300x-ft", tier: 1, model: "AMD Instinct MI300X", gpus: 8, region: "SG", purpose: "training", ...fixed("DAY", 30), price: 12999, daily: 520, quantity: 2600, settlement: AUTO, group: "TRAINING", stock: 4 },
  { id: "prd-mi300x-8g-lt", line: "mi300x-lt", tier: 1, model: "AMD Instinct MI300X", gpus: 8, region: "SG", purpose: "training", ...LT, price: 19999, daily: 300, quantity: 2600, settlement: MANUAL, group: "TRAINING", stock: 5 },
  { id: "prd-mi300x-4g-1y", line: "mi300x-1y", tier: 1, model: "AMD Instinct MI300X", gpus: 4, region: "SG", purpose: "training", ...fixed("YEAR", 1), price: 24999, daily: 82, quantity: 1300, settlement: AUTO, group: "TRAINING", stock: 6 },
  // Withdrawn from sale.
  { id: "prd-v100-8g-lt", line: "v100-lt", tier: 1, model: "NVIDIA V100", gpus: 8, region: "SG", purpose: "training", ...LT, price: 5999, daily: 80, quantity: 125, settlement: MANUAL, group: "TRAINING", stock: 3, withdrawn: true },
];

/**
 * Built once, when the module loads, in the order of the table. Callers share this array:
 * searchProducts sorts the copy that filter returns, and sorting this one in place would change it
 * for everyone.
 */
export const PRODUCTS: readonly ProductDef[] = ROWS.map(productOf);

/**
 * Ids must be unique. With a repeated id the later row would win here, while PRODUCTS would still
 * list both.
 */
const BY_ID = new Map(PRODUCTS.map((p) => [p.id, p]));

/**
 * Finds a product by its exact id, withdrawn ones included, so a caller that sells or shows it has
 * to look at the withdrawn flag itself. An unknown id gives null.
 */
export function productDef(id: string): ProductDef | null {
  return BY_ID.get(id) ?? null;
}
