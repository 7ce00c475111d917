// Records of the member's orders: one order and one page of the order list.
import type { IsoDate } from "./iso_date.ts";
import type { JsonObject } from "./json.ts";
import { JsonReader } from "./json_reader.ts";
import { initRecord, type FieldsOf } from "./record.ts";

/** One order. */
export class ComputeOrder {
  declare readonly id: string;
  declare readonly totalAmount: number;
  /** "PENDING_PAYMENT", "PAID", "PROVISIONING", "ACTIVE", "CANCELLED" or another code. */
  declare readonly status: string;
  declare readonly orderNumber?: string;
  declare readonly productName?: string;
  declare readonly quantity: number;
  declare readonly unitPrice?: number;
  /** Kept as the service's text; not read as a date. */
  declare readonly leaseStartDate?: string;
  /** Kept as the service's text; not read as a date. */
  declare readonly leaseEndDate?: string;
  declare readonly autoRenew: boolean;
  declare readonly createdAt?: IsoDate;

  constructor(fields: FieldsOf<ComputeOrder>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): ComputeOrder {
    const r = new JsonReader(json, path);
    const id = r.text("id");
    const totalAmount = r.decimal("totalAmount");
    const status = r.text("status");
    const orderNumber = r.textOpt("orderNumber");
    const productName = r.textOpt("productName");
    const quantity = r.wholeOr("quantity", 1);
    const unitPrice = r.decimalOpt("unitPrice");
    r.textOpt("currency");
    r.textOpt("leaseMode");
    r.textOpt("periodUnit");
    r.wholeOpt("periodCount");
    const leaseStartDate = r.textOpt("leaseStartDate");
    const leaseEndDate = r.textOpt("leaseEndDate");
    const autoRenew = r.flagOr("autoRenew", false);
    const createdAt = r.dateLenient("createdAt");
    return new ComputeOrder({
      id,
      totalAmount,
      status,
      orderNumber,
      productName,
      quantity,
      unitPrice,
      leaseStartDate,
      leaseEndDate,
      autoRenew,
      createdAt,
    });
  }
}

/** One page of the member's orders. */
export class OrderPage {
  declare readonly content: readonly ComputeOrder[];
  /** From 0. */
  declare readonly page: number;
  declare readonly totalPages: number;

  constructor(fields: FieldsOf<OrderPage>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): OrderPage {
    const r = new JsonReader(json, path);
    const content = r.list("content", ComputeOrder.fromJson);
    const page = r.whole("page");
    const totalPages = r.whole("totalPages");
    r.whole("totalElements");
    return new OrderPage({ content, page, totalPages });
  }
}
