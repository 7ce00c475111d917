// Every endpoint of the stand-in service; each feature registers its routes here.
import type { Router } from "./http/router.ts";
import { registerAuthRoutes } from "./account/auth_routes.ts";
import { registerMarketRoutes } from "./market_routes.ts";
import { registerMemberFeatureRoutes } from "./member_feature_routes.ts";

export function registerAllRoutes(router: Router): void {
  registerAuthRoutes(router);
  registerMarketRoutes(router);
  registerMemberFeatureRoutes(router);
}
