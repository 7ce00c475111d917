// The presence heartbeat: names the interval of the next beat and the service's time.
import { type Router, json } from "../http/router.ts";
import { noBody, onlyQueryKeys } from "../http/request_checks.ts";
import { isoInstant } from "../shared/service_day.ts";

export function registerPresenceRoutes(router: Router): void {
  router.authed("POST", "/api/v1/presence/heartbeat", ({ query, body, settings, clock }) => {
    onlyQueryKeys(query, []);
    noBody(body);
    return json(200, {
      nextHeartbeatSeconds: settings.heartbeatSeconds,
      serverTime: isoInstant(clock.now()),
    });
  });
}
