// Compute products for the store and detail tests: one plain rental, changed field by field.
import { ComputeProduct } from "../models/catalogue.ts";
import type { FieldsOf } from "../models/record.ts";

type ProductFields = FieldsOf<
  ComputeProduct,
  | "imageAsset"
  | "isPurchase"
  | "isLongTerm"
  | "isUpgrade"
  | "isFixedTermLocked"
  | "isDowngradeBlocked"
  | "isCurrent"
>;

/**
 * The prices agree with each other: 30 periods at a unitPrice of 1000 give the totalPrice of
 * 30000.
 */
const BASE: ProductFields = {
  id: "p-0001",
  name: "H100 8-GPU training · 30 days",
  description: "Large-model training with NVLink.",
  transactionType: "RENTAL",
  leaseMode: "FIXED_DATE",
  periodUnit: "DAY",
  periodCount: 30,
  unitPrice: 1000,
  totalPrice: 30000,
  currency: "MXN",
  dailyComputeQuantity: 192,
  dailyComputeValue: 2450,
  purchasable: true,
  purchaseAction: "BUY",
  groupCode: "CORE",
  upgradeRefundAmount: 0,
  upgradeNetAmount: 0,
  sku: "PM-H100-8-HK",
  gpuModel: "NVIDIA H100",
  gpuCount: 8,
  gpuMemoryPerGpuGb: 80,
  availableStock: 6,
  systemMemoryGb: 2048,
  storageTb: 30,
  region: "hk",
};

/**
 * Changes are spread last, so they win over BASE, but nothing is recomputed: `{ periodCount: 60 }`
 * still has a totalPrice of 30000 unless that is changed too. A key given as undefined replaces
 * the base value as well.
 */
export function makeProduct(changes: Partial<ProductFields> = {}): ComputeProduct {
  return new ComputeProduct({ ...BASE, ...changes });
}
