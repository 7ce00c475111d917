// Owns the orders list's state: the chosen status filter and the orders of that status, read page by page;
// choosing another status starts a new first-page load, and answers of the status before are dropped.
import { useCallback, useRef, useState } from "react";
import type { ComputeOrder } from "../../models/index.ts";
import { usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import { usePagedList, type PagedList } from "../../ui/use_paged_list.ts";

export interface OrdersState {
  readonly status: string;
  readonly list: PagedList<ComputeOrder, undefined>;
  selectStatus(status: string): void;
}

export function useOrders(): OrdersState {
  const session = usePelmoraSessionNoListen();
  const [status, setStatus] = useState("ALL");
  // Read by the loads when they start, so a load started in the same tap as the choice asks for the new status.
  const statusRef = useRef("ALL");
  const list = usePagedList<ComputeOrder>(
    async () => ({ head: undefined, page: await session.orderPage(statusRef.current, 0) }),
    (page) => session.orderPage(statusRef.current, page),
  );
  const { load } = list;

  const selectStatus = useCallback(
    (next: string) => {
      if (next === statusRef.current) return;
      statusRef.current = next;
      setStatus(next);
      void load();
    },
    [load],
  );

  return { status, list, selectStatus };
}
