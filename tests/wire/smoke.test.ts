/*
 * Takes one client through sign-in, an authenticated read of the member and a logout against a
 * started service, and checks that both tokens are null at the end.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import type { RunningService } from "../../server/service.ts";
import { newClient, signIn, startStandIn } from "./helpers.ts";

let service: RunningService;
beforeAll(async () => {
  service = await startStandIn();
});
afterAll(() => service.close());

it("signs in and reads me", async () => {
  const { api } = newClient(service);
  await signIn(api, service);
  const me = await api._request("GET", "/api/v1/auth/me");
  expect(me).toMatchObject({ phone: service.settings.demoPhone });
  await api.logout();
  expect(api._tokens).toEqual({ accessToken: null, refreshToken: null });
});
