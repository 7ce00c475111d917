// Owns the records the tests build by hand: one `make<Record>(changes)` per record, a plain base changed field by
// field, and the service's JSON form of those the tests hand to the scripted service instead.
import { SessionUser } from "../models/account.ts";
import { ComputeProduct } from "../models/catalogue.ts";
import { LedgerEntry, ServerInstance } from "../models/instances.ts";
import { TaskCentre } from "../models/tasks.ts";
import type { JsonObject } from "../models/json.ts";
import type { FieldsOf } from "../models/record.ts";
import { sampleAnswers } from "./sample_answers.ts";

// ---- the member --------------------------------------------------------------------------------------------

/** The sample member (as a restore gives it), changed field by field; a change to undefined drops the field. */
export function makeSessionUser(changes: Partial<FieldsOf<SessionUser>> = {}): SessionUser {
  return new SessionUser({ ...SessionUser.fromJson(sampleAnswers.fetchMe), ...changes });
}

// ---- the trade password ------------------------------------------------------------------------------------

/** The trade-password status as the service sends it: none set and no lock unless changed. */
export function tradePasswordStatusJson(
  changes: { configured?: boolean; setAt?: string; lockedUntil?: string } = {},
): JsonObject {
  return { configured: false, ...changes };
}

// ---- compute products --------------------------------------------------------------------------------------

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

const BASE_PRODUCT: ProductFields = {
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

/** One plain 30-day H100 rental, changed field by field. */
export function makeProduct(changes: Partial<ProductFields> = {}): ComputeProduct {
  return new ComputeProduct({ ...BASE_PRODUCT, ...changes });
}

// ---- instances and their ledger ----------------------------------------------------------------------------

const BASE_INSTANCE: JsonObject = {
  id: "ins-test-0001",
  instanceCode: "ORV-GDL-000500",
  displayName: "GDL-TRAIN-01",
  productName: "H100 2-GPU",
  regionCode: "MX-GDL",
  status: "RUNNING",
  cpuUsage: 50,
  memoryUsage: 40,
  transactionType: "RENTAL",
  leaseMode: "FIXED_DATE",
  settlementMode: "AUTO_CREDIT",
  dailyComputeQuantity: 1250,
  computeUnit: "TFLOPS",
  dailyComputeValue: 320,
  totalPeriods: 30,
  completedPeriods: 10,
  totalEarned: 3200,
  pendingEarnings: 6400,
  claimableEarnings: [],
};

/** One running automatic-credit instance as the instances answer carries it, with JSON overrides. */
export function instanceJson(overrides: JsonObject = {}): JsonObject {
  return { ...BASE_INSTANCE, ...overrides };
}

/** The instance of `instanceJson(overrides)`, parsed. */
export function makeServerInstance(overrides: JsonObject = {}): ServerInstance {
  return ServerInstance.fromJson(instanceJson(overrides));
}

/** One claimable earning inside an instance, as the instances answer carries it. */
export function claimableEarningJson(id: string, periodIndex = 1): JsonObject {
  return {
    id,
    periodIndex,
    kind: "COMPUTE",
    periodDate: "2026-12-20",
    computeQuantity: 1250,
    computeUnit: "TFLOPS",
    amount: 320,
    status: "CLAIMABLE",
  };
}

/** One credited ledger line as the earnings answer carries it, with JSON overrides. */
export function ledgerEntryJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: "earn-0001",
    periodIndex: 1,
    kind: "COMPUTE",
    periodDate: "2026-12-20",
    computeQuantity: 1250,
    computeUnit: "TFLOPS",
    amount: 10,
    status: "CREDITED",
    ...overrides,
  };
}

/** The ledger line of `ledgerEntryJson(overrides)`, parsed. */
export function makeLedgerEntry(overrides: JsonObject = {}): LedgerEntry {
  return LedgerEntry.fromJson(ledgerEntryJson(overrides));
}

/** One level task as the task answers carry it, with JSON overrides. */
export function levelTaskJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: "task-0001",
    code: "DAILY_CHECK_IN",
    title: "Daily check-in",
    kind: "DAILY",
    conditionType: "MANUAL",
    rewardAmount: 5,
    baseRewardAmount: 5,
    targetCount: 1,
    progress: 0,
    completed: false,
    claimed: false,
    ...overrides,
  };
}

/** A task centre with the given categories (JSON), at level VIP1 going to VIP2 unless overridden. */
export function makeTaskCentre(overrides: JsonObject = {}): TaskCentre {
  return TaskCentre.fromJson({
    levelCode: "VIP1",
    levelName: "VIP 1 Plata",
    nextLevelCode: "VIP2",
    resetAt: "2026-12-22T06:00:00Z",
    categories: [],
    ...overrides,
  });
}
