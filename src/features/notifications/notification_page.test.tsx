/*
 * Drives the notifications page through its visible controls against a fake service. Each test
 * sets the answers of the list first, renders the page, then checks both what is shown and which
 * requests were sent. Where timing matters, a request is held, so the test can act while it runs
 * and choose the order in which answers arrive. The checks on held buttons and on focus cover
 * keyboard use.
 */
import { StrictMode } from "react";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../models/json.ts";
import { AppFrame, signedInWorld, type FakeWorld } from "../../test/app_test_kit.tsx";
import { expectHeld } from "../../test/held_checks.ts";
import { NotificationPage } from "./notification_page.tsx";

const LIST = "/api/v1/notifications";
const user = () => userEvent.setup({ delay: null });

/**
 * The changes are spread last, so they win over the defaults: note("b", { read: true }) is a read
 * SYSTEM notification titled "Title b".
 */
function note(id: string, changes: Partial<JsonObject> = {}): JsonObject {
  return {
    id,
    category: "SYSTEM",
    title: `Title ${id}`,
    content: `Content ${id}`,
    read: false,
    createdAt: "2026-12-20T15:01:00Z",
    ...changes,
  };
}

/**
 * totalElements counts only the notes of this one page, so it is no real total when totalPages is
 * above 1. The tests steer paging by page and totalPages.
 */
function pageOf(notes: JsonObject[], page = 0, totalPages = 1): JsonObject {
  return { content: notes, page, size: 20, totalPages, totalElements: notes.length };
}

/**
 * In development StrictMode runs mount effects twice, so the tests that expect a single list
 * request also prove that the second run sends no other.
 */
function showPage(world: FakeWorld) {
  render(
    <StrictMode>
      <AppFrame session={world.session} language="en">
        <NotificationPage />
      </AppFrame>
    </StrictMode>,
  );
}

/**
 * Looks the tiles up afresh at each call and gives an empty array when there are none, so a test
 * can also expect zero.
 */
const tiles = () => screen.queryAllByTestId("notification-tile");
const markAll = () => screen.getByRole("button", { name: "Mark all as read" });

describe("NotificationPage", () => {
  it("loads page 0 of all categories once and shows one tile per notification", async () => {
    const world = await signedInWorld();
    world.api.on("GET", LIST, pageOf([note("a"), note("b", { read: true })]));
    showPage(world);
    expect(await screen.findByText("Title a")).toBeVisible();
    expect(tiles()).toHaveLength(2);
    const calls = world.api.callsTo("GET", LIST);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.query).toBe("category=ALL&page=0&size=20");
    expect(screen.queryByRole("button", { name: "Load more" })).not.toBeInTheDocument();
  });

  it("appends the next page and hides the button on the last one", async () => {
    const world = await signedInWorld();
    // The answer depends on the query: page=1 gets the second of two pages, which is the last
    // because pages count from 0.
    world.api.on("GET", LIST, (call) =>
      call.query.includes("page=1") ? pageOf([note("c")], 1, 2) : pageOf([note("a"), note("b")], 0, 2),
    );
    showPage(world);
    await user().click(await screen.findByRole("button", { name: "Load more" }));
    expect(await screen.findByText("Title c")).toBeVisible();
    expect(tiles()).toHaveLength(3);
    expect(screen.queryByRole("button", { name: "Load more" })).not.toBeInTheDocument();
  });

  // With 3 pages in total, page 1 is not the last, so the button stays and keeps focus. With 2 it
  // is the last, so the button goes and focus moves to the tile of "c". The targets are functions
  // because that tile does not exist until the answer is in.
  it.each([
    ["a page remains after it", 3, () => screen.getByRole("button", { name: "Load more" })],
    ["it was the last page", 2, () => screen.getByText("Title c").closest<HTMLElement>("button")],
  ])(
    "load more by the keyboard keeps focus while it runs; when %s focus lands on %#",
    async (_, total, target) => {
      const world = await signedInWorld();
      world.api.on("GET", LIST, pageOf([note("a"), note("b")], 0, total));
      showPage(world);
      const button = await screen.findByRole("button", { name: "Load more" });
      const next = world.api.hold(`GET ${LIST}`);
      button.focus();
      await user().keyboard("{Enter}");
      await next.started;
      expectHeld(button);
      expect(button).toHaveFocus();
      // A second Enter while the request is still held must send nothing. The 2 calls expected at
      // the end are the first load and one load more.
      await user().keyboard("{Enter}");
      await act(async () => next.release(pageOf([note("c")], 1, total)));
      await waitFor(() => expect(target()).toHaveFocus());
      expect(tiles()).toHaveLength(3);
      expect(world.api.callsTo("GET", LIST)).toHaveLength(2);
    },
  );

  it("drops the answers of an earlier category: the lists of two categories never mix", async () => {
    const world = await signedInWorld();
    world.api.on("GET", LIST, pageOf([note("all-1")], 0, 2));
    showPage(world);
    await screen.findByText("Title all-1");
    const more = world.api.hold(`GET ${LIST}`);
    await user().click(screen.getByRole("button", { name: "Load more" }));
    await more.started;
    // The earlier hold has already caught its request by now, so this one catches the promotions
    // request and the two can be answered in the opposite order.
    const promo = world.api.hold(`GET ${LIST}`);
    await user().click(screen.getByRole("button", { name: "Promotions" }));
    // The old tiles go as soon as the segment is chosen, before the new category has answered.
    expect(tiles()).toHaveLength(0);
    expect(screen.getByRole("progressbar")).toBeVisible();
    expect((await promo.started).query).toBe("category=PROMOTION&page=0&size=20");

    await act(async () => promo.release(pageOf([note("promo-1", { category: "PROMOTION" })])));
    // The load-more of "ALL" answers last; it must not land in the promotions.
    await act(async () => more.release(pageOf([note("all-2")], 1, 2)));
    expect(tiles().map((t) => within(t).getByText(/^Title/).textContent)).toEqual(["Title promo-1"]);
  });

  it("choosing the selected segment again loads nothing", async () => {
    const world = await signedInWorld();
    showPage(world);
    await screen.findAllByTestId("notification-tile");
    // An exclusive toggle group reports null when its selected button is clicked again, and the
    // page must ignore that.
    await user().click(screen.getByRole("button", { name: "All" }));
    expect(world.api.callsTo("GET", LIST)).toHaveLength(1);
  });

  it("marks one read on a tap, lowers the count, and sends nothing for a read one", async () => {
    const world = await signedInWorld();
    world.api.on("GET", "/api/v1/notifications/unread-count", { unreadCount: 3 });
    // Puts 3 into the session first, so the 2 expected below shows that one read notification took
    // exactly one off.
    await act(() => world.session.refreshNotificationUnreadCount());
    world.api.on("GET", LIST, pageOf([note("a"), note("b", { read: true })]));
    showPage(world);
    const [unread, read] = await screen.findAllByTestId("notification-tile");
    if (unread === undefined || read === undefined) throw new Error("two tiles expected");
    await user().click(read);
    expect(world.api.callsTo("POST", "/api/v1/notifications/:id/read")).toHaveLength(0);
    await user().click(unread);
    // The tile turns read once the service has answered.
    await waitFor(() => expect(unread).not.toHaveAttribute("data-unread"));
    expect(world.api.calls.filter((c) => c.path === "/api/v1/notifications/a/read")).toHaveLength(1);
    expect(world.session.unreadNotificationCount).toBe(2);
    // Both tiles are read now, so the action is held although the session still counts 2 unread.
    expectHeld(markAll());
  });

  it("marks all read and holds the action, keeping focus on it; a failure keeps the list and says so", async () => {
    const world = await signedInWorld();
    world.api.on("GET", LIST, pageOf([note("a"), note("b")]));
    showPage(world);
    await screen.findByText("Title a");
    // The failure is used up by one request, so the Enter further down gets a normal answer.
    world.api.failWith("POST", "/api/v1/notifications/read-all", 500, 1);
    await user().click(markAll());
    expect(await screen.findByText("Could not load notifications. Try again")).toBeVisible();
    expect(tiles().filter((t) => t.hasAttribute("data-unread"))).toHaveLength(2);

    markAll().focus();
    await user().keyboard("{Enter}");
    await waitFor(() => expect(tiles().filter((t) => t.hasAttribute("data-unread"))).toHaveLength(0));
    expectHeld(markAll());
    expect(markAll()).toHaveFocus();
    // Nothing is unread any more, so this Enter sends nothing: the 2 calls are the failed one and
    // the one that worked.
    await user().keyboard("{Enter}");
    expect(world.api.callsTo("POST", "/api/v1/notifications/read-all")).toHaveLength(2);
  });

  it("a second tap on mark all while it runs sends nothing more", async () => {
    const world = await signedInWorld();
    world.api.on("GET", LIST, pageOf([note("a")]));
    showPage(world);
    await screen.findByText("Title a");
    const held = world.api.hold("POST /api/v1/notifications/read-all");
    await user().click(markAll());
    await held.started;
    expectHeld(markAll());
    // fireEvent dispatches the click without the pointer-events check of user-event, so it reaches
    // the button even while its styles block the pointer.
    fireEvent.click(markAll());
    await act(async () => held.release());
    expect(world.api.callsTo("POST", "/api/v1/notifications/read-all")).toHaveLength(1);
  });

  it("with nothing unread shown, mark all is held even if the service counts unread ones", async () => {
    const world = await signedInWorld();
    world.api.on("GET", "/api/v1/notifications/unread-count", { unreadCount: 9 });
    await act(() => world.session.refreshNotificationUnreadCount());
    world.api.on("GET", LIST, pageOf([]));
    showPage(world);
    expect(await screen.findByText("No notifications yet")).toBeVisible();
    expectHeld(markAll());
    // The click is sent although the button is held, to show that the handler itself does nothing
    // and not just that the button looks inactive.
    fireEvent.click(markAll());
    expect(world.api.callsTo("POST", "/api/v1/notifications/read-all")).toHaveLength(0);
  });

  it("shows the error view after a failed load and loads again on Retry", async () => {
    const world = await signedInWorld();
    // Only the first load fails. Retry then gets the fake service's own list, which holds two
    // notifications.
    world.api.failWith("GET", LIST, 503, 1);
    showPage(world);
    expect(await screen.findByText("Could not load notifications. Try again")).toBeVisible();
    await user().click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findAllByTestId("notification-tile")).toHaveLength(2);
  });

  // SECURITY has no segment of its own on the page. It stands for a category the tiles do not
  // know, which falls back to the info icon.
  it.each([
    ["TRANSACTION", "ReceiptLongIcon"],
    ["PROMOTION", "CampaignOutlinedIcon"],
    ["SYSTEM", "InfoOutlinedIcon"],
    ["SECURITY", "InfoOutlinedIcon"],
  ])("a %s notification gets the %s", async (category, icon) => {
    const world = await signedInWorld();
    world.api.on("GET", LIST, pageOf([note("a", { category })]));
    showPage(world);
    const [tile] = await screen.findAllByTestId("notification-tile");
    if (tile === undefined) throw new Error("a tile expected");
    // Material UI icons carry their component name as a test id, which is what this looks up.
    expect(within(tile).getByTestId(icon)).toBeInTheDocument();
  });
});
