// Owns what the session shows before a sign-in and after a sign-out: the built-in two-product catalogue and
// the two sample instances. Their texts are the same in every language.
import { ComputeProduct, IsoDate, ServerInstance } from "../models/index.ts";

// A zone-less text: midnight of that day in the device's own time zone.
function localMidnight(text: string): IsoDate {
  // The two callers pass "2026-08-01T00:00:00" and "2026-10-31T00:00:00". Counting both end days,
  // that is 31 + 30 + 31 = 92 days, the figure in the product's name, so the dates and the name
  // have to change together.
  const date = IsoDate.parse(text);
  // A mistyped literal stops the catalogue from being built, instead of leaving a product with an
  // undefined lease date.
  if (date === undefined) throw new Error(`Invalid built-in date ${text}`);
  return date;
}

/**
 * Stays undefined until computeProducts() first succeeds. If a date throws during the build, the
 * assignment never happens, so the next call tries again.
 */
let builtInCatalogue: readonly ComputeProduct[] | undefined;

/** The built-in catalogue: built on first use, then shared. */
export function computeProducts(): readonly ComputeProduct[] {
  // The right-hand side runs only while the variable is unset, so the products are constructed and
  // their dates parsed once. The freeze is shallow: it fixes the array's length and slots, not the
  // products' own fields. Prices are plain literals with nothing here deriving one from another,
  // so keep them in step by hand: the second product's 11999 for each of 3 periods gives 35997,
  // while the first has no periodCount and its two prices are equal.
  builtInCatalogue ??= Object.freeze([
    new ComputeProduct({
      id: "60000000-0000-0000-0000-000000000001",
      name: "H100 8-GPU 训练节点 · 租赁360天",
      description: "面向大模型训练，提供 640 GB HBM3 与高速 NVLink 互联。",
      transactionType: "RENTAL",
      leaseMode: "LONG_TERM",
      unitPrice: 28999.0,
      totalPrice: 28999.0,
      currency: "MXN",
      dailyComputeQuantity: 192.0,
      dailyComputeValue: 2450.0,
      availableStock: 6,
      purchasable: true,
      groupCode: "CORE",
      purchaseAction: "BUY",
      upgradeRefundAmount: 0.0,
      upgradeNetAmount: 0.0,
      sku: "PM-H100-8-HK",
      gpuModel: "NVIDIA H100",
      gpuCount: 8,
      gpuMemoryPerGpuGb: 80,
      systemMemoryGb: 2048,
      storageTb: 30,
      region: "hk",
    }),
    new ComputeProduct({
      id: "60000000-0000-0000-0000-000000000004",
      name: "L40S 4-GPU 推理节点 · 租赁92天",
      description: "适合推理部署、图像生成与视频渲染。",
      transactionType: "RENTAL",
      leaseMode: "FIXED_DATE",
      periodUnit: "MONTH",
      periodCount: 3,
      leaseStartDate: localMidnight("2026-08-01T00:00:00"),
      leaseEndDate: localMidnight("2026-10-31T00:00:00"),
      unitPrice: 11999.0,
      totalPrice: 35997.0,
      currency: "MXN",
      dailyComputeQuantity: 96.0,
      dailyComputeValue: 980.0,
      availableStock: 12,
      purchasable: true,
      groupCode: "CORE",
      purchaseAction: "BUY",
      upgradeRefundAmount: 0.0,
      upgradeNetAmount: 0.0,
      sku: "PM-L40S-4-SG",
      gpuModel: "NVIDIA L40S",
      gpuCount: 4,
      gpuMemoryPerGpuGb: 48,
      systemMemoryGb: 512,
      storageTb: 8,
      region: "sg",
    }),
  ]);
  // Each call returns the same array reference. A caller that wants to sort or extend the list
  // must copy it first, since changing a frozen array in place throws.
  return builtInCatalogue;
}

/** The two sample instances. */
export const sampleInstances: readonly ServerInstance[] = Object.freeze([
  new ServerInstance({
    id: "sample-1",
    instanceCode: "PM-HK-000001",
    displayName: "HK-TRAIN-01",
    productName: "",
    regionCode: "HK",
    cpuUsageRatio: 0.18,
    memoryUsageRatio: 0.42,
    isRental: false,
    status: "RUNNING",
    leaseMode: "LONG_TERM",
    settlementMode: "MANUAL_CLAIM",
    dailyComputeQuantity: 1280.0,
    computeUnit: "TFLOPS",
    dailyComputeValue: 2450.0,
    totalPeriods: 365,
    completedPeriods: 12,
    totalEarned: 29400.0,
    pendingEarnings: 864850.0,
    claimableEarnings: Object.freeze([]),
  }),
  new ServerInstance({
    id: "sample-2",
    instanceCode: "PM-HK-000002",
    displayName: "HK-TRAIN-02",
    productName: "",
    regionCode: "HK",
    cpuUsageRatio: 0.86,
    memoryUsageRatio: 0.91,
    isRental: true,
    status: "RUNNING",
    leaseMode: "FIXED_DATE",
    settlementMode: "AUTO_CREDIT",
    dailyComputeQuantity: 1280.0,
    computeUnit: "TFLOPS",
    dailyComputeValue: 2450.0,
    totalPeriods: 30,
    completedPeriods: 10,
    totalEarned: 24500.0,
    pendingEarnings: 49000.0,
    claimableEarnings: Object.freeze([]),
  }),
]);
