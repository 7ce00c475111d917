/*
 * Renders small probe components under PelmoraScope and drives a PelmoraSession on a fake api, to
 * check both what the lookups show and how often they make React render. Answers are queued on the
 * api, a session call is awaited inside act so its notifications reach the tree, and then texts
 * and Profiler counts are compared. The cases go from plain lookups through money formatting and
 * hidden tabs to a tree drawn ahead of its show.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { Profiler, memo, useEffect, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { LanguageProvider } from "../l10n/language_context.tsx";
import type { Language } from "../l10n/language.ts";
import { useMoney } from "./use_money.ts";
import { coreForTests } from "../service/pelmora_api.ts";
import { FakePelmoraApi } from "../test/pelmora_api_fake.ts";
import {
  PelmoraAhead,
  PelmoraScope,
  usePelmoraSelector,
  usePelmoraSession,
  usePelmoraSessionNoListen,
} from "./pelmora_scope.tsx";
import { PelmoraSession } from "./pelmora_session.ts";
import { createMemoryPromotionDownloads } from "../test/promotion_download_manager_memory.ts";
import { IndexedStack } from "../ui/indexed_stack.tsx";

function newSession(): { api: FakePelmoraApi; session: PelmoraSession } {
  const api = new FakePelmoraApi();
  return { api, session: new PelmoraSession(api, { downloads: createMemoryPromotionDownloads().manager }) };
}

function Listening() {
  return <p data-testid="listening">{usePelmoraSession().unreadNotificationCount}</p>;
}

function Quiet() {
  return <p data-testid="quiet">{usePelmoraSessionNoListen().unreadNotificationCount}</p>;
}

/** Counts the commits of its subtree. */
function Counted({ id, counts, children }: { id: string; counts: Map<string, number>; children: ReactNode }) {
  // onRender fires for a commit in which something below the Profiler rendered, the first mount
  // included, so a tree that is left alone stays at 1.
  return (
    <Profiler id={id} onRender={() => counts.set(id, (counts.get(id) ?? 0) + 1)}>
      {children}
    </Profiler>
  );
}

function Amount({ amount, decimals, signed }: { amount: number; decimals?: number; signed?: boolean }) {
  const money = useMoney();
  return <p data-testid="amount">{money(amount, decimals, signed)}</p>;
}

describe("PelmoraScope", () => {
  it("re-renders a listening lookup on every notification and leaves a non-listening one alone", async () => {
    const { api, session } = newSession();
    const counts = new Map<string, number>();
    render(
      <PelmoraScope session={session}>
        <Counted id="listening" counts={counts}>
          <Listening />
        </Counted>
        <Counted id="quiet" counts={counts}>
          <Quiet />
        </Counted>
      </PelmoraScope>,
    );
    api.answer("GET /api/v1/notifications/unread-count", { unreadCount: 4 });
    await act(() => session.refreshNotificationUnreadCount());
    await act(() => session.markNotificationRead("n-1"));
    expect(screen.getByTestId("listening")).toHaveTextContent("3");
    expect(screen.getByTestId("quiet")).toHaveTextContent("0");
    // Listening: the mount, the refresh to 4 and the mark-read to 3 make three renders. Quiet has
    // only its mount, which is why its text above is still the 0 of that moment.
    expect([counts.get("listening"), counts.get("quiet")]).toEqual([3, 1]);
  });

  it.each([
    ["listening", true],
    ["not listening", false],
  ])("fails a lookup %s without a scope above it", (_what, listen) => {
    // React also reports a render error on the console; the spy keeps the expected one out of the
    // test output.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(listen ? <Listening /> : <Quiet />)).toThrow(/No PelmoraScope above/);
    quiet.mockRestore();
  });
});

describe("useMoney", () => {
  // Left out, decimals come out as two. With 0 decimals 1234.5 rounds up to 1,235; signed puts a
  // plus before a positive amount, while a negative one keeps its own minus; Spanish swaps the two
  // separators.
  it.each<[Language, number, number | undefined, boolean | undefined, string]>([
    ["en", 1234.5, undefined, undefined, "MXN 1,234.50"],
    ["en", 1234.5, 0, undefined, "MXN 1,235"],
    ["en", 1234.5, 2, true, "MXN +1,234.50"],
    ["es", 1234.5, 2, false, "MXN 1.234,50"],
    ["zh", -1234.5, 2, true, "MXN -1,234.50"],
  ])("formats in %s: %d (%s decimals, signed %s)", (language, amount, decimals, signed, text) => {
    const { session } = newSession();
    render(
      <PelmoraScope session={session}>
        <LanguageProvider language={language}>
          <Amount amount={amount} decimals={decimals} signed={signed} />
        </LanguageProvider>
      </PelmoraScope>,
    );
    expect(screen.getByTestId("amount")).toHaveTextContent(text);
  });

  it("follows the session's currency once the public settings arrive", async () => {
    const { api, session } = newSession();
    render(
      <PelmoraScope session={session}>
        <LanguageProvider language="en">
          <Amount amount={10} />
        </LanguageProvider>
      </PelmoraScope>,
    );
    expect(screen.getByTestId("amount")).toHaveTextContent("MXN 10.00");
    api.answer("GET /api/v1/settings/public", { currency: "usd" });
    // Signing in is what makes the session load the public settings; the lower-case "usd" queued
    // above is shown as "USD".
    await act(() => session.signIn({ password: "p", phone: "5512345678" }));
    expect(screen.getByTestId("amount")).toHaveTextContent("USD 10.00");
  });

  it("re-renders an amount when the currency changes, not for every other notification", async () => {
    const { api, session } = newSession();
    const counts = new Map<string, number>();
    render(
      <PelmoraScope session={session}>
        <LanguageProvider language="en">
          <Counted id="amount" counts={counts}>
            <Amount amount={10} />
          </Counted>
        </LanguageProvider>
      </PelmoraScope>,
    );
    api.answer("GET /api/v1/notifications/unread-count", { unreadCount: 4 });
    await act(() => session.refreshNotificationUnreadCount());
    await act(() => session.markNotificationRead("n-1"));
    expect(counts.get("amount")).toBe(1);
    api.answer("GET /api/v1/settings/public", { currency: "usd" });
    await act(() => session.signIn({ password: "p", phone: "5512345678" }));
    expect(screen.getByTestId("amount")).toHaveTextContent("USD 10.00");
    // The whole sign-in may cost one render more, for the change from MXN to USD.
    expect(counts.get("amount")).toBe(2);
  });
});

describe("PelmoraScope in the tabs of an indexed stack", () => {
  // Memoised as the shell's tabs are, so only the session and the stack make them render.
  const Tab = memo(function Tab({ id, counts }: { id: string; counts: Map<string, number> }) {
    return (
      <Counted id={id} counts={counts}>
        <Listening />
      </Counted>
    );
  });

  function Tabs({
    session,
    index,
    counts,
  }: {
    session: PelmoraSession;
    index: number;
    counts: Map<string, number>;
  }) {
    return (
      <PelmoraScope session={session}>
        <IndexedStack index={index}>
          <Tab id="shown" counts={counts} />
          <Tab id="hidden" counts={counts} />
        </IndexedStack>
      </PelmoraScope>
    );
  }

  it("re-renders the shown tab on a notification, and a hidden one only once when it is shown again", async () => {
    const { api, session } = newSession();
    const counts = new Map<string, number>();
    const { rerender } = render(<Tabs session={session} index={0} counts={counts} />);
    // The hidden tab is drawn right after the first paint.
    await waitFor(() => expect(screen.getAllByTestId("listening")).toHaveLength(2));
    api.answer("GET /api/v1/notifications/unread-count", { unreadCount: 4 });
    await act(() => session.refreshNotificationUnreadCount());
    await act(() => session.markNotificationRead("n-1"));
    // The same two nodes are used after the rerenders below, so new text in hidden also shows that
    // its tab was updated in place, not mounted anew.
    const [shown, hidden] = screen.getAllByTestId("listening");
    expect(shown).toHaveTextContent("3");
    // While its pane is not shown, a lookup keeps returning the version it last saw, so
    // useSyncExternalStore finds no change and the hidden tab stays at its one draw.
    expect([counts.get("shown"), counts.get("hidden")]).toEqual([3, 1]);

    // Both missed notifications are made up for in one render: the version is read afresh once the
    // pane is shown, and the text goes from 0 straight to 3.
    rerender(<Tabs session={session} index={1} counts={counts} />);
    expect(hidden).toHaveTextContent("3");
    // The tab that went out of view does not render for it.
    expect([counts.get("shown"), counts.get("hidden")]).toEqual([3, 2]);
    // Shown again with nothing new: no second catch-up.
    rerender(<Tabs session={session} index={0} counts={counts} />);
    rerender(<Tabs session={session} index={1} counts={counts} />);
    // The session has not notified since, so the version read at the show equals the kept one and
    // nothing renders.
    expect([counts.get("shown"), counts.get("hidden")]).toEqual([3, 2]);
  });
});

describe("PelmoraAhead", () => {
  // Under a lookup of its own and a memo, as the store's lookups lie under the shell's.
  const Inner = memo(function Inner({ mounted }: { mounted: string[] }) {
    // The memo stops renders coming from Outer, as mounted stays the same array; a redraw while
    // hidden has to reach this lookup through the context it reads.
    const session = usePelmoraSession();
    // An effect does not run inside a hidden Activity, so an entry in mounted marks that the tree
    // was really shown.
    useEffect(() => {
      mounted.push("inner");
    }, [mounted]);
    return <p data-testid="products">{session.products.map((p) => p.id).join(",")}</p>;
  });

  function Outer({ mounted }: { mounted: string[] }) {
    const loading = usePelmoraSelector((s) => s.loading);
    return (
      <div data-testid="outer" data-loading={loading}>
        <Inner mounted={mounted} />
      </div>
    );
  }

  function Ahead({
    session,
    shown,
    mounted,
  }: {
    session: PelmoraSession;
    shown: boolean;
    mounted: string[];
  }) {
    return (
      <PelmoraScope session={session}>
        <PelmoraAhead shown={shown}>
          <Outer mounted={mounted} />
        </PelmoraAhead>
      </PelmoraScope>
    );
  }

  it("draws its hidden tree again with what a restore stores before its end, running none of its effects", async () => {
    const { api, session } = newSession();
    // The restore starts from stored tokens, so they have to be written before it.
    await coreForTests(api).signIn.storage.write("old-access", "old-refresh");
    // Held open so that the load stops short of its end: results are stored by then, but the
    // closing notification has not gone out.
    const unread = api.hold("GET /api/v1/notifications/unread-count");
    const mounted: string[] = [];
    const { rerender } = render(<Ahead session={session} shown={false} mounted={mounted} />);
    const sample = screen.getByTestId("products").textContent;
    const restoring = session.restoreSession("zh");
    await act(() => unread.started);

    // The last answer is still awaited: no notification since the start, yet the products are drawn.
    const stored = session.products.map((p) => p.id).join(",");
    // Gives the next check its meaning: were the stored products the same as the sample ones, a
    // tree that was not redrawn would pass too.
    expect(stored).not.toBe(sample);
    expect(screen.getByTestId("products")).toHaveTextContent(stored);
    // Hidden content stays in the DOM, so finding the text by test id proves drawing, not showing.
    expect(screen.getByTestId("products")).not.toBeVisible();
    expect(mounted).toEqual([]);

    unread.release({ unreadCount: 2 });
    await act(() => restoring);
    rerender(<Ahead session={session} shown={true} mounted={mounted} />);
    expect(screen.getByTestId("outer")).toBeVisible();
    expect(screen.getByTestId("outer")).toHaveAttribute("data-loading", "false");
    // A single entry: the effect ran for the first time at the show, despite the earlier draws.
    expect(mounted).toEqual(["inner"]);
  });

  it("follows nothing once shown: the next stored results wait for their notification", async () => {
    const { api, session } = newSession();
    const mounted: string[] = [];
    render(<Ahead session={session} shown={true} mounted={mounted} />);
    const shown = screen.getByTestId("products").textContent;
    const unread = api.hold("GET /api/v1/notifications/unread-count");
    const signingIn = session.signIn({ password: "p", phone: "5512345678" });
    await act(() => unread.started);
    // Once shown, PelmoraAhead does not subscribe to stored results and the lookups wait for a
    // notification, so the old products stay while the last answer is held.
    expect(screen.getByTestId("products")).toHaveTextContent(shown ?? "");
    unread.release({ unreadCount: 2 });
    await act(() => signingIn);
    expect(screen.getByTestId("products")).toHaveTextContent(session.products.map((p) => p.id).join(","));
  });
});
