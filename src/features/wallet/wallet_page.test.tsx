/*
 * Renders the wallet page in the app frame against a fake world and checks what the user sees:
 * amounts, paging, the error view and the empty state. Each test scripts its API answers before
 * rendering, because the page requests its data without being asked. What a test leaves unscripted
 * comes from the fake world's own answers, such as the balance expected after Retry.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../models/index.ts";
import { AppFrame, signedInWorld, type FakeWorld } from "../../test/app_test_kit.tsx";
import { WalletPage } from "./wallet_page.tsx";

/**
 * The number sets both the id and the balance, so entry(1) is "tx-1" with 101 after it; the
 * default amount is incoming.
 */
function entry(n: number, amount = 10): JsonObject {
  return {
    id: `tx-${String(n)}`,
    kind: "COMPUTE_EARN",
    amount,
    balanceAfter: 100 + n,
    createdAt: "2026-08-01T19:05:00Z",
  };
}

function page(n: number, totalPages: number, count = 2): JsonObject {
  // Ids start at n * 100, so page 2 holds "tx-200" and "tx-201" and pages don't share ids while
  // count stays within 100.
  return {
    content: Array.from({ length: count }, (_, i) => entry(n * 100 + i)),
    page: n,
    size: 20,
    totalPages,
  };
}

function pageOf(query: string): number {
  // The group before "page=" keeps a longer name such as "perpage=3" from matching; a missing
  // parameter gives -1, which the expected page lists would expose.
  return Number(/(?:^|&)page=(\d+)/.exec(query)?.[1] ?? "-1");
}

/**
 * Waits for the balance, which appears only after a successful load, so the failed-load test has
 * to render by itself.
 */
async function renderWallet(w: FakeWorld) {
  render(
    <AppFrame session={w.session} language="en">
      <WalletPage />
    </AppFrame>,
  );
  await screen.findByTestId("wallet-balance");
}

const tiles = () => screen.queryAllByTestId("wallet-transaction");

describe("WalletPage", () => {
  it("shows the balance in the summary's currency and the tiles in the session's", async () => {
    const w = await signedInWorld();
    // The summary's currency differs from the session's on purpose here, to show that the card and
    // the tiles read different sources.
    w.api.on("GET", "/api/v1/wallet", { balance: 1234.5, currency: "usd" });
    w.api.on("GET", "/api/v1/wallet/transactions", {
      content: [entry(1, -8999), { ...entry(2, 0), kind: "SOMETHING_NEW" }],
      page: 0,
      totalPages: 1,
    });
    await renderWallet(w);
    expect(screen.getByTestId("wallet-balance")).toHaveTextContent("USD 1,234.50");
    const [out, zero] = tiles();
    expect(out).toHaveAttribute("data-direction", "out");
    expect(within(out as HTMLElement).getByTestId("wallet-transaction-amount")).toHaveTextContent(
      "MXN -8,999.00",
    );
    expect(zero).toHaveAttribute("data-direction", "in");
    expect(zero).toHaveTextContent("Other transaction");
    expect(within(zero as HTMLElement).getByTestId("wallet-transaction-amount")).toHaveTextContent(
      "MXN 0.00",
    );
    expect(screen.queryByRole("button", { name: "Show more" })).toBeNull();
  });

  it("shows more one page at a time until the last", async () => {
    const w = await signedInWorld();
    w.api.on("GET", "/api/v1/wallet/transactions", (call) => page(pageOf(call.query), 3));
    await renderWallet(w);
    expect(tiles()).toHaveLength(2);
    // Two tiles come with each page, so the counts are 4 after page 1 and 6 after page 2, the last
    // of three.
    for (const shown of [4, 6]) {
      fireEvent.click(screen.getByRole("button", { name: "Show more" }));
      await waitFor(() => expect(tiles()).toHaveLength(shown));
    }
    expect(screen.queryByRole("button", { name: "Show more" })).toBeNull();
    expect(w.api.callsTo("GET", "/api/v1/wallet/transactions").map((c) => pageOf(c.query))).toEqual([
      0, 1, 2,
    ]);
  });

  it("a failed load shows the error view whatever was shown; Retry brings the list back", async () => {
    const w = await signedInWorld();
    // Only the transactions request fails, yet the whole page shows the error, because the summary
    // and the first page are awaited together.
    w.api.fail("GET /api/v1/wallet/transactions", undefined, 1);
    render(
      <AppFrame session={w.session} language="es">
        <WalletPage />
      </AppFrame>,
    );
    expect(
      await screen.findByText("No se pudo cargar la billetera. Por favor intente nuevamente"),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByTestId("wallet-balance")).toHaveTextContent("MXN 12.450,75");
  });

  it("an empty first page shows the empty state and no Show more", async () => {
    const w = await signedInWorld();
    w.api.on("GET", "/api/v1/wallet/transactions", { content: [], page: 0, totalPages: 0 });
    await renderWallet(w);
    expect(screen.getByText("No transactions yet")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Show more" })).toBeNull();
  });
});
