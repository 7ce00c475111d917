/*
 * Checks the shared screen elements through what they render: text, roles, accessible names and
 * declared styles. The plain ones are rendered bare, while the language menu and the bell go
 * inside AppFrame with a session from signedInWorld, since they read texts, session or navigator
 * from context. Two local helpers do that setup and hand back what a test needs afterwards: the
 * callback spy, or the fake API and the navigator. The bell tests depend on order: the count is
 * loaded and the call log emptied before rendering, so later call counts cover only what the bell
 * itself did.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppFrame, signedInWorld } from "../test/app_test_kit.tsx";
import type { Language } from "../l10n/index.ts";
import { statusToneColors } from "./theme/theme.ts";
import {
  LocaleMenuButton,
  NotificationBellButton,
  SectionTitle,
  StatusPill,
  StatusTone,
  statusTones,
  unreadBadgeText,
} from "./common.tsx";
import { useNavigator } from "./navigator.tsx";

describe("StatusPill", () => {
  // The list is written out separately from the StatusTone object, so this ties the two together;
  // toEqual on arrays also compares the order.
  it("has the four tones in their order", () => {
    expect(statusTones).toEqual([
      StatusTone.success,
      StatusTone.warning,
      StatusTone.danger,
      StatusTone.neutral,
    ]);
  });

  it.each(statusTones)("draws the %s tone in its fill and text colours", (tone) => {
    render(<StatusPill label="RUNNING" tone={tone} />);
    const pill = screen.getByText("RUNNING");
    expect(pill).toHaveStyle({
      backgroundColor: statusToneColors[tone].fill,
      color: statusToneColors[tone].text,
    });
  });

  it("keeps a long label on one line with an ellipsis", () => {
    render(<StatusPill label="A label far longer than the room it is given" tone="neutral" />);
    expect(screen.getByText(/A label far longer/)).toHaveStyle({
      whiteSpace: "nowrap",
      overflow: "hidden",
      textOverflow: "ellipsis",
    });
  });
});

describe("SectionTitle", () => {
  it("shows the title alone without a trailing element", () => {
    render(<SectionTitle title="Instances" />);
    const heading = screen.getByRole("heading", { name: "Instances" });
    // The heading's parent is the row itself, so a count of one shows that no empty wrapper is
    // left where the trailing element would go.
    expect(heading.parentElement?.children).toHaveLength(1);
  });

  it("puts the trailing element after the title", () => {
    render(<SectionTitle title="Instances" trailing={<button>All</button>} />);
    const heading = screen.getByRole("heading", { name: "Instances" });
    expect(heading.nextElementSibling).toBe(screen.getByRole("button", { name: "All" }));
  });
});

describe("LocaleMenuButton", () => {
  // The two arguments are independent: `locale` picks the button's face and the selected entry,
  // while `language` sets the texts, so by default a button showing "ES" is still named
  // "Language".
  async function renderButton(locale: string, language: Language = "en") {
    const { session } = await signedInWorld();
    const onChanged = vi.fn<(locale: string) => void>();
    render(
      <AppFrame session={session} language={language}>
        <LocaleMenuButton locale={locale} onChanged={onChanged} />
      </AppFrame>,
    );
    return { onChanged };
  }

  // Region and script parts do not matter, with either separator, and a language outside the
  // three, such as "fr", falls back to "EN".
  it.each([
    ["en_US", "EN"],
    ["en", "EN"],
    ["fr", "EN"],
    ["es", "ES"],
    ["es-MX", "ES"],
    ["zh", "中文"],
    ["zh_Hans_CN", "中文"],
  ])("shows %s as %s", async (locale, label) => {
    await renderButton(locale);
    expect(screen.getByRole("button", { name: "Language" })).toHaveTextContent(label);
  });

  // The `as const` keeps the codes as literals, so they fit the Language parameter instead of
  // widening to string.
  it.each([
    ["en", ["Simplified Chinese", "English", "Español"], "Language"],
    ["es", ["Chino simplificado", "English", "Español"], "Idioma"],
    ["zh", ["简体中文", "English", "Español"], "语言"],
  ] as const)("lists the languages in %s", async (language, entries, tooltip) => {
    await renderButton(language, language);
    await userEvent.click(screen.getByRole("button", { name: tooltip }));
    const items = within(screen.getByRole("menu")).getAllByRole("menuitem");
    expect(items.map((i) => i.textContent)).toEqual(entries);
  });

  it.each([
    ["English", "en"],
    ["Español", "es"],
    ["Simplified Chinese", "zh"],
  ])("choosing %s calls back with %s, also when it is already shown", async (entry, code) => {
    // The menu starts on the very code about to be chosen, so its entry is already selected; the
    // callback must fire even so.
    const { onChanged } = await renderButton(code);
    await userEvent.click(screen.getByRole("button", { name: "Language" }));
    await userEvent.click(screen.getByRole("menuitem", { name: entry }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(code);
    expect(screen.queryByRole("menu")).not.toBeInTheDocument();
  });
});

describe("unreadBadgeText", () => {
  // The rows sit on both sides of each limit: 0 and below give no badge, 99 is still the number,
  // and 100 is the first to become "99+".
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
    // The answer must be in place before the refresh below, which puts `unread` into the session
    // that the bell reads on its first render.
    world.api.on("GET", "/api/v1/notifications/unread-count", () => ({ unreadCount: unread }));
    await act(() => world.session.refreshNotificationUnreadCount());
    world.api.calls.length = 0;
    let nav: ReturnType<typeof useNavigator> | undefined;
    // Has to render inside AppFrame, where the hook finds its navigator; the tests use it to close
    // the page that the bell opened.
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
    ["zh", "查看通知"],
    ["es", "Ver notificaciones"],
    ["en", "View notifications"],
  ] as const)("is named by its tooltip in %s", async (language, name) => {
    await renderBell(0, language);
    expect(screen.getByRole("button", { name })).toBeInTheDocument();
  });

  it("opens the notifications and re-reads the count once after they close", async () => {
    const { api, nav } = await renderBell(3);
    await userEvent.click(screen.getByRole("button", { name: "查看通知" }));
    expect(await screen.findByRole("heading", { name: "通知", level: 1 })).toBeInTheDocument();
    expect(api.callsTo("GET", "/api/v1/notifications/unread-count")).toHaveLength(0);

    // The answer changes while the page is open, so the badge can go from "3" to "99+" only
    // through a fresh read: 120 is at least 100. That read waits for the push to settle, which
    // happens when the page is popped.
    api.on("GET", "/api/v1/notifications/unread-count", () => ({ unreadCount: 120 }));
    act(() => nav()?.pop());
    expect(await screen.findByText("99+")).toBeInTheDocument();
    expect(api.callsTo("GET", "/api/v1/notifications/unread-count")).toHaveLength(1);
  });

  it("keeps the badge when the re-read fails", async () => {
    const { api, nav } = await renderBell(5);
    await userEvent.click(screen.getByRole("button", { name: "查看通知" }));
    await screen.findByRole("heading", { name: "通知", level: 1 });
    api.failWith("GET", "/api/v1/notifications/unread-count");
    act(() => nav()?.pop());
    // The re-read starts only after the pop settles, so the test waits for the call to be logged
    // before looking at the badge.
    await vi.waitFor(() => expect(api.callsTo("GET", "/api/v1/notifications/unread-count")).toHaveLength(1));
    expect(screen.getByTestId("notification-badge")).toHaveTextContent("5");
  });
});
