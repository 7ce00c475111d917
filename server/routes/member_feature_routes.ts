// Every endpoint of the member's features: tasks, membership, salary, promotion, funds, team, news,
// notifications, support and presence, each group registered from its own module, with their test-only routes.
import type { Router } from "../router.ts";
import { registerFundsRoutes } from "./funds_routes.ts";
import { registerHistorySeedRoute } from "./history_seed.ts";
import { registerMemberFeatureTestRoutes } from "./member_feature_test_routes.ts";
import { registerMembershipRoutes } from "./membership_routes.ts";
import { registerNewsRoutes } from "./news_routes.ts";
import { registerNotificationRoutes } from "./notification_routes.ts";
import { registerPresenceRoutes } from "./presence_routes.ts";
import { registerPromotionRoutes } from "./promotion_routes.ts";
import { registerSupportRoutes } from "./support_routes.ts";
import { registerTaskRoutes } from "./task_routes.ts";
import { registerTeamRebates } from "./team_rebates.ts";
import { registerTeamRoutes } from "./team_routes.ts";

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
