// Owns the small pieces every endpoint group shares: conditional query pairs, the fixed page sizes, the
// locale-free writing of query numbers and the block-wise base64 of upload chunks.
import type { JsonObject, JsonValue } from "../models/json.ts";

export type QueryPair = readonly [string, string];

/** The pairs that are present, in order; a left-out pair is written as null. */
export function queryPairs(...pairs: (QueryPair | null)[]): QueryPair[] {
  return pairs.filter((pair): pair is QueryPair => pair !== null);
}

/** The pair when the value is given and not empty. */
export function pairWhenNotEmpty(key: string, value: string | null | undefined): QueryPair | null {
  return value === undefined || value === null || value === "" ? null : [key, value];
}

/** The pair with the value trimmed at both ends, when that is not empty. */
export function pairWhenTrimmedNotEmpty(key: string, value: string | null | undefined): QueryPair | null {
  return pairWhenNotEmpty(key, value?.trim());
}

/** A whole number in decimal, never with grouping or a locale's digits. */
export function decimalText(whole: number): string {
  return String(Math.trunc(whole));
}

/** An amount with exactly two decimals ("150.00"): toFixed is locale-free, unlike toLocaleString. */
export function twoDecimals(amount: number): string {
  return amount.toFixed(2);
}

/** A body object without the keys whose value is undefined, keeping the order of the rest. */
export function bodyOf(entries: readonly (readonly [string, JsonValue | undefined])[]): JsonObject {
  const body: JsonObject = {};
  for (const [key, value] of entries) if (value !== undefined) body[key] = value;
  return body;
}

// Small enough for String.fromCharCode's argument list on every engine.
const BASE64_BLOCK = 0x8000;

/** Standard base64 with "=" padding, built block by block so no argument list spans the whole array. */
export function base64Encode(bytes: Uint8Array): string {
  let binary = "";
  for (let offset = 0; offset < bytes.length; offset += BASE64_BLOCK) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + BASE64_BLOCK));
  }
  return btoa(binary);
}
