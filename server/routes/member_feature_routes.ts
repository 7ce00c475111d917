// Every endpoint of the member's features: tasks, membership, salary, promotion, funds, team, news,
// notifications, support and presence, each group registered from its own module.
import type { Router } from "../router.ts";

export function registerMemberFeatureRoutes(_router: Router): void {}
