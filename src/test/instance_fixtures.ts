// Test records for the console and the instance detail: instances and ledger lines built from small JSON
// overrides of one running automatic-credit instance.
import { LedgerEntry, ServerInstance } from "../models/instances.ts";
import type { JsonObject } from "../models/json.ts";

export const baseInstanceJson: JsonObject = {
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

export function instanceJson(overrides: JsonObject = {}): JsonObject {
  return { ...baseInstanceJson, ...overrides };
}

export function instanceOf(overrides: JsonObject = {}): ServerInstance {
  return ServerInstance.fromJson(instanceJson(overrides));
}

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

export function ledgerEntryOf(overrides: JsonObject = {}): LedgerEntry {
  return LedgerEntry.fromJson(ledgerEntryJson(overrides));
}
