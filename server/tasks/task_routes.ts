// The task centre, the level tasks and the claim of a task's reward.
import { json, type Router } from "../http/router.ts";
import { noBody, onlyQueryKeys } from "../http/request_checks.ts";
import { callLanguage } from "../shared/languages.ts";
import { claimTask, levelTasksJson, taskCentreJson, taskJson, type TaskStores } from "./task_progress.ts";
import type { Member } from "../account/accounts.ts";

type State = TaskStores;

export function registerTaskRoutes<S extends State>(router: Router<S, Member>): void {
  router.authed("GET", "/api/v1/tasks/center", ({ query, member, state, clock, language }) => {
    onlyQueryKeys(query, []);
    return json(200, taskCentreJson(state, member, clock.now(), callLanguage(language, member)));
  });

  router.authed("GET", "/api/v1/tasks/level", ({ query, member, state, clock, language }) => {
    onlyQueryKeys(query, []);
    return json(200, levelTasksJson(state, member, clock.now(), callLanguage(language, member)));
  });

  router.authed(
    "POST",
    "/api/v1/tasks/level/:id/claim",
    ({ params, query, body, member, state, clock, language }) => {
      onlyQueryKeys(query, []);
      noBody(body);
      const lang = callLanguage(language, member);
      return json(200, taskJson(claimTask(state, clock, member, params.id ?? "", lang), lang));
    },
  );
}
