/*
 * Checks that one call to the reset route undoes what a test has changed in the running service. A
 * client signs in, the member's balance and the service's clock are moved, and after the reset the
 * seeded balance, the real time and a refused sign-in are expected. A second service, started
 * without the test routes setting, shows that the route answers 404 there.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningService } from "../../server/service.ts";
import { newClient, signIn, startStandIn } from "./helpers.ts";
import { coreForTests } from "../../src/service/pelmora_api.ts";

let service: RunningService;

beforeAll(async () => {
  service = await startStandIn({ settings: { testRoutes: true } });
});
afterAll(() => service.close());

async function post(path: string, body: unknown = {}): Promise<Response> {
  return fetch(service.url + path, { method: "POST", body: JSON.stringify(body) });
}

describe("the test-only reset", () => {
  it("brings back the seeded member, balance and clock, and ends every sign-in", async () => {
    const { api } = newClient(service);
    await signIn(api, service);
    const before = service.state.accounts.findMemberByPhone("MX", service.settings.demoPhone);
    if (before === null) throw new Error("no demo member");
    before.balance = 1;
    expect((await post("/__test/clock", { advanceSeconds: 3600 })).status).toBe(200);

    expect((await post("/__test/reset")).status).toBe(204);

    // Looked up again rather than read from `before`, which may no longer be the member the
    // service uses after a reset.
    const after = service.state.accounts.findMemberByPhone("MX", service.settings.demoPhone);
    expect(after?.balance).toBe(service.sample.demoMember.balance);
    // Guards the line above: had the write of 1 also reached the sample data, both sides would be
    // 1 and match.
    expect(after?.balance).not.toBe(1);
    // Five seconds of slack for a slow run, far below the 3600 seconds the clock was moved ahead.
    expect(Math.abs(service.clock.now() - Date.now())).toBeLessThan(5_000);
    // The client still holds both tokens, so a 401 here means its refresh did not help either.
    await expect(coreForTests(api).request("GET", "/api/v1/auth/me")).rejects.toMatchObject({
      statusCode: 401,
    });
  });

  it("is not there without the test routes setting", async () => {
    const plain = await startStandIn();
    try {
      const res = await fetch(plain.url + "/__test/reset", { method: "POST", body: "{}" });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
