// The task centre, the level tasks and the claim of a task's reward.
import { type Router, json } from "../router.ts";
import { noBody, onlyQueryKeys } from "./feature_checks.ts";
import { callLang } from "./feature_texts.ts";
import { claimTask, levelTasksJson, taskCentreJson, taskJson } from "./task_progress.ts";

/**
 * Registers the three calls through router.authed, which hands each handler the member. Both reads
 * check the query first and take the time from the service clock, so a test that advances the
 * clock moves their answers too.
 */
export function registerTaskRoutes(router: Router): void {
  router.authed("GET", "/api/v1/tasks/center", ({ query, member, state, clock, language }) => {
    onlyQueryKeys(query, []);
    return json(200, taskCentreJson(state, member, clock.now(), callLang(language, member)));
  });

  router.authed("GET", "/api/v1/tasks/level", ({ query, member, state, clock, language }) => {
    onlyQueryKeys(query, []);
    return json(200, levelTasksJson(state, member, clock.now(), callLang(language, member)));
  });

  router.authed(
    "POST",
    "/api/v1/tasks/level/:id/claim",
    ({ params, query, body, member, state, clock, language }) => {
      onlyQueryKeys(query, []);
      noBody(body);
      // Resolved once because two steps need it: claimTask takes the language, and taskJson writes
      // the task it returns in the same one.
      const lang = callLang(language, member);
      return json(200, taskJson(claimTask(state, clock, member, params.id ?? "", lang), lang));
    },
  );
}
