// Every answer of the stand-in's account and market endpoints, read raw through the request core, parses with
// the client's records: in each language, for every product, order and instance, and again once the clock has
// carried every instance to its end.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PelmoraApi } from "../../src/service/pelmora_api.ts";
import {
  ComputeOrder,
  ComputeProduct,
  JsonReader,
  LedgerEntry,
  OrderPage,
  PlatformSettings,
  ProductPage,
  ServerInstance,
  SessionUser,
  SmsCodeSent,
  SmsConfig,
  TradePasswordStatus,
  parseList,
  parseObject,
} from "../../src/models/index.ts";
import { PRODUCTS } from "../../server/market/catalogue_data.ts";
import { catchUpInstances, claimEarning, instancesOf } from "../../server/orders/instances.ts";
import type { RunningService } from "../../server/service.ts";
import { lastSmsCode } from "../../server/account/sms_codes.ts";
import { newClient, signIn, startStandIn } from "./helpers.ts";
import { DEMO_INVITE, advancePeriods, freshPhone } from "./market_helpers.ts";
import { coreForTests } from "../../src/service/pelmora_api.ts";

/**
 * Fetches raw answers with the client's request core and passes them to the record parsers, so a
 * field the records can't read fails the test by throwing. One service and one signed-in demo
 * client are shared, while the account test registers a member of its own. The last test claims
 * earnings and moves the shared clock far ahead, so it has to stay after those that expect the
 * sample data as it started.
 */
const LANGUAGES = ["en", "es", "zh"] as const;

let service: RunningService;
let demo: PelmoraApi;
beforeAll(async () => {
  service = await startStandIn();
  demo = newClient(service).api;
  await signIn(demo, service);
});
afterAll(() => service.close());

async function get(api: PelmoraApi, path: string, language?: string): Promise<unknown> {
  return coreForTests(api).request("GET", path, { language });
}

async function everyProductPage(language: string): Promise<ProductPage[]> {
  const pages: ProductPage[] = [];
  // Pages count from 0 and the loop ends on the answer's own total: with totalPages 3 it reads
  // pages 0, 1 and 2. A total of 0 still gives one parsed page, as the test comes after the push.
  for (let page = 0; ; page++) {
    const answer = parseObject(
      await get(demo, `/api/v1/products?page=${page}&size=20`, language),
      ProductPage.fromJson,
    );
    pages.push(answer);
    if (page + 1 >= answer.totalPages) return pages;
  }
}

async function parseInstancesAndLedgers(language: string): Promise<readonly ServerInstance[]> {
  const instances = parseList(await get(demo, "/api/v1/instances", language), ServerInstance.fromJson);
  for (const instance of instances) {
    const ledger = parseList(
      await get(demo, `/api/v1/instances/${instance.id}/earnings`),
      LedgerEntry.fromJson,
    );
    // Each completed period must have its entry; further entries are allowed, so this is a lower
    // bound.
    expect(ledger.length).toBeGreaterThanOrEqual(instance.completedPeriods);
  }
  return instances;
}

describe("answers parse with the client's records", () => {
  it("of the account endpoints", async () => {
    const { api } = newClient(service);
    parseObject(
      await coreForTests(api).request("GET", "/api/v1/auth/sms-config?countryCode=MX", {
        authenticated: false,
      }),
      SmsConfig.fromJson,
    );
    parseObject(
      await coreForTests(api).request("GET", "/api/v1/auth/sms-config?countryCode=BR", {
        authenticated: false,
      }),
      SmsConfig.fromJson,
    );
    parseObject(
      await coreForTests(api).request("GET", "/api/v1/settings/public", { authenticated: false }),
      PlatformSettings.fromJson,
    );
    const phone = freshPhone();
    const sent = await coreForTests(api).request("POST", "/api/v1/auth/sms-code", {
      authenticated: false,
      body: { countryCode: "MX", phone, scene: "REGISTER" },
    });
    parseObject(sent, SmsCodeSent.fromJson);
    const registered = await coreForTests(api).request("POST", "/api/v1/auth/register", {
      authenticated: false,
      body: {
        countryCode: "MX",
        phone,
        smsCode: lastSmsCode(service.state, phone)?.code ?? "",
        password: "a-long-password",
        displayName: "Records",
        locale: "es",
        inviteCode: DEMO_INVITE,
      },
    });
    const reader = JsonReader.of(registered);
    reader.text("accessToken");
    reader.text("refreshToken");
    reader.object("user", SessionUser.fromJson);
    await coreForTests(api).signIn.accept(parseObject(registered, (json) => json));
    parseObject(
      await coreForTests(api).request("PUT", "/api/v1/auth/me", { body: { whatsapp: "+525500000000" } }),
      SessionUser.fromJson,
    );
    parseObject(await get(api, "/api/v1/auth/me/trade-password"), TradePasswordStatus.fromJson);
    parseObject(
      await coreForTests(api).request("POST", "/api/v1/auth/me/trade-password", {
        body: { password: "trade-pass" },
      }),
      TradePasswordStatus.fromJson,
    );
  });

  it.each(LANGUAGES)("of the catalogue in %s, page by page and product by product", async (language) => {
    const pages = await everyProductPage(language);
    const listed = pages.flatMap((p) => p.content);
    // One catalogue product isn't listed. The exact count also shows that the paging neither
    // dropped nor repeated a page.
    expect(listed).toHaveLength(PRODUCTS.length - 1);
    for (const product of listed) {
      parseObject(await get(demo, `/api/v1/products/${product.id}`, language), ComputeProduct.fromJson);
    }
    const filtered = await get(
      demo,
      "/api/v1/products?q=h100&type=RENTAL&gpuModel=H100&page=0&size=20",
      language,
    );
    // An empty page would parse without trying a single product, so the filters must match
    // something.
    expect(parseObject(filtered, ProductPage.fromJson).content.length).toBeGreaterThan(0);
  });

  it.each(LANGUAGES)("of the orders in %s", async (language) => {
    const orders = parseList(await get(demo, "/api/v1/orders/my", language), ComputeOrder.fromJson);
    // At 20 to a page, page 1 below has content only from the 21st order on.
    expect(orders.length).toBeGreaterThan(20);
    for (const page of [0, 1]) {
      parseObject(await get(demo, `/api/v1/orders?page=${page}&size=20`, language), OrderPage.fromJson);
    }
    parseObject(
      await get(demo, "/api/v1/orders?page=0&size=20&status=CANCELLED", language),
      OrderPage.fromJson,
    );
    for (const order of orders)
      parseObject(await get(demo, `/api/v1/orders/${order.id}`, language), ComputeOrder.fromJson);
  });

  it("of the instances, their ledgers and a claim, now and after every fixed-term instance has ended", async () => {
    for (const language of LANGUAGES) await parseInstancesAndLedgers(language);
    const [due] = (await parseInstancesAndLedgers("en")).filter((i) => i.claimableEarningId !== undefined);
    const claim = await coreForTests(demo).request(
      "POST",
      `/api/v1/instances/${due?.id ?? ""}/earnings/${due?.claimableEarningId ?? ""}/claim`,
    );
    expect(JsonReader.of(claim).decimal("newBalance")).toBe((await demo.fetchMe()).balance);
    // Manual instances wait for each claim: claim in the service along the way until everything has ended.
    const member = service.sample.demoMember;
    for (let round = 0; round < 400; round++) {
      advancePeriods(service, 1);
      catchUpInstances(service.state, service.clock, member);
      const open = instancesOf(service.state, member.id).flatMap((i) =>
        i.earnings.filter((e) => e.status === "CLAIMABLE").map((e) => [i, e.id] as const),
      );
      for (const [i, id] of open) claimEarning(service.state, service.clock, member, i, id);
      const fixedTerm = instancesOf(service.state, member.id).filter(
        (i) => i.product.leaseMode === "FIXED_DATE",
      );
      if (open.length === 0 && fixedTerm.every((i) => i.settled)) break;
    }
    // A year on, the sign-in has run out too.
    await signIn(demo, service);
    const ended = await parseInstancesAndLedgers("zh");
    // Long-term and purchased instances have no expiry: only an upgrade settles them.
    expect(ended.filter((i) => i.leaseMode === "FIXED_DATE").every((i) => i.isSettled)).toBe(true);
    expect(
      ended
        .filter((i) => i.leaseMode === "LONG_TERM" && !i.isSettled)
        .every((i) => i.expiresAt === undefined),
    ).toBe(true);
    parseList(await get(demo, "/api/v1/orders/my", "zh"), ComputeOrder.fromJson);
  });
});
