// Orders: placing one (strict body, trade password, purchase rules with the product's level, task and limit,
// stock, balance; then the wallet is debited, the stock lowered and an instance created, an upgrade first
// settling the product it replaces), and the member's orders: all of them, a page with a status filter, and one
// by id.
import { tradePasswordLength } from "../shared/refusal_texts.ts";
import type { JsonObject } from "../../src/models/json.ts";
import { badRequest, objectMember, requireBody, textMember, wholeMember } from "../http/body_reader.ts";
import { productDef } from "../market/catalogue_data.ts";
import { purchaseStateOf, stockOf, takeStock, type CatalogueStores } from "../market/catalogue.ts";
import { catchUpInstances, createInstance, settleInstance } from "./instances.ts";
import { languageOf, pick, callLanguage } from "../shared/languages.ts";
import { MARKET_TEXTS } from "../market/market_texts.ts";
import { createOrder, isOrderStatus, orderJson, orderOf, orderStatus, ordersOf } from "./orders.ts";
import {
  checkLength,
  conflict,
  failure,
  gone,
  notFound,
  onlyKeys,
  onlyQueryKeys,
  queryWhole,
} from "../http/request_checks.ts";
import { json, type Router } from "../http/router.ts";
import {
  TRADE_PASSWORD_MAX,
  TRADE_PASSWORD_MIN,
  requireTradePassword,
  type TradePasswordStores,
} from "../funds/trade_passwords.ts";
import { postWalletTransaction } from "../funds/wallet_ledger.ts";
import { MAX_PAGE_SIZE } from "../market/catalogue_routes.ts";
import type { Member } from "../account/accounts.ts";

type State = CatalogueStores & TradePasswordStores;

/** The compute images a new instance can run. */
export const COMPUTE_IMAGES: readonly string[] = [
  "Ubuntu 24.04 + CUDA 12.6",
  "PyTorch 2.7 + CUDA 12.6",
  "vLLM 0.9 Inference",
];

interface Configuration {
  readonly gpuCount: number;
  readonly image: string;
  readonly region: string;
}

function configurationOf(input: JsonObject): Configuration {
  const configuration = objectMember(input, "configuration");
  onlyKeys(configuration, ["gpuCount", "image", "region"]);
  const gpuCount = wholeMember(configuration, "gpuCount");
  const image = textMember(configuration, "image");
  const region = textMember(configuration, "region");
  if (!COMPUTE_IMAGES.includes(image))
    throw badRequest(`Unknown compute image "${image.slice(0, 64)}"`, "IMAGE_UNKNOWN");
  return { gpuCount, image, region };
}

export function registerOrderRoutes<S extends State>(router: Router<S, Member>): void {
  router.authed("POST", "/api/v1/orders", async (context) => {
    const { body, member, state, clock, settings } = context;
    const language = callLanguage(context.language, member);
    const input = requireBody(body);
    onlyKeys(input, ["productId", "quantity", "tradePassword", "configuration"]);
    const productId = checkLength(textMember(input, "productId"), "productId", 1, 64);
    const quantity = wholeMember(input, "quantity");
    if (quantity !== 1) throw badRequest('"quantity" must be 1: one unit per order', "QUANTITY_INVALID");
    const tradePassword = textMember(input, "tradePassword");
    if (tradePassword.length < TRADE_PASSWORD_MIN || tradePassword.length > TRADE_PASSWORD_MAX)
      throw badRequest(tradePasswordLength(TRADE_PASSWORD_MIN, TRADE_PASSWORD_MAX), "TRADE_PASSWORD_LENGTH");
    const configuration = configurationOf(input);
    const product = productDef(productId);
    if (product === null) throw notFound(pick(MARKET_TEXTS.productNotFound, language), "PRODUCT_NOT_FOUND");
    if (product.withdrawn) throw gone(pick(MARKET_TEXTS.productWithdrawn, language), "PRODUCT_WITHDRAWN");
    if (configuration.gpuCount !== product.server.gpuCount)
      throw badRequest(
        `"gpuCount" must be ${product.server.gpuCount} for this product`,
        "CONFIGURATION_MISMATCH",
      );
    if (configuration.region !== product.server.regionCode.toUpperCase())
      throw badRequest(
        `"region" must be ${product.server.regionCode} for this product`,
        "CONFIGURATION_MISMATCH",
      );

    await requireTradePassword(state, clock, member, tradePassword);

    // From here on nothing waits: the rules are read and the changes made in one go.
    catchUpInstances(state, clock, member);
    const purchase = purchaseStateOf(state, member, product, clock.now());
    if (purchase.action === "CURRENT")
      throw conflict(pick(MARKET_TEXTS.alreadyHeld, language), "PRODUCT_ALREADY_HELD");
    if (purchase.action === "DOWNGRADE_BLOCKED")
      throw conflict(pick(MARKET_TEXTS.downgradeBlocked, language), "DOWNGRADE_NOT_ALLOWED");
    if (purchase.action === "FIXED_TERM_LOCKED")
      throw conflict(pick(MARKET_TEXTS.fixedTermLocked, language), "FIXED_TERM_LOCKED");
    if (stockOf(state, product) < 1) throw conflict(pick(MARKET_TEXTS.soldOut, language), "SOLD_OUT");
    if (purchase.gate !== null)
      throw failure(purchase.gate.status, purchase.gate.errorCode, pick(purchase.gate.message, language));
    if (member.balance < purchase.amountDue)
      throw conflict(
        pick(MARKET_TEXTS.insufficientBalance(purchase.amountDue, member.balance), language),
        "INSUFFICIENT_BALANCE",
      );

    const now = clock.now();
    const periodMs = settings.earningPeriodSeconds * 1000;
    const order = createOrder(state, {
      memberId: member.id,
      product,
      totalAmount: purchase.amountDue,
      image: configuration.image,
      createdAtMs: now,
      periodMs,
    });
    if (purchase.action === "UPGRADE" && purchase.held !== null)
      settleInstance(state, clock, member, purchase.held, "UPGRADE", now);
    postWalletTransaction(state, clock, member, "PURCHASE", -product.totalPrice, order.orderNumber);
    takeStock(state, product);
    const instance = createInstance(state, { member, product, orderId: order.id, startMs: now, periodMs });
    order.instanceId = instance.id;
    return json(201, orderJson(state, order, now, language));
  });

  router.authed("GET", "/api/v1/orders/my", ({ query, member, state, clock, language }) => {
    onlyQueryKeys(query, []);
    const lang = languageOf(language);
    const now = clock.now();
    return json(
      200,
      ordersOf(state, member.id).map((o) => orderJson(state, o, now, lang)),
    );
  });

  router.authed("GET", "/api/v1/orders", ({ query, member, state, clock, language }) => {
    onlyQueryKeys(query, ["page", "size", "status"]);
    const page = queryWhole(query, "page", { min: 0, max: 100_000, fallback: 0 });
    const size = queryWhole(query, "size", { min: 1, max: MAX_PAGE_SIZE, fallback: 20 });
    const status = query.get("status");
    if (status !== null && !isOrderStatus(status))
      throw badRequest('"status" must be PENDING_PAYMENT, PAID, PROVISIONING, ACTIVE or CANCELLED');
    const lang = languageOf(language);
    const now = clock.now();
    const all = ordersOf(state, member.id).filter(
      (o) => status === null || orderStatus(state, o, now) === status,
    );
    return json(200, {
      content: all.slice(page * size, page * size + size).map((o) => orderJson(state, o, now, lang)),
      page,
      size,
      totalElements: all.length,
      totalPages: Math.ceil(all.length / size),
    });
  });

  router.authed("GET", "/api/v1/orders/:id", ({ params, query, member, state, clock, language }) => {
    onlyQueryKeys(query, []);
    const lang = languageOf(language);
    const order = orderOf(state, member.id, params.id ?? "");
    if (order === null) throw notFound(pick(MARKET_TEXTS.orderNotFound, lang), "ORDER_NOT_FOUND");
    return json(200, orderJson(state, order, clock.now(), lang));
  });
}
