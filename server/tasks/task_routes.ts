// The task centre, the level tasks and the claim of a task's reward.
import { json } from "../http/router.ts";
import { noBody, onlyQueryKeys } from "../http/request_checks.ts";
import { callLanguage } from "../shared/languages.ts";
import { claimTask, levelTasksJson, taskCentreJson, taskJson } from "./task_progress.ts";
import type { Router } from "../http/router.ts";
import type { AccountsState } from "../account/accounts.ts";
import type { Member } from "../account/accounts.ts";
import type { TaskClaimState } from "./task_progress.ts";
import type { DepositState } from "../funds/deposit_store.ts";
import type { MembershipState } from "../membership/membership_store.ts";
import type { PromotionState } from "./promotion_store.ts";
import type { TeamState } from "../membership/team_store.ts";
import type { WalletState } from "../funds/wallet_ledger.ts";
import type { InstanceState } from "../orders/instances.ts";
import type { NotificationState } from "../news/notification_store.ts";

type State = AccountsState &
  TaskClaimState &
  DepositState &
  MembershipState &
  PromotionState &
  TeamState &
  WalletState &
  InstanceState &
  NotificationState;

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
