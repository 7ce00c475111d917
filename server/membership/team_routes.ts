// The referral team: its summary, its members over three levels and the rebates credited to the member.
import { badRequest } from "../http/body_reader.ts";
import { json, type Router } from "../http/router.ts";
import { onlyQueryKeys, pageJson, pageRequest, plainText, queryText } from "../http/request_checks.ts";
import { callLanguage } from "../shared/languages.ts";
import {
  filterTeam,
  rebatesOf,
  teamMemberJson,
  teamOf,
  teamRebateJson,
  teamSummaryJson,
} from "./team_store.ts";
import { catchUpRebates, type RebateStores } from "./team_rebates.ts";
import type { Member } from "../account/accounts.ts";

/**
 * Serves the referral team to the signed-in member through three GET routes. Each handler checks
 * the query keys before anything else, gets plain rows or totals from the team store and turns
 * them into JSON. The two list routes also cut their rows into pages.
 */
type State = RebateStores;

const SCOPES = ["ALL", "LEVEL_1", "LEVEL_2", "LEVEL_3"];

export function registerTeamRoutes<S extends State>(router: Router<S, Member>): void {
  router.onMemberRequest(catchUpRebates);
  router.authed("GET", "/api/v1/team/summary", ({ query, member, state, clock, language }) => {
    onlyQueryKeys(query, []);
    return json(200, teamSummaryJson(state, member, clock.now(), callLanguage(language, member)));
  });

  router.authed("GET", "/api/v1/team/members", ({ query, member, state, clock, language }) => {
    onlyQueryKeys(query, ["scope", "q", "page", "size"]);
    const scope = queryText(query, "scope", { required: true, maxLength: 16 }) ?? "";
    // filterTeam turns the text after LEVEL_ into a number without checking it, so LEVEL_9 would
    // give an empty page instead of an error if it got past here.
    if (!SCOPES.includes(scope))
      throw badRequest(`Query parameter "scope" must be one of ${SCOPES.join(", ")}`);
    const q = plainText(queryText(query, "q", { maxLength: 64 }), "q");
    const request = pageRequest(query, { fallback: 20, max: 100 });
    const lang = callLanguage(language, member);
    // The whole team is built and filtered before paging, so the page counts matches, not members.
    // Building it also notes the first sighting of real members.
    const nodes = filterTeam(teamOf(state, member, clock.now()), scope, q);
    return json(
      200,
      pageJson(nodes, request, (n) => teamMemberJson(n, lang)),
    );
  });

  router.authed("GET", "/api/v1/team/rebates", ({ query, member, state }) => {
    onlyQueryKeys(query, ["page", "size"]);
    const request = pageRequest(query, { fallback: 10, max: 100 });
    return json(200, pageJson(rebatesOf(state, member), request, teamRebateJson));
  });
}
