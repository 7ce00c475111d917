// The stand-in's refusals in the call's language: its Accept-Language, else the member's stored locale (the
// demo member's is Chinese).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../src/models/json.ts";
import type { PelmoraApi } from "../../src/service/pelmora_api.ts";
import type { RunningService } from "../../server/service.ts";
import { newClient, startStandIn } from "./helpers.ts";
import { refusal } from "./market_helpers.ts";
import { demoApi } from "./member_feature_helpers.ts";
import { coreForTests } from "../../src/service/pelmora_api.ts";

let service: RunningService;
let demo: PelmoraApi;
beforeAll(async () => {
  service = await startStandIn();
  demo = await demoApi(service);
});
afterAll(() => service.close());

/**
 * A body that is valid as it stands; `changes` is spread last, so a test can spoil one field and
 * leave the others in order. The id takes up to ten digits after the "0." of a random number, e.g.
 * 0.4821937465 gives "lang-4821937465", so that calls do not share an id.
 */
const deposit = (changes: JsonObject): JsonObject => ({
  channelId: "ch-card",
  method: "CARD",
  amount: 500,
  clientRequestId: `lang-${String(Math.random()).slice(2, 12)}`,
  ...changes,
});

describe("a refusal", () => {
  // The last row is a weighted list: es-MX has no q and so counts as 1, above es at 0.9 and en at
  // 0.5. It must give the same Spanish text as plain "es".
  it.each([
    ["zh", '"amount" 必须为大于 0 且不超过 1000000 的金额，最多两位小数'],
    ["es", '"amount" debe ser un monto mayor que 0 y de como máximo 1000000, con dos decimales como máximo'],
    ["en", '"amount" must be an amount above 0 and at most 1000000, with at most two decimals'],
    [
      "es-MX,es;q=0.9,en;q=0.5",
      '"amount" debe ser un monto mayor que 0 y de como máximo 1000000, con dos decimales como máximo',
    ],
  ])("of a top-up amount, asked in %s, reads %j", async (language, message) => {
    // An amount of 0 sits just outside the "above 0" bound, so the refusal is about the amount
    // while the other fields are in order.
    const call = coreForTests(demo).request("POST", "/api/v1/payment/deposits", {
      body: deposit({ amount: 0 }),
      language,
    });
    expect((await refusal(call, 400, "VALIDATION_FAILED")).message).toBe(message);
  });

  // The null row sends no language with the call, which leaves the member's stored locale to
  // decide; the other two rows must win over it.
  it.each([
    ["es", "Este canal de recarga no está disponible"],
    ["en", "This top-up channel is not available"],
    [null, "该充值渠道不可用"],
  ])(
    "of the service's own rules follows the call (%s) over the member's Chinese profile",
    async (language, message) => {
      // The body passes the field checks and fails on the channel lookup, hence 404 with its own
      // code instead of 400 VALIDATION_FAILED.
      const call = coreForTests(demo).request("POST", "/api/v1/payment/deposits", {
        body: deposit({ channelId: "ch-none" }),
        language,
      });
      expect((await refusal(call, 404, "DEPOSIT_CHANNEL_NOT_FOUND")).message).toBe(message);
    },
  );

  // 1.500 equals 1.5 and is within range, so what gets refused is the three decimals as written.
  // An unknown query parameter is refused rather than ignored, and the message names it.
  it.each([
    [
      "es",
      "/api/v1/withdrawals/quote?amount=1.500",
      '"amount" debe ser un monto mayor que 0 y de como máximo 1000000, con dos decimales como máximo',
    ],
    ["zh", "/api/v1/withdrawals?colour=red", '未知查询参数 "colour"'],
  ])("in %s of GET %s reads %j", async (language, target, message) => {
    const call = coreForTests(demo).request("GET", target, { language });
    expect((await refusal(call, 400, "VALIDATION_FAILED")).message).toBe(message);
  });

  it("of a sign-in, without a member, takes the call's language", async () => {
    // This client has not signed in, so there is no stored locale to fall back on and the Spanish
    // text can come from the call alone.
    const { api } = newClient(service);
    const call = coreForTests(api).request("POST", "/api/v1/auth/login", {
      authenticated: false,
      language: "es",
      body: { countryCode: "MX", phone: service.settings.buyerPhone, password: "not-the-password" },
    });
    expect((await refusal(call, 401, "INVALID_CREDENTIALS")).message).toBe(
      "Número de teléfono o contraseña incorrectos",
    );
  });
});
