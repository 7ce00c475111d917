/*
 * Runs the orders list and the order detail page against a scripted service. Each test makes its
 * own signed-in world, scripts the answers, renders the page in AppFrame and then checks what is
 * on screen, often together with the requests the world recorded. Answers for the first load must
 * be scripted before rendering, because the pages ask as soon as they appear; later ones are
 * swapped in between taps. Held or unresolved answers let a test look at the page while a request
 * is still open.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { JsonObject, JsonValue } from "../../models/index.ts";
import { AppFrame, signedInWorld, type FakeWorld } from "../../test/app_test_kit.tsx";
import { sampleAnswers } from "../../test/sample_answers.ts";
import { OrderDetailPage } from "./order_detail_page.tsx";
import { OrdersPage } from "./orders_page.tsx";

/**
 * The changes are spread last, so they win over the sample and over the id and number made from n:
 * order(7) has id "o-7" and number "ORV7".
 */
function order(n: number, changes: JsonObject = {}): JsonObject {
  return { ...sampleAnswers.order, id: `o-${String(n)}`, orderNumber: `ORV${String(n)}`, ...changes };
}

/**
 * With the defaults this is the only page, so nothing more is asked. A test of paging passes a
 * larger totalPages.
 */
function pageAnswer(orders: JsonObject[], page = 0, totalPages = 1): JsonObject {
  return { content: orders, page, size: 20, totalPages, totalElements: orders.length };
}

/**
 * Gives null for a parameter that was not sent, which is how the tests tell "no filter" from a
 * chosen status.
 */
const query = (q: string, key: string) => new URLSearchParams(q).get(key);

/**
 * Does not wait for the orders, so each test waits for the cards or the message it expects.
 */
async function renderOrders(w: FakeWorld, language: "en" | "es" | "zh" = "en") {
  render(
    <AppFrame session={w.session} language={language}>
      <OrdersPage />
    </AppFrame>,
  );
}

/**
 * Searches anew on each call and gives an empty array when there are none, so it can be polled
 * inside waitFor.
 */
const cards = () => screen.queryAllByTestId("order-card");

describe("OrdersPage", () => {
  it("asks without a status first, with the chosen one after, and nothing for the chip already chosen", async () => {
    const w = await signedInWorld();
    // The answer repeats the status it was asked for, and "ACTIVE" without one, so the card's text
    // tells which request filled the list.
    w.api.on("GET", "/api/v1/orders", (call) =>
      pageAnswer([order(1, { status: query(call.query, "status") ?? "ACTIVE" })]),
    );
    await renderOrders(w);
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "Paid" }));
    await waitFor(() => expect(cards()[0]).toHaveTextContent("Paid"));
    // The second tap on the same chip must add no request: the first load, one "Paid" and one
    // "All" make the three entries checked below.
    fireEvent.click(screen.getByRole("button", { name: "Paid" }));
    fireEvent.click(screen.getByRole("button", { name: "All" }));
    await waitFor(() => expect(cards()[0]).toHaveTextContent("Active"));
    expect(w.api.callsTo("GET", "/api/v1/orders").map((c) => query(c.query, "status"))).toEqual([
      null,
      "PAID",
      null,
    ]);
  });

  it("drops the answer of a status no longer chosen, so the list never shows two statuses", async () => {
    const w = await signedInWorld();
    await renderOrders(w);
    await waitFor(() => expect(cards()).toHaveLength(2));
    const slow = w.api.hold("GET /api/v1/orders");
    fireEvent.click(screen.getByRole("button", { name: "Unpaid" }));
    // The "Unpaid" request must have reached the hold before the next answer is scripted, or it
    // could take the answer meant for "Cancelled".
    await slow.started;
    w.api.on("GET", "/api/v1/orders", pageAnswer([order(9, { status: "CANCELLED" })]), 1);
    fireEvent.click(screen.getByRole("button", { name: "Cancelled" }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The old answer arrives after the new list is shown. Releasing it inside act gives the page
    // the chance to apply it, so the checks that follow prove it was dropped.
    await act(async () => {
      slow.release(pageAnswer([order(5, { status: "PENDING_PAYMENT" })]));
      await Promise.resolve();
    });
    expect(cards()).toHaveLength(1);
    expect(cards()[0]).toHaveTextContent("Cancelled");
  });

  it.each([
    ["All", "No orders yet"],
    ["Cancelled", "No orders with this status"],
  ])("an empty answer for %s says %j", async (chip, message) => {
    const w = await signedInWorld();
    // For "Cancelled" the first load, sent without a status, gets one order and the filtered one
    // gets none, so the list goes from filled to empty. For "All" the first load is already empty.
    w.api.on("GET", "/api/v1/orders", (call) =>
      query(call.query, "status") === null && chip !== "All" ? pageAnswer([order(1)]) : pageAnswer([]),
    );
    await renderOrders(w);
    if (chip !== "All") {
      await waitFor(() => expect(cards()).toHaveLength(1));
      fireEvent.click(screen.getByRole("button", { name: chip }));
    }
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it("a failed first load says so; a failed reload keeps the orders shown", async () => {
    const w = await signedInWorld();
    w.api.fail("GET /api/v1/orders", undefined, 1);
    await renderOrders(w, "es");
    expect(
      await screen.findByText("No se pudieron cargar pedidos, tire para volver a intentarlo"),
    ).toBeInTheDocument();

    // A second world in the same test. The first page stays mounted but has no cards, so the cards
    // counted from here on belong to the second.
    const again = await signedInWorld();
    await renderOrders(again);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    again.api.fail("GET /api/v1/orders");
    // Both pages have a "Paid" chip; the last one in the document is that of the page rendered
    // second.
    fireEvent.click(screen.getAllByRole("button", { name: "Paid" }).at(-1) as HTMLElement);
    await waitFor(() => expect(again.api.callsTo("GET", "/api/v1/orders")).toHaveLength(2));
    expect(cards()).toHaveLength(2);
  });

  it("asks for a failing next page once per scroll to the end, never on the browser's own scroll", async () => {
    const w = await signedInWorld();
    // The later script answers first: the first page, then failures.
    w.api.failWith("GET", "/api/v1/orders");
    // Three pages in total, so a next page remains to be asked for after this one.
    w.api.on("GET", "/api/v1/orders", pageAnswer([order(1), order(2)], 0, 3), 1);
    await renderOrders(w);
    await waitFor(() => expect(cards()).toHaveLength(2));
    const list = screen.getAllByTestId("order-card")[0]?.closest("[data-pull-to-refresh]") as HTMLElement;
    // The test DOM does no layout, so the sizes are set by hand. With 2000 of content in a view of
    // 800, the end of the scroll is at 1200.
    Object.defineProperty(list, "scrollHeight", { value: 2000, configurable: true });
    Object.defineProperty(list, "clientHeight", { value: 800, configurable: true });
    // Counts requests for page 1 alone, which leaves out the first load of page 0.
    const nextPages = () =>
      w.api.callsTo("GET", "/api/v1/orders").filter((c) => query(c.query, "page") === "1");
    const scrollTo = async (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
      await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    };

    await scrollTo(1150);
    // The spinner went with the failure; the browser's scroll that follows asks nothing.
    await scrollTo(1200);
    expect(nextPages()).toHaveLength(1);
    // The touch marks the next scroll as the member's own. The position stays at 1200, so the
    // touch is what makes the second request possible.
    fireEvent.touchStart(list);
    await scrollTo(1200);
    expect(nextPages()).toHaveLength(2);
    expect(cards()).toHaveLength(2);
  });

  it("a card without a product name or order number shows the page title and the id", async () => {
    const w = await signedInWorld();
    // An unknown status is shown as sent, with the neutral tone. The name and number are deleted
    // so that the keys are absent from the answer.
    const bare = order(3, { status: "SOMETHING" });
    delete bare.productName;
    delete bare.orderNumber;
    w.api.on("GET", "/api/v1/orders", pageAnswer([bare]));
    await renderOrders(w);
    const card = await screen.findByTestId("order-card");
    expect(card).toHaveTextContent("Rental orders");
    expect(card).toHaveTextContent("Order no. o-3");
    expect(within(card).getByText("SOMETHING")).toHaveAttribute("data-tone", "neutral");
  });
});

describe("OrderDetailPage", () => {
  // Waits for the rows, so it suits only reads that succeed; the tests of failures render the page
  // themselves.
  async function renderDetail(w: FakeWorld) {
    render(
      <AppFrame session={w.session} language="en">
        <OrderDetailPage orderId="o-7" />
      </AppFrame>,
    );
    return screen.findByTestId("order-detail-rows");
  }

  it("shows the rows in order, with the lease term only when both dates are there", async () => {
    const w = await signedInWorld();
    w.api.on(
      "GET",
      "/api/v1/orders/:id",
      order(7, { leaseStartDate: "2026-01-01", leaseEndDate: "2026-12-31" }),
    );
    const rows = await renderDetail(w);
    // The pattern is anchored at both ends, so an extra or misplaced row fails it. Hours and
    // minutes are left open because the time is shown in local time.
    expect(rows).toHaveTextContent(
      /^Order no\.ORV7Quantity1Unit priceMXN 8,999\.00Lease term2026-01-01 ~ 2026-12-31Auto renewYesPlaced at2026-12-01 \d\d:\d\dTotalMXN 8,999\.00$/,
    );
    expect(w.api.calls.at(-1)?.path).toBe("/api/v1/orders/o-7");
  });

  it("leaves out the lease term without an end, the unit price without one and the time of a bad date", async () => {
    // Three gaps at once: a null end date, a creation time that is no date and a deleted unit
    // price. Each must remove its own row and leave the others in order.
    const w = await signedInWorld();
    const partial = order(7, { leaseEndDate: null, createdAt: "yesterday", autoRenew: false });
    delete partial.unitPrice;
    w.api.on("GET", "/api/v1/orders/:id", partial);
    const rows = await renderDetail(w);
    expect(rows).toHaveTextContent(/^Order no\.ORV7Quantity1Auto renewNoTotalMXN 8,999\.00$/);
  });

  it("a pull after a failed read keeps the message and the pull's indicator until the order is read", async () => {
    const w = await signedInWorld();
    let answer: (value: JsonValue) => void = () => undefined;
    // The failure scripted next is used up by the first read. The pull's read then gets this
    // promise, which stays open until the test calls answer.
    w.api.on("GET", "/api/v1/orders/:id", () => new Promise<JsonValue>((resolve) => (answer = resolve)));
    w.api.failWith("GET", "/api/v1/orders/:id", 503, 1);
    render(
      <AppFrame session={w.session} language="en">
        <OrderDetailPage orderId="o-7" />
      </AppFrame>,
    );
    const message = await screen.findByText("Could not load orders, pull to retry");
    const list = message.closest("[data-pull-to-refresh]") as HTMLElement;
    // One finger goes down from 100 to 300 and lifts, which is the pull that starts the second
    // read.
    act(() => {
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(list, { touches: [] });
    });
    await waitFor(() => expect(w.api.callsTo("GET", "/api/v1/orders/o-7")).toHaveLength(2));
    expect(screen.getByText("Could not load orders, pull to retry")).toBeVisible();
    expect(screen.getByRole("progressbar", { name: "Refreshing" })).toHaveAttribute("aria-busy", "true");
    // No spinner in place of the page: the only one is the pull's.
    for (const bar of screen.getAllByRole("progressbar"))
      expect(bar.closest("[data-refreshing]")).not.toBeNull();

    // By now answer holds the resolver of the pull's request, so this completes that read and the
    // details take the message's place.
    await act(async () => answer(order(7)));
    expect(await screen.findByTestId("order-detail-rows")).toHaveTextContent(/^Order no\.ORV7/);
    expect(screen.queryByText("Could not load orders, pull to retry")).not.toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("a failed read says so", async () => {
    const w = await signedInWorld();
    w.api.fail("GET /api/v1/orders/:id");
    render(
      <AppFrame session={w.session} language="en">
        <OrderDetailPage orderId="o-7" />
      </AppFrame>,
    );
    expect(await screen.findByText("Could not load orders, pull to retry")).toBeInTheDocument();
  });
});
