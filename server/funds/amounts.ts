// Owns what an amount of money the service takes must be: a JSON number (never text), finite, above 0, with at
// most two decimals and below the service's maximum; a query amount is read from its text with the same rules.
import type { JsonObject } from "../../src/models/json.ts";
import { badRequest } from "../http/body_reader.ts";
import { amountRange } from "../shared/refusal_texts.ts";

function refuse(key: string, max: number): never {
  throw badRequest(amountRange(key, max));
}

/** The amount in cents, refusing anything that is not a whole number of cents in (0, max]. */
function checkedAmount(value: number, key: string, max: number): number {
  // Bounds first: a huge value times 100 overflows and NaN passes every comparison.
  if (!Number.isFinite(value) || !(value > 0) || !(value <= max)) refuse(key, max);
  const cents = Math.round(value * 100);
  if (Math.abs(value * 100 - cents) > 1e-6 || !Number.isSafeInteger(cents)) refuse(key, max);
  return cents / 100;
}

/** An amount of the body; `max` comes from the settings. */
export function amountMember(body: JsonObject, key: string, max: number): number {
  const value = body[key];
  if (typeof value !== "number") refuse(key, max);
  return checkedAmount(value, key, max);
}

/** An amount of the query, written with digits and an optional point and one or two decimals. */
export function queryAmount(text: string, key: string, max: number): number {
  if (!/^\d{1,15}(\.\d{1,2})?$/.test(text)) refuse(key, max);
  return checkedAmount(Number(text), key, max);
}
