// Sign-in (its failures limited per phone and per address), token refresh, sign-out and the current member.
import { REFUSALS } from "../shared/refusal_texts.ts";
import { limitedAttempt, type AttemptStores } from "./attempt_limits.ts";
import { requireBody, textMember } from "../http/body_reader.ts";
import { empty, json, problem, type Router } from "../http/router.ts";
import type { IssuedTokens } from "../account/accounts.ts";
import type { AccountsState, Member } from "./accounts.ts";

/**
 * The limiter needs the attempt books and the clock, the handlers need the accounts; a router
 * whose state holds all three can register these routes.
 */
type State = AttemptStores & AccountsState;

/** The token part of a sign-in or registration answer. */
export function tokenAnswer(tokens: IssuedTokens) {
  return {
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    tokenType: "Bearer",
    expiresIn: tokens.expiresIn,
  };
}

export function registerAuthRoutes<S extends State>(router: Router<S, Member>): void {
  router.anon("POST", "/api/v1/auth/login", async ({ body, state, clientAddress }) => {
    const input = requireBody(body);
    const countryCode = textMember(input, "countryCode");
    const phone = textMember(input, "phone");
    const password = textMember(input, "password");
    // The country is part of the phone key, so "MX" with 5512345678 counts under "MX|5512345678",
    // and the limiter appends the address for its narrowest count. A null member counts as a
    // failure; at a limit this throws the 429 and no password is checked.
    const member = await limitedAttempt(
      state,
      "sign-in",
      { phone: `${countryCode}|${phone}`, address: clientAddress },
      () => state.accounts.authenticate(countryCode, phone, password, clientAddress),
      (found) => found === null,
    );
    // An unknown phone and a wrong password both arrive as null, so the answer cannot tell them
    // apart.
    if (member === null) {
      return problem(401, {
        title: "Unauthorized",
        detail: REFUSALS.wrongCredentials,
        errorCode: "INVALID_CREDENTIALS",
      });
    }
    // Each login starts its own token family, so the member's other sign-ins stay valid.
    return json(200, {
      ...tokenAnswer(state.accounts.issueTokens(member)),
      user: state.accounts.sessionUserJson(member),
    });
  });

  router.anon("POST", "/api/v1/auth/refresh", ({ body, state }) => {
    const refreshToken = textMember(requireBody(body), "refreshToken");
    // Success marks the presented token used, so the client must keep the new pair; sending the
    // old one again revokes the family, its access tokens included.
    const tokens = state.accounts.refresh(refreshToken);
    if (tokens === null) {
      return problem(401, {
        title: "Unauthorized",
        detail: REFUSALS.refreshInvalid,
        errorCode: "INVALID_REFRESH_TOKEN",
      });
    }
    return json(200, tokenAnswer(tokens));
  });

  router.authed("POST", "/api/v1/auth/logout", ({ accessToken, state }) => {
    // Revoking the family also stops its refresh token, so the client need not send it.
    state.accounts.revokeByAccessToken(accessToken);
    return empty(204);
  });

  router.authed("GET", "/api/v1/auth/me", ({ member, state }) =>
    json(200, state.accounts.sessionUserJson(member)),
  );
  // Lets every access token run out now, for tests of the refresh road.
  router.test("POST /__test/expire-access-tokens", ({ state }) => {
    // Refresh grants keep their expiry, so a refresh can still succeed afterwards.
    state.accounts.expireAccessTokens();
    return { status: 204 };
  });
}
