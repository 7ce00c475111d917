// The member's instances, the earnings ledger of one, and the claim of a claimable earning.
import { badRequest } from "../http/body_reader.ts";
import {
  claimEarning,
  instanceJson,
  instanceOf,
  ledgerJson,
  sortedInstances,
  catchUpInstances,
  type InstanceStores,
} from "./instances.ts";
import { languageOf, pick, callLanguage } from "../shared/languages.ts";
import { MARKET_TEXTS } from "../market/market_texts.ts";
import { conflict, notFound, onlyQueryKeys } from "../http/request_checks.ts";
import { json, type Router } from "../http/router.ts";
import type { Member } from "../account/accounts.ts";

/**
 * Lets a member list their compute instances, read the earnings ledger of one and claim an
 * earning. Before a handler runs, the catch-up hook has ended every period that is due, so the
 * handlers read current state and do no period arithmetic themselves. Claims change the wallet and
 * the instance inside the instance store; the handler only turns the outcome into a response.
 */
type State = InstanceStores;

export function registerInstanceRoutes<S extends State>(router: Router<S, Member>): void {
  // Without this hook a period that has already ended would still be missing from the ledger, and
  // claiming it would answer "not-yet".
  router.onMemberRequest(catchUpInstances);
  router.authed("GET", "/api/v1/instances", ({ query, member, state, clock, language }) => {
    onlyQueryKeys(query, []);
    const lang = languageOf(language);
    // Read once, so every instance in the list is judged at the same moment.
    const now = clock.now();
    return json(
      200,
      sortedInstances(state, member.id).map((i) => instanceJson(i, now, lang)),
    );
  });

  router.authed("GET", "/api/v1/instances/:id/earnings", ({ params, query, member, state, language }) => {
    onlyQueryKeys(query, []);
    const instance = instanceOf(state, member.id, params.id ?? "");
    if (instance === null)
      throw notFound(
        pick(MARKET_TEXTS.instanceNotFound, callLanguage(language, member)),
        "INSTANCE_NOT_FOUND",
      );
    return json(200, ledgerJson(instance));
  });

  router.authed(
    "POST",
    "/api/v1/instances/:id/earnings/:earningId/claim",
    ({ params, query, body, member, state, clock, language: acceptLanguage }) => {
      onlyQueryKeys(query, []);
      // A missing body and an empty object both pass; a single key is refused.
      if (body !== null && Object.keys(body).length > 0) throw badRequest("A claim takes no body");
      const language = callLanguage(acceptLanguage, member);
      const instance = instanceOf(state, member.id, params.id ?? "");
      if (instance === null)
        throw notFound(pick(MARKET_TEXTS.instanceNotFound, language), "INSTANCE_NOT_FOUND");
      const outcome = claimEarning(state, clock, member, instance, params.earningId ?? "");
      // With 3 periods completed, claiming period 4 of a long-term instance gives "not-yet".
      // Claiming the same earning twice gives "credited" the second time, with no second payment.
      switch (outcome.kind) {
        case "unknown":
          throw notFound(pick(MARKET_TEXTS.earningNotFound, language), "EARNING_NOT_FOUND");
        case "not-yet":
          throw conflict(pick(MARKET_TEXTS.earningNotYet, language), "EARNING_NOT_CLAIMABLE");
        case "credited":
          throw conflict(pick(MARKET_TEXTS.earningCredited, language), "EARNING_ALREADY_CREDITED");
        case "claimed":
          return json(200, {
            newBalance: member.balance,
            instanceId: instance.id,
            earningId: outcome.earning.id,
            amount: outcome.earning.amount,
          });
      }
    },
  );
}
