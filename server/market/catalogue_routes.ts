// The product search and one product, as the signed-in member sees them, named in the request's language.
import { badRequest } from "../http/body_reader.ts";
import { CURRENCY, productDef } from "./catalogue_data.ts";
import { productJson, searchProducts, setStock, type CatalogueStores } from "./catalogue.ts";
import { languageOf, pick } from "../shared/languages.ts";
import { MARKET_TEXTS } from "./market_texts.ts";
import { gone, notFound, onlyQueryKeys, queryText, queryWhole } from "../http/request_checks.ts";
import { json, type Router } from "../http/router.ts";
import type { Member } from "../account/accounts.ts";

type State = CatalogueStores;

export const MAX_PAGE_SIZE = 100;

export function registerCatalogueRoutes<S extends State>(router: Router<S, Member>): void {
  router.anon("GET", "/api/v1/settings/public", ({ query }) => {
    onlyQueryKeys(query, []);
    return json(200, { levelDisplayEnabled: true, currency: CURRENCY });
  });

  router.authed("GET", "/api/v1/products", ({ query, member, state, clock, settings, language }) => {
    onlyQueryKeys(query, ["q", "type", "gpuModel", "page", "size"]);
    const q = queryText(query, "q", { maxLength: 64 });
    const type = query.get("type");
    if (type !== null && type !== "RENTAL" && type !== "PURCHASE")
      throw badRequest('"type" must be "RENTAL" or "PURCHASE"');
    const gpuModel = queryText(query, "gpuModel", { maxLength: 64 });
    if (gpuModel !== null && gpuModel.trim() === "") throw badRequest('"gpuModel" must not be empty');
    const page = queryWhole(query, "page", { min: 0, max: 100_000, fallback: 0 });
    const size = queryWhole(query, "size", { min: 1, max: MAX_PAGE_SIZE, fallback: 20 });
    const lang = languageOf(language);
    const found = searchProducts({ q, type, gpuModel });
    const now = clock.now();
    const periodMs = settings.earningPeriodSeconds * 1000;
    return json(200, {
      content: found
        .slice(page * size, page * size + size)
        .map((p) => productJson(state, member, p, lang, now, periodMs)),
      page,
      size,
      totalElements: found.length,
      totalPages: Math.ceil(found.length / size),
    });
  });

  router.authed(
    "GET",
    "/api/v1/products/:id",
    ({ params, query, member, state, clock, settings, language }) => {
      onlyQueryKeys(query, []);
      const lang = languageOf(language);
      const product = productDef(params.id ?? "");
      if (product === null) throw notFound(pick(MARKET_TEXTS.productNotFound, lang), "PRODUCT_NOT_FOUND");
      if (product.withdrawn) throw gone(pick(MARKET_TEXTS.productWithdrawn, lang), "PRODUCT_WITHDRAWN");
      return json(
        200,
        productJson(state, member, product, lang, clock.now(), settings.earningPeriodSeconds * 1000),
      );
    },
  );
  // {"productId", "stock"} → 204: sets what is left of a product.
  router.test("POST /__test/product-stock", ({ input, state }) => {
    const product = typeof input.productId === "string" ? productDef(input.productId) : null;
    const stock = input.stock;
    if (product === null) return { status: 404, body: { detail: "No such product" } };
    if (typeof stock !== "number" || !Number.isInteger(stock) || stock < 0)
      return { status: 400, body: { detail: '"stock" must be a whole number of at least 0' } };
    setStock(state, product, stock);
    return { status: 204 };
  });
}
