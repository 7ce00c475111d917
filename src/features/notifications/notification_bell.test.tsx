/*
 * Checks the badge text rule on its own, then the bell drawn inside the app frame against a fake
 * service. The component tests share one helper that puts an unread count into the session before
 * it renders, so the badge comes from session state and not from a request of the bell. The last
 * two tests open the notifications, pop them and look at the count request that follows, once
 * answered and once failed.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AppFrame, signedInWorld } from "../../test/app_test_kit.tsx";
import type { Language } from "../../l10n/index.ts";
import { useNavigator } from "../../ui/navigator.tsx";
import { NotificationBellButton } from "./notification_bell.tsx";
import { unreadBadgeText } from "./use_notification_bell.ts";

// The counts sit on both sides of each edge: 0 and -1 give null, 99 is still printed as a number,
// and 100 is the first to become "99+".
describe("unreadBadgeText", () => {
  it.each([
    [0, null],
    [-1, null],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [350, "99+"],
  ])("an unread count of %s shows %s", (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});

describe("NotificationBellButton", () => {
  async function renderBell(unread: number, language: Language = "zh") {
    const world = await signedInWorld();
    world.api.on("GET", "/api/v1/notifications/unread-count", () => ({ unreadCount: unread }));
    await act(() => world.session.refreshNotificationUnreadCount());
    // Forgets the requests made so far, the count read above among them, so the later length
    // checks see only what the test itself sets off.
    world.api.calls.length = 0;
    let nav: ReturnType<typeof useNavigator> | undefined;
    // Grab draws nothing. It carries the navigator out of the React tree, because a hook cannot be
    // called from the test body.
    function Grab() {
      nav = useNavigator();
      return null;
    }
    render(
      <AppFrame session={world.session} language={language}>
        <Grab />
        <NotificationBellButton />
      </AppFrame>,
    );
    return { ...world, nav: () => nav };
  }

  it.each([
    [0, null],
    [7, "7"],
    [99, "99"],
    [100, "99+"],
    [350, "99+"],
  ])("with %s unread shows the badge %s", async (unread, text) => {
    await renderBell(unread);
    const badge = screen.queryByTestId("notification-badge");
    if (text === null) expect(badge).not.toBeInTheDocument();
    else expect(badge).toHaveTextContent(text);
  });

  it.each([
    ["zh", 0, "查看通知"],
    ["es", 0, "Ver notificaciones"],
    ["en", 0, "View notifications"],
    ["zh", 5, "查看通知，5 条未读"],
    ["es", 5, "Ver notificaciones, 5 sin leer"],
    ["en", 5, "View notifications, 5 unread"],
    ["en", 250, "View notifications, 99+ unread"],
  ] as const)("in %s with %s unread is named %j", async (language, unread, name) => {
    await renderBell(unread, language);
    expect(screen.getByRole("button", { name })).toBeInTheDocument();
  });

  it("opens the notifications and re-reads the count once after they close", async () => {
    const { api, nav } = await renderBell(3);
    await userEvent.click(screen.getByRole("button", { name: /^查看通知/ }));
    expect(await screen.findByRole("heading", { name: "通知", level: 1 })).toBeInTheDocument();
    // Opening alone must not read the count: open() waits for the pushed page to close before it
    // refreshes.
    expect(api.callsTo("GET", "/api/v1/notifications/unread-count")).toHaveLength(0);

    api.on("GET", "/api/v1/notifications/unread-count", () => ({ unreadCount: 120 }));
    act(() => nav()?.pop());
    expect(await screen.findByText("99+")).toBeInTheDocument();
    expect(api.callsTo("GET", "/api/v1/notifications/unread-count")).toHaveLength(1);
  });

  it("keeps the badge when the re-read fails", async () => {
    const { api, nav } = await renderBell(5);
    await userEvent.click(screen.getByRole("button", { name: /^查看通知/ }));
    await screen.findByRole("heading", { name: "通知", level: 1 });
    // The hold is set before the pop, so the re-read is caught in flight and can be failed at a
    // chosen moment.
    const reread = api.hold("GET /api/v1/notifications/unread-count");
    act(() => nav()?.pop());
    await reread.started;
    // A timer's turn comes after every promise step the failure sets off.
    await act(async () => {
      reread.fail();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(api.callsTo("GET", "/api/v1/notifications/unread-count")).toHaveLength(1);
    expect(screen.getByTestId("notification-badge")).toHaveTextContent("5");
  });
});
