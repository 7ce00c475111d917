// Owns the order detail's state: the one order read afresh when the page opens, and again when pulled after
// a failure.
import { usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import type { ComputeOrder } from "../../models/index.ts";
import { useLoad, type Load } from "../../ui/use_load.ts";

export function useOrderDetail(orderId: string): Load<ComputeOrder> {
  const session = usePelmoraSessionNoListen();
  return useLoad(() => session.order(orderId));
}
