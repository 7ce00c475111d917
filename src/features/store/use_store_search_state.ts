// Owns useStoreSearchState: a component's view of the store's search model, redrawn on each of its changes.
import { useSyncExternalStore } from "react";
import type { StoreSearch, StoreSearchState } from "./store_search.ts";

export function useStoreSearchState(search: StoreSearch): StoreSearchState {
  return useSyncExternalStore(search.subscribe, search.getSnapshot, search.getSnapshot);
}
