// The presence heartbeat: names the interval of the next beat and the service's time.
import { json, type Router } from "../http/router.ts";
import { noBody, onlyQueryKeys } from "../http/request_checks.ts";
import { isoInstant } from "../shared/service_day.ts";
import type { AccountsState, Member } from "./accounts.ts";

type State = AccountsState;

export function registerPresenceRoutes<S extends State>(router: Router<S, Member>): void {
  router.authed("POST", "/api/v1/presence/heartbeat", ({ query, body, settings, clock }) => {
    onlyQueryKeys(query, []);
    noBody(body);
    return json(200, {
      nextHeartbeatSeconds: settings.heartbeatSeconds,
      serverTime: isoInstant(clock.now()),
    });
  });
}
