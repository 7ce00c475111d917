// The sign-in's slice: restore, sign-in, registration, sign-out, the member's stored language, the reload of
// everything with the demo sign-in, and the profile's values.
import { describe, expect, it } from "vitest";
import { sampleAnswers } from "../test/sample_answers.ts";
import { serviceError } from "../test/pelmora_api_fake.ts";
import { PelmoraApi, PelmoraApiException, coreForTests } from "../service/pelmora_api.ts";
import { SecureTokenStorage } from "../service/token_storage.ts";
import {
  NO_DEMO_ACCOUNT_MESSAGE,
  PelmoraSession,
  computeProducts,
  sampleInstances,
} from "./pelmora_session.ts";
import { createMemoryPromotionDownloads } from "../test/promotion_download_manager_memory.ts";
import {
  INSTANCES,
  LOGIN,
  LOGOUT,
  ME,
  NEWS,
  PRODUCTS,
  SETTINGS,
  SIX,
  TASKS,
  UNREAD,
  StuckStore,
  expectSignedOutCache,
  harness,
  settle,
  signedIn,
} from "../test/session_harness.ts";

describe("restoreSession", () => {
  it("gives false without a stored refresh token, sending nothing", async () => {
    const { api, session, seen } = harness();
    await expect(session.restoreSession("es")).resolves.toBe(false);
    // Without a token there is nothing to exchange, so the restore ends before any request, yet it
    // still takes the language it was given.
    expect(api.calls).toEqual([]);
    expect(session.language).toBe("es");
    // Loading is switched on and off again even here, so a page that waits for the restore sees it
    // end.
    expect(seen).toEqual([
      { loading: true, busy: false, signedIn: false },
      { loading: false, busy: false, signedIn: false },
    ]);
  });

  it("refreshes first, reads the member, loads everything and gives true", async () => {
    const { api, session } = harness();
    // Puts a token pair straight into the storage, as an earlier visit would have left it. The
    // restore starts from this refresh token.
    await coreForTests(api).signIn.storage.write("old-access", "old-refresh");
    await expect(session.restoreSession("en")).resolves.toBe(true);
    // The first two places are fixed, refresh and then member, and the six loads fill places 2 to
    // 7. Whatever follows them is left open here.
    expect(api.routes.slice(0, 2)).toEqual(["POST /api/v1/auth/refresh", ME]);
    expect(api.calls[0]?.body).toEqual({ refreshToken: "old-refresh" });
    expect(api.routes.slice(2, 8)).toEqual(SIX);
    expect([session.signedIn, session.loading, session.user?.displayName]).toEqual([
      true,
      false,
      sampleAnswers.fetchMe.displayName,
    ]);
  });

  it("tells its six stored results ahead while it waits for the follow-ups, without a notification", async () => {
    const { api, session, seen } = harness();
    await coreForTests(api).signIn.storage.write("old-access", "old-refresh");
    // The unread count belongs to the follow-ups, so 7 must be missing when the stored results are
    // told and present at the end.
    api.answer(UNREAD, { unreadCount: 7 });
    const told: {
      calls: string[];
      notified: number;
      version: number;
      products: readonly unknown[];
      unread: number;
    }[] = [];
    // Each call records what the session shows at that very moment. The first two routes, the
    // token refresh and the member, are cut off so that the rest can be compared with SIX.
    session.subscribeStored(() =>
      told.push({
        calls: api.routes.slice(2),
        notified: seen.length,
        version: session.getSnapshot(),
        products: session.products,
        unread: session.unreadNotificationCount,
      }),
    );
    const startVersion = session.getSnapshot();
    await session.restoreSession("zh");
    // Once, before the first follow-up is asked for: what the follow-ups bring, the end's notification tells.
    expect(told.map((t) => t.calls)).toEqual([SIX]);
    // Only the notification that started the load has gone out by then, and the version stands one
    // above its start. Telling the stored results therefore adds no notification of its own.
    expect(told.every((t) => t.notified === 1 && t.version === startVersion + 1)).toBe(true);
    // Identity shows that the list told ahead is already the loaded one that the session keeps to
    // the end, and not the built-in list from computeProducts.
    expect(told.every((t) => t.products === session.products && t.products !== computeProducts())).toBe(true);
    expect(told.map((t) => t.unread)).toEqual([0]);
    // The second and last notification comes with the end of the load and brings the count of 7.
    expect([seen.length, session.unreadNotificationCount]).toEqual([2, 7]);
  });

  it("gives false when the first load fails, keeping the tokens and recording nothing", async () => {
    const { api, session } = harness();
    await coreForTests(api).signIn.storage.write("old-access", "old-refresh");
    // The token refresh and the member's read succeed here and just one of the six loads fails,
    // which is enough to make the whole restore give false.
    api.fail(TASKS, serviceError(500, "task centre down"));
    await expect(session.restoreSession("zh")).resolves.toBe(false);
    expect([session.signedIn, session.user, session.error, session.loading]).toEqual([
      false,
      null,
      null,
      false,
    ]);
    // What stays stored is the pair that the refresh answered, not old-refresh, so a later restore
    // can start from the newer token.
    expect((await coreForTests(api).signIn.storage.read()).refreshToken).toBe(
      sampleAnswers.tokenRefresh.refreshToken,
    );
  });
});

describe("signIn, register and signOut", () => {
  it("signs in with the phone and password and loads everything", async () => {
    const { api, session, seen } = harness();
    await session.signIn({ password: "secreto-1", phone: "5512345678" });
    // The caller gives no country code; the sign-in sends MX with the phone.
    expect(api.calls[0]?.body).toEqual({ countryCode: "MX", phone: "5512345678", password: "secreto-1" });
    // The six loads follow the login directly. A restore reads the member first, but here the
    // login's answer already carries the user.
    expect(api.routes.slice(1, 7)).toEqual(SIX);
    expect([session.signedIn, session.loading, session.error]).toEqual([true, false, null]);
    expect(seen[0]).toEqual({ loading: true, busy: false, signedIn: false });
    expect(seen.at(-1)).toEqual({ loading: false, busy: false, signedIn: true });
  });

  // The last column tells whether the member stays signed in. A failed login leaves nothing
  // behind, while a failed first load comes after the login was answered, so the user and the
  // tokens remain.
  it.each([
    ["the login", LOGIN, false],
    ["the first load", INSTANCES, true],
  ])("passes a failure of %s on, unrecorded", async (_what, route, staysSignedIn) => {
    const { api, session } = harness();
    const failure = new PelmoraApiException("Wrong phone or password", 401);
    api.fail(route, failure);
    // The caller receives the same error object, and the session's own error stays null.
    await expect(session.signIn({ password: "x", phone: "5512345678" })).rejects.toBe(failure);
    expect([session.signedIn, session.user !== null, session.loading, session.error]).toEqual([
      staysSignedIn,
      staysSignedIn,
      false,
      null,
    ]);
    if (staysSignedIn)
      expect(coreForTests(api).signIn.held.accessToken).toBe(sampleAnswers.login.accessToken);
  });

  it("registers with the session's language as the locale", async () => {
    const { api, session } = harness();
    // Nothing is stored, so this restore sends no request and serves only to set the language to
    // es.
    await session.restoreSession("es");
    await session.register({
      countryCode: "MX",
      displayName: "Ana",
      email: "",
      inviteCode: "AB12C",
      password: "clave-1",
      phone: "5511112222",
      smsCode: "123456",
    });
    const body = api.calls.find((c) => c.route === "POST /api/v1/auth/register")?.body;
    // Comparing the text fixes the order of the keys and shows what is left out: the empty email
    // is not sent at all, and the locale is added from the session.
    expect(JSON.stringify(body)).toBe(
      '{"countryCode":"MX","phone":"5511112222","smsCode":"123456","password":"clave-1","displayName":"Ana","locale":"es","inviteCode":"AB12C"}',
    );
    expect(session.signedIn).toBe(true);
  });

  it("takes a language chosen before signing in for the first load and the registration, sending nothing", async () => {
    const { api, session } = harness();
    session.setLanguage("en");
    expect(api.calls).toHaveLength(0);
    await session.register({
      countryCode: "MX",
      displayName: "Ana",
      email: "",
      inviteCode: "AB12C",
      password: "clave-1",
      phone: "5511112222",
      smsCode: "123456",
    });
    const register = api.calls.find((c) => c.route === "POST /api/v1/auth/register");
    expect(register?.body).toMatchObject({ locale: "en" });
    const loads = api.calls.filter((c) => c.route !== "POST /api/v1/auth/register");
    expect(loads.length).toBeGreaterThan(0);
    // Calls that carry no language are filtered out. A set holding en alone means that none of the
    // others went out in the start language.
    expect(new Set(loads.map((c) => c.language).filter((l) => l !== null))).toEqual(new Set(["en"]));
  });

  it("completes a registration whose first load fails, with the failure recorded", async () => {
    const { api, session, seen } = harness();
    // Registration differs from sign-in here: it resolves although the first load fails, and the
    // failure goes to the session's error instead of to the caller.
    api.fail(PRODUCTS);
    await session.register({
      countryCode: "MX",
      displayName: "Ana",
      email: "ana@correo.mx",
      inviteCode: "AB12C",
      password: "clave-1",
      phone: "5511112222",
      smsCode: "123456",
    });
    expect([session.signedIn, session.loading, session.error !== null]).toEqual([true, false, true]);
    // The failed load replaces neither list, so the session still gives the very same built-in
    // products and sample instances.
    expect(session.products).toBe(computeProducts());
    expect(session.instances).toBe(sampleInstances);
    // Neither notification shows loading as true, unlike a sign-in, whose first one does.
    expect(seen.map((s) => s.loading)).toEqual([false, false]);
  });

  it("passes a failed registration on with nothing changed", async () => {
    const { api, session, seen } = harness();
    api.fail(
      "POST /api/v1/auth/register",
      new PelmoraApiException("Invalid SMS code", 400, "SMS_CODE_INVALID"),
    );
    await expect(
      session.register({
        countryCode: "MX",
        displayName: "Ana",
        email: "",
        inviteCode: "",
        password: "p",
        phone: "5511112222",
        smsCode: "000000",
      }),
    ).rejects.toMatchObject({ errorCode: "SMS_CODE_INVALID" });
    // A refused registration notifies nobody, since it changes nothing that a page could show.
    expect([session.signedIn, session.user, seen.length]).toEqual([false, null, 0]);
  });

  it("signs out at once, keeping the currency, language and page counters", async () => {
    const { api, session, seen } = await signedIn();
    // The service answers in lower case, and the session holds the code as USD, which must outlast
    // the sign-out.
    api.answer(SETTINGS, { currency: "usd" });
    await session.changeLanguage("en");
    seen.length = 0;
    // Holding the logout keeps its answer back, so the checks up to the release show what the
    // session does without waiting for the service.
    const logout = api.hold(LOGOUT);
    // Not awaited: the notification and the emptied cache are checked on the next lines, so both
    // must happen before signOut returns.
    session.signOut();
    expect(seen).toEqual([{ loading: false, busy: false, signedIn: false }]);
    expectSignedOutCache(session);
    expect([session.currency, session.language, session.error]).toEqual(["USD", "en", null]);
    // Waits until the logout request has gone out before the storage is read.
    await logout.started;
    // Gone before the sign-out call ends, so a reload on a hanging network stays signed out.
    expect(await coreForTests(api).signIn.storage.read()).toEqual({ accessToken: null, refreshToken: null });
    logout.release();
    await settle();
    expect(coreForTests(api).signIn.held).toEqual({ accessToken: null, refreshToken: null });
  });

  it("signs out without an unhandled rejection when the token store cannot be cleared", async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", note);
    try {
      // The store cannot be cleared and the fetch never settles, so neither part of the sign-out
      // can finish properly.
      const session = new PelmoraSession(
        new PelmoraApi({
          baseUrl: "https://api.fake.test",
          tokenStorage: new SecureTokenStorage(new StuckStore()),
          fetch: () => new Promise<Response>(() => undefined),
        }),
        { downloads: createMemoryPromotionDownloads().manager },
      );
      session.signOut();
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // test lets them pass before it looks at the list.
      await settle();
      await settle();
      expect(unhandled).toEqual([]);
      expect(session.signedIn).toBe(false);
    } finally {
      // Removed even when an expectation fails, or the listener would stay on the process for the
      // tests that follow.
      process.off("unhandledRejection", note);
    }
  });
});

describe("the member's stored language", () => {
  const PUT_ME = "PUT /api/v1/auth/me";
  // The user's locale in the login's answer is the member's stored language.
  const signInAnswer = (locale: string) => ({
    ...sampleAnswers.login,
    user: { ...sampleAnswers.login.user, locale },
  });
  const profileAnswer = (locale: string) => ({ ...sampleAnswers.updateProfile, locale });

  // The columns are the chosen language, the stored one, whether a save is sent, and the language
  // the session ends with. For example, es chosen over es-MX counts as the same language, so no
  // PUT goes out and es stays. With fr stored and nothing chosen, the session keeps zh.
  it.each([
    ["chosen on the sign-in page and different from the stored one is saved once", "en", "zh", true, "en"],
    ["chosen on the sign-in page and the stored one already is not saved", "en", "en", false, "en"],
    ["chosen as a regional form of the stored one is not saved", "es", "es-MX", false, "es"],
    ["not chosen gives way to the stored one, which is kept", null, "es", false, "es"],
    ["not chosen and stored as none of the app's stays the start language", null, "fr", false, "zh"],
  ] as const)("a language %s", async (_what, chosen, stored, saved, language) => {
    const { api, session } = harness();
    api.answer(LOGIN, signInAnswer(stored));
    api.answer(PUT_ME, profileAnswer(chosen ?? stored));
    // Without this call the session has only its start language, which does not count as a choice.
    if (chosen !== null) session.setLanguage(chosen);
    await session.signIn({ password: "p", phone: "5512345678" });

    expect(api.callsTo("PUT", "/api/v1/auth/me").map((c) => c.body)).toEqual(
      saved ? [{ locale: chosen }] : [],
    );
    // The save goes between the login and the first load.
    if (saved) expect(api.routes.slice(0, 2)).toEqual([LOGIN, PUT_ME]);
    expect(session.language).toBe(language);
    // With nothing chosen and es stored, even the first load must ask in es, so the stored
    // language has to be taken before that load starts.
    expect(new Set(api.calls.map((c) => c.language).filter((l) => l !== null))).toEqual(new Set([language]));
    if (saved) expect(session.user?.locale).toBe(chosen);
  });

  // A choice is used up by the sign-in that saves it. The second login answers zh again, and with
  // no choice pending the session follows it: no second PUT, and the language goes from en back to
  // zh.
  it("is saved only after the sign-in that follows the choice, not after a later one", async () => {
    const { api, session } = harness();
    api.answer(LOGIN, signInAnswer("zh"));
    api.answer(PUT_ME, profileAnswer("en"), 1);
    session.setLanguage("en");
    await session.signIn({ password: "p", phone: "5512345678" });
    session.signOut();
    await session.signIn({ password: "p", phone: "5512345678" });
    expect(api.callsTo("PUT", "/api/v1/auth/me")).toHaveLength(1);
    expect(session.language).toBe("zh");
  });

  it("a failed save leaves the sign-in signed in and loaded in the chosen language", async () => {
    const { api, session } = harness();
    api.answer(LOGIN, signInAnswer("zh"));
    api.failWith("PUT", "/api/v1/auth/me");
    session.setLanguage("en");
    await session.signIn({ password: "p", phone: "5512345678" });
    // The failed save is neither passed on nor recorded, and the chosen language still wins over
    // the stored zh for this session.
    expect([session.signedIn, session.loading, session.error, session.language]).toEqual([
      true,
      false,
      null,
      "en",
    ]);
    expect(api.callsTo("GET", "/api/v1/tasks/center")[0]?.language).toBe("en");
  });

  it("comes back with a restore in place of the start language, which is not saved over it", async () => {
    const { api, session } = harness();
    await coreForTests(api).signIn.storage.write("old-access", "old-refresh");
    // The member's own locale, en, differs from the zh given to the restore, and it must win
    // before the first load asks for texts.
    api.answer(ME, { ...sampleAnswers.fetchMe, locale: "en" });
    await expect(session.restoreSession("zh")).resolves.toBe(true);
    expect(session.language).toBe("en");
    // The language given to a restore is a starting value, not the member's choice, so it must not
    // overwrite the profile.
    expect(api.callsTo("PUT", "/api/v1/auth/me")).toEqual([]);
    expect(api.callsTo("GET", "/api/v1/tasks/center")[0]?.language).toBe("en");
  });
});

describe("refresh and the demo sign-in", () => {
  it("records a missing demo account and stays signed out, sending nothing", async () => {
    const { api, session } = harness();
    // While signed out, a refresh tries the demo sign-in. Without an account it stops before any
    // request, but still takes the language it was given.
    await session.refresh("es");
    expect([session.signedIn, session.error, session.loading, session.language]).toEqual([
      false,
      `Error: ${NO_DEMO_ACCOUNT_MESSAGE}`,
      false,
      "es",
    ]);
    expect(api.calls).toEqual([]);
  });

  it("signs in with the configured demo account", async () => {
    const { api, session } = harness({ demoPhone: "5599990000", demoPassword: "demo-clave" });
    // The same call with both demo values configured signs in through the ordinary login, again
    // with MX as the country code.
    await session.refresh();
    expect(api.calls[0]?.body).toEqual({ countryCode: "MX", phone: "5599990000", password: "demo-clave" });
    expect([session.signedIn, session.error]).toEqual([true, null]);
  });

  it("does nothing while a load runs", async () => {
    const { api, session } = harness({ demoPhone: "5599990000", demoPassword: "demo-clave" });
    const held = api.hold(LOGIN);
    const first = session.initialize("zh");
    await held.started;
    // Awaited while the first login is still held, so it must return by itself; if it waited for
    // the running load, the test could never reach the release.
    await session.initialize("zh");
    held.release();
    await first;
    expect(api.routes.filter((r) => r === LOGIN)).toHaveLength(1);
  });

  it("records a failed reload and does not pass it on", async () => {
    const { api, session, seen } = await signedIn();
    api.fail(NEWS);
    // A reload resolves even when it fails and leaves the failure in the session's error, whereas
    // signIn rejects.
    await expect(session.refresh()).resolves.toBeUndefined();
    expect(session.error).not.toBeNull();
    expect(seen.map((s) => s.loading)).toEqual([true, false]);
  });

  it("changes the language in the profile (the locale alone) before reloading", async () => {
    const { api, session } = await signedIn();
    await session.changeLanguage("en");
    expect(api.calls[0]).toMatchObject({ route: "PUT /api/v1/auth/me", body: { locale: "en" } });
    // toMatchObject above would accept further keys; the exact text shows that no other profile
    // value is sent along.
    expect(JSON.stringify(api.calls[0]?.body)).toBe('{"locale":"en"}');
    // The first call after the save already asks in the new language.
    expect(api.calls[1]?.language).toBe("en");
  });
});

describe("actions", () => {
  it("saves the profile's five values without the locale", async () => {
    const { api, session } = await signedIn();
    await session.updateProfile({ displayName: "V", email: "", telegram: "@t", tiktok: "", whatsapp: "+52" });
    // Empty values are sent as empty strings, unlike the empty email of a registration, which is
    // left out.
    expect(JSON.stringify(api.calls[0]?.body)).toBe(
      '{"displayName":"V","email":"","whatsapp":"+52","telegram":"@t","tiktok":""}',
    );
  });
});
