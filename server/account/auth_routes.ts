// Sign-in (its failures limited per phone and per address), token refresh, sign-out and the current member.
import { REFUSALS } from "../shared/refusal_texts.ts";
import { limitedAttempt } from "./attempt_limits.ts";
import { requireBody, textMember } from "../http/body_reader.ts";
import { type Router, empty, json, problem } from "../http/router.ts";
import type { IssuedTokens } from "../state.ts";

/** The token part of a sign-in or registration answer. */
export function tokenAnswer(tokens: IssuedTokens) {
  return {
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    tokenType: "Bearer",
    expiresIn: tokens.expiresIn,
  };
}

export function registerAuthRoutes(router: Router): void {
  router.anon("POST", "/api/v1/auth/login", async ({ body, state, clientAddress }) => {
    const input = requireBody(body);
    const countryCode = textMember(input, "countryCode");
    const phone = textMember(input, "phone");
    const password = textMember(input, "password");
    const member = await limitedAttempt(
      state,
      "sign-in",
      { phone: `${countryCode}|${phone}`, address: clientAddress },
      () => state.authenticate(countryCode, phone, password, clientAddress),
      (found) => found === null,
    );
    if (member === null) {
      return problem(401, {
        title: "Unauthorized",
        detail: REFUSALS.wrongCredentials,
        errorCode: "INVALID_CREDENTIALS",
      });
    }
    return json(200, { ...tokenAnswer(state.issueTokens(member)), user: state.sessionUserJson(member) });
  });

  router.anon("POST", "/api/v1/auth/refresh", ({ body, state }) => {
    const refreshToken = textMember(requireBody(body), "refreshToken");
    const tokens = state.refresh(refreshToken);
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
    state.revokeByAccessToken(accessToken);
    return empty(204);
  });

  router.authed("GET", "/api/v1/auth/me", ({ member, state }) => json(200, state.sessionUserJson(member)));
}
