// Owns the funds and team endpoints: the wallet and its ledger, deposit channels and deposits, withdrawal
// quotes and withdrawals, redemption codes, and the referral team's summary, members and rebates.
import {
  DepositChannel,
  DepositOrder,
  DepositPage,
  RedemptionResult,
  TeamMemberPage,
  TeamRebatePage,
  TeamSummary,
  WalletSummary,
  WalletTransactionPage,
  WithdrawalPage,
  WithdrawalQuote,
  WithdrawalRecord,
  parseList,
  parseObject,
} from "../models/index.ts";
import { bodyOf, decimalText, pairWhenTrimmedNotEmpty, queryPairs, twoDecimals } from "./endpoint_support.ts";
import { PAGE_SIZE } from "./pelmora_api_catalogue.ts";
import type { PelmoraApiCore } from "./pelmora_api_core.ts";
import { buildPathWithQuery, escapePathSegment } from "./query_encoding.ts";

/**
 * Sent as the size of a teamRebates page, while the other paged lists of this class send
 * PAGE_SIZE. Code that works out an item's position from its page number must count with this
 * value for rebates.
 */
export const REBATE_PAGE_SIZE = 10;

/**
 * createDeposit copies these four fields into the body by name, so a field added here is not sent
 * until it is added there too.
 */
export interface DepositRequest {
  readonly amount: number;
  readonly channelId: string;
  /** The caller's own id of this deposit, so a repeated request is not paid twice. */
  readonly clientRequestId: string;
  readonly method: string;
}

export interface TeamMembersRequest {
  readonly page: number;
  /** Trimmed; left out when blank. */
  readonly query?: string;
  /** Always sent. */
  readonly scope: string;
}

/**
 * Fixes the page at 0, so deposits and withdrawals, which build their paths here, give at most the
 * first PAGE_SIZE entries and have no way to ask for later ones.
 */
function firstPage(path: string): string {
  return buildPathWithQuery(path, [
    ["page", "0"],
    ["size", decimalText(PAGE_SIZE)],
  ]);
}

export class FundsEndpoints {
  constructor(private readonly core: PelmoraApiCore) {}

  async walletSummary(): Promise<WalletSummary> {
    return parseObject(await this.core.request("GET", "/api/v1/wallet"), WalletSummary.fromJson);
  }

  async walletTransactions(language: string, page: number): Promise<WalletTransactionPage> {
    const path = buildPathWithQuery("/api/v1/wallet/transactions", [
      ["page", decimalText(page)],
      ["size", decimalText(PAGE_SIZE)],
    ]);
    return parseObject(await this.core.request("GET", path, { language }), WalletTransactionPage.fromJson);
  }

  async depositChannels(language: string): Promise<readonly DepositChannel[]> {
    const answer = await this.core.request("GET", "/api/v1/payment/channels", { language });
    return parseList(answer, DepositChannel.fromJson);
  }

  async deposits(): Promise<DepositPage> {
    const answer = await this.core.request("GET", firstPage("/api/v1/payment/deposits"));
    return parseObject(answer, DepositPage.fromJson);
  }

  async createDeposit(request: DepositRequest): Promise<DepositOrder> {
    const answer = await this.core.request("POST", "/api/v1/payment/deposits", {
      body: {
        channelId: request.channelId,
        amount: request.amount,
        method: request.method,
        clientRequestId: request.clientRequestId,
      },
    });
    return parseObject(answer, DepositOrder.fromJson);
  }

  async queryDeposit(id: string): Promise<DepositOrder> {
    const answer = await this.core.request("POST", `/api/v1/payment/deposits/${escapePathSegment(id)}/query`);
    return parseObject(answer, DepositOrder.fromJson);
  }

  /** The quote for an amount (written "150.00" in every language), or the general quote without one. */
  async withdrawalQuote(amount?: number): Promise<WithdrawalQuote> {
    const path = buildPathWithQuery(
      "/api/v1/withdrawals/quote",
      amount === undefined ? [] : [["amount", twoDecimals(amount)]],
    );
    return parseObject(await this.core.request("GET", path), WithdrawalQuote.fromJson);
  }

  async withdrawals(): Promise<WithdrawalPage> {
    return parseObject(
      await this.core.request("GET", firstPage("/api/v1/withdrawals")),
      WithdrawalPage.fromJson,
    );
  }

  async createWithdrawal(amount: number, payoutAccount?: string): Promise<WithdrawalRecord> {
    const answer = await this.core.request("POST", "/api/v1/withdrawals", {
      body: bodyOf([
        ["amount", amount],
        ["payoutAccount", payoutAccount],
      ]),
    });
    return parseObject(answer, WithdrawalRecord.fromJson);
  }

  async redeemCode(code: string): Promise<RedemptionResult> {
    const answer = await this.core.request("POST", "/api/v1/redemption-codes/redeem", { body: { code } });
    return parseObject(answer, RedemptionResult.fromJson);
  }

  async teamSummary(): Promise<TeamSummary> {
    return parseObject(await this.core.request("GET", "/api/v1/team/summary"), TeamSummary.fromJson);
  }

  async teamMembers(request: TeamMembersRequest): Promise<TeamMemberPage> {
    const path = buildPathWithQuery(
      "/api/v1/team/members",
      queryPairs(
        ["scope", request.scope],
        pairWhenTrimmedNotEmpty("q", request.query),
        ["page", decimalText(request.page)],
        ["size", decimalText(PAGE_SIZE)],
      ),
    );
    return parseObject(await this.core.request("GET", path), TeamMemberPage.fromJson);
  }

  async teamRebates(page: number): Promise<TeamRebatePage> {
    const path = buildPathWithQuery("/api/v1/team/rebates", [
      ["page", decimalText(page)],
      ["size", decimalText(REBATE_PAGE_SIZE)],
    ]);
    return parseObject(await this.core.request("GET", path), TeamRebatePage.fromJson);
  }
}
