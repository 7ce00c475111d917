// Lets each feature keep its own in-memory store per running service without widening ServiceState:
// the store is created on first use and lives as long as that service instance.
import type { ServiceState } from "./state.ts";

const stores = new WeakMap<ServiceState, Map<string, unknown>>();

export function featureState<T>(state: ServiceState, key: string, create: () => T): T {
  let byKey = stores.get(state);
  if (byKey === undefined) {
    byKey = new Map();
    stores.set(state, byKey);
  }
  if (!byKey.has(key)) byKey.set(key, create());
  return byKey.get(key) as T;
}
