// Owns the catalogue, order and instance endpoints: the product search and one product, the rental order, the
// member's orders, the instances with their earnings ledger and the claim of an earning.
import {
  ComputeOrder,
  ComputeProduct,
  LedgerEntry,
  OrderPage,
  ProductPage,
  ServerInstance,
  parseList,
  parseObject,
} from "../models/index.ts";
import { decimalText, pairWhenNotEmpty, pairWhenTrimmedNotEmpty, queryPairs } from "./endpoint_support.ts";
import type { PelmoraApiCore } from "./pelmora_api_core.ts";
import { buildPathWithQuery, escapePathSegment } from "./query_encoding.ts";

/**
 * Sent as "size" by both the product search and the order page, so a change here alters both.
 */
export const PAGE_SIZE = 20;

export interface ProductSearch {
  readonly language: string;
  /** Trimmed; left out when blank. */
  readonly query?: string;
  /** Left out when empty. */
  readonly type?: string;
  /** Left out when empty. */
  readonly gpuModel?: string;
  /** From 0; 0 by default. */
  readonly page?: number;
}

/**
 * The product is passed whole; its id, GPU count and region are read from it when the order is
 * placed.
 */
export interface RentalOrder {
  /** The image text chosen at checkout. */
  readonly image: string;
  readonly product: ComputeProduct;
  readonly tradePassword: string;
}

export interface OrderPageRequest {
  readonly language: string;
  readonly page: number;
  /** Left out when empty or "ALL". */
  readonly status?: string;
}

/**
 * Failures of the request or of the parsing are not caught here and reach the caller. A method
 * that passes no language leaves the choice to the source the client follows.
 */
export class CatalogueEndpoints {
  constructor(private readonly core: PelmoraApiCore) {}

  async searchProducts(search: ProductSearch): Promise<ProductPage> {
    // A search for " a100 " with nothing else set asks for q=a100, page=0 and size=20. The page
    // and size are sent even when the caller names no page.
    const path = buildPathWithQuery(
      "/api/v1/products",
      queryPairs(
        pairWhenTrimmedNotEmpty("q", search.query),
        pairWhenNotEmpty("type", search.type),
        pairWhenNotEmpty("gpuModel", search.gpuModel),
        ["page", decimalText(search.page ?? 0)],
        ["size", decimalText(PAGE_SIZE)],
      ),
    );
    const answer = await this.core.request("GET", path, { language: search.language });
    return parseObject(answer, ProductPage.fromJson);
  }

  async product(id: string, language: string): Promise<ComputeProduct> {
    const answer = await this.core.request("GET", `/api/v1/products/${escapePathSegment(id)}`, { language });
    return parseObject(answer, ComputeProduct.fromJson);
  }

  /** Places a one-unit order; the answer is dropped. */
  async createRentalOrder(order: RentalOrder): Promise<void> {
    // A GPU count of 2.9 is sent as 2, and a region "mx-1" as "MX-1". Success is known only from
    // the call not failing; after a time-out or a lost connection the service may still have
    // placed the order, so a blind retry could place a second one.
    await this.core.request("POST", "/api/v1/orders", {
      body: {
        productId: order.product.id,
        quantity: 1,
        tradePassword: order.tradePassword,
        configuration: {
          gpuCount: Math.trunc(order.product.gpuCount),
          image: order.image,
          region: order.product.region.toUpperCase(),
        },
      },
    });
  }

  /**
   * Takes no page and gives a plain list, unlike `orderPage`, which uses another path.
   */
  async orders(language: string): Promise<readonly ComputeOrder[]> {
    return parseList(
      await this.core.request("GET", "/api/v1/orders/my", { language }),
      ComputeOrder.fromJson,
    );
  }

  async orderPage(request: OrderPageRequest): Promise<OrderPage> {
    // "ALL" is dropped so that the request carries no status filter. The match is exact: "all"
    // would be sent as a status.
    const status = request.status === "ALL" ? undefined : request.status;
    const path = buildPathWithQuery(
      "/api/v1/orders",
      queryPairs(
        ["page", decimalText(request.page)],
        ["size", decimalText(PAGE_SIZE)],
        pairWhenNotEmpty("status", status),
      ),
    );
    return parseObject(
      await this.core.request("GET", path, { language: request.language }),
      OrderPage.fromJson,
    );
  }

  async order(id: string, language: string): Promise<ComputeOrder> {
    // Escaping keeps the id within one path segment, so a slash in it cannot lead to another
    // endpoint.
    const answer = await this.core.request("GET", `/api/v1/orders/${escapePathSegment(id)}`, { language });
    return parseObject(answer, ComputeOrder.fromJson);
  }

  async instances(language: string): Promise<readonly ServerInstance[]> {
    return parseList(
      await this.core.request("GET", "/api/v1/instances", { language }),
      ServerInstance.fromJson,
    );
  }

  /**
   * Takes no language, unlike the list of instances.
   */
  async instanceEarnings(id: string): Promise<readonly LedgerEntry[]> {
    const answer = await this.core.request("GET", `/api/v1/instances/${escapePathSegment(id)}/earnings`);
    return parseList(answer, LedgerEntry.fromJson);
  }

  /** Claims one earning; gives the answer's new balance, 0 when it has none. */
  async claimEarning(id: string, earningId: string): Promise<number> {
    // The two ids are escaped one by one, so the slashes between them stay separators.
    const answer = await this.core.requestFields(
      "POST",
      `/api/v1/instances/${escapePathSegment(id)}/earnings/${escapePathSegment(earningId)}/claim`,
    );
    // A result of 0 can mean an empty balance or an answer without the field; the caller cannot
    // tell which.
    return answer.decimalOr("newBalance", 0);
  }
}
