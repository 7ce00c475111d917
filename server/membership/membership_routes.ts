// The membership profile, the VIP ladder, the upgrade with its preview, and the daily salary with its claim.
import { type Router, json } from "../http/router.ts";
import { noBody, onlyQueryKeys } from "../http/request_checks.ts";
import { callLanguage } from "../shared/languages.ts";
import { LEVELS, vipLevelJson } from "./membership_levels.ts";
import {
  claimSalary,
  memberProfileJson,
  salaryStatusJson,
  upgradeLevel,
  upgradePreviewJson,
} from "./membership_upgrade.ts";

export function registerMembershipRoutes(router: Router): void {
  router.authed("GET", "/api/v1/membership/profile", ({ query, member, state, clock, language }) => {
    onlyQueryKeys(query, []);
    return json(200, memberProfileJson(state, member, clock.now(), callLanguage(language, member)));
  });

  router.authed("GET", "/api/v1/membership/ladder", ({ query, member, language }) => {
    onlyQueryKeys(query, []);
    const lang = callLanguage(language, member);
    return json(
      200,
      LEVELS.map((level) => vipLevelJson(level, lang)),
    );
  });

  router.authed("GET", "/api/v1/membership/upgrade/preview", ({ query, member, state, clock, language }) => {
    onlyQueryKeys(query, []);
    return json(200, upgradePreviewJson(state, clock, member, callLanguage(language, member)));
  });

  router.authed("POST", "/api/v1/membership/upgrade", ({ query, body, member, state, clock, language }) => {
    onlyQueryKeys(query, []);
    noBody(body);
    return json(200, upgradeLevel(state, clock, member, callLanguage(language, member)));
  });

  router.authed("GET", "/api/v1/membership/salary", ({ query, member, state, clock, language }) => {
    onlyQueryKeys(query, []);
    return json(200, salaryStatusJson(state, member, clock.now(), callLanguage(language, member)));
  });

  router.authed(
    "POST",
    "/api/v1/membership/salary/claim",
    ({ query, body, member, state, clock, language }) => {
      onlyQueryKeys(query, []);
      noBody(body);
      return json(200, claimSalary(state, clock, member, callLanguage(language, member)));
    },
  );
}
