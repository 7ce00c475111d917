import { afterAll, beforeAll, expect, it } from "vitest";
import type { RunningService } from "../../server/service.ts";
import { newClient, signIn, startStandIn } from "./helpers.ts";
import { coreForTests } from "../../src/service/pelmora_api.ts";

let service: RunningService;
beforeAll(async () => {
  service = await startStandIn();
});
afterAll(() => service.close());

it("signs in and reads me", async () => {
  const { api } = newClient(service);
  await signIn(api, service);
  const me = await coreForTests(api).request("GET", "/api/v1/auth/me");
  expect(me).toMatchObject({ phone: service.settings.demoPhone });
  await api.logout();
  expect(coreForTests(api).signIn.held).toEqual({ accessToken: null, refreshToken: null });
});
