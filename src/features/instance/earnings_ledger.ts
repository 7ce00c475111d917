// The figures of an instance's earnings ledger: the totals over the whole list, the four filters and the
// format of compute quantities.
import type { LedgerEntry } from "../../models/instances.ts";

/** The ledger filters, in the order of their chips. */
export const LedgerFilter = {
  all: "all",
  credited: "credited",
  claimable: "claimable",
  principal: "principal",
} as const;
export type LedgerFilter = (typeof LedgerFilter)[keyof typeof LedgerFilter];

type EntryFields = Pick<LedgerEntry, "kind" | "status" | "amount">;

export interface LedgerTotals {
  /** Sum of the credited amounts, principal returns included. */
  readonly earned: number;
  /** Entries waiting to be claimed. */
  readonly claimable: number;
  /** Principal returns, whatever their status. */
  readonly principal: number;
  /** Credited entries that are not principal returns. */
  readonly credited: number;
}

function isCreditedEarning(entry: EntryFields): boolean {
  return entry.status === "CREDITED" && entry.kind !== "PRINCIPAL";
}

export function ledgerTotals(entries: readonly EntryFields[]): LedgerTotals {
  let earned = 0;
  let claimable = 0;
  let principal = 0;
  let credited = 0;
  for (const entry of entries) {
    if (entry.status === "CREDITED") earned += entry.amount;
    if (entry.status === "CLAIMABLE") claimable++;
    if (entry.kind === "PRINCIPAL") principal++;
    if (isCreditedEarning(entry)) credited++;
  }
  return { earned, claimable, principal, credited };
}

/** The entries that `filter` keeps, in the list's order. */
export function applyLedgerFilter<E extends EntryFields>(entries: readonly E[], filter: LedgerFilter): E[] {
  switch (filter) {
    case "all":
      return [...entries];
    case "credited":
      return entries.filter(isCreditedEarning);
    case "claimable":
      return entries.filter((e) => e.status === "CLAIMABLE");
    case "principal":
      return entries.filter((e) => e.kind === "PRINCIPAL");
  }
}

/** How many rows a ledger shows at first and adds per "Show more". */
export const LEDGER_PAGE = 20;

// "#,##0" in the Chinese number symbols whatever the language: "," groups, no decimals.
let quantityFormat: Intl.NumberFormat | undefined;

/** A compute quantity with thousands grouped by "," and rounded to a whole number. */
export function formatComputeQuantity(value: number): string {
  quantityFormat ??= new Intl.NumberFormat("zh-CN", {
    maximumFractionDigits: 0,
    minimumFractionDigits: 0,
    useGrouping: true,
  });
  return quantityFormat.format(value);
}

/** What a ledger shows under one filter with `shownCount` rows at most. */
export interface LedgerPage<E extends EntryFields> {
  /** Over the whole list, whatever the filter. */
  readonly totals: LedgerTotals;
  readonly entryCount: number;
  /** How many entries the filter keeps. */
  readonly filteredCount: number;
  /** The first `shownCount` of them. */
  readonly visible: readonly E[];
  /** How many of them a "Show more" would still bring. */
  readonly rest: number;
}

export function ledgerPage<E extends EntryFields>(
  entries: readonly E[],
  filter: LedgerFilter,
  shownCount: number,
): LedgerPage<E> {
  const filtered = applyLedgerFilter(entries, filter);
  const visible = filtered.slice(0, shownCount);
  return {
    totals: ledgerTotals(entries),
    entryCount: entries.length,
    filteredCount: filtered.length,
    visible,
    rest: filtered.length - visible.length,
  };
}
