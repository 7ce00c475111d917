// Every endpoint of the member's features: tasks, membership, salary, promotion, funds, team, news,
// notifications, support and presence, each group registered from its own module, with their test-only routes.
import type { Router } from "./http/router.ts";
import { registerFundsRoutes } from "./funds/funds_routes.ts";
import { registerHistorySeedRoute } from "./history_seed.ts";
import { registerMemberFeatureTestRoutes } from "./member_feature_test_routes.ts";
import { registerMembershipRoutes } from "./membership/membership_routes.ts";
import { registerNewsRoutes } from "./news/news_routes.ts";
import { registerNotificationRoutes } from "./news/notification_routes.ts";
import { registerPresenceRoutes } from "./account/presence_routes.ts";
import { registerPromotionRoutes } from "./tasks/promotion_routes.ts";
import { registerSupportRoutes } from "./support/support_routes.ts";
import { registerTaskRoutes } from "./tasks/task_routes.ts";
import { registerTeamRebates } from "./membership/team_rebates.ts";
import { registerTeamRoutes } from "./membership/team_routes.ts";

export function registerMemberFeatureRoutes(router: Router): void {
  registerTaskRoutes(router);
  registerMembershipRoutes(router);
  registerPromotionRoutes(router);
  registerFundsRoutes(router);
  registerTeamRoutes(router);
  registerNewsRoutes(router);
  registerNotificationRoutes(router);
  registerSupportRoutes(router);
  registerPresenceRoutes(router);
  registerMemberFeatureTestRoutes();
  registerHistorySeedRoute();
  registerTeamRebates();
}
