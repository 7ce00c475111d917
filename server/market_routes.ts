// Every endpoint of the member's account and of the compute market: registration, SMS, profile, trade password,
// public settings, the catalogue, orders and instances; the catch-up of instances before each authenticated
// call; and the market's test-only routes.
import { productDef } from "./market/catalogue_data.ts";
import { setStock } from "./market/catalogue.ts";
import { catchUpInstances } from "./orders/instances.ts";
import { onMemberRequest } from "./member_refresh.ts";
import type { Router } from "./http/router.ts";
import { MEXICO, isSmsScene, lastSmsCode } from "./account/sms_codes.ts";
import { addTestRoute } from "./test_route_registry.ts";
import { clearTradePassword } from "./funds/trade_passwords.ts";
import { registerAccountRoutes } from "./account/account_routes.ts";
import { registerCatalogueRoutes } from "./market/catalogue_routes.ts";
import { registerInstanceRoutes } from "./orders/instance_routes.ts";
import { registerOrderRoutes } from "./orders/order_routes.ts";

function registerMarketTestRoutes(): void {
  // {"phone", "scene"?} → {"phone", "scene", "code", "sentAt"}: the newest code sent to the phone.
  addTestRoute("POST /__test/last-sms-code", ({ input, state }) => {
    const { phone, scene } = input;
    if (typeof phone !== "string") return { status: 400, body: { detail: '"phone" must be text' } };
    if (scene !== undefined && (typeof scene !== "string" || !isSmsScene(scene)))
      return { status: 400, body: { detail: '"scene" must be REGISTER or RESET_PASSWORD' } };
    const sent = lastSmsCode(state, phone, scene ?? null);
    if (sent === null) return { status: 404, body: { detail: "No code was sent to this phone" } };
    return {
      status: 200,
      body: { phone, scene: sent.scene, code: sent.code, sentAt: new Date(sent.sentAtMs).toISOString() },
    };
  });
  // {"phone"} → 204: the member has no trade password again (and no lock).
  addTestRoute("POST /__test/reset-trade-password", ({ input, state }) => {
    const member =
      typeof input.phone === "string" ? state.findMemberByPhone(MEXICO.countryCode, input.phone) : null;
    if (member === null) return { status: 404, body: { detail: "No member has this phone" } };
    clearTradePassword(state, member);
    return { status: 204 };
  });
  // {"productId", "stock"} → 204: sets what is left of a product.
  addTestRoute("POST /__test/product-stock", ({ input, state }) => {
    const product = typeof input.productId === "string" ? productDef(input.productId) : null;
    const stock = input.stock;
    if (product === null) return { status: 404, body: { detail: "No such product" } };
    if (typeof stock !== "number" || !Number.isInteger(stock) || stock < 0)
      return { status: 400, body: { detail: '"stock" must be a whole number of at least 0' } };
    setStock(state, product, stock);
    return { status: 204 };
  });
}

export function registerMarketRoutes(router: Router): void {
  onMemberRequest(catchUpInstances);
  registerAccountRoutes(router);
  registerCatalogueRoutes(router);
  registerOrderRoutes(router);
  registerInstanceRoutes(router);
  registerMarketTestRoutes();
}
