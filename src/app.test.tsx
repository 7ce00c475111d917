/*
 * Mounts the root component over a fake service and checks which face a member sees: the restore
 * spinner, the sign-in page or the shell. Each test builds its own world and sets the restore and
 * the replies it depends on before mounting, because the app takes up the restore as it mounts. It
 * then acts through the screen and reads both what is drawn and the calls the fake recorded.
 * Restores and replies that the test settles itself stop the app midway, so the states in between
 * can be checked without a race.
 */
import { StrictMode } from "react";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { PelmoraApp } from "./app.tsx";
import { MemoryBrowserTabs } from "./platform/browser_tabs.ts";
import { startRestore } from "./use_pelmora_app.ts";
import { deferred, fakeWorld, type FakeWorld } from "./test/app_test_kit.tsx";
import { makeSessionUser } from "./test/record_factories.ts";
import { sampleAnswers } from "./test/sample_answers.ts";
import { useChangeLanguage, useLanguage } from "./l10n/index.ts";
import type { SessionUser } from "./models/index.ts";
import { coreForTests } from "./service/pelmora_api.ts";

// The Me tab stands in with the language the root provides, its change and the sign-out callback.
vi.mock("./features/me/profile_page.tsx", () => ({
  // Vitest hoists the vi.mock call above the imports, so this component also reaches code that
  // loads the page later through a dynamic import. The hoisted factory may still mention
  // useLanguage and useChangeLanguage, because they are read only when the component renders, and
  // by then the imports are ready.
  ProfilePage: function ProfilePageStandIn({ onSignedOut }: { onSignedOut: () => void }) {
    const language = useLanguage();
    const changeLanguage = useChangeLanguage();
    return (
      <div data-testid="me-tab" data-locale={language}>
        <button onClick={() => changeLanguage("en")}>to-en</button>
        <button onClick={() => changeLanguage("es")}>to-es</button>
        <button onClick={onSignedOut}>sign-out</button>
      </div>
    );
  },
}));

/**
 * In development StrictMode runs mount effects twice, so a restoreCalls of 1 after this render
 * shows that the second run did not start another restore. The default address carries no invite,
 * which leaves the sign-in page as the face for a signed-out member.
 */
function renderApp(world: FakeWorld, launchAddress = "http://127.0.0.1/") {
  return render(
    <StrictMode>
      <PelmoraApp session={world.session} launchAddress={launchAddress} />
    </StrictMode>,
  );
}

/** The shell shown: during a restore it is already drawn, hidden under the spinner. */
async function shellShown(): Promise<void> {
  // waitFor repeats the query as well as the check. It therefore also covers the time before the
  // lazily loaded shell is in the document, when getByTestId throws.
  await waitFor(() => expect(screen.getByTestId("pelmora-shell")).toBeVisible());
}

/**
 * Call this before renderApp. A restore replaced after mounting would come too late, as the app
 * would already have asked the earlier one.
 */
function signedInRestore(world: FakeWorld) {
  world.api.restore = () => Promise.resolve(makeSessionUser());
}

describe("PelmoraApp start-up", () => {
  it("shows the spinner, then the Chinese sign-in page, sending nothing when nothing is stored", async () => {
    const world = fakeWorld();
    // The restore stays open until the test resolves it, so the spinner, the title and the page
    // language can be checked with no chance of the answer arriving first.
    const restore = deferred<SessionUser | null>();
    world.api.restore = () => restore.promise;
    renderApp(world);

    expect(screen.getByTestId("restore-spinner")).toBeInTheDocument();
    expect(document.title).toBe("Orvanta Ai");
    expect(document.documentElement.lang).toBe("zh-CN");
    await act(async () => restore.resolve(null));

    expect(await screen.findByRole("button", { name: "登录" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "注册新账号" })).toBeInTheDocument();
    expect(screen.queryByTestId("restore-spinner")).not.toBeInTheDocument();
    expect(world.api.restoreCalls).toBe(1);
    // The fake counts restores in restoreCalls and records requests in calls, so an empty list
    // beside one restore means that no data was loaded for a signed-out visitor.
    expect(world.api.calls).toEqual([]);
    expect(world.session.language).toBe("zh");
  });

  it("restores a stored sign-in once under StrictMode and shows the shell after the first load", async () => {
    const world = fakeWorld();
    signedInRestore(world);
    renderApp(world);
    expect(await screen.findByTestId("pelmora-shell")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "登录" })).not.toBeInTheDocument();
    expect(world.api.restoreCalls).toBe(1);
    // One request for the task centre stands for one full load: neither the second StrictMode
    // effect run nor the change of face to the shell may start the load again.
    expect(world.api.callsTo("GET", "/api/v1/tasks/center")).toHaveLength(1);
    expect(world.api.callsTo("GET", "/api/v1/tasks/center")[0]?.language).toBe("zh");
  });

  it("draws the shell hidden while a stored sign-in is restored: out of sight and of the accessibility tree", async () => {
    const world = fakeWorld();
    const restore = deferred<SessionUser | null>();
    world.api.restore = () => restore.promise;
    renderApp(world);
    // The shell's code comes through a dynamic import, which can take longer than the one second
    // findBy waits by default, hence the longer timeout. The query by test id also finds hidden
    // elements, which a query by role would skip.
    expect(await screen.findByTestId("pelmora-shell", {}, { timeout: 5000 })).not.toBeVisible();
    expect(screen.getByTestId("restore-spinner")).toBeVisible();
    // Role queries leave out elements hidden from the accessibility tree. The navigation is
    // missing here although the shell is already drawn, and line by line the same query finds it
    // once the restore ends.
    expect(screen.queryByRole("navigation")).not.toBeInTheDocument();
    expect(world.api.calls).toEqual([]);

    await act(async () => restore.resolve(makeSessionUser()));
    await shellShown();
    expect(screen.getByRole("navigation")).toBeVisible();
    expect(screen.queryByTestId("restore-spinner")).not.toBeInTheDocument();
  });

  it("draws the restored member's store under the spinner while the restore waits for its last answer", async () => {
    const world = fakeWorld();
    signedInRestore(world);
    // The unread count is the last request of a full load. Holding its answer keeps the restore
    // unfinished while the products, the instances and the rest are already stored in the session.
    const unread = world.api.hold("GET /api/v1/notifications/unread-count");
    renderApp(world);
    // Waits until the held request has really been made, so the earlier answers of the load have
    // arrived before the hidden shell is examined.
    await act(() => unread.started);
    // The first sample product serves as the witness: its card can only appear if the hidden shell
    // was drawn again with data the unfinished restore had stored. With no sample product the id
    // would be undefined and the lookup below would fail.
    const restored = sampleAnswers.searchProducts.content[0]?.id;
    expect(await screen.findByTestId(`product-card-${String(restored)}`)).toBeInTheDocument();
    expect(screen.getByTestId("restore-spinner")).toBeVisible();
    expect(screen.getByTestId("pelmora-shell")).not.toBeVisible();
    // The presence heartbeat is started by an effect of the shown shell. No presence route may
    // appear while the shell is hidden, or a member would count as present before the restore has
    // ended.
    expect(world.api.routes.filter((route) => route.includes("presence"))).toEqual([]);

    await act(async () => unread.release({ unreadCount: 3 }));
    await shellShown();
    expect(screen.getByTestId(`product-card-${String(restored)}`)).toBeVisible();
  });

  it("shows the sign-in page when the first load after a valid restore fails", async () => {
    const world = fakeWorld();
    signedInRestore(world);
    // The restore itself gives a valid member here; only the instances request fails. One failed
    // request of the first load is enough to end on the sign-in page instead of a shell with part
    // of its data.
    world.api.failWith("GET", "/api/v1/instances");
    renderApp(world);
    expect(await screen.findByRole("button", { name: "登录" })).toBeInTheDocument();
    expect(screen.queryByTestId("pelmora-shell")).not.toBeInTheDocument();
  });

  it("opens registration at once when launched from an invite link", async () => {
    const world = fakeWorld();
    // The code is ab2cd in the address but AB2CD in the field. The lookup by display value is
    // case-sensitive, so it also checks the change to capitals.
    renderApp(world, "http://127.0.0.1/?invite=ab2cd");
    expect(await screen.findByDisplayValue("AB2CD")).toBeInTheDocument();
  });

  it("opens the invite's registration once: it leaves the address, and a sign-out shows the sign-in page", async () => {
    // The tests of this file share one window, so the address is kept here and put back in the
    // finally block. Otherwise a failure midway would leave the invite in the address for the
    // tests that follow.
    const before = window.location.href;
    window.history.replaceState(window.history.state, "", "/?invite=ab2cd&ref=poster");
    try {
      const world = fakeWorld();
      renderApp(world, window.location.href);
      expect(await screen.findByDisplayValue("AB2CD")).toBeInTheDocument();
      // Only the invite parameter is taken out: ?invite=ab2cd&ref=poster becomes ?ref=poster.
      // Dropping the whole query would lose parameters that belong to something else.
      expect(window.location.search).toBe("?ref=poster");
      await userEvent.click(screen.getByRole("button", { name: "返回" }));
      await userEvent.type(await screen.findByLabelText(/手机号/), "5512345678");
      await userEvent.type(screen.getByLabelText(/^密码/), "orvanta2024");
      await userEvent.click(screen.getByRole("button", { name: "登录" }));
      await screen.findByTestId("pelmora-shell");
      await userEvent.click(screen.getByRole("button", { name: "我的" }));
      await userEvent.click(await screen.findByRole("button", { name: "sign-out" }));
      // The registration is pushed by the sign-in page's first effects, flushed here.
      await act(async () => {});
      expect(screen.getByRole("button", { name: "登录" })).toBeVisible();
      // The sign-out mounts the sign-in page a second time. If the app still handed it the invite
      // code, the registration would open again over it and this field would be back.
      expect(screen.queryByDisplayValue("AB2CD")).toBeNull();
    } finally {
      window.history.replaceState(window.history.state, "", before);
    }
  });
});

describe("PelmoraApp with the restore started before mounting", () => {
  it.each([
    { stored: "nothing stored (answered at once)", answer: () => Promise.resolve(null), early: false },
    {
      stored: "a stored sign-in (the service is slow)",
      // This promise never settles, so the test can only end because startRestore stops waiting by
      // itself. It then gives undefined, meaning not known yet, which differs from false, meaning
      // nothing to restore; toBe keeps the two apart.
      answer: () => new Promise<null>(() => {}),
      early: undefined,
    },
  ])("with $stored the early answer is $early", async ({ answer, early }) => {
    const world = fakeWorld();
    world.api.restore = answer;
    expect(await startRestore(world.session, 30)).toBe(early);
    expect(world.api.restoreCalls).toBe(1);
  });

  it("starts on the sign-in page when nothing is stored, never drawing the spinner", async () => {
    const world = fakeWorld();
    world.api.restore = () => Promise.resolve(null);
    // The restore is started and its answer awaited before anything is mounted. Passing that
    // answer as the restored prop lets the very first render choose the sign-in page.
    const restored = await startRestore(world.session, 30);
    render(
      <StrictMode>
        <PelmoraApp session={world.session} launchAddress="http://127.0.0.1/" restored={restored} />
      </StrictMode>,
    );
    // getByRole does not wait, unlike findByRole, so the sign-in page has to be there as soon as
    // render returns. A spinner drawn first would fail here.
    expect(screen.getByRole("button", { name: "登录" })).toBeInTheDocument();
    expect(screen.queryByTestId("restore-spinner")).not.toBeInTheDocument();
    expect(world.api.restoreCalls).toBe(1);
    expect(world.api.calls).toEqual([]);
  });

  it("keeps the spinner for a restore still running, and takes that same restore to the shell", async () => {
    const world = fakeWorld();
    const restore = deferred<SessionUser | null>();
    world.api.restore = () => restore.promise;
    // The restore is still open, so startRestore gives up waiting and returns undefined. The app
    // then begins with the spinner, and the count of 1 at the end shows that it joined the running
    // restore instead of starting its own.
    const restored = await startRestore(world.session, 1);
    render(<PelmoraApp session={world.session} launchAddress="http://127.0.0.1/" restored={restored} />);
    expect(screen.getByTestId("restore-spinner")).toBeInTheDocument();

    await act(async () => restore.resolve(makeSessionUser()));
    expect(await screen.findByTestId("pelmora-shell")).toBeInTheDocument();
    expect(world.api.restoreCalls).toBe(1);
  });
});

describe("PelmoraApp language", () => {
  it("switches every text and the page language on the sign-in page without a call", async () => {
    const world = fakeWorld();
    renderApp(world);
    await userEvent.click(await screen.findByRole("button", { name: "中文, 语言" }));
    await userEvent.click(screen.getByRole("menuitem", { name: "Español" }));

    expect(await screen.findByRole("button", { name: "Iniciar sesión" })).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("es");
    // Nobody is signed in, so there is no profile to save the choice to and no data to load again:
    // the change stays within the page.
    expect(world.api.calls).toEqual([]);
  });

  it("in the shell saves the locale alone and reloads everything in the new language", async () => {
    const world = fakeWorld();
    signedInRestore(world);
    renderApp(world);
    await shellShown();
    await userEvent.click(screen.getByRole("button", { name: "我的" }));
    // The tab's pane follows the bar a frame later.
    const toEnglish = await screen.findByRole("button", { name: "to-en" });
    // Emptied in place because calls is a read-only property whose array the fake keeps filling.
    // The checks below then count only what the language change caused, not the first load.
    world.api.calls.length = 0;

    await userEvent.click(toEnglish);
    // Read without waiting: the texts change with the click itself and do not depend on the
    // reload, which is awaited further down.
    expect(screen.getByRole("button", { name: "Compute" })).toBeInTheDocument();
    expect(screen.getByTestId("me-tab")).toHaveAttribute("data-locale", "en");
    // The unread count is the last call of a full load.
    await waitFor(() =>
      expect(world.api.callsTo("GET", "/api/v1/notifications/unread-count")).toHaveLength(1),
    );

    const updates = world.api.callsTo("PUT", "/api/v1/auth/me");
    // The body must hold the locale and nothing else, so that a change of language cannot
    // overwrite other fields of the profile.
    expect(updates.map((c) => c.body)).toEqual([{ locale: "en" }]);
    // Calls made without a language are recorded with null and are left out. The minimum of six
    // guards the check after it, since a set holding only en would also result from a single call;
    // one request still sent in zh would make the set en and zh.
    const loads = world.api.calls.filter((c) => c.language !== null);
    expect(loads.length).toBeGreaterThanOrEqual(6);
    expect(new Set(loads.map((c) => c.language))).toEqual(new Set(["en"]));
  });
});

describe("PelmoraApp sign-in and sign-out", () => {
  it("shows the shell after signing in", async () => {
    const world = fakeWorld();
    renderApp(world);
    await userEvent.type(await screen.findByLabelText(/手机号/), "5512345678");
    await userEvent.type(screen.getByLabelText(/^密码/), "orvanta2024");
    await userEvent.click(screen.getByRole("button", { name: "登录" }));
    expect(await screen.findByTestId("pelmora-shell")).toBeInTheDocument();
    expect(world.api.callsTo("POST", "/api/v1/auth/login")).toHaveLength(1);
  });

  it("shows the sign-in page at once on sign-out, before the service's sign-out ends", async () => {
    const world = fakeWorld();
    signedInRestore(world);
    // The service's sign-out stays unanswered while the page is checked, so the sign-in page
    // cannot be the result of its reply.
    const logout = deferred<null>();
    world.api.on("POST", "/api/v1/auth/logout", () => logout.promise);
    renderApp(world);
    await shellShown();

    await userEvent.click(screen.getByRole("button", { name: "我的" }));
    await userEvent.click(await screen.findByRole("button", { name: "sign-out" }));
    expect(screen.getByRole("button", { name: "登录" })).toBeInTheDocument();
    expect(screen.queryByTestId("pelmora-shell")).not.toBeInTheDocument();
    expect(world.session.signedIn).toBe(false);
    // Answers the open sign-out inside act, so that work waiting on it finishes within this test
    // and not after the page has been torn down.
    await act(async () => logout.resolve(null));
  });

  // Both messages must have the same effect. A sign-in elsewhere also ends this tab's session,
  // because the stored sign-in now belongs to the other tab. The const assertion keeps the
  // messages as literal types instead of widening them to string.
  it.each(["signed-out", "signed-in"] as const)(
    "shows the sign-in page when another tab has %s, sending nothing and keeping that tab's store",
    async (message) => {
      const world = fakeWorld();
      renderApp(world);
      await userEvent.type(await screen.findByLabelText(/手机号/), "5512345678");
      await userEvent.type(screen.getByLabelText(/^密码/), "orvanta2024");
      await userEvent.click(screen.getByRole("button", { name: "登录" }));
      await screen.findByTestId("pelmora-shell");
      // Read after the sign-in and compared at the end. The tabs share this store, so a tab that
      // leaves because of a message must not clear it, or it would sign the other tab out as well.
      const stored = await coreForTests(world.api).signIn.storage.read();
      world.api.calls.length = 0;

      // A second tabs object on the same hub plays the other tab, so the message reaches the app
      // the way it would from outside.
      act(() => new MemoryBrowserTabs(world.api.tabHub).post(message));
      expect(await screen.findByRole("button", { name: "登录" })).toBeInTheDocument();
      expect(screen.queryByTestId("pelmora-shell")).not.toBeInTheDocument();
      expect(world.session.signedIn).toBe(false);
      expect(world.api.calls).toEqual([]);
      expect(await coreForTests(world.api).signIn.storage.read()).toEqual(stored);
    },
  );
});

describe("PelmoraApp language chosen before signing in", () => {
  it("becomes the session's language without a call, so the first load after the sign-in uses it", async () => {
    const world = fakeWorld();
    renderApp(world);
    await userEvent.click(await screen.findByRole("button", { name: "中文, 语言" }));
    await userEvent.click(screen.getByRole("menuitem", { name: "English" }));
    // The choice has to be in the session before the sign-in, because the first load takes its
    // language from there. The single task centre request below shows that the data was not loaded
    // in zh first and then again in en.
    expect(world.session.language).toBe("en");
    expect(world.api.calls).toEqual([]);

    await userEvent.type(await screen.findByLabelText(/Phone number/), "5512345678");
    await userEvent.type(screen.getByLabelText(/^Password/), "orvanta2024");
    await userEvent.click(screen.getByRole("button", { name: "Sign in" }));
    expect(await screen.findByTestId("pelmora-shell")).toBeInTheDocument();

    const loads = world.api.calls.filter((c) => c.language !== null);
    expect(world.api.callsTo("GET", "/api/v1/tasks/center")).toHaveLength(1);
    expect(new Set(loads.map((c) => c.language))).toEqual(new Set(["en"]));
    expect(world.api.callsTo("PUT", "/api/v1/auth/me")).toEqual([]);
  });

  it("is saved to the member's profile once after the sign-in when the stored one differs", async () => {
    const world = fakeWorld();
    // Only the locale of the sample login is replaced. With zh stored and en chosen on the sign-in
    // page the two differ, and that leads to exactly one PUT with en.
    world.api.on("POST", "/api/v1/auth/login", {
      ...sampleAnswers.login,
      user: { ...sampleAnswers.login.user, locale: "zh" },
    });
    renderApp(world);
    await userEvent.click(await screen.findByRole("button", { name: "中文, 语言" }));
    await userEvent.click(screen.getByRole("menuitem", { name: "English" }));
    await userEvent.type(await screen.findByLabelText(/Phone number/), "5512345678");
    await userEvent.type(screen.getByLabelText(/^Password/), "orvanta2024");
    await userEvent.click(screen.getByRole("button", { name: "Sign in" }));
    expect(await screen.findByTestId("pelmora-shell")).toBeInTheDocument();

    expect(world.api.callsTo("PUT", "/api/v1/auth/me").map((c) => c.body)).toEqual([{ locale: "en" }]);
    expect(screen.getByRole("button", { name: "Compute" })).toBeInTheDocument();
  });
});

describe("PelmoraApp and the member's stored language", () => {
  it("a restore shows the shell in the stored language and saves nothing", async () => {
    const world = fakeWorld();
    // The member's stored locale wins over the zh the app starts with. The first task centre
    // request already carries en, so the language is settled before the load begins.
    world.api.restore = () => Promise.resolve(makeSessionUser({ locale: "en" }));
    renderApp(world);
    await shellShown();
    expect(screen.getByRole("button", { name: "Compute" })).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("en");
    expect(world.api.callsTo("GET", "/api/v1/tasks/center")[0]?.language).toBe("en");
    expect(world.api.callsTo("PUT", "/api/v1/auth/me")).toEqual([]);
  });

  it("a sign-in without a choice of language shows the shell in the stored one", async () => {
    const world = fakeWorld();
    // The counterpart of a choice made on the sign-in page: here no language was picked, so the
    // stored en decides. Nothing is saved, as the profile already holds it.
    world.api.on("POST", "/api/v1/auth/login", {
      ...sampleAnswers.login,
      user: { ...sampleAnswers.login.user, locale: "en" },
    });
    renderApp(world);
    await userEvent.type(await screen.findByLabelText(/手机号/), "5512345678");
    await userEvent.type(screen.getByLabelText(/^密码/), "orvanta2024");
    await userEvent.click(screen.getByRole("button", { name: "登录" }));
    expect(await screen.findByTestId("pelmora-shell")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Compute" })).toBeInTheDocument();
    expect(world.api.callsTo("PUT", "/api/v1/auth/me")).toEqual([]);
  });
});
