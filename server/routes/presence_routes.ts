// The presence heartbeat: notes when the member was last seen and names the interval of the next beat.
import { featureState } from "../feature_state.ts";
import { type Router, json } from "../router.ts";
import type { ServiceState } from "../state.ts";
import { noBody, onlyQueryKeys } from "../request_checks.ts";
import { isoInstant } from "./service_day.ts";

function lastSeen(state: ServiceState): Map<string, number> {
  return featureState(state, "presence", () => new Map<string, number>());
}

/** When the member last sent a heartbeat, or null. */
export function lastHeartbeatAt(state: ServiceState, memberId: string): number | null {
  return lastSeen(state).get(memberId) ?? null;
}

export function registerPresenceRoutes(router: Router): void {
  router.authed("POST", "/api/v1/presence/heartbeat", ({ query, body, member, state, clock, settings }) => {
    onlyQueryKeys(query, []);
    noBody(body);
    const now = clock.now();
    lastSeen(state).set(member.id, now);
    return json(200, { nextHeartbeatSeconds: settings.heartbeatSeconds, serverTime: isoInstant(now) });
  });
}
