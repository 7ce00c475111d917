// The trade password's endpoints: its status, the first set, and a change with an SMS code.
import { badRequest, requireBody, textMember } from "../http/body_reader.ts";
import { checkLength, conflict, onlyKeys, onlyQueryKeys } from "../http/request_checks.ts";
import { type Router, json } from "../http/router.ts";
import { TRADE_PASSWORD_TEXTS } from "./trade_password_texts.ts";
import { tradePasswordLength } from "../shared/refusal_texts.ts";
import type { Member } from "../account/accounts.ts";
import { MEXICO, consumeSmsCode, smsCodeOf, smsCountryOf, type SmsCodeStores } from "../account/sms_codes.ts";
import {
  TRADE_PASSWORD_MAX,
  TRADE_PASSWORD_MIN,
  clearTradePassword,
  hasTradePassword,
  requireTradePassword,
  storeFirstTradePassword,
  storeTradePassword,
  tradePasswordStatusJson,
  type TradePasswordStores,
} from "./trade_passwords.ts";

/**
 * Connects the trade password endpoints to the password store and the SMS codes. Each handler
 * checks the shape of its input first, then the member's state, and writes last; the member routes
 * answer with the same status JSON, so a client sees the result of its change at once. The order
 * of the checks matters most in the change, where a wrong current password counts toward the lock
 * and an SMS code is consumed.
 */
type State = TradePasswordStores & SmsCodeStores;

/**
 * Applies to passwords about to be stored: lengths 6 and 32 pass, 5 and 33 are refused. The key
 * names the offending field in the message.
 */
function tradePasswordOf(text: string, key: string): string {
  if (text.length < TRADE_PASSWORD_MIN || text.length > TRADE_PASSWORD_MAX)
    throw badRequest(
      tradePasswordLength(TRADE_PASSWORD_MIN, TRADE_PASSWORD_MAX, key),
      "TRADE_PASSWORD_LENGTH",
    );
  return text;
}

export function registerTradePasswordRoutes<S extends State>(router: Router<S, Member>): void {
  // Reading the status can also write: a lock that has run out is cleared along with its count.
  router.authed("GET", "/api/v1/auth/me/trade-password", ({ query, member, state, clock }) => {
    onlyQueryKeys(query, []);
    return json(200, tradePasswordStatusJson(state, clock, member));
  });

  router.authed("POST", "/api/v1/auth/me/trade-password", async ({ body, member, state, clock }) => {
    const input = requireBody(body);
    onlyKeys(input, ["password"]);
    const password = tradePasswordOf(textMember(input, "password"), "password");
    const alreadySet = () =>
      conflict(TRADE_PASSWORD_TEXTS.tradePasswordAlreadySet, "TRADE_PASSWORD_ALREADY_SET");
    // Spares the costly hash when a password exists. The store call below tests again after
    // hashing, because a parallel first set may have finished meanwhile; both cases give the same
    // refusal.
    if (hasTradePassword(state, member)) throw alreadySet();
    if (!(await storeFirstTradePassword(state, clock, member, password))) throw alreadySet();
    return json(200, tradePasswordStatusJson(state, clock, member));
  });

  router.authed("PUT", "/api/v1/auth/me/trade-password", async ({ body, member, state, clock }) => {
    const input = requireBody(body);
    onlyKeys(input, ["currentPassword", "newPassword", "countryCode", "smsCode"]);
    // The lower bound is 1 and not TRADE_PASSWORD_MIN, so a current password that is too short
    // goes on to the hash check and counts as a wrong entry.
    const current = checkLength(
      textMember(input, "currentPassword"),
      "currentPassword",
      1,
      TRADE_PASSWORD_MAX,
    );
    const next = tradePasswordOf(textMember(input, "newPassword"), "newPassword");
    const country = smsCountryOf(textMember(input, "countryCode"));
    if (country.countryCode !== member.countryCode)
      throw badRequest('"countryCode" is not the country of the member\'s phone', "COUNTRY_MISMATCH");
    const smsCode = smsCodeOf(country, textMember(input, "smsCode"));
    // Tested here to give the text meant for a change; requireTradePassword would answer with the
    // one about placing an order.
    if (!hasTradePassword(state, member))
      throw conflict(TRADE_PASSWORD_TEXTS.tradePasswordNotSetForChange, "TRADE_PASSWORD_NOT_SET");
    // Runs before the SMS code is touched, so a wrong or locked password does not use the code up.
    await requireTradePassword(state, clock, member, current);
    // Comparing the plain texts is enough because current has just been verified against the
    // stored hash.
    if (next === current) throw badRequest(TRADE_PASSWORD_TEXTS.tradePasswordSame, "TRADE_PASSWORD_SAME");
    // The last check before the write, so the refusals above leave the member's code unused.
    if (
      !consumeSmsCode(state, clock, { country, phone: member.phone, scene: "RESET_PASSWORD", code: smsCode })
    )
      throw badRequest(TRADE_PASSWORD_TEXTS.smsCodeWrong, "SMS_CODE_INVALID");
    await storeTradePassword(state, clock, member, next);
    return json(200, tradePasswordStatusJson(state, clock, member));
  });

  // {"phone"} → 204: the member has no trade password again (and no lock).
  router.test("POST /__test/reset-trade-password", ({ input, state }) => {
    // Looks only among phones with Mexico's country code; a missing or non-string phone ends in
    // the same 404 as an unknown one.
    const member =
      typeof input.phone === "string"
        ? state.accounts.findMemberByPhone(MEXICO.countryCode, input.phone)
        : null;
    if (member === null) return { status: 404, body: { detail: "No member has this phone" } };
    clearTradePassword(state, member);
    return { status: 204 };
  });
}
