// Pages that keep their content while a pull reads it again show that they are loading: the thin line along
// their top, and the same said politely to a screen reader.
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { MemoryClipboard } from "../platform/clipboard.ts";
import { countingRequestIds } from "../platform/request_id.ts";
import { MemoryUrlLauncher } from "../platform/url_launcher.ts";
import { AppFrame, signedInWorld } from "../test/app_test_kit.tsx";
import { WithdrawPage } from "./funds/withdraw_page.tsx";
import { OrderDetailPage } from "./orders/order_detail_page.tsx";
import { PromotionTaskPage } from "./promotion/promotion_task_page.tsx";
import { LevelTaskPage } from "./tasks/level_task_page.tsx";
import { VipLevelPage } from "./vip/vip_level_page.tsx";

/**
 * Makes a fresh set on each call, so no clipboard, launcher or request id counter is shared
 * between renders.
 */
const fundsServices = () => ({
  clipboard: new MemoryClipboard(),
  urlLauncher: new MemoryUrlLauncher(),
  requestIds: countingRequestIds(),
});

/**
 * A row holds the test title, a page factory, the test id of content that must survive the reload,
 * and the read to hold as "METHOD path". The read has to be one that a pull on that page sends
 * again, or the test waits on held.started until it times out.
 */
const PAGES: readonly [string, () => ReactElement, string, string][] = [
  [
    "top-up",
    () => <WithdrawPage initialIndex={0} services={fundsServices()} />,
    "deposit-balance",
    "GET /api/v1/payment/channels",
  ],
  ["withdrawal", () => <WithdrawPage initialIndex={1} />, "withdrawal-fee-rate", "GET /api/v1/withdrawals"],
  ["VIP levels", () => <VipLevelPage />, "vip-ladder", "GET /api/v1/membership/ladder"],
  ["level tasks", () => <LevelTaskPage />, "level-task-list", "GET /api/v1/tasks/level"],
  ["promotion", () => <PromotionTaskPage />, "promotion-task-page", "GET /api/v1/promotions/today"],
];

/**
 * One finger goes down at y 100 and moves to 300, a drag of 200 px downwards in two moves. The
 * closing touchEnd has an empty list because no finger is left on the screen.
 */
const pull = (el: Element) => {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 200 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(el, { touches: [] });
};

describe("a pulled page", () => {
  it.each(PAGES)(
    "%s keeps its content and shows the reload line until the answer",
    async (_name, page, shown, read) => {
      const w = await signedInWorld();
      render(
        <AppFrame session={w.session} language="en">
          {page()}
        </AppFrame>,
      );
      const content = await screen.findByTestId(shown);
      // With the first load over the line must be gone, so its later appearance can only come from
      // the pull.
      expect(screen.queryByTestId("reload-line")).toBeNull();
      // Set after the first content is in, so the opening read is not caught, and before the pull,
      // so the repeated one is.
      const held = w.api.hold(read);
      pull(content.closest("[data-pull-to-refresh]") as Element);
      // Waiting for the read to begin puts the checks below in the middle of the reload.
      await held.started;
      expect(await screen.findByTestId("reload-line")).toBeInTheDocument();
      expect(screen.getByText("Updating…")).toHaveAttribute("aria-live", "polite");
      expect(screen.getByTestId(shown)).toBeVisible();
      held.release();
      await waitFor(() => expect(screen.queryByTestId("reload-line")).toBeNull());
      expect(screen.queryByText("Updating…")).toBeNull();
    },
  );

  it("order detail pulled after a failed read keeps its message and shows the reload line", async () => {
    const w = await signedInWorld();
    // Has to come before render, because the page reads the order as it opens.
    w.api.failWith("GET", "/api/v1/orders/ord-1", 500, 1);
    render(
      <AppFrame session={w.session} language="en">
        <OrderDetailPage orderId="ord-1" />
      </AppFrame>,
    );
    const message = await screen.findByText(/Could not load/);
    const held = w.api.hold("GET /api/v1/orders/ord-1");
    pull(message.closest("[data-pull-to-refresh]") as Element);
    await held.started;
    expect(await screen.findByTestId("reload-line")).toBeInTheDocument();
    expect(screen.getByText("Updating…")).toHaveAttribute("aria-live", "polite");
    // Checks the same element that was found before the pull, so a message removed and drawn anew
    // would fail here.
    expect(message).toBeVisible();
    // The reload fails as well: the line must go away on an error too, not only on an answer.
    held.fail(new Error("still down"));
    await waitFor(() => expect(screen.queryByTestId("reload-line")).toBeNull());
    expect(screen.getByText(/Could not load/)).toBeVisible();
  });
});
