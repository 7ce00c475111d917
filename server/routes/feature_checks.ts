// Owns the strict request checks of the member features beyond body_reader.ts: bodies and queries holding only
// the keys an endpoint knows, page requests, amounts in cents, and problem answers with an error code.
import type { JsonObject } from "../../src/models/json.ts";
import { badRequest } from "../body_reader.ts";
import { ReplyError, problem } from "../router.ts";

const TITLES: Readonly<Record<number, string>> = {
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  409: "Conflict",
  410: "Gone",
  413: "Content Too Large",
  415: "Unsupported Media Type",
  422: "Unprocessable Content",
  503: "Service Unavailable",
};

/** A problem answer with a code the client can tell apart and a detail it may show. */
export function failure(status: number, errorCode: string, detail: string): ReplyError {
  return new ReplyError(problem(status, { title: TITLES[status] ?? "Error", detail, errorCode }));
}

/** A body-less call must come without a body. */
export function noBody(body: JsonObject | null): void {
  if (body !== null) throw badRequest("This endpoint takes no request body");
}

/** Refuses a body that holds a key the endpoint does not know. */
export function onlyBodyKeys(body: JsonObject, allowed: readonly string[]): void {
  for (const key of Object.keys(body)) {
    if (!allowed.includes(key)) throw badRequest(`Unknown key "${key}"`);
  }
}

/** Refuses a query with a key the endpoint does not know, or with a key given twice. */
export function onlyQueryKeys(query: URLSearchParams, allowed: readonly string[]): void {
  const seen = new Set<string>();
  for (const key of query.keys()) {
    if (!allowed.includes(key)) throw badRequest(`Unknown query parameter "${key}"`);
    if (seen.has(key)) throw badRequest(`Query parameter "${key}" is given more than once`);
    seen.add(key);
  }
}

/** A whole number in plain decimal digits within min..max; the fallback when the key is absent. */
export function queryWhole(
  query: URLSearchParams,
  key: string,
  range: { readonly min: number; readonly max: number; readonly fallback: number },
): number {
  const text = query.get(key);
  if (text === null) return range.fallback;
  if (!/^\d{1,9}$/.test(text)) throw badRequest(`Query parameter "${key}" must be a whole number`);
  const value = Number(text);
  if (value < range.min || value > range.max)
    throw badRequest(`Query parameter "${key}" must be from ${range.min} to ${range.max}`);
  return value;
}

/** A text parameter; null when absent. */
export function queryText(
  query: URLSearchParams,
  key: string,
  options: { readonly required?: boolean; readonly maxLength: number },
): string | null {
  const text = query.get(key);
  if (text === null) {
    if (options.required) throw badRequest(`Query parameter "${key}" is required`);
    return null;
  }
  if (text.length > options.maxLength)
    throw badRequest(`Query parameter "${key}" must be at most ${options.maxLength} characters`);
  return text;
}

export interface PageRequest {
  readonly page: number;
  readonly size: number;
}

/** "page" (from 0) and "size" (1..maxSize), both optional. */
export function pageRequest(
  query: URLSearchParams,
  sizes: { readonly fallback: number; readonly max: number },
): PageRequest {
  return {
    page: queryWhole(query, "page", { min: 0, max: 100_000, fallback: 0 }),
    size: queryWhole(query, "size", { min: 1, max: sizes.max, fallback: sizes.fallback }),
  };
}

/** One page of a list, in the shape every paged answer has. */
export function pageJson<T>(
  items: readonly T[],
  request: PageRequest,
  toJson: (item: T) => JsonObject,
): JsonObject {
  const start = request.page * request.size;
  return {
    content: items.slice(start, start + request.size).map(toJson),
    page: request.page,
    size: request.size,
    totalElements: items.length,
    totalPages: Math.ceil(items.length / request.size),
  };
}

/** An amount of money as sent: a finite number above 0 with at most two decimals. */
export function amountIn(value: number, key: string): number {
  if (!(value > 0) || !Number.isFinite(value)) throw badRequest(`"${key}" must be above 0`);
  if (Math.abs(value * 100 - Math.round(value * 100)) > 1e-6)
    throw badRequest(`"${key}" must have at most two decimals`);
  return Math.round(value * 100) / 100;
}
