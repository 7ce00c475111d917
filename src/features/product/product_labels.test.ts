/*
 * Checks the label, formatting and ordering functions on products from `makeProduct`, without
 * rendering anything or calling an API. The first groups are tables that pair a product or value
 * with the exact text expected in one or all of the three languages. The last group tests the
 * catalogue comparator, first on small lists with a known result, then on a pool of awkward
 * amounts for the laws a sort relies on, and finally for the same result from different starting
 * orders.
 */
import { describe, expect, it } from "vitest";
import type { Language } from "../../l10n/index.ts";
import { makeProduct } from "../../test/record_factories.ts";
import {
  catalogDurationLabel,
  compactProductName,
  compareCatalogProducts,
  compareDecimals,
  formatOneDecimal,
  hardwareLine,
  periodLabel,
  periodUnitLabel,
  purchaseActionLabel,
  purchaseBlockedMessage,
  purchaseButtonLabel,
  transactionTypeLabel,
} from "./product_labels.ts";

/**
 * Expected arrays below list their texts in this order: English, Spanish, Chinese.
 */
const languages: Language[] = ["en", "es", "zh"];

describe("period labels", () => {
  // The products carry more than their label uses, to fix which field wins. This one is long-term
  // and has a count of 360, yet must read "One-time purchase"; `longTerm` has the same count, yet
  // must read "Long-term". The count and unit matter only after both of these.
  const purchase = makeProduct({ transactionType: "PURCHASE", leaseMode: "LONG_TERM", periodCount: 360 });
  const longTerm = makeProduct({ leaseMode: "LONG_TERM", periodCount: 360 });
  const noCount = makeProduct({ leaseMode: "FIXED_DATE", periodCount: undefined });
  const oneDay = makeProduct({ periodCount: 1, periodUnit: "DAY" });
  const twelveMonths = makeProduct({ periodCount: 12, periodUnit: "MONTH" });
  const sixHours = makeProduct({ periodCount: 6, periodUnit: "HOUR" });
  const twoYears = makeProduct({ periodCount: 2, periodUnit: "YEAR" });
  // A missing unit and an unknown one both have to fall back to days, so a count of 5 reads "5
  // days".
  const noUnit = makeProduct({ periodCount: 5, periodUnit: undefined });
  const oddUnit = makeProduct({ periodCount: 5, periodUnit: "WEEK" });

  it.each([
    ["en", purchase, "One-time purchase"],
    ["es", purchase, "Compra única"],
    ["zh", purchase, "一次性购买"],
    ["en", longTerm, "Long-term"],
    ["es", longTerm, "Largo plazo"],
    ["zh", longTerm, "长期租赁"],
    ["en", noCount, "Fixed term"],
    ["es", noCount, "Plazo fijo"],
    ["zh", noCount, "固定期限"],
    ["en", oneDay, "1 days"],
    ["es", oneDay, "1 días"],
    ["zh", oneDay, "1 天"],
    ["en", twelveMonths, "12 months"],
    ["es", twelveMonths, "12 meses"],
    ["zh", twelveMonths, "12 个月"],
    ["en", sixHours, "6 hours"],
    ["es", sixHours, "6 horas"],
    ["zh", sixHours, "6 小时"],
    ["en", twoYears, "2 years"],
    ["es", twoYears, "2 años"],
    ["zh", twoYears, "2 年"],
    ["en", noUnit, "5 days"],
    ["en", oddUnit, "5 days"],
  ] as const)("%s: %#", (language, product, expected) => {
    expect(periodLabel(language, product)).toBe(expected);
    // The catalogue's label has to agree with the period label on every row.
    expect(catalogDurationLabel(language, product)).toBe(expected);
  });

  // 1200 has to appear without a thousands separator, in Spanish and Chinese as well as in
  // English.
  it("writes the count as a plain integer in every language", () => {
    const big = makeProduct({ periodCount: 1200, periodUnit: "DAY" });
    expect(languages.map((l) => periodLabel(l, big))).toEqual(["1200 days", "1200 días", "1200 天"]);
  });

  // The lower-case "hour" gives "days": units are matched with their exact capitals, and anything
  // else counts as days.
  it.each([
    ["HOUR", "hours"],
    ["MONTH", "months"],
    ["YEAR", "years"],
    ["DAY", "days"],
    [undefined, "days"],
    ["hour", "days"],
  ] as const)("unit %s is %s", (unit, expected) => {
    expect(periodUnitLabel("en", unit)).toBe(expected);
  });
});

describe("purchase labels", () => {
  // The last row stands for an action this code does not know; it falls back to the "Buy now" text
  // even though the product cannot be purchased. `purchaseActionLabel` looks at the action alone.
  const cases = [
    { action: "BUY", purchasable: true, en: "Buy now", es: "Comprar ahora", zh: "立即购买" },
    { action: "UPGRADE", purchasable: true, en: "Buy now", es: "Comprar ahora", zh: "立即购买" },
    { action: "CURRENT", purchasable: false, en: "Currently held", es: "Producto actual", zh: "当前持有" },
    {
      action: "DOWNGRADE_BLOCKED",
      purchasable: false,
      en: "Downgrade unavailable",
      es: "No se permite bajar",
      zh: "不可降级",
    },
    {
      action: "FIXED_TERM_LOCKED",
      purchasable: false,
      en: "Available after expiry",
      es: "Disponible al vencer",
      zh: "到期后可购买",
    },
    { action: "SOMETHING_NEW", purchasable: false, en: "Buy now", es: "Comprar ahora", zh: "立即购买" },
  ];

  // The rest pattern leaves just the three texts, keyed by language, so they can be looked up in
  // the loop.
  it.each(cases)("$action", ({ action, purchasable, ...texts }) => {
    const product = makeProduct({ purchaseAction: action, purchasable });
    for (const language of languages) expect(purchaseActionLabel(language, product)).toBe(texts[language]);
  });

  // The reason is set on purpose: the lock's own translated text has to win over it.
  it("explains a fixed-term lock before any reason of the service", () => {
    const product = makeProduct({
      purchaseAction: "FIXED_TERM_LOCKED",
      purchasable: false,
      purchaseBlockedReason: "ignored",
    });
    expect(languages.map((l) => purchaseBlockedMessage(l, product))).toEqual([
      "You currently hold a fixed-term product. Wait until it expires before purchasing another product.",
      "Actualmente tienes un producto de plazo fijo. Debes esperar a que venza antes de comprar otro producto.",
      "当前持有固定期限商品，需等待商品到期后才能购买其他商品。",
    ]);
  });

  // The spaces around "Sin stock" must survive, and the Spanish text is shown even when the
  // language is Chinese, since the service's reason is neither trimmed nor translated.
  it("shows the service's reason as sent, otherwise that the product is gone", () => {
    const withReason = makeProduct({ purchasable: false, purchaseBlockedReason: "  Sin stock  " });
    const without = makeProduct({ purchasable: false });
    expect(purchaseBlockedMessage("zh", withReason)).toBe("  Sin stock  ");
    expect(languages.map((l) => purchaseBlockedMessage(l, without))).toEqual([
      "This product is no longer available",
      "Este producto ya no está disponible",
      "该商品已不可用",
    ]);
  });

  // Here the action and the reason meet. The held, downgrade and lock labels win even when a
  // reason such as "Held" is present; for BUY and UPGRADE a product that cannot be purchased shows
  // the blocked message instead of "Buy now".
  it.each([
    ["BUY", true, undefined, "Buy now"],
    ["BUY", false, "Out of stock", "Out of stock"],
    ["BUY", false, undefined, "This product is no longer available"],
    ["UPGRADE", false, undefined, "This product is no longer available"],
    ["CURRENT", false, "Held", "Currently held"],
    ["DOWNGRADE_BLOCKED", false, undefined, "Downgrade unavailable"],
    ["FIXED_TERM_LOCKED", false, undefined, "Available after expiry"],
  ] as const)("button of %s, purchasable %s, reason %s: %s", (action, purchasable, reason, expected) => {
    const product = makeProduct({ purchaseAction: action, purchasable, purchaseBlockedReason: reason });
    expect(purchaseButtonLabel("en", product)).toBe(expected);
  });

  // Anything but PURCHASE reads as a rental, as the unknown "OTHER" shows.
  it.each([
    ["PURCHASE", ["Purchase", "Compra", "购买"]],
    ["RENTAL", ["Rental", "Alquiler", "租赁"]],
    ["OTHER", ["Rental", "Alquiler", "租赁"]],
  ] as const)("type %s", (type, expected) => {
    const product = makeProduct({ transactionType: type });
    expect(languages.map((l) => transactionTypeLabel(l, product))).toEqual(expected);
  });
});

describe("names and hardware", () => {
  // The name is cut at the first "·" and then trimmed, so "  L40S node  ·  92 days · extra"
  // becomes "L40S node". Without a dot it is just trimmed, and a leading dot leaves an empty name.
  it.each([
    ["H100 8-GPU 训练节点 · 租赁360天", "H100 8-GPU 训练节点"],
    ["  L40S node  ·  92 days · extra", "L40S node"],
    ["  No dot here  ", "No dot here"],
    ["·leading", ""],
    ["", ""],
  ])("compact name of %j is %j", (name, expected) => {
    expect(compactProductName(name)).toBe(expected);
  });

  // The second "NVIDIA" in the model has to stay. The memory is the total: 8 × 80 = 640 GB.
  it("drops only the first NVIDIA from the model and multiplies the memory", () => {
    const product = makeProduct({ gpuModel: "NVIDIA H100 NVIDIA NVL", gpuCount: 8, gpuMemoryPerGpuGb: 80 });
    expect(hardwareLine(product)).toBe("8×H100 NVIDIA NVL · 640 GB HBM");
  });

  // 12345.25 lies exactly halfway between two results and has to round up to "12345,3". 0.04
  // rounds to "0" without a decimal, and 1234567 gets no separators.
  it.each([
    [2.56, "en", "2.6"],
    [2.56, "es", "2,6"],
    [2.56, "zh", "2.6"],
    [24.0, "en", "24"],
    [12345.25, "es", "12345,3"],
    [1234567, "en", "1234567"],
    [0.04, "en", "0"],
  ] as const)("0.# of %s in %s is %s", (value, language, expected) => {
    expect(formatOneDecimal(value, language)).toBe(expected);
  });
});

describe("catalogue order", () => {
  // The ids and the purchase's total are chosen to mislead: sorting by id or by total price would
  // put the rental first. Only 100 against 500 gives the expected order.
  it("sorts purchases by unit price and everything else by total price", () => {
    const purchase = makeProduct({ id: "z", transactionType: "PURCHASE", unitPrice: 100, totalPrice: 900 });
    const rental = makeProduct({ id: "a", transactionType: "RENTAL", unitPrice: 10, totalPrice: 500 });
    expect([rental, purchase].sort(compareCatalogProducts)).toEqual([purchase, rental]);
  });

  // Plain character codes decide: "10" comes before "9" because "1" is lower than "9", capitals
  // come before small letters, and "é" follows all of ASCII. A language-aware comparison would
  // place "B" and "é" differently.
  it("orders equal amounts by id in code-unit order", () => {
    const ids = ["b", "B", "a", "é", "e", "10", "9"];
    const products = ids.map((id) => makeProduct({ id, totalPrice: 500 }));
    expect(products.sort(compareCatalogProducts).map((p) => p.id)).toEqual([
      "10",
      "9",
      "B",
      "a",
      "b",
      "e",
      "é",
    ]);
  });

  // Subtracting the values would not do as a comparison: it finds -0 and 0 equal and gives NaN as
  // soon as one side is NaN. `Object.is` is needed in the check because `String(-0)` is "0".
  it("puts -0 before 0 and NaN after every number", () => {
    const values = [Number.NaN, 3, 0, -0, Number.POSITIVE_INFINITY, -1, Number.NEGATIVE_INFINITY];
    const sorted = [...values].sort(compareDecimals);
    expect(sorted.map((v) => (Object.is(v, -0) ? "-0" : String(v)))).toEqual([
      "-Infinity",
      "-1",
      "-0",
      "0",
      "3",
      "Infinity",
      "NaN",
    ]);
    expect(compareDecimals(Number.NaN, Number.NaN)).toBe(0);
  });

  // A deterministic shuffle, so a failure can be replayed.
  function shuffled<T>(items: readonly T[], seed: number): T[] {
    // Works on a copy, so the shared pool keeps its order for the other tests.
    const out = [...items];
    let state = seed;
    // Walks from the end and swaps each place with one at or before it, so every item is kept
    // exactly once.
    for (let i = out.length - 1; i > 0; i--) {
      // The remainder keeps the state a whole number from 0 to 2147483647, so `j` always lies
      // between 0 and `i`. The same seed gives the same sequence on each run.
      state = (state * 1103515245 + 12345) % 2147483648;
      const j = state % (i + 1);
      [out[i], out[j]] = [out[j] as T, out[i] as T];
    }
    return out;
  }

  // Repeated amounts force the tie on the id; the signed zeros, NaN and infinity are the values
  // where a simple comparison breaks the laws tested below.
  const amounts = [0, -0, 1, 1, 2.5, Number.NaN, 100, 100, -3, Number.POSITIVE_INFINITY];
  // Each amount makes one rental and one purchase, 20 products in all. The price that must not
  // count is filled with a misleading value: the negated amount for rentals, a constant 7 for
  // purchases. Ids repeat across the pool, but no two products share both amount and id, so
  // exactly one order is right.
  const pool = amounts.flatMap((amount, i) => [
    makeProduct({
      id: `r${String(i % 4)}`,
      transactionType: "RENTAL",
      totalPrice: amount,
      unitPrice: -amount,
    }),
    makeProduct({ id: `p${String(i % 3)}`, transactionType: "PURCHASE", unitPrice: amount, totalPrice: 7 }),
  ]);

  it("is a total order: reflexive, antisymmetric and transitive", () => {
    const set = shuffled(pool, 42);
    // Adding 0 turns -0 into 0. `toBe` tells the two apart, so without it a pair of -0 results
    // would fail although the products compare as equal.
    const sign = (n: number) => Math.sign(n) + 0;
    for (const a of set) {
      expect(compareCatalogProducts(a, a)).toBe(0);
      for (const b of set) {
        expect(sign(compareCatalogProducts(a, b)) + sign(compareCatalogProducts(b, a))).toBe(0);
        // Tries every ordered triple, 20 × 20 × 20 = 8000, and checks those where a ≤ b and b ≤ c.
        for (const c of set) {
          if (compareCatalogProducts(a, b) <= 0 && compareCatalogProducts(b, c) <= 0) {
            expect(compareCatalogProducts(a, c)).toBeLessThanOrEqual(0);
          }
        }
      }
    }
  });

  it.each([1, 7, 99, 2024])("gives the same order from any starting order (seed %i)", (seed) => {
    // Joins the id with the price that counts for the product, since an id alone occurs several
    // times in the pool and would hide a swap.
    const key = (list: readonly ReturnType<typeof makeProduct>[]) =>
      list.map((p) => `${p.id}:${String(p.isPurchase ? p.unitPrice : p.totalPrice)}`);
    // `sort` works in place, so the pool is copied before it is sorted.
    const reference = key([...pool].sort(compareCatalogProducts));
    expect(key(shuffled(pool, seed).sort(compareCatalogProducts))).toEqual(reference);
  });
});
