// Owns strict reading of request bodies for handlers: each reader checks one member's JSON type and answers
// 400 (through ReplyError) when it is missing or of another kind. No coercion.
import { isJsonObject, type JsonObject, type JsonValue } from "../../src/models/json.ts";
import type { Localized } from "../shared/languages.ts";
import { REFUSALS, mustBeNumber, mustBeObject, mustBeText, mustBeWhole } from "../shared/refusal_texts.ts";
import { ReplyError, problem } from "./router.ts";

export function badRequest(detail: string | Localized, errorCode = "VALIDATION_FAILED"): ReplyError {
  return new ReplyError(problem(400, { title: "Bad Request", detail, errorCode }));
}

/** The body, which the route requires to be a JSON object. */
export function requireBody(body: JsonObject | null): JsonObject {
  if (body === null) throw badRequest(REFUSALS.bodyRequired);
  return body;
}

function member(body: JsonObject, key: string): JsonValue | undefined {
  const value = Object.hasOwn(body, key) ? body[key] : undefined;
  return value === null ? undefined : value;
}

export function textMember(body: JsonObject, key: string): string {
  const value = member(body, key);
  if (typeof value !== "string") throw badRequest(mustBeText(key));
  return value;
}

export function optionalTextMember(body: JsonObject, key: string): string | null {
  const value = member(body, key);
  if (value === undefined) return null;
  if (typeof value !== "string") throw badRequest(mustBeText(key));
  return value;
}

function numberMember(body: JsonObject, key: string): number {
  const value = member(body, key);
  if (typeof value !== "number" || !Number.isFinite(value)) throw badRequest(mustBeNumber(key));
  return value;
}

export function wholeMember(body: JsonObject, key: string): number {
  const value = numberMember(body, key);
  if (!Number.isInteger(value)) throw badRequest(mustBeWhole(key));
  return value;
}

export function objectMember(body: JsonObject, key: string): JsonObject {
  const value = member(body, key);
  if (!isJsonObject(value)) throw badRequest(mustBeObject(key));
  return value;
}
