// Owns the ids a client gives its own requests (a top-up's client request id): a fresh version 4 UUID each
// time, so a retried tap is a new request and a replayed one is recognised by the service.

export type RequestIdSource = () => string;

export const webRequestIds: RequestIdSource = () => crypto.randomUUID();

/** Numbered ids for tests: "req-00000001", "req-00000002", … */
export function countingRequestIds(prefix = "req"): RequestIdSource {
  let next = 1;
  return () => `${prefix}-${String(next++).padStart(8, "0")}`;
}
