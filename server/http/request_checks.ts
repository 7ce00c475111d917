// Owns the strict request checks that the endpoints share beyond body_reader.ts: bodies and queries that may
// hold only the keys an endpoint knows, query numbers and texts, page requests, amounts of money, and the
// problem answers with an error code (missing, gone, in conflict, refused).
import type { JsonObject } from "../../src/models/json.ts";
import { hasUnsafeCharacters } from "../../src/models/plain_text.ts";
import { badRequest } from "./body_reader.ts";
import type { Localized } from "../shared/languages.ts";
import {
  REFUSALS,
  lengthBetween,
  queryKeyTwice,
  queryRange,
  queryRequired,
  queryTooLong,
  queryWholeNumber,
  unknownKey,
  unknownQueryKey,
} from "../shared/refusal_texts.ts";
import { ReplyError, problem } from "./router.ts";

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

/** Refuses, naming the field, a text with control characters or direction overrides (line breaks if allowed). */
export function plainText<T extends string | null>(value: T, field: string, lineBreaks = false): T {
  if (value !== null && hasUnsafeCharacters(value, { lineBreaks }))
    throw badRequest(
      `"${field}" must not hold control characters or direction overrides`,
      "TEXT_CONTROL_CHARACTERS",
    );
  return value;
}

/** A body-less call must come without a body. */
export function noBody(body: JsonObject | null): void {
  if (body !== null) throw badRequest(REFUSALS.noBodyTaken);
}

/** Refuses a body that holds a key the endpoint does not know. */
export function onlyKeys(body: JsonObject, allowed: readonly string[]): void {
  for (const key of Object.keys(body)) {
    if (!allowed.includes(key)) throw badRequest(unknownKey(key));
  }
}

/** Refuses a query with a key the endpoint does not know, or with one key given twice. */
export function onlyQueryKeys(query: URLSearchParams, allowed: readonly string[]): void {
  const seen = new Set<string>();
  for (const key of query.keys()) {
    if (!allowed.includes(key)) throw badRequest(unknownQueryKey(key));
    if (seen.has(key)) throw badRequest(queryKeyTwice(key));
    seen.add(key);
  }
}

/** A whole number in plain decimal digits, from min to max; the fallback when the key is absent. */
export function queryWhole(
  query: URLSearchParams,
  key: string,
  range: { readonly min: number; readonly max: number; readonly fallback: number },
): number {
  const text = query.get(key);
  if (text === null) return range.fallback;
  if (!/^\d{1,9}$/.test(text)) throw badRequest(queryWholeNumber(key));
  const value = Number(text);
  if (value < range.min || value > range.max) throw badRequest(queryRange(key, range.min, range.max));
  return value;
}

/** A text of at most maxLength characters; null when absent, unless it is required. */
export function queryText(
  query: URLSearchParams,
  key: string,
  options: { readonly required?: boolean; readonly maxLength: number },
): string | null {
  const text = query.get(key);
  if (text === null) {
    if (options.required) throw badRequest(queryRequired(key));
    return null;
  }
  if (text.length > options.maxLength) throw badRequest(queryTooLong(key, options.maxLength));
  return text;
}

export interface PageRequest {
  readonly page: number;
  readonly size: number;
}

/** "page" (from 0) and "size" (1..max), both optional. */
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

/** A text of the body from min to max characters (UTF-16 code units, as typed). */
export function checkLength(value: string, key: string, min: number, max: number): string {
  if (value.length < min || value.length > max) throw badRequest(lengthBetween(`"${key}"`, min, max));
  return value;
}

/** A problem answer with a code the client can tell apart and a detail it may show. */
export function failure(status: number, errorCode: string, detail: string | Localized): ReplyError {
  return new ReplyError(problem(status, { title: TITLES[status] ?? "Error", detail, errorCode }));
}

export function notFound(detail: string | Localized, errorCode: string): ReplyError {
  return new ReplyError(problem(404, { title: "Not Found", detail, errorCode }));
}

export function gone(detail: string | Localized, errorCode: string): ReplyError {
  return new ReplyError(problem(410, { title: "Gone", detail, errorCode }));
}

export function conflict(detail: string | Localized, errorCode: string): ReplyError {
  return new ReplyError(problem(409, { title: "Conflict", detail, errorCode }));
}

/** A refusal with its own status (403, 423, 429 …) and no title of its own. */
export function refusal(status: number, detail: string | Localized, errorCode: string): ReplyError {
  return new ReplyError(problem(status, { detail, errorCode }));
}
