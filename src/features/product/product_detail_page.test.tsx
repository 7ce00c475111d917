/*
 * Renders the whole page in the app frame against a fake API and checks, mostly by test id, what
 * appears for each answer. Every test goes through `showDetail`, which signs in, registers the
 * answer for the product's path and then renders. The first group covers loading, the two kinds of
 * failure and the retry; the second covers the loaded content, the action button and the step to
 * the checkout. The read is asynchronous, so a test first awaits the body or another late element
 * and then uses immediate queries.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppFrame, deferred, signedInWorld, type FakeWorld } from "../../test/app_test_kit.tsx";
import { PelmoraApiException } from "../../service/pelmora_api.ts";
import type { Language } from "../../l10n/index.ts";
import type { JsonObject, JsonValue } from "../../models/json.ts";
import { sampleAnswers } from "../../test/sample_answers.ts";
import { ProductDetailPage } from "./product_detail_page.tsx";

const base = sampleAnswers.product as JsonObject;
const ID = "p-42";
/**
 * Built from the same `ID` that is passed to the page, so the page's request meets the registered
 * answer.
 */
const PATH = `/api/v1/products/${ID}`;

/**
 * `server` is merged on its own, so a test can change just `regionCode` and keep the sample's
 * other server fields. It is written last, so a `server` key inside `changes` would be
 * overwritten; server changes belong in the second argument.
 */
function product(changes: JsonObject = {}, server: JsonObject = {}): JsonObject {
  return { ...base, id: ID, ...changes, server: { ...(base.server as JsonObject), ...server } };
}

/**
 * A function is registered as it is and runs for each request, so it can throw, return a promise
 * or answer differently the second time. A plain object is wrapped to give the same answer each
 * time. The registration comes before `render`, because the page asks for the product as soon as
 * it is shown.
 */
async function showDetail(
  answer: JsonObject | (() => JsonValue | Promise<JsonValue>),
  language: Language = "en",
) {
  const w: FakeWorld = await signedInWorld();
  w.api.on("GET", PATH, typeof answer === "function" ? answer : () => answer);
  render(
    <AppFrame session={w.session} language={language}>
      <ProductDetailPage productId={ID} />
    </AppFrame>,
  );
  return w;
}

/**
 * Waits for the loaded view and rejects if it does not appear in time, so awaiting it also proves
 * that the read succeeded.
 */
async function content() {
  return await screen.findByTestId("product-detail-body");
}

describe("ProductDetailPage loading and errors", () => {
  it("loads the product once in the page's language", async () => {
    const w = await showDetail(product(), "es");
    await content();
    const calls = w.api.callsTo("GET", PATH);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.language).toBe("es");
    expect(screen.getByText("Detalles del producto")).toBeInTheDocument();
  });

  it.each([404, 410])("a product answered with %i is gone: no retry", async (status) => {
    await showDetail(() => {
      throw new PelmoraApiException("Gone", status);
    });
    const gone = await screen.findByTestId("product-detail-gone");
    expect(gone).toHaveTextContent("This product is no longer available");
    expect(gone).toHaveTextContent("It may have been removed or is temporarily unavailable.");
    // `queryByRole` gives null where `getByRole` would throw, which is what an absence check
    // needs.
    expect(within(gone).queryByRole("button")).toBeNull();
  });

  // The rows hold factories, so each error is created when the request is answered, not when the
  // table is built.
  it.each([
    ["a service error", () => new PelmoraApiException("Boom", 500)],
    ["no connection", () => new TypeError("Failed to fetch")],
  ])(
    "%s shows the retryable view; Retry loads again with the loading view meanwhile",
    async (_name, error) => {
      // The counter makes the first request fail and leaves the second one pending on `second`,
      // which holds the page in its loading state for as long as the test needs.
      let attempt = 0;
      const second = deferred<JsonValue>();
      await showDetail(() => {
        attempt++;
        if (attempt === 1) throw error();
        return second.promise;
      });
      const failed = await screen.findByTestId("product-detail-error");
      expect(failed).toHaveTextContent("Could not load product details");
      expect(failed).toHaveTextContent("Check your network connection and try again.");
      fireEvent.click(within(failed).getByRole("button", { name: "Retry" }));
      // An immediate query: the loading view must already stand there when the click returns,
      // while the second read is still open.
      expect(screen.getByTestId("product-detail-loading")).toHaveTextContent(
        "Loading live product details...",
      );
      // `act` lets React apply the updates that follow the resolved promise before the test goes
      // on.
      await act(async () => {
        second.resolve(product());
        await second.promise;
      });
      expect(await content()).toBeInTheDocument();
    },
  );

  it("an answer that fails to parse is a retryable failure", async () => {
    // The price is a string of digits, which the parser must refuse rather than convert. The
    // outcome is the error view with Retry, not the "gone" view.
    await showDetail({ ...product(), totalPrice: "35997" });
    expect(await screen.findByTestId("product-detail-error")).toBeInTheDocument();
  });
});

describe("ProductDetailPage content", () => {
  it("shows the tags, the compact name and the price of a rental with its term", async () => {
    await showDetail(
      product(
        {
          leaseMode: "FIXED_DATE",
          periodCount: 12,
          periodUnit: "MONTH",
          vipLevelCode: "vip1",
          groupCode: "EDGE",
        },
        { regionCode: "SG-1" },
      ),
    );
    await content();
    const tags = screen.getByTestId("product-tags");
    // The array comparison fixes the order and the number of the pills, not just their presence.
    expect([...tags.children].map((c) => c.textContent)).toEqual([
      "Rental",
      "EDGE",
      "VIP1",
      "Singapore",
      "Requires VIP0",
    ]);
    // A plain string would match any part of the heading. The anchors prove that nothing follows
    // the compact name.
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent(/^L40S 4-GPU inferencia$/);
    expect(screen.getByTestId("product-price")).toHaveTextContent("MXN 35,997 / Rental");
    expect(screen.getByTestId("product-term")).toHaveTextContent("Earnings term · 12 months");
    // `textContent` joins neighbouring elements without a space, hence "term12".
    expect(screen.getByTestId("product-contract")).toHaveTextContent("Earnings term12 months");
  });

  // The unit price of 100 and the total of 900 differ so that showing the wrong one fails. The
  // region comes as "HK" and the level as "vip2", so the test also covers the region match that
  // ignores case and the capitals of the level.
  it("a purchase shows its unit price, no term and the required level in capitals", async () => {
    await showDetail(
      product(
        { transactionType: "PURCHASE", unitPrice: 100, totalPrice: 900, requiredLevelCode: "vip2" },
        { regionCode: "HK" },
      ),
      "zh",
    );
    await content();
    const tags = screen.getByTestId("product-tags");
    expect(tags).toHaveTextContent("购买");
    expect(tags).toHaveTextContent("香港");
    expect(tags).toHaveTextContent("所需等级 VIP2");
    expect(screen.getByTestId("product-price")).toHaveTextContent("MXN 100 / 购买");
    expect(screen.queryByTestId("product-term")).toBeNull();
    expect(screen.getByTestId("product-contract")).not.toHaveTextContent("收益期限");
  });

  // The quantities pin one decimal at most, no ".0" on whole numbers, a decimal comma in Spanish
  // and no thousands separator: 12345.6 becomes "12345,6". The Spanish caption checks that "ó"
  // turns into "Ó".
  it.each([
    ["en", 2.56, "2.6 GPU·h", "DAILY COMPUTE OUTPUT"],
    ["es", 2.56, "2,6 GPU·h", "SALIDA DE CÓMPUTO DIARIA"],
    ["en", 24.0, "24 GPU·h", "DAILY COMPUTE OUTPUT"],
    ["es", 12345.6, "12345,6 GPU·h", "SALIDA DE CÓMPUTO DIARIA"],
  ] as const)("in %s the daily output %s shows as %s", async (language, quantity, text, caption) => {
    await showDetail(product({ dailyComputeQuantity: quantity }), language);
    const specs = within(await screen.findByTestId("product-compute-specs"));
    expect(specs.getByText(text)).toBeInTheDocument();
    expect(specs.getByText(caption)).toBeInTheDocument();
  });

  it("shows the hardware grid and the principal return of a long-term product", async () => {
    await showDetail(product({ leaseMode: "LONG_TERM" }));
    await content();
    const specs = screen.getByTestId("product-compute-specs");
    expect([...specs.children].map((c) => c.textContent)).toEqual([
      "GPU PROCESSOR4 × NVIDIA L40S",
      "HBM MEMORY192 GB",
      "DAILY COMPUTE OUTPUT96 GPU·h",
      "RAM / SSD512 GB / 8 TB",
    ]);
    expect(screen.getByTestId("product-contract")).toHaveTextContent("Returned automatically on upgrade");
    expect(screen.getByTestId("product-contract")).toHaveTextContent("Daily output valueMXN 980");
  });

  // The amounts carry decimals to show rounding to whole units: 6299.3 gives 6,299 and 22699.7
  // gives 22,700.
  it("an upgrade without a current principal shows the refund on both lines", async () => {
    await showDetail(
      product({ purchaseAction: "UPGRADE", upgradeRefundAmount: 6299.3, upgradeNetAmount: 22699.7 }),
    );
    const notice = await screen.findByTestId("upgrade-notice");
    expect(notice).toHaveTextContent("Upgrade settlement");
    expect(notice).toHaveTextContent("Current principalMXN 6,299");
    expect(notice).toHaveTextContent("Previous principal refundMXN 6,299");
    expect(notice).toHaveTextContent("Net amount dueMXN 22,700");
  });

  // For BUY the label depends on `purchasable` and the reason: a reason is shown as sent, and
  // without one the general "no longer available" text stands in. CURRENT and DOWNGRADE_BLOCKED
  // disable the button without either field being changed.
  it.each([
    ["CURRENT", {}, "Currently held", false],
    ["DOWNGRADE_BLOCKED", {}, "Downgrade unavailable", false],
    ["BUY", { purchasable: false, purchaseBlockedReason: "Sin stock" }, "Sin stock", false],
    ["BUY", { purchasable: false }, "This product is no longer available", false],
    ["BUY", {}, "Buy now", true],
  ] as const)("%s %j: the button says %s", async (action, extra, label, enabled) => {
    await showDetail(product({ purchaseAction: action, ...extra }));
    await content();
    const button = screen.getByTestId("product-action");
    expect(button).toHaveTextContent(label);
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    expect(screen.queryByTestId("fixed-term-lock-notice")).toBeNull();
  });

  it("a fixed-term lock shows the amber notice above the disabled button", async () => {
    await showDetail(product({ purchaseAction: "FIXED_TERM_LOCKED" }), "es");
    await content();
    expect(screen.getByTestId("fixed-term-lock-notice")).toHaveTextContent(
      "Actualmente tienes un producto de plazo fijo. Debes esperar a que venza antes de comprar otro producto.",
    );
    expect(screen.getByTestId("product-action")).toHaveTextContent("Disponible al vencer");
    expect(screen.getByTestId("product-action")).toBeDisabled();
  });

  it("the button opens the checkout with the loaded product, and the detail is not loaded again", async () => {
    const w = await showDetail(product());
    await content();
    fireEvent.click(screen.getByTestId("product-action"));
    expect(await screen.findByTestId("configure-page")).toBeInTheDocument();
    // Counted after the checkout has opened, so a second read started by that step would show up
    // here.
    expect(w.api.callsTo("GET", PATH)).toHaveLength(1);
  });
});
