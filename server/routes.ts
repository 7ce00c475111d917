// Every endpoint of the stand-in service, with its test-only routes and the catch-ups run before a member's
// call: each domain registers its own on the service's router.
import { registerAccountRoutes } from "./account/account_routes.ts";
import { registerAuthRoutes } from "./account/auth_routes.ts";
import { registerPresenceRoutes } from "./account/presence_routes.ts";
import { registerFundsRoutes } from "./funds/funds_routes.ts";
import { registerTradePasswordRoutes } from "./funds/trade_password_routes.ts";
import { registerHistorySeedRoute } from "./history_seed.ts";
import { registerCatalogueRoutes } from "./market/catalogue_routes.ts";
import { registerMembershipRoutes } from "./membership/membership_routes.ts";
import { registerTeamRoutes } from "./membership/team_routes.ts";
import { registerNewsRoutes } from "./news/news_routes.ts";
import { registerNotificationRoutes } from "./news/notification_routes.ts";
import { registerInstanceRoutes } from "./orders/instance_routes.ts";
import { registerOrderRoutes } from "./orders/order_routes.ts";
import type { ServiceRouter } from "./state.ts";
import { registerSupportRoutes } from "./support/support_routes.ts";
import { registerPromotionRoutes } from "./tasks/promotion_routes.ts";
import { registerTaskRoutes } from "./tasks/task_routes.ts";

export function registerAllRoutes(router: ServiceRouter): void {
  registerAuthRoutes(router);
  registerAccountRoutes(router);
  registerTradePasswordRoutes(router);
  registerCatalogueRoutes(router);
  registerOrderRoutes(router);
  // Instances catch up before the rebates read the wallet movements they post.
  registerInstanceRoutes(router);
  registerTaskRoutes(router);
  registerMembershipRoutes(router);
  registerPromotionRoutes(router);
  registerFundsRoutes(router);
  registerTeamRoutes(router);
  registerNewsRoutes(router);
  registerNotificationRoutes(router);
  registerSupportRoutes(router);
  registerPresenceRoutes(router);
  registerHistorySeedRoute(router);
}
