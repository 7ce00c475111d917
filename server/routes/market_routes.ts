// Every endpoint of the member's account and of the compute market: registration, SMS, profile, trade password,
// public settings, the catalogue, orders and instances.
import type { Router } from "../router.ts";

export function registerMarketRoutes(_router: Router): void {}
