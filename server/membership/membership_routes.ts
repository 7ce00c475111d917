// The membership profile, the VIP ladder, the upgrade with its preview, and the daily salary with its claim.
import { json, type TestRouteAnswer, type Router } from "../http/router.ts";
import { noBody, onlyQueryKeys } from "../http/request_checks.ts";
import { callLanguage } from "../shared/languages.ts";
import { LEVELS, vipLevelJson, levelByCode } from "./membership_levels.ts";
import {
  claimSalary,
  memberProfileJson,
  salaryStatusJson,
  upgradeLevel,
  upgradePreviewJson,
  type UpgradeStores,
} from "./membership_upgrade.ts";
import { inputText, testRefusal } from "../http/test_routes.ts";
import { testRouteMember, type Member } from "../account/accounts.ts";
import { setMemberLevel } from "./membership_store.ts";

type State = UpgradeStores;

export function registerMembershipRoutes<S extends State>(router: Router<S, Member>): void {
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
  router.test("POST /__test/membership/level", ({ input, state }) => setLevel(input, state));
}

function setLevel(input: Record<string, unknown>, state: State): TestRouteAnswer {
  const member = testRouteMember(state, input);
  const code = inputText(input, "levelCode");
  if (member === null) return testRefusal(404, "No member with this phone");
  if (code === null || levelByCode(code) === null) return testRefusal(400, '"levelCode" must name a level');
  return { status: 200, body: { levelCode: setMemberLevel(state, member, code).code } };
}
