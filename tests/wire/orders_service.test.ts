// The stand-in's catalogue and orders through the client: every purchase state of the sample buyer, the lock of
// the demo member's running fixed-term product, search and filters, the strict order body, the trade password, stock and balance rules, buying and upgrading, and the
// member's orders.
import { describe, expect, it } from "vitest";
import type { PelmoraApi } from "../../src/service/pelmora_api.ts";
import type { ComputeProduct } from "../../src/models/index.ts";
import { compareCatalogProducts } from "../../src/features/product/product_labels.ts";
import { regionName } from "../../src/features/product/product_detail_texts.ts";
import { PRODUCT_IDS } from "../../server/market/catalogue_data.ts";
import { BUYER_INSTANCE_IDS } from "../../server/market/market_sample.ts";
import type { RunningService } from "../../server/service.ts";
import type { Member } from "../../server/account/accounts.ts";
import { setMemberLevel } from "../../server/membership/membership_store.ts";
import { DEPOSIT_CHANNELS, createDeposit, creditDeposit } from "../../server/funds/deposit_store.ts";
import { postWalletTransaction, walletTransactionsOf } from "../../server/funds/wallet_ledger.ts";
import { type TestClient, newClient, signIn, startStandIn, ownStandIn } from "./helpers.ts";
import { advancePeriods, refusal, registerMember } from "./market_helpers.ts";
import { coreForTests } from "../../src/service/pelmora_api.ts";

const TRADE = "trade-pass";
const IMAGE = "vLLM 0.9 Inference";

/**
 * startFresh points these three at a new service for each group. Helpers and tests read them when
 * they run, so a copy kept from an earlier group would reach the wrong service.
 */
let service: RunningService;
let demo: PelmoraApi;
let buyer: PelmoraApi;
// Each group below tells its own story on a stand-in of its own, so the groups may run in any order and
// the tests of a group run in theirs.
async function startFresh(): Promise<RunningService> {
  // The clients are built on the new service, so that goes first. Trade passwords are set here
  // once, so that orders of these two members are refused by the rule under test and not for want
  // of a password.
  service = await startStandIn();
  demo = newClient(service).api;
  buyer = newClient(service).api;
  await signIn(demo, service);
  await signIn(buyer, service, "buyer");
  await demo.setTradePassword(TRADE);
  await buyer.setTradePassword(TRADE);
  return service;
}

async function allProducts(api: PelmoraApi, language = "en", query?: string): Promise<ComputeProduct[]> {
  const products: ComputeProduct[] = [];
  for (let page = 0; ; page++) {
    const answer = await api.searchProducts({ language, page, query });
    products.push(...answer.content);
    if (page + 1 >= answer.totalPages) return products;
  }
}

async function productFor(api: PelmoraApi, id: string): Promise<ComputeProduct> {
  return api.product(id, "en");
}

/** A new member with a trade password and money in the wallet, at a level when one is given. */
async function funded(balance: number, tradePassword: string | null = TRADE, levelCode?: string) {
  const client = await registerMember(service);
  const member = service.state.accounts.findMemberByPhone("MX", client.phone) as Member;
  if (levelCode !== undefined) setMemberLevel(service.state, member, levelCode);
  // The money is posted straight to the ledger, without a deposit order. Although its kind is
  // DEPOSIT, it does not complete the top-up task: a member funded this way is still refused with
  // TASK_REQUIRED until depositCredited has run.
  if (balance > 0) postWalletTransaction(service.state, service.clock, member, "DEPOSIT", balance, "test");
  // null means no trade password. Leaving the argument out, or passing undefined, takes the
  // default TRADE instead.
  if (tradePassword !== null) await client.api.setTradePassword(tradePassword);
  return { ...client, member };
}

/** A card top-up of the member, paid and credited at the service. */
function depositCredited(member: Member, amount: number): boolean {
  const channel = DEPOSIT_CHANNELS.find((c) => c.id === "ch-card");
  if (channel === undefined) throw new Error("no card channel");
  // Goes through a deposit order, which is what completes the top-up task. The request id is made
  // from the member's id alone, so it is the same on every call for one member.
  const deposit = createDeposit(service.state, member, {
    channel,
    method: "CARD",
    amount,
    clientRequestId: `req-${member.id.slice(-12)}`,
    createdAtMs: service.clock.now(),
  });
  return creditDeposit(service.state, service.clock, member, deposit);
}

/**
 * Reads the product from the service first and then orders it, so a withdrawn or unknown product
 * would already fail at the read, before any order is sent. Asking only for api lets demo and
 * buyer be passed as { api }.
 */
async function order(client: Pick<TestClient, "api">, id: string, tradePassword = TRADE) {
  const product = await productFor(client.api, id);
  return client.api.createRentalOrder({ image: IMAGE, product, tradePassword });
}

describe("catalogue", { shuffle: false }, () => {
  ownStandIn(startFresh);

  it("holds 44 products over 3 pages of 20", async () => {
    const first = await demo.searchProducts({ language: "en" });
    expect({ size: first.content.length, total: first.totalElements, pages: first.totalPages }).toEqual({
      size: 20,
      total: 44,
      pages: 3,
    });
    const all = await allProducts(demo);
    // Counting distinct ids catches a product that shows up on two pages while another is skipped,
    // which the total alone would hide.
    expect(new Set(all.map((p) => p.id)).size).toBe(44);
    expect(new Set(all.map((p) => p.groupCode)).size).toBeGreaterThan(3);
    expect(all.some((p) => p.isPurchase) && all.some((p) => !p.isPurchase)).toBe(true);
    expect(all.some((p) => p.gpuModel.includes("L40S")) && all.some((p) => p.gpuModel.includes("H100"))).toBe(
      true,
    );
  });

  // purchaseAction tells how a product stands to what the member holds, and purchasable whether it
  // can be bought now. The two are separate: a sold-out product stays BUY and is closed with a
  // reason of its own.
  it.each([
    [PRODUCT_IDS.buyAffordable, "BUY", true, undefined],
    [PRODUCT_IDS.upgradeAffordable, "UPGRADE", true, undefined],
    [PRODUCT_IDS.current, "CURRENT", false, "You already hold this product"],
    [PRODUCT_IDS.currentAuto, "CURRENT", false, "You already hold this product"],
    [
      PRODUCT_IDS.downgradeBlocked,
      "DOWNGRADE_BLOCKED",
      false,
      "You hold a larger product of this line. Downgrading is not available",
    ],
    [PRODUCT_IDS.soldOut, "BUY", false, "Sold out"],
    [PRODUCT_IDS.soldOutRental, "BUY", false, "Sold out"],
  ])("the sample buyer sees %s as %s", async (id, action, purchasable, reason) => {
    const product = (await allProducts(buyer)).find((p) => p.id === id);
    expect(product).toMatchObject({ purchaseAction: action, purchasable, purchaseBlockedReason: reason });
  });

  it("a running fixed-term product locks every other product of the member, of any line", async () => {
    const all = await allProducts(demo);
    const held = new Set<string>([
      PRODUCT_IDS.current,
      PRODUCT_IDS.currentAuto,
      PRODUCT_IDS.currentFixedTerm,
      "prd-mi300x-8g-30d",
    ]);
    expect(all.filter((p) => held.has(p.id)).map((p) => p.purchaseAction)).toEqual(
      all.filter((p) => held.has(p.id)).map(() => "CURRENT"),
    );
    const others = all.filter((p) => !held.has(p.id));
    // Gathering the values into a set and expecting a single one means no other action may occur,
    // even for a product that would be closed for another reason.
    expect(new Set(others.map((p) => p.purchaseAction))).toEqual(new Set(["FIXED_TERM_LOCKED"]));
    expect(new Set(others.map((p) => p.purchaseBlockedReason))).toEqual(
      new Set([
        "You currently hold a fixed-term product. Wait until it expires before purchasing another product.",
      ]),
    );
    expect(others.some((p) => p.purchasable)).toBe(false);
  });

  it("an upgrade carries the settlement of the held product", async () => {
    // The held product's whole principal is set against the price, so the net is 3299 - 2199 =
    // 1100. The order itself is placed in the next group.
    const product = await productFor(buyer, PRODUCT_IDS.upgradeAffordable);
    expect(product).toMatchObject({
      currentPrincipal: 2199,
      upgradeRefundAmount: 2199,
      upgradeNetAmount: 1100,
      totalPrice: 3299,
    });
  });

  it("a new member may buy anything in stock that names no level or task above theirs", async () => {
    const { api } = await registerMember(service);
    const all = await allProducts(api);
    expect(new Set(all.map((p) => p.purchaseAction))).toEqual(new Set(["BUY"]));
    // A product that names no level counts as VIP0, open to a new member. Sold-out products are
    // left out here because the two of them are added by name below, and one that also named a
    // level would be listed twice.
    const closed = all.filter((p) => p.availableStock > 0 && (p.requiredLevelCode ?? "VIP0") !== "VIP0");
    expect(closed.length).toBeGreaterThan(0);
    // The expected list has no place for a product closed by a task alone, so a product with an
    // open task must also name a level or be sold out.
    expect(
      all
        .filter((p) => !p.purchasable)
        .map((p) => p.id)
        .sort(),
    ).toEqual([PRODUCT_IDS.soldOut, PRODUCT_IDS.soldOutRental, ...closed.map((p) => p.id)].sort());
  });

  it.each([
    ["en", "Requires VIP3 or above", "This product requires VIP3 or above. Your level is VIP0"],
    ["es", "Requiere VIP3 o superior", "Este producto requiere VIP3 o superior. Tu nivel es VIP0"],
    ["zh", "需要 VIP3 及以上等级", "该商品需要 VIP3 及以上等级，你当前为 VIP0"],
  ])("a product above the member's level is closed to them, in %s", async (locale, reason, message) => {
    const client = await registerMember(service, { locale });
    const member = service.state.accounts.findMemberByPhone("MX", client.phone) as Member;
    // 50,000 covers the price of 44,999 and the trade password is set next, so the level is the
    // only thing left to refuse the order.
    postWalletTransaction(service.state, service.clock, member, "DEPOSIT", 50_000, "test");
    await client.api.setTradePassword(TRADE);
    const product = await client.api.product(PRODUCT_IDS.buyUnaffordable, locale);
    expect(product).toMatchObject({
      purchaseAction: "BUY",
      purchasable: false,
      purchaseBlockedReason: reason,
    });
    // The order call is given no language. The member was registered with the locale, and the
    // message must come back in it.
    const problem = await refusal(
      client.api.createRentalOrder({ image: IMAGE, product, tradePassword: TRADE }),
      403,
      "LEVEL_REQUIRED",
    );
    expect(problem.message).toBe(message);
    expect((await client.api.fetchMe()).balance).toBe(50_000);
    expect(await client.api.orders("en")).toEqual([]);
  });

  it("a product's purchase limit counts every time the member bought it", async () => {
    // A service of its own: the clock runs half a year, and the sign-in outlives it.
    const own = await startStandIn({ settings: { refreshTokenSeconds: 400 * 86_400 } });
    try {
      // funded cannot be used here, since it registers its member on the shared service.
      // productFor and order do work, because they go through the client they are given.
      const client = await registerMember(own);
      const member = own.state.accounts.findMemberByPhone("MX", client.phone) as Member;
      postWalletTransaction(own.state, own.clock, member, "DEPOSIT", 30_000, "test");
      await client.api.setTradePassword(TRADE);
      const id = "prd-l40s-4g-3m";
      for (let bought = 0; bought < 2; bought++) {
        expect(await productFor(client.api, id)).toMatchObject({
          purchasable: true,
        });
        await order(client, id);
        // The term is 90 periods. Half a period more makes sure it has ended, so the next round
        // finds the product open and not held.
        own.clock.advance(90.5 * own.settings.earningPeriodSeconds * 1000);
      }
      const product = await productFor(client.api, id);
      // With both terms over nothing is held, so the action is BUY again and only the limit closes
      // the product.
      expect(product).toMatchObject({
        purchaseAction: "BUY",
        purchasable: false,
        purchaseBlockedReason: "Purchase limit reached: at most 2 per member",
      });
      const problem = await refusal(
        client.api.createRentalOrder({ image: IMAGE, product, tradePassword: TRADE }),
        409,
        "PURCHASE_LIMIT_REACHED",
      );
      expect(problem.message).toBe("Purchase limit reached: at most 2 per member");
      // Both terms earned in full and returned their principal.
      expect(Math.round((await client.api.fetchMe()).balance * 100)).toBe((30_000 + 2 * 90 * 158) * 100);
    } finally {
      // This service is not the one startFresh returns, so the test closes it itself, also when an
      // expectation fails.
      await own.close();
    }
  });

  it("a product that needs a task stays closed until it is done", async () => {
    const client = await funded(50_000, TRADE, "VIP2");
    const id = PRODUCT_IDS.upgradeVip;
    const product = await productFor(client.api, id);
    expect(product).toMatchObject({
      purchasable: false,
      purchaseBlockedReason: 'Complete the task "First top-up of MXN 500 or more" first',
    });
    await refusal(order(client, id), 403, "TASK_REQUIRED");
    // The lowest sum the task accepts. It also lands in the wallet, hence 50,500 before the
    // purchase of 29,999 and 20,501 after it.
    expect(depositCredited(client.member, 500)).toBe(true);
    expect((await productFor(client.api, id)).purchasable).toBe(true);
    await order(client, id);
    expect((await client.api.fetchMe()).balance).toBe(50_500 - 29_999);
  });

  // The first query is sent in lower case with spaces around it and must still match. For two
  // words, the one product named must be the only hit.
  it.each([
    ["the query l40s", { query: " l40s " }, (p: ComputeProduct) => p.gpuModel === "NVIDIA L40S"],
    ["the GPU chip H100", { gpuModel: "H100" }, (p: ComputeProduct) => p.gpuModel === "NVIDIA H100"],
    ["the type PURCHASE", { type: "PURCHASE" }, (p: ComputeProduct) => p.isPurchase],
    ["a region name", { query: "hong kong" }, (p: ComputeProduct) => p.region === "hk"],
    ["two words", { query: "a100 starter" }, (p: ComputeProduct) => p.id === "prd-a100-1g-24h"],
  ])("filters by %s", async (_name, search, holds) => {
    const found = (await demo.searchProducts({ language: "en", ...search })).content;
    // every is true for an empty list, so a search that found nothing would pass without this
    // line.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(holds)).toBe(true);
  });

  it.each([
    ["every product", {}],
    ["the query h100", { query: "h100" }],
    ["the type PURCHASE", { type: "PURCHASE" }],
  ])("pages %s cheapest first with ties by id, the client's own order", async (_name, search) => {
    const paged: ComputeProduct[] = [];
    for (let page = 0; ; page++) {
      const answer = await demo.searchProducts({ language: "en", ...search, page });
      paged.push(...answer.content);
      if (page + 1 >= answer.totalPages) break;
    }
    expect(paged.length).toBeGreaterThan(1);
    // The client's comparator is applied to the joined list, so the order must also hold from the
    // end of one page to the start of the next.
    expect(paged.map((p) => p.id)).toEqual([...paged].sort(compareCatalogProducts).map((p) => p.id));
  });

  it("places every product in a region the client names, and finds it by that name", async () => {
    // The region values are the same in each language, so one English read gives the expected
    // answer for all six searches, three languages by two regions.
    const all = await allProducts(demo);
    expect(new Set(all.map((p) => p.region))).toEqual(new Set(["hk", "sg"]));
    for (const language of ["en", "es", "zh"] as const) {
      for (const region of ["hk", "sg"]) {
        const name = regionName(language, region);
        const found = await allProducts(demo, language, name);
        expect(found.map((p) => p.id).sort()).toEqual(
          all
            .filter((p) => p.region === region)
            .map((p) => p.id)
            .sort(),
        );
      }
    }
  });

  it("names products in the language asked for", async () => {
    const ids = [PRODUCT_IDS.currentFixedTerm, PRODUCT_IDS.downgradeBlocked];
    // Promise.all keeps the order of its input, whichever answer comes first: both ids in English,
    // then both in Spanish, then both in Chinese.
    const names = await Promise.all(
      ["en", "es", "zh"].flatMap((language) =>
        ids.map(async (id) => (await buyer.product(id, language)).name),
      ),
    );
    expect(names).toEqual([
      "L40S 4-GPU inference · 30 days",
      "H100 1-GPU training · long-term",
      "L40S 4-GPU inferencia · 30 días",
      "H100 1-GPU entrenamiento · largo plazo",
      "L40S 4-GPU 推理 · 30 天",
      "H100 1-GPU 训练 · 长期",
    ]);
    expect((await buyer.product(PRODUCT_IDS.soldOut, "es")).purchaseBlockedReason).toBe("Agotado");
  });

  it("answers 410 for a withdrawn product and 404 for an unknown one; neither is listed", async () => {
    await refusal(demo.product(PRODUCT_IDS.withdrawn, "en"), 410, "PRODUCT_WITHDRAWN");
    await refusal(demo.product("prd-nothing", "en"), 404, "PRODUCT_NOT_FOUND");
    expect((await allProducts(demo)).some((p) => p.id === PRODUCT_IDS.withdrawn)).toBe(false);
  });

  it.each([
    ["an unknown type", "/api/v1/products?type=LEASE&page=0&size=20"],
    ["a page below 0", "/api/v1/products?page=-1&size=20"],
    ["a size of 0", "/api/v1/products?page=0&size=0"],
    ["a size of 500", "/api/v1/products?page=0&size=500"],
    ["a page twice", "/api/v1/products?page=0&page=1&size=20"],
    ["an unknown key", "/api/v1/products?page=0&size=20&sort=price"],
  ])("refuses a search with %s", async (_name, path) => {
    // The raw request lets a row write its query by hand, including ones the arguments of
    // searchProducts could not express, such as a page given twice.
    await refusal(coreForTests(demo).request("GET", path), 400, "VALIDATION_FAILED");
  });
});

describe("placing an order", { shuffle: false }, () => {
  ownStandIn(startFresh);

  it("debits the wallet, lowers the stock and creates a running instance", async () => {
    const client = await funded(1000);
    const before = await client.api.product(PRODUCT_IDS.buyAffordable, "en");
    await order(client, PRODUCT_IDS.buyAffordable);
    expect((await client.api.fetchMe()).balance).toBe(801);
    const after = await client.api.product(PRODUCT_IDS.buyAffordable, "en");
    expect(after).toMatchObject({ availableStock: before.availableStock - 1, purchaseAction: "CURRENT" });
    const [instance] = await client.api.instances("en");
    expect(instance).toMatchObject({ status: "RUNNING", productName: before.name, completedPeriods: 0 });
    const [placed] = await client.api.orders("en");
    expect(placed).toMatchObject({ status: "ACTIVE", totalAmount: 199, quantity: 1 });
    // The newest entry comes first, so the purchase sits above the funding entry: 1000 - 199 =
    // 801.
    expect(walletTransactionsOf(service.state, client.member.id)[0]).toMatchObject({
      kind: "PURCHASE",
      amount: -199,
      balanceAfter: 801,
    });
    // The product is both held and a running fixed term, and the answer names the holding, so that
    // check goes before the lock.
    await refusal(order(client, PRODUCT_IDS.buyAffordable), 409, "PRODUCT_ALREADY_HELD");
  });

  it("an upgrade settles the held product, returns its principal and charges the difference", async () => {
    // The buyer stays upgraded for the rest of this group, so later tests must not count on the
    // product held before.
    const before = (await buyer.fetchMe()).balance;
    await order({ api: buyer }, PRODUCT_IDS.upgradeAffordable);
    expect((await buyer.fetchMe()).balance).toBeCloseTo(before - 1100, 2);
    const instances = await buyer.instances("en");
    const old = instances.find((i) => i.id === BUYER_INSTANCE_IDS.autoCredit);
    expect(old).toMatchObject({ status: "SETTLED", settlementReason: "UPGRADE" });
    const ledger = await buyer.instanceEarnings(BUYER_INSTANCE_IDS.autoCredit);
    // The returned principal is the first entry, at its full 2199: the upgrade takes nothing off
    // it.
    expect(ledger[0]).toMatchObject({ kind: "PRINCIPAL", amount: 2199, status: "CREDITED" });
    expect(instances.filter((i) => i.productName.startsWith("RTX 4090 4-GPU")).map((i) => i.status)).toEqual([
      "RUNNING",
    ]);
    const line = await allProducts(buyer);
    const action = (id: string) => line.find((p) => p.id === id)?.purchaseAction;
    // The actions follow the new holding: the 2-GPU product lies below the 4-GPU one now held, and
    // the 8-GPU one above it.
    expect([
      action("prd-4090-2g-lt"),
      action(PRODUCT_IDS.upgradeAffordable),
      action("prd-4090-8g-lt"),
    ]).toEqual(["DOWNGRADE_BLOCKED", "CURRENT", "UPGRADE"]);
  });

  it("the last unit goes to the first buyer; the next one finds it sold out", async () => {
    const first = await funded(500);
    const second = await funded(500);
    // Read while the last unit is still there, so the second buyer orders from an answer that
    // still shows stock, and it is the service that must refuse.
    const product = await productFor(second.api, PRODUCT_IDS.buyLastUnit);
    await order(first, PRODUCT_IDS.buyLastUnit);
    const problem = await refusal(
      second.api.createRentalOrder({ image: IMAGE, product, tradePassword: TRADE }),
      409,
      "SOLD_OUT",
    );
    expect(problem.message).toBe("Sold out");
    expect((await second.api.fetchMe()).balance).toBe(500);
  });

  it.each([
    [
      "a product that costs more than the wallet holds",
      PRODUCT_IDS.buyUnaffordable,
      409,
      "INSUFFICIENT_BALANCE",
    ],
    ["a sold-out product", PRODUCT_IDS.soldOut, 409, "SOLD_OUT"],
  ])("refuses %s and leaves balance and stock alone", async (_name, id, status, errorCode) => {
    // At the level the products ask for, so that only the rule under test refuses.
    const client = await funded(1000, TRADE, "VIP3");
    const before = await productFor(client.api, id);
    const problem = await refusal(order(client, id), status, errorCode);
    expect(problem.message.length).toBeGreaterThan(0);
    expect((await client.api.fetchMe()).balance).toBe(1000);
    expect((await productFor(client.api, id)).availableStock).toBe(before.availableStock);
    expect(await client.api.orders("en")).toEqual([]);
  });

  it("tells how much is due when the balance is short", async () => {
    const client = await funded(1000, TRADE, "VIP3");
    const problem = await refusal(order(client, PRODUCT_IDS.buyUnaffordable), 409, "INSUFFICIENT_BALANCE");
    expect(problem.message).toBe(
      "Insufficient balance: MXN 44,999.00 is due and the wallet holds MXN 1,000.00",
    );
  });

  // For the demo member the held product gives PRODUCT_ALREADY_HELD and the other rows give the
  // lock, even the one that would be an upgrade, so the lock goes before the rules of a product
  // line.
  it.each([
    ["the buyer", "the product held now", PRODUCT_IDS.current, "PRODUCT_ALREADY_HELD"],
    ["the buyer", "a smaller product of a held line", PRODUCT_IDS.downgradeBlocked, "DOWNGRADE_NOT_ALLOWED"],
    ["the demo member", "the product held now", PRODUCT_IDS.current, "PRODUCT_ALREADY_HELD"],
    ["the demo member", "a product of the fixed-term line", PRODUCT_IDS.fixedTermLocked, "FIXED_TERM_LOCKED"],
    ["the demo member", "a product of another line", PRODUCT_IDS.buyAffordable, "FIXED_TERM_LOCKED"],
    ["the demo member", "an upgrade of a long-term line", PRODUCT_IDS.upgradeAffordable, "FIXED_TERM_LOCKED"],
  ])("refuses %s %s", async (who, _name, id, errorCode) => {
    // The row names the member as text because buyer and demo are not set yet when the table is
    // built.
    const api = who === "the buyer" ? buyer : demo;
    const before = (await api.fetchMe()).balance;
    await refusal(order({ api }, id), 409, errorCode);
    expect((await api.fetchMe()).balance).toBe(before);
  });

  it("a member's own fixed-term purchase locks the next one until it ends", async () => {
    const client = await funded(1000);
    await order(client, PRODUCT_IDS.buyAffordable);
    // A different product, so it is the lock and not the holding that refuses.
    const problem = await refusal(order(client, "prd-a100-1g-24h"), 409, "FIXED_TERM_LOCKED");
    expect(problem.message).toBe(
      "You currently hold a fixed-term product. Wait until it expires before purchasing another product.",
    );
    expect((await client.api.fetchMe()).balance).toBe(801);
  });

  it("refuses a withdrawn product with 410 and an unknown one with 404", async () => {
    const client = await funded(1000);
    const product = await productFor(client.api, PRODUCT_IDS.buyAffordable);
    // These bodies are sent raw because order would already fail at the product read. The GPU
    // count and region come from a product that can be read, with the region in upper case as the
    // service wants it: "hk" is a CONFIGURATION_MISMATCH.
    const body = (productId: string) => ({
      productId,
      quantity: 1,
      tradePassword: TRADE,
      configuration: { gpuCount: product.gpuCount, image: IMAGE, region: product.region.toUpperCase() },
    });
    await refusal(
      coreForTests(client.api).request("POST", "/api/v1/orders", { body: body(PRODUCT_IDS.withdrawn) }),
      410,
      "PRODUCT_WITHDRAWN",
    );
    await refusal(
      coreForTests(client.api).request("POST", "/api/v1/orders", { body: body("prd-nothing") }),
      404,
      "PRODUCT_NOT_FOUND",
    );
  });
});

describe("the trade password of an order", { shuffle: false }, () => {
  ownStandIn(startFresh);

  it("is needed: without one set the order is refused", async () => {
    const client = await funded(1000, null);
    const problem = await refusal(order(client, PRODUCT_IDS.buyAffordable), 409, "TRADE_PASSWORD_NOT_SET");
    expect(problem.message).toBe("Set a trade password before placing an order");
  });

  it("a wrong one is refused, counted, and the fifth locks it for 30 minutes", async () => {
    const client = await funded(1000);
    // Five tries in all: the first four wrong ones answer 403 and leave 4, 3, 2 and 1, and the
    // fifth gives no count but 423.
    for (const left of [4, 3, 2, 1]) {
      const problem = await refusal(
        order(client, PRODUCT_IDS.buyAffordable, "wrong-pass"),
        403,
        "TRADE_PASSWORD_INVALID",
      );
      expect(problem.message).toBe(
        `Incorrect trade password. ${left === 1 ? "1 attempt" : `${left} attempts`} left`,
      );
    }
    const locked = await refusal(
      order(client, PRODUCT_IDS.buyAffordable, "wrong-pass"),
      423,
      "TRADE_PASSWORD_LOCKED",
    );
    expect(locked.message).toBe("Too many incorrect attempts. The trade password is temporarily locked");
    // While the lock holds, the right password is refused as well, with the same code.
    await refusal(order(client, PRODUCT_IDS.buyAffordable), 423, "TRADE_PASSWORD_LOCKED");
    expect((await client.api.tradePasswordStatus()).locked).toBe(true);
    expect((await client.api.fetchMe()).balance).toBe(1000);
  });

  it("a right one clears the count of wrong ones", async () => {
    const client = await funded(1000);
    // Four wrong ones, one short of the lock. Had the right one not cleared them, the next wrong
    // one would be the fifth and answer 423, not 403 with 4 attempts left.
    for (let i = 0; i < 4; i++)
      await refusal(order(client, PRODUCT_IDS.buyAffordable, "wrong-pass"), 403, "TRADE_PASSWORD_INVALID");
    await order(client, "prd-a100-1g-24h");
    const problem = await refusal(
      order(client, PRODUCT_IDS.buyAffordable, "wrong-pass"),
      403,
      "TRADE_PASSWORD_INVALID",
    );
    expect(problem.message).toContain("4 attempts");
  });
});

describe("the order body", { shuffle: false }, () => {
  ownStandIn(startFresh);

  // A body that is accepted as it stands, as the last test of the group shows, so each refusal
  // below comes from the one thing its row changes.
  const valid = {
    productId: PRODUCT_IDS.buyAffordable,
    quantity: 1,
    tradePassword: TRADE,
    configuration: { gpuCount: 1, image: "Ubuntu 24.04 + CUDA 12.6", region: "HK" },
  };
  // The change is spread over the top level only, so a row with its own configuration replaces it
  // whole and has to copy the other keys from valid. A quantity of 2 is well formed but not
  // allowed and has its own code, while 1.5 and "1" already fail validation.
  it.each<[string, Record<string, unknown>, string]>([
    ["a quantity of 2", { quantity: 2 }, "QUANTITY_INVALID"],
    ["a quantity of 1.5", { quantity: 1.5 }, "VALIDATION_FAILED"],
    ["a quantity sent as text", { quantity: "1" }, "VALIDATION_FAILED"],
    ["no configuration", { configuration: null }, "VALIDATION_FAILED"],
    [
      "another GPU count",
      { configuration: { ...valid.configuration, gpuCount: 2 } },
      "CONFIGURATION_MISMATCH",
    ],
    ["another region", { configuration: { ...valid.configuration, region: "hk" } }, "CONFIGURATION_MISMATCH"],
    ["an unknown image", { configuration: { ...valid.configuration, image: "Windows" } }, "IMAGE_UNKNOWN"],
    [
      "a key more in the configuration",
      { configuration: { ...valid.configuration, disk: 2 } },
      "VALIDATION_FAILED",
    ],
    ["a key the service does not know", { coupon: "FREE" }, "VALIDATION_FAILED"],
    ["a trade password sent as a number", { tradePassword: 123456 }, "VALIDATION_FAILED"],
    ["a trade password of five characters", { tradePassword: "12345" }, "TRADE_PASSWORD_LENGTH"],
  ])("refuses %s with 400", async (_name, change, errorCode) => {
    // A new member for each row, so no row meets a held product or a count of wrong passwords left
    // by another.
    const client = await funded(1000);
    await refusal(
      coreForTests(client.api).request("POST", "/api/v1/orders", { body: { ...valid, ...change } }),
      400,
      errorCode,
    );
    expect((await client.api.fetchMe()).balance).toBe(1000);
  });

  it("the body the client sends is accepted", async () => {
    const client = await funded(1000);
    const answer = await coreForTests(client.api).request("POST", "/api/v1/orders", { body: valid });
    expect(answer).toMatchObject({ status: "ACTIVE", image: "Ubuntu 24.04 + CUDA 12.6", totalAmount: 199 });
  });
});

describe("the member's orders", { shuffle: false }, () => {
  ownStandIn(startFresh);

  it("come newest first, 20 a page, filtered by status", async () => {
    const all = await demo.orders("en");
    const created = all.map((o) => o.createdAt?.epochMs ?? 0);
    // sort works in place, so it is given a copy. Sorting created itself would compare the list
    // with itself, which passes in any order.
    expect(created).toEqual([...created].sort((a, b) => b - a));
    const first = await demo.orderPage({ language: "en", page: 0 });
    const second = await demo.orderPage({ language: "en", page: 1 });
    expect(first.content).toHaveLength(20);
    expect(first.totalPages).toBe(Math.ceil(all.length / 20));
    // Pages 0 and 1 together must be the full list, so the demo member may have at most 40 orders
    // in the sample data.
    expect([...first.content, ...second.content].map((o) => o.id)).toEqual(all.map((o) => o.id));
    // Each status here needs at least one sample order, or the length check fails. Without that
    // check, every would pass on an empty page.
    for (const status of ["PENDING_PAYMENT", "PAID", "PROVISIONING", "ACTIVE", "CANCELLED"]) {
      const page = await demo.orderPage({ language: "en", page: 0, status });
      expect(page.content.length).toBeGreaterThan(0);
      expect(page.content.every((o) => o.status === status)).toBe(true);
    }
  });

  it("one order is read by its id, and only by its member", async () => {
    const [latest] = await demo.orders("es");
    expect((await demo.order(latest?.id ?? "", "es")).productName).toBe(latest?.productName);
    const other = await registerMember(service);
    // To another member the order answers like one that does not exist, with 404 and not 403.
    await refusal(other.api.order(latest?.id ?? "", "en"), 404, "ORDER_NOT_FOUND");
  });

  it("refuses an unknown status", async () => {
    await refusal(demo.orderPage({ language: "en", page: 0, status: "DONE" }), 400, "VALIDATION_FAILED");
  });
});

// Moves the clock, so it runs last.
describe("the fixed-term lock", { shuffle: false }, () => {
  ownStandIn(startFresh);

  it("lifts once the member's every fixed-term product has ended", async () => {
    const client = await funded(1000);
    await order(client, PRODUCT_IDS.buyAffordable);
    // Four periods run past the term of the product, as the SETTLED status then shows. Nothing
    // here sets the clock back, so a test added after this one in the group would start from the
    // later time.
    advancePeriods(service, 4);
    const [ended] = await client.api.instances("en");
    expect(ended?.status).toBe("SETTLED");
    expect((await productFor(client.api, PRODUCT_IDS.buyAffordable)).purchaseAction).toBe("BUY");
    // The same order is refused with FIXED_TERM_LOCKED while the first product still runs, so its
    // success shows that the lock is gone.
    await order(client, "prd-a100-1g-24h");
    expect((await productFor(client.api, "prd-a100-1g-24h")).purchaseAction).toBe("CURRENT");
  });
});
