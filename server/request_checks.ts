// Owns the strict checks that the account and market endpoints share beyond body_reader.ts: bodies and queries
// that may hold only the keys an endpoint knows, query numbers and texts, and the problem answers for
// resources that are missing, gone or in conflict.
import type { JsonObject } from "../src/models/json.ts";
import { badRequest } from "./body_reader.ts";
import { ReplyError, problem } from "./router.ts";

/** Refuses a body that holds a key the endpoint does not know. */
export function onlyKeys(body: JsonObject, allowed: readonly string[]): void {
  for (const key of Object.keys(body)) {
    if (!allowed.includes(key)) throw badRequest(`Unknown key "${key}"`);
  }
}

/** Refuses a query with a key the endpoint does not know, or with one key given twice. */
export function onlyQueryKeys(query: URLSearchParams, allowed: readonly string[]): void {
  const seen = new Set<string>();
  for (const key of query.keys()) {
    if (!allowed.includes(key)) throw badRequest(`Unknown query parameter "${key}"`);
    if (seen.has(key)) throw badRequest(`Query parameter "${key}" is given more than once`);
    seen.add(key);
  }
}

/** A whole number in decimal digits, from min to max; the fallback when the key is absent. */
export function queryWhole(
  query: URLSearchParams,
  key: string,
  range: { readonly min: number; readonly max: number; readonly fallback: number },
): number {
  const text = query.get(key);
  if (text === null) return range.fallback;
  if (!/^\d{1,9}$/.test(text)) throw badRequest(`"${key}" must be a whole number`);
  const value = Number(text);
  if (value < range.min || value > range.max)
    throw badRequest(`"${key}" must be from ${range.min} to ${range.max}`);
  return value;
}

/** A text of at most maxLength characters, or null when absent. */
export function queryText(query: URLSearchParams, key: string, maxLength: number): string | null {
  const text = query.get(key);
  if (text === null) return null;
  if (text.length > maxLength) throw badRequest(`"${key}" must be at most ${maxLength} characters`);
  return text;
}

/** A text of the body from min to max characters (UTF-16 code units, as typed). */
export function checkLength(value: string, key: string, min: number, max: number): string {
  if (value.length < min || value.length > max)
    throw badRequest(`"${key}" must be ${min === max ? `${min}` : `${min}–${max}`} characters`);
  return value;
}

export function notFound(detail: string, errorCode: string): ReplyError {
  return new ReplyError(problem(404, { title: "Not Found", detail, errorCode }));
}

export function gone(detail: string, errorCode: string): ReplyError {
  return new ReplyError(problem(410, { title: "Gone", detail, errorCode }));
}

export function conflict(detail: string, errorCode: string): ReplyError {
  return new ReplyError(problem(409, { title: "Conflict", detail, errorCode }));
}

/** A refusal with its own status (403, 423, 429 …). */
export function refusal(status: number, detail: string, errorCode: string): ReplyError {
  return new ReplyError(problem(status, { detail, errorCode }));
}
