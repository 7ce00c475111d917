// Owns the service's calendar day: days begin at midnight in Mexico City (UTC-6, no daylight saving), so daily
// tasks, the salary and the promotion materials all turn over together.
const OFFSET_MS = -6 * 3600_000;
const DAY_MS = 86_400_000;

/** "2026-12-21": the service day that holds this instant. */
export function serviceDay(nowMs: number): string {
  return new Date(nowMs + OFFSET_MS).toISOString().slice(0, 10);
}

/** The instant the service day holding nowMs began. */
export function dayStartMs(nowMs: number): number {
  return Math.floor((nowMs + OFFSET_MS) / DAY_MS) * DAY_MS - OFFSET_MS;
}

/** The instant the next service day begins. */
export function nextDayStartMs(nowMs: number): number {
  return dayStartMs(nowMs) + DAY_MS;
}

/** "20261221": a service day without its dashes, for references and ids. */
export function compactDay(nowMs: number): string {
  return serviceDay(nowMs).replaceAll("-", "");
}

export function isoInstant(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, "Z");
}
