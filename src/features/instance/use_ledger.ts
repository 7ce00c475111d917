// Owns the state of the earnings ledger tab: the instance's earnings read from the session, the filter, the
// rows shown so far and the claims of its entries, whose successes read the ledger again.
import { useCallback, useState } from "react";
import type { LedgerEntry, ServerInstance } from "../../models/instances.ts";
import { usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import { useLoad } from "../../ui/use_load.ts";
import { useEarningClaims, type EarningClaims } from "../console/earning_claims.ts";
import { LEDGER_PAGE, LedgerFilter, ledgerPage, type LedgerPage } from "./earnings_ledger.ts";

export type LedgerView =
  | { readonly status: "loading" }
  | { readonly status: "failed" }
  | { readonly status: "loaded"; readonly page: LedgerPage<LedgerEntry> };

export interface Ledger {
  readonly view: LedgerView;
  readonly filter: LedgerFilter;
  readonly claims: EarningClaims;
  /** Shows the entries `filter` keeps, from the first page again (also when it is the filter shown). */
  choose(filter: LedgerFilter): void;
  showMore(): void;
  /** Reads the ledger again and shows it from the first page. */
  reload(): void;
}

export function useLedger(instance: ServerInstance): Ledger {
  const session = usePelmoraSessionNoListen();
  const load = useLoad(() => session.instanceEarnings(instance.id));
  const [filter, setFilter] = useState<LedgerFilter>(LedgerFilter.all);
  const [shownCount, setShownCount] = useState(LEDGER_PAGE);

  const { reload: read } = load;
  const reload = useCallback(() => {
    setShownCount(LEDGER_PAGE);
    read();
  }, [read]);
  const claims = useEarningClaims(reload);

  const choose = (next: LedgerFilter) => {
    setFilter(next);
    setShownCount(LEDGER_PAGE);
  };
  const showMore = () => setShownCount((n) => n + LEDGER_PAGE);

  const view: LedgerView =
    load.view.status === "loaded"
      ? { status: "loaded", page: ledgerPage(load.view.value, filter, shownCount) }
      : { status: load.view.status };
  return { view, filter, claims, choose, showMore, reload };
}
