/*
 * Pins how a product, and a page of products, is read from the service's JSON. Two fixtures, a
 * server and the product that holds it, are varied a key or a few at a time, and itParses compares
 * what fromJson gives with the values wanted or with the path of the key at fault. Further cases
 * look at what follows from the parsed values: whether the product can be bought, the yes/no
 * properties for its codes and the picture used without an image address. The page cases reuse the
 * product, so their failure paths put the element's index in front of the product's own key.
 */
import { describe, expect, it } from "vitest";
import { ComputeProduct, ProductPage } from "./catalogue.ts";
import { fails, itParses, parseError, withKeys } from "../test/parse_cases.ts";
import { IsoDate } from "./iso_date.ts";
import type { JsonObject } from "./json.ts";
import { assetUrl } from "./product_images.ts";

/**
 * These values move up onto the product. gpuMemoryGb is the total of the server: 192 over 4 GPUs
 * gives the 48 expected as gpuMemoryPerGpuGb.
 */
const server: JsonObject = {
  id: "srv-l40s-04",
  sku: "ORV-L40S-4-MX",
  gpuModel: "NVIDIA L40S",
  gpuCount: 4,
  gpuMemoryGb: 192,
  systemMemoryGb: 512,
  storageTb: 8,
  regionCode: "MX-QRO",
  imageUrl: "https://cdn.orvanta.example/products/l40s.png",
};

/**
 * The product has a sku of its own, but the parsed record carries the server's; the top-level one
 * must still be there, or parsing fails. The lease dates come in two forms: the plain start date
 * is expected as a local date, the end with its Z as a UTC time.
 */
const product: JsonObject = {
  id: "a7d3c1e0-1f2b-4c5d-8e9f-000000000004",
  sku: "PKG-L40S-92D",
  name: "L40S 4-GPU inferencia · 92 días",
  description: "Nodo de inferencia para generación de imágenes y video.",
  transactionType: "RENTAL",
  leaseMode: "FIXED_DATE",
  periodUnit: "MONTH",
  periodCount: 3,
  leaseStartDate: "2026-08-01",
  leaseEndDate: "2026-10-31T23:59:59Z",
  autoRenew: false,
  unitPrice: 11999,
  totalPrice: 35997,
  currency: "MXN",
  dailyComputeQuantity: 96,
  computeUnit: "TFLOPS",
  dailyComputeValue: 980.5,
  purchaseLimitPerUser: 2,
  availableStock: 12,
  purchaseAction: "BUY",
  purchasable: true,
  groupCode: "CORE",
  requiredLevelCode: "VIP1",
  vipLevelCode: "VIP1",
  requiredTaskCode: "FIRST_DEPOSIT",
  purchaseBlockedReason: "Nivel insuficiente",
  currentPrincipal: 8000,
  upgradeRefundAmount: 1200,
  upgradeNetAmount: 34797,
  server,
};

/**
 * Changes keys inside the nested server and leaves the rest of the product alone. Passing {
 * server: ... } to withKeys directly would replace the whole server, so its other keys have to be
 * merged in first. An undefined value stands for a missing key.
 */
function withServer(changes: Readonly<Record<string, JsonObject[string] | undefined>>): JsonObject {
  return withKeys(product, { server: withKeys(server, changes) });
}

// Missing keys are treated in three ways. Some get a default, such as BUY for purchaseAction,
// DEFAULT for groupCode and 0 for the upgrade amounts; some stay undefined, such as
// currentPrincipal, where 0 is therefore a different answer from none; and others, such as
// server.id, fail. Lease dates are strict once sent: an empty or malformed text fails, unlike the
// lock time of a trade password, which is then left out.
describe("ComputeProduct", () => {
  // Memory per GPU is worked out from numbers already cut to whole ones, then rounded with halves
  // going up: 90 over 4 is 22.5 and gives 23. With 80.9 and 8.7 the division is 80 by 8, giving
  // 10; the uncut numbers would give about 9.3 and so 9. Cutting also turns 0.4 GPUs into 0, which
  // fails like a plain 0, so the division never has a zero divisor. The region is lower-cased,
  // while currency and state codes keep the case they were sent in.
  itParses(ComputeProduct.fromJson, [
    {
      name: "every key; the server's values become the product's",
      json: product,
      expected: new ComputeProduct({
        gpuCount: 4,
        gpuModel: "NVIDIA L40S",
        availableStock: 12,
        purchaseAction: "BUY",
        id: "a7d3c1e0-1f2b-4c5d-8e9f-000000000004",
        name: "L40S 4-GPU inferencia · 92 días",
        description: "Nodo de inferencia para generación de imágenes y video.",
        transactionType: "RENTAL",
        leaseMode: "FIXED_DATE",
        periodUnit: "MONTH",
        periodCount: 3,
        leaseStartDate: IsoDate.local(2026, 8, 1),
        leaseEndDate: IsoDate.utc(2026, 10, 31, 23, 59, 59),
        unitPrice: 11999,
        totalPrice: 35997,
        currency: "MXN",
        dailyComputeQuantity: 96,
        dailyComputeValue: 980.5,
        requiredLevelCode: "VIP1",
        purchasable: true,
        purchaseBlockedReason: "Nivel insuficiente",
        groupCode: "CORE",
        vipLevelCode: "VIP1",
        requiredTaskCode: "FIRST_DEPOSIT",
        currentPrincipal: 8000,
        upgradeRefundAmount: 1200,
        upgradeNetAmount: 34797,
        sku: "ORV-L40S-4-MX",
        systemMemoryGb: 512,
        storageTb: 8,
        region: "mx-qro",
        imageUrl: "https://cdn.orvanta.example/products/l40s.png",
        gpuMemoryPerGpuGb: 48,
      }),
    },
    {
      name: "optional keys missing",
      json: withKeys(product, {
        leaseMode: undefined,
        periodUnit: undefined,
        periodCount: undefined,
        leaseStartDate: undefined,
        leaseEndDate: null,
        purchaseAction: undefined,
        purchasable: undefined,
        groupCode: undefined,
        requiredLevelCode: undefined,
        vipLevelCode: undefined,
        currentPrincipal: undefined,
        upgradeRefundAmount: undefined,
        upgradeNetAmount: undefined,
        autoRenew: undefined,
        purchaseLimitPerUser: undefined,
      }),
      expected: {
        leaseMode: undefined,
        periodCount: undefined,
        leaseStartDate: undefined,
        leaseEndDate: undefined,
        purchaseAction: "BUY",
        purchasable: true,
        groupCode: "DEFAULT",
        currentPrincipal: undefined,
        upgradeRefundAmount: 0,
        upgradeNetAmount: 0,
      },
    },
    {
      name: "empty group code and 0 amounts are kept",
      json: withKeys(product, { groupCode: "", upgradeNetAmount: 0, currentPrincipal: 0 }),
      expected: { groupCode: "", upgradeNetAmount: 0, currentPrincipal: 0 },
    },
    {
      name: "memory per GPU rounds half away from zero",
      json: withServer({ gpuMemoryGb: 90, gpuCount: 4 }),
      expected: { gpuMemoryPerGpuGb: 23 },
    },
    {
      name: "memory per GPU of fractional counts uses the cut numbers",
      json: withServer({ gpuMemoryGb: 80.9, gpuCount: 8.7 }),
      expected: { gpuCount: 8, gpuMemoryPerGpuGb: 10 },
    },
    { name: "0 GPUs fail", json: withServer({ gpuCount: 0 }), expected: fails("server.gpuCount") },
    {
      name: "0.4 GPUs are 0 and fail",
      json: withServer({ gpuCount: 0.4 }),
      expected: fails("server.gpuCount"),
    },
    { name: "server missing", json: withKeys(product, { server: undefined }), expected: fails("server") },
    { name: "server as text", json: withKeys(product, { server: "srv" }), expected: fails("server") },
    { name: "server id missing", json: withServer({ id: undefined }), expected: fails("server.id") },
    { name: "server sku missing", json: withServer({ sku: undefined }), expected: fails("server.sku") },
    { name: "top-level sku missing", json: withKeys(product, { sku: undefined }), expected: fails("sku") },
    {
      name: "compute unit as number",
      json: withKeys(product, { computeUnit: 1 }),
      expected: fails("computeUnit"),
    },
    { name: "price as text", json: withKeys(product, { unitPrice: "11999" }), expected: fails("unitPrice") },
    {
      name: "stock as text",
      json: withKeys(product, { availableStock: "12" }),
      expected: fails("availableStock"),
    },
    {
      name: "auto-renew as text",
      json: withKeys(product, { autoRenew: "no" }),
      expected: fails("autoRenew"),
    },
    {
      name: "malformed start date",
      json: withKeys(product, { leaseStartDate: "1 Aug" }),
      expected: fails("leaseStartDate"),
    },
    {
      name: "empty end date",
      json: withKeys(product, { leaseEndDate: "" }),
      expected: fails("leaseEndDate"),
    },
    {
      name: "region upper-case text is lowered",
      json: withServer({ regionCode: "HK" }),
      expected: { region: "hk" },
    },
    {
      name: "currency is kept as sent",
      json: withKeys(product, { currency: "mxn" }),
      expected: { currency: "mxn" },
    },
    {
      name: "state codes are kept as sent",
      json: withKeys(product, { purchaseAction: "upgrade", transactionType: "purchase" }),
      expected: { purchaseAction: "upgrade", transactionType: "purchase" },
    },
  ]);

  // The action is looked at before the flag and the stock. With BUY or UPGRADE, a flag that was
  // sent decides, so UPGRADE with true is purchasable even at stock 0. Without a flag the stock
  // decides after being cut to a whole number: 1 gives true, 0.5 becomes 0 and gives false. A
  // missing action behaves like BUY.
  describe("purchasable", () => {
    // Under FIXED_TERM_LOCKED the result is false without the flag being read, so "yes" causes no
    // failure there; under BUY the flag is read, and text in its place fails the parse. Codes
    // match by exact case, so "buy" counts as some other action.
    itParses(ComputeProduct.fromJson, [
      {
        name: "BUY with the flag false",
        json: withKeys(product, { purchasable: false }),
        expected: { purchasable: false },
      },
      {
        name: "BUY without the flag, stock 0",
        json: withKeys(product, { purchasable: undefined, availableStock: 0 }),
        expected: { purchasable: false },
      },
      {
        name: "no action, no flag, stock 1",
        json: withKeys(product, { purchaseAction: undefined, purchasable: undefined, availableStock: 1 }),
        expected: { purchasable: true },
      },
      {
        name: "UPGRADE without the flag, stock 0.5 (cut to 0)",
        json: withKeys(product, { purchaseAction: "UPGRADE", purchasable: undefined, availableStock: 0.5 }),
        expected: { purchasable: false },
      },
      {
        name: "UPGRADE with the flag true and stock 0",
        json: withKeys(product, { purchaseAction: "UPGRADE", purchasable: true, availableStock: 0 }),
        expected: { purchasable: true },
      },
      {
        name: "CURRENT with the flag true",
        json: withKeys(product, { purchaseAction: "CURRENT", purchasable: true }),
        expected: { purchasable: false },
      },
      {
        name: "FIXED_TERM_LOCKED does not read a flag of the wrong kind",
        json: withKeys(product, { purchaseAction: "FIXED_TERM_LOCKED", purchasable: "yes" }),
        expected: { purchasable: false },
      },
      {
        name: "lower-case buy is not BUY",
        json: withKeys(product, { purchaseAction: "buy", purchasable: true }),
        expected: { purchasable: false },
      },
      {
        name: "BUY with the flag as text",
        json: withKeys(product, { purchasable: "true" }),
        expected: fails("purchasable"),
      },
    ]);
  });

  // Each row lists the keys to change and just the properties it is about. An action not known to
  // the app, such as WAITLIST, still parses: it matches none of the properties checked and cannot
  // be bought, although the fixture's purchasable flag is true.
  it.each<[string, Record<string, string | undefined>, Record<string, boolean>]>([
    ["PURCHASE", { transactionType: "PURCHASE" }, { isPurchase: true }],
    ["lower-case purchase", { transactionType: "purchase" }, { isPurchase: false }],
    ["LONG_TERM", { leaseMode: "LONG_TERM" }, { isLongTerm: true }],
    ["no lease mode", { leaseMode: undefined }, { isLongTerm: false }],
    [
      "UPGRADE",
      { purchaseAction: "UPGRADE" },
      { isUpgrade: true, isCurrent: false, isFixedTermLocked: false, isDowngradeBlocked: false },
    ],
    [
      "FIXED_TERM_LOCKED",
      { purchaseAction: "FIXED_TERM_LOCKED" },
      { isFixedTermLocked: true, isUpgrade: false },
    ],
    ["DOWNGRADE_BLOCKED", { purchaseAction: "DOWNGRADE_BLOCKED" }, { isDowngradeBlocked: true }],
    ["CURRENT", { purchaseAction: "CURRENT" }, { isCurrent: true }],
    ["lower-case current", { purchaseAction: "current" }, { isCurrent: false }],
    [
      "an unknown action",
      { purchaseAction: "WAITLIST" },
      { isUpgrade: false, isCurrent: false, purchasable: false },
    ],
  ])("getter for %s", (_label, changes, getters) => {
    // toMatchObject leaves properties that a row does not name unchecked, which lets the rows stay
    // partial.
    expect(ComputeProduct.fromJson(withKeys(product, changes))).toMatchObject(getters);
  });

  // The model decides the picture by containing L40S in capitals, at the end as in "NVIDIA L40S"
  // or at the start as in "L40S-48GB". The lower-case spelling and the other models get the server
  // rack.
  it.each([
    ["NVIDIA L40S", "assets/images/gpu-compute-board.jpg"],
    ["L40S-48GB", "assets/images/gpu-compute-board.jpg"],
    ["NVIDIA l40s", "assets/images/ai-server-rack.jpg"],
    ["NVIDIA H100", "assets/images/ai-server-rack.jpg"],
    ["NVIDIA RTX 4090", "assets/images/ai-server-rack.jpg"],
  ])("picture for %s without an image address is %s", (gpuModel, asset) => {
    const parsed = ComputeProduct.fromJson(withServer({ gpuModel, imageUrl: undefined }));
    expect(parsed.imageUrl).toBeUndefined();
    expect(parsed.imageAsset).toBe(asset);
  });

  it("serves both pictures as files of the app", () => {
    // The names of these two pictures end in .jpg, but the files served are .svg, so the address
    // cannot be built by just adding a slash. The icon below keeps its .png ending.
    expect(assetUrl("assets/images/gpu-compute-board.jpg")).toBe("/assets/images/gpu-compute-board.svg");
    expect(assetUrl("assets/images/ai-server-rack.jpg")).toBe("/assets/images/ai-server-rack.svg");
    expect(assetUrl("assets/images/orvanta-ai-app-icon.png")).toBe("/assets/images/orvanta-ai-app-icon.png");
  });

  it("is frozen", () => {
    const parsed = ComputeProduct.fromJson(product);
    // The parsed product's own freeze is what makes the assignment below throw.
    expect(Object.isFrozen(parsed)).toBe(true);
    expect(() => {
      // The cast removes readonly so that the assignment compiles. Writing to a frozen object
      // throws only in strict mode, which ES modules always use; in sloppy mode the write would be
      // ignored silently.
      (parsed as { name: string }).name = "x";
    }).toThrow(TypeError);
  });
});

describe("ProductPage", () => {
  // page and totalElements carry fractions so that the first case can show them being cut: 1.9
  // becomes 1 and 42.5 becomes 42.
  const page: JsonObject = {
    content: [product, product],
    page: 1.9,
    size: 20,
    totalElements: 42.5,
    totalPages: 3,
  };

  // content, size, totalElements and totalPages have no default: leaving one out, or sending null
  // for totalPages, fails the page. An empty content list is a valid answer, not a missing one. A
  // single bad product fails the whole page instead of being skipped, and the path counts elements
  // from 0, so a fault in the second product's server reads content[1].server.gpuCount.
  itParses(ProductPage.fromJson, [
    { name: "a page, fractions cut", json: page, expected: { page: 1, totalElements: 42, totalPages: 3 } },
    { name: "an empty page", json: withKeys(page, { content: [] }), expected: { content: [] } },
    { name: "content missing", json: withKeys(page, { content: undefined }), expected: fails("content") },
    {
      name: "size missing, although dropped",
      json: withKeys(page, { size: undefined }),
      expected: fails("size"),
    },
    { name: "size as text", json: withKeys(page, { size: "20" }), expected: fails("size") },
    {
      name: "totalElements missing",
      json: withKeys(page, { totalElements: undefined }),
      expected: fails("totalElements"),
    },
    { name: "totalPages null", json: withKeys(page, { totalPages: null }), expected: fails("totalPages") },
    {
      name: "one bad product fails the page",
      json: withKeys(page, { content: [product, withKeys(product, { name: 3 })] }),
      expected: fails("content[1].name"),
    },
    {
      name: "a product's bad server key names the element",
      json: withKeys(page, { content: [product, withServer({ gpuCount: 0 })] }),
      expected: fails("content[1].server.gpuCount"),
    },
  ]);

  it("holds the parsed products in order", () => {
    // The second product differs from the first only in its id, which is enough to show a swapped
    // order.
    const parsed = ProductPage.fromJson(
      withKeys(page, { content: [product, withKeys(product, { id: "second" })] }),
    );
    expect(parsed.content.map((p) => p.id)).toEqual([product.id, "second"]);
    // The ids alone would also match raw JSON objects, so the class is checked separately.
    expect(parsed.content[0]).toBeInstanceOf(ComputeProduct);
  });

  it("reports the failure as a parse error, not a service error", () => {
    // An empty object lacks the required keys. The check goes by the error's name, which is how
    // this kind of failure is told apart from an error reported by the service.
    expect(parseError(() => ProductPage.fromJson({})).name).toBe("ParseError");
  });
});
