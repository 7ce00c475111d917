// Records of the member's money: the wallet and its ledger, top-ups, withdrawals and redeemed codes.
import type { IsoDate } from "./iso_date.ts";
import type { JsonObject } from "./json.ts";
import { JsonReader } from "./json_reader.ts";
import { initRecord, type FieldsOf } from "./record.ts";

/** The wallet. */
export class WalletSummary {
  declare readonly balance: number;
  /** As sent: the currency of the wallet page. */
  declare readonly currency: string;

  constructor(fields: FieldsOf<WalletSummary>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): WalletSummary {
    const r = new JsonReader(json, path);
    return new WalletSummary({ balance: r.decimal("balance"), currency: r.text("currency") });
  }
}

/** One movement of the balance. */
export class WalletTransactionEntry {
  /** Kept to tell the rows of a list apart, and a new movement from those already seen. */
  declare readonly id: string;
  /** "COMPUTE_EARN", "PRINCIPAL_RETURN", "PURCHASE", "ADMIN_ADJUST" or another code. */
  declare readonly kind: string;
  /** Signed: negative for money leaving the wallet. */
  declare readonly amount: number;
  declare readonly balanceAfter: number;
  declare readonly createdAt: IsoDate;

  constructor(fields: FieldsOf<WalletTransactionEntry>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): WalletTransactionEntry {
    const r = new JsonReader(json, path);
    const id = r.text("id");
    const kind = r.text("kind");
    const amount = r.decimal("amount");
    const balanceAfter = r.decimal("balanceAfter");
    r.textOpt("memo");
    const createdAt = r.date("createdAt");
    return new WalletTransactionEntry({ id, kind, amount, balanceAfter, createdAt });
  }
}

/** One page of wallet transactions; "content" is required here. */
export class WalletTransactionPage {
  declare readonly content: readonly WalletTransactionEntry[];
  declare readonly page: number;
  declare readonly totalPages: number;

  constructor(fields: FieldsOf<WalletTransactionPage>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): WalletTransactionPage {
    const r = new JsonReader(json, path);
    return new WalletTransactionPage({
      content: r.list("content", WalletTransactionEntry.fromJson),
      page: r.whole("page"),
      totalPages: r.whole("totalPages"),
    });
  }
}

/** One payment channel for top-ups. */
export class DepositChannel {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly currency: string;
  /** The payment methods the channel offers. */
  declare readonly collectMethods: readonly string[];
  /** 0 means no lower limit. */
  declare readonly minAmount: number;
  /** 0 means no upper limit. */
  declare readonly maxAmount: number;
  /** A top-up needs an e-mail address in the member's profile. */
  declare readonly requireEmail: boolean;

  constructor(fields: FieldsOf<DepositChannel>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): DepositChannel {
    const r = new JsonReader(json, path);
    return new DepositChannel({
      id: r.text("id"),
      name: r.textOr("name", ""),
      currency: r.textOr("currency", ""),
      // The top-up form needs texts; anything else in the list fails the channels.
      collectMethods: r.textListOr("collectMethods"),
      minAmount: r.decimalOr("minAmount", 0),
      maxAmount: r.decimalOr("maxAmount", 0),
      requireEmail: r.flagOr("requireEmail", false),
    });
  }
}

/** One top-up order. */
export class DepositOrder {
  /** The order's reference, also the id in the path of the status query. */
  declare readonly orderNumber: string;
  declare readonly amount: number;
  /** The amount actually credited. */
  declare readonly creditedAmount?: number;
  /** The only numeric state: 0 and 1 awaiting payment, 2 credited, 3 failed. */
  declare readonly status: number;
  /** The payment page's address. */
  declare readonly payUrl?: string;
  /** The code to pay with. */
  declare readonly payCode?: string;
  declare readonly failureReason?: string;
  declare readonly createdAt?: IsoDate;

  constructor(fields: FieldsOf<DepositOrder>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): DepositOrder {
    const r = new JsonReader(json, path);
    r.text("id");
    const orderNumber = r.textOr("orderNumber", "");
    r.textOpt("currency");
    const amount = r.decimalOr("amount", 0);
    const creditedAmount = r.decimalOpt("creditedAmount");
    const status = r.wholeOr("status", 0);
    r.textOpt("statusName");
    r.textOpt("collectMethod");
    const payUrl = r.textOpt("payUrl");
    const payCode = r.textOpt("payCode");
    const failureReason = r.textOpt("failureReason");
    r.dateLenient("expiresAt");
    const createdAt = r.dateLenient("createdAt");
    return new DepositOrder({
      orderNumber,
      amount,
      creditedAmount,
      status,
      payUrl,
      payCode,
      failureReason,
      createdAt,
    });
  }
}

/** The member's deposit orders; a missing "content" is an empty page. */
export class DepositPage {
  declare readonly content: readonly DepositOrder[];

  constructor(fields: FieldsOf<DepositPage>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): DepositPage {
    const r = new JsonReader(json, path);
    const content = r.listOr("content", DepositOrder.fromJson);
    r.wholeOpt("page");
    r.wholeOpt("totalPages");
    return new DepositPage({ content });
  }
}

/** The fee and limits of a withdrawal, for a given amount or none. */
export class WithdrawalQuote {
  /** The member's level. */
  declare readonly levelCode: string;
  /** The fee as a fraction. */
  declare readonly feeRate: number;
  /** Missing means disabled (unlike a VIP level, where missing allows). */
  declare readonly withdrawEnabled: boolean;
  /** None when no amount was quoted. */
  declare readonly fee?: number;
  /** What the member receives. */
  declare readonly netAmount?: number;
  declare readonly availableBalance: number;
  /** The service's reason why a withdrawal is not possible now. */
  declare readonly blockedReason?: string;

  constructor(fields: FieldsOf<WithdrawalQuote>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): WithdrawalQuote {
    const r = new JsonReader(json, path);
    const levelCode = r.textOr("levelCode", "");
    r.wholeOpt("levelTier");
    const feeRate = r.decimalOr("feeRate", 0);
    const withdrawEnabled = r.flagOr("withdrawEnabled", false);
    r.decimalOpt("amount");
    const fee = r.decimalOpt("fee");
    const netAmount = r.decimalOpt("netAmount");
    const availableBalance = r.decimalOr("availableBalance", 0);
    const blockedReason = r.textOpt("blockedReason");
    return new WithdrawalQuote({
      levelCode,
      feeRate,
      withdrawEnabled,
      fee,
      netAmount,
      availableBalance,
      blockedReason,
    });
  }
}

/** One withdrawal request. */
export class WithdrawalRecord {
  declare readonly requestNumber: string;
  declare readonly amount: number;
  declare readonly levelCode: string;
  declare readonly feeRate: number;
  declare readonly fee: number;
  declare readonly netAmount: number;
  /** "PENDING", "APPROVED", "REJECTED" or another code. */
  declare readonly status: string;
  declare readonly rejectReason?: string;
  declare readonly createdAt?: IsoDate;

  constructor(fields: FieldsOf<WithdrawalRecord>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): WithdrawalRecord {
    const r = new JsonReader(json, path);
    r.text("id");
    return new WithdrawalRecord({
      requestNumber: r.textOr("requestNumber", ""),
      amount: r.decimalOr("amount", 0),
      levelCode: r.textOr("levelCode", ""),
      feeRate: r.decimalOr("feeRate", 0),
      fee: r.decimalOr("fee", 0),
      netAmount: r.decimalOr("netAmount", 0),
      status: r.textOr("status", "PENDING"),
      rejectReason: r.textOpt("rejectReason"),
      createdAt: r.dateLenient("createdAt"),
    });
  }
}

/** The member's withdrawal records; a missing "content" is an empty page. */
export class WithdrawalPage {
  declare readonly content: readonly WithdrawalRecord[];

  constructor(fields: FieldsOf<WithdrawalPage>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): WithdrawalPage {
    const r = new JsonReader(json, path);
    const content = r.listOr("content", WithdrawalRecord.fromJson);
    r.wholeOpt("page");
    r.wholeOpt("totalPages");
    return new WithdrawalPage({ content });
  }
}

/** The answer to a redeemed code. */
export class RedemptionResult {
  /** The amount credited. */
  declare readonly amount: number;
  /** As sent. */
  declare readonly currency: string;
  /** The wallet balance after the redemption. */
  declare readonly balance: number;

  constructor(fields: FieldsOf<RedemptionResult>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): RedemptionResult {
    const r = new JsonReader(json, path);
    r.textOpt("code");
    const amount = r.decimal("amount");
    const currency = r.textOr("currency", "MXN");
    const balance = r.decimal("balance");
    r.date("redeemedAt");
    return new RedemptionResult({ amount, currency, balance });
  }
}
