// Shared steps of the member-feature wire tests: the demo member's client, the test-only routes over plain HTTP,
// and a fresh member at a chosen VIP level.
import type { PelmoraApi } from "../../src/service/pelmora_api.ts";
import { type JsonObject, isJsonObject } from "../../src/models/json.ts";
import type { RunningService } from "../../server/service.ts";
import { newClient, signIn } from "./helpers.ts";
import { registerMember } from "./market_helpers.ts";

export async function demoApi(service: RunningService): Promise<PelmoraApi> {
  const { api } = newClient(service);
  await signIn(api, service);
  return api;
}

/** Calls a test-only route; gives its status and JSON answer. */
export async function testRoute(
  service: RunningService,
  path: string,
  body: Record<string, unknown>,
): Promise<{ status: number; body: JsonObject }> {
  const response = await fetch(`${service.url}/__test/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  const answer: unknown = text === "" ? {} : JSON.parse(text);
  if (!isJsonObject(answer)) throw new Error(`not an object: ${text}`);
  return { status: response.status, body: answer };
}

/** A newly registered member (invited by the demo member), moved to the level given. */
export async function memberAtLevel(
  service: RunningService,
  levelCode: string,
  options: { locale?: string; email?: string } = {},
): Promise<{ api: PelmoraApi; phone: string }> {
  const { api, phone } = await registerMember(service, options);
  const answer = await testRoute(service, "membership/level", { phone, levelCode });
  if (answer.status !== 200) throw new Error(`level not set: ${JSON.stringify(answer.body)}`);
  return { api, phone };
}
