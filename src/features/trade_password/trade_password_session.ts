// What the trade-password flows need of the session.
import type { PelmoraSession } from "../../session/pelmora_session.ts";

export type TradePasswordSession = Pick<
  PelmoraSession,
  | "user"
  | "tradePasswordStatus"
  | "setTradePassword"
  | "findTradePasswordSet"
  | "changeTradePassword"
  | "smsConfig"
  | "sendSmsCode"
>;
