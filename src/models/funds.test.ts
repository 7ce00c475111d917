import { describe, expect, it } from "vitest";
import { fails, itParses, withKeys } from "../test/parse_cases.ts";
import {
  DepositChannel,
  DepositOrder,
  DepositPage,
  RedemptionResult,
  WalletSummary,
  WalletTransactionEntry,
  WalletTransactionPage,
  WithdrawalPage,
  WithdrawalQuote,
  WithdrawalRecord,
} from "./funds.ts";
import { IsoDate } from "./iso_date.ts";
import type { JsonObject } from "./json.ts";

// Neither key has a default. Each failing case spoils one key and leaves the other valid, so the
// reported path can only come from that key. The lower-case "mxn" must come out unchanged, as the
// parser does no case folding.
describe("WalletSummary", () => {
  itParses(WalletSummary.fromJson, [
    {
      name: "both keys",
      json: { balance: 12450.75, currency: "mxn" },
      expected: new WalletSummary({ balance: 12450.75, currency: "mxn" }),
    },
    { name: "currency missing", json: { balance: 1 }, expected: fails("currency") },
    { name: "balance missing", json: { currency: "MXN" }, expected: fails("balance") },
    { name: "balance as text", json: { balance: "1", currency: "MXN" }, expected: fails("balance") },
  ]);
});

/**
 * Used alone and inside the page cases below, so a changed value must also be changed in the full
 * record expected by the first case.
 */
const entry: JsonObject = {
  id: "tx-771",
  kind: "COMPUTE_EARN",
  amount: 980.5,
  balanceAfter: 13431.25,
  memo: "QRO-INFER-01 periodo 12",
  createdAt: "2026-08-12T06:00:05Z",
};

describe("wallet transactions", () => {
  itParses(WalletTransactionEntry.fromJson, [
    {
      name: "every key",
      json: entry,
      expected: new WalletTransactionEntry({
        id: "tx-771",
        kind: "COMPUTE_EARN",
        amount: 980.5,
        balanceAfter: 13431.25,
        createdAt: IsoDate.utc(2026, 8, 12, 6, 0, 5),
      }),
    },
    {
      name: "a negative amount",
      json: withKeys(entry, { kind: "PURCHASE", amount: -8999 }),
      expected: { amount: -8999 },
    },
    { name: "id missing", json: withKeys(entry, { id: undefined }), expected: fails("id") },
    { name: "memo as number, although dropped", json: withKeys(entry, { memo: 1 }), expected: fails("memo") },
    {
      name: "creation date missing",
      json: withKeys(entry, { createdAt: undefined }),
      expected: fails("createdAt"),
    },
    {
      name: "creation date malformed",
      json: withKeys(entry, { createdAt: "12/08/2026" }),
      expected: fails("createdAt"),
    },
  ]);

  const page: JsonObject = { content: [entry], page: 0, totalPages: 4 };
  // Elements are parsed with their own path, counted from 0, hence content[1].createdAt for the
  // second entry. The valid first entry does not rescue the page: there is no partial list. A null
  // date fails just as a missing one does.
  itParses(WalletTransactionPage.fromJson, [
    { name: "a page", json: page, expected: { page: 0, totalPages: 4 } },
    { name: "content missing", json: withKeys(page, { content: undefined }), expected: fails("content") },
    { name: "page missing", json: withKeys(page, { page: undefined }), expected: fails("page") },
    {
      name: "one entry without a date fails the page",
      json: withKeys(page, { content: [entry, withKeys(entry, { createdAt: null })] }),
      expected: fails("content[1].createdAt"),
    },
  ]);
});

describe("DepositChannel", () => {
  // The limits and the flag differ from the parser's defaults (0 and false), so the full case
  // would notice a key that is no longer read.
  const channel: JsonObject = {
    id: "ch-spei",
    name: "SPEI / OXXO",
    currency: "MXN",
    collectMethods: ["SPEI", "OXXO"],
    minAmount: 100,
    maxAmount: 50000,
    requireEmail: true,
  };

  // Only the id is required. A missing list of methods becomes an empty one, but a list that is
  // present must hold nothing but texts: a bad element is blamed by index, a value that is no list
  // by the key itself.
  itParses(DepositChannel.fromJson, [
    {
      name: "every key",
      json: channel,
      expected: new DepositChannel({
        id: "ch-spei",
        name: "SPEI / OXXO",
        currency: "MXN",
        collectMethods: ["SPEI", "OXXO"],
        minAmount: 100,
        maxAmount: 50000,
        requireEmail: true,
      }),
    },
    {
      name: "no limits",
      json: { id: "c" },
      expected: {
        name: "",
        currency: "",
        collectMethods: [],
        minAmount: 0,
        maxAmount: 0,
        requireEmail: false,
      },
    },
    {
      name: "a method that is not text",
      json: withKeys(channel, { collectMethods: ["SPEI", 2] }),
      expected: fails("collectMethods[1]"),
    },
    {
      name: "methods as text",
      json: withKeys(channel, { collectMethods: "SPEI" }),
      expected: fails("collectMethods"),
    },
    { name: "limit as text", json: withKeys(channel, { minAmount: "100" }), expected: fails("minAmount") },
  ]);
});

const deposit: JsonObject = {
  id: "dep-51",
  orderNumber: "DP20260812000051",
  currency: "MXN",
  amount: 1500,
  creditedAmount: 1500,
  status: 2,
  statusName: "CREDITED",
  collectMethod: "SPEI",
  payUrl: "https://pay.orvanta.example/c/DP20260812000051",
  payCode: "646180157000000051",
  failureReason: "—",
  expiresAt: "2026-08-12T19:00:00Z",
  createdAt: "2026-08-12T18:30:00Z",
};

describe("deposits", () => {
  // The status loses its fraction instead of being rounded, so 1.7 gives 1 (awaiting payment) and
  // not 2 (credited). Dates are lenient about content but not about type: the text "pronto" counts
  // as no date, while the number 60 fails the order, even though the expiry is not kept.
  itParses(DepositOrder.fromJson, [
    {
      name: "every key",
      json: deposit,
      expected: new DepositOrder({
        orderNumber: "DP20260812000051",
        amount: 1500,
        creditedAmount: 1500,
        status: 2,
        payUrl: "https://pay.orvanta.example/c/DP20260812000051",
        payCode: "646180157000000051",
        failureReason: "—",
        createdAt: IsoDate.utc(2026, 8, 12, 18, 30),
      }),
    },
    {
      name: "id only",
      json: { id: "d" },
      expected: {
        orderNumber: "",
        amount: 0,
        creditedAmount: undefined,
        status: 0,
        payUrl: undefined,
        createdAt: undefined,
      },
    },
    { name: "status 2.0 is 2", json: withKeys(deposit, { status: 2.0 }), expected: { status: 2 } },
    { name: "status 1.7 is 1", json: withKeys(deposit, { status: 1.7 }), expected: { status: 1 } },
    { name: "status as text", json: withKeys(deposit, { status: "2" }), expected: fails("status") },
    { name: "id missing", json: withKeys(deposit, { id: undefined }), expected: fails("id") },
    {
      name: "status name as number, although dropped",
      json: withKeys(deposit, { statusName: 2 }),
      expected: fails("statusName"),
    },
    {
      name: "malformed expiry is dropped quietly",
      json: withKeys(deposit, { expiresAt: "pronto" }),
      expected: { status: 2 },
    },
    { name: "expiry as number", json: withKeys(deposit, { expiresAt: 60 }), expected: fails("expiresAt") },
    {
      name: "malformed creation date gives none",
      json: withKeys(deposit, { createdAt: "x" }),
      expected: { createdAt: undefined },
    },
  ]);

  // Paging numbers are optional and dropped, yet a text in one still fails. In that case content
  // is missing too, which is no error, so the reader gets as far as page.
  itParses(DepositPage.fromJson, [
    {
      name: "a page",
      json: { content: [deposit], page: 0, totalPages: 1 },
      expected: { content: [{ status: 2 }] },
    },
    { name: "content missing is empty", json: {}, expected: { content: [] } },
    { name: "page as text, although dropped", json: { page: "0" }, expected: fails("page") },
    {
      name: "one bad deposit fails the page",
      json: { content: [deposit, withKeys(deposit, { amount: "1" })] },
      expected: fails("content[1].amount"),
    },
  ]);
});

describe("withdrawals", () => {
  // The parser copies the sums and calculates nothing; the input is merely consistent: 150 × 0.015
  // = 2.25 and 150 − 2.25 = 147.75. A null blockedReason ends up as none. A missing fee stays
  // undefined, so that "no amount quoted" remains distinct from a real fee of 0.
  itParses(WithdrawalQuote.fromJson, [
    {
      name: "a quote for an amount",
      json: {
        levelCode: "VIP2",
        levelTier: 2,
        feeRate: 0.015,
        withdrawEnabled: true,
        amount: 150,
        fee: 2.25,
        netAmount: 147.75,
        availableBalance: 12450.75,
        blockedReason: null,
      },
      expected: new WithdrawalQuote({
        levelCode: "VIP2",
        feeRate: 0.015,
        withdrawEnabled: true,
        fee: 2.25,
        netAmount: 147.75,
        availableBalance: 12450.75,
      }),
    },
    {
      name: "nothing sent disables withdrawals",
      json: {},
      expected: {
        levelCode: "",
        feeRate: 0,
        withdrawEnabled: false,
        fee: undefined,
        netAmount: undefined,
        availableBalance: 0,
      },
    },
    { name: "a fee of 0 is a fee", json: { fee: 0 }, expected: { fee: 0 } },
    { name: "amount as text, although dropped", json: { amount: "150.00" }, expected: fails("amount") },
    { name: "enabled as text", json: { withdrawEnabled: "true" }, expected: fails("withdrawEnabled") },
  ]);

  // The date carries an offset: 15:00 at -06:00 is 21:00 UTC, the hour expected below, so ignoring
  // the offset would fail the full case.
  const record: JsonObject = {
    id: "wd-12",
    requestNumber: "WD20260812000012",
    amount: 500,
    levelCode: "VIP2",
    feeRate: 0.015,
    fee: 7.5,
    netAmount: 492.5,
    status: "REJECTED",
    rejectReason: "Cuenta CLABE inválida",
    createdAt: "2026-08-11T15:00:00-06:00",
  };
  // A missing fee becomes 0 here, unlike in the quote. "PENDING" replaces only a missing status;
  // an empty text was sent and is kept.
  itParses(WithdrawalRecord.fromJson, [
    {
      name: "every key",
      json: record,
      expected: new WithdrawalRecord({
        requestNumber: "WD20260812000012",
        amount: 500,
        levelCode: "VIP2",
        feeRate: 0.015,
        fee: 7.5,
        netAmount: 492.5,
        status: "REJECTED",
        rejectReason: "Cuenta CLABE inválida",
        createdAt: IsoDate.utc(2026, 8, 11, 21),
      }),
    },
    {
      name: "id only",
      json: { id: "w" },
      expected: {
        requestNumber: "",
        amount: 0,
        fee: 0,
        status: "PENDING",
        rejectReason: undefined,
        createdAt: undefined,
      },
    },
    { name: "empty status stays empty", json: withKeys(record, { status: "" }), expected: { status: "" } },
    { name: "id missing", json: withKeys(record, { id: undefined }), expected: fails("id") },
    {
      name: "creation date missing is none",
      json: withKeys(record, { createdAt: undefined }),
      expected: { createdAt: undefined },
    },
  ]);

  // The id is the one key of a record without a default, so leaving it out is enough to fail the
  // whole page.
  itParses(WithdrawalPage.fromJson, [
    { name: "content missing is empty", json: { page: 0 }, expected: { content: [] } },
    {
      name: "a record without id fails the page",
      json: { content: [{ amount: 1 }] },
      expected: fails("content[0].id"),
    },
    { name: "total pages as text", json: { totalPages: "1" }, expected: fails("totalPages") },
  ]);
});

describe("RedemptionResult", () => {
  const result: JsonObject = {
    code: "ORV-BIENVENIDA",
    amount: 200,
    currency: "MXN",
    balance: 12650.75,
    redeemedAt: "2026-08-12T17:45:00Z",
  };
  // The redemption date is required and must be well formed although the record does not keep it,
  // whereas the code may be absent but not a number. The "MXN" default applies to a missing
  // currency only.
  itParses(RedemptionResult.fromJson, [
    {
      name: "every key",
      json: result,
      expected: new RedemptionResult({ amount: 200, currency: "MXN", balance: 12650.75 }),
    },
    {
      name: "currency missing",
      json: withKeys(result, { currency: undefined }),
      expected: { currency: "MXN" },
    },
    {
      name: "currency kept as sent",
      json: withKeys(result, { currency: "usd" }),
      expected: { currency: "usd" },
    },
    {
      name: "redemption date missing, although dropped",
      json: withKeys(result, { redeemedAt: undefined }),
      expected: fails("redeemedAt"),
    },
    {
      name: "redemption date malformed",
      json: withKeys(result, { redeemedAt: "hoy" }),
      expected: fails("redeemedAt"),
    },
    { name: "amount missing", json: withKeys(result, { amount: undefined }), expected: fails("amount") },
    {
      name: "code as number, although dropped",
      json: withKeys(result, { code: 7 }),
      expected: fails("code"),
    },
  ]);

  it("keeps no date", () => {
    // Comparing the key list catches an extra field such as redeemedAt. It also fixes the order of
    // the keys, because toEqual compares arrays position by position.
    expect(Object.keys(RedemptionResult.fromJson(result))).toEqual(["amount", "currency", "balance"]);
  });
});
