import { afterEach, describe, expect, it, vi } from "vitest";
import { sampleAnswers } from "../test/sample_answers.ts";
import { LevelTask } from "../models/index.ts";
import { FakePelmoraApi, serviceError } from "../test/pelmora_api_fake.ts";
import {
  coreForTests,
  ConnectionLostError,
  PelmoraApi,
  PelmoraApiException,
  SignInChangedError,
} from "../service/pelmora_api.ts";
import { SecureTokenStorage } from "../service/token_storage.ts";
import { RequestTimeoutError } from "../service/time_limits.ts";
import { MemoryKeyValueStore } from "../platform/secure_store.ts";
import {
  NO_DEMO_ACCOUNT_MESSAGE,
  PelmoraSession,
  type PelmoraSessionOptions,
  computeProducts,
  sampleInstances,
} from "./pelmora_session.ts";
import { createMemoryPromotionDownloads } from "../test/promotion_download_manager_memory.ts";

const PRODUCTS = "GET /api/v1/products";
const NEWS = "GET /api/v1/news";
const INSTANCES = "GET /api/v1/instances";
const TASKS = "GET /api/v1/tasks/center";
const ORDERS = "GET /api/v1/orders/my";
const SETTINGS = "GET /api/v1/settings/public";
const ME = "GET /api/v1/auth/me";
const PROFILE = "GET /api/v1/membership/profile";
const UNREAD = "GET /api/v1/notifications/unread-count";
const LOGIN = "POST /api/v1/auth/login";
const LOGOUT = "POST /api/v1/auth/logout";
const SIX = [PRODUCTS, NEWS, NEWS, INSTANCES, TASKS, ORDERS];
const FOLLOW_UPS = [SETTINGS, ME, PROFILE, UNREAD];

interface Harness {
  readonly api: FakePelmoraApi;
  readonly session: PelmoraSession;
  /** The flags at every notification. */
  readonly seen: { loading: boolean; busy: boolean; signedIn: boolean }[];
}

function harness(options: PelmoraSessionOptions = {}): Harness {
  const api = new FakePelmoraApi();
  const session = new PelmoraSession(api, {
    downloads: createMemoryPromotionDownloads().manager,
    ...options,
  });
  const seen: Harness["seen"] = [];
  session.subscribe(() =>
    seen.push({ loading: session.loading, busy: session.busy, signedIn: session.signedIn }),
  );
  return { api, session, seen };
}

async function signedIn(options: PelmoraSessionOptions = {}): Promise<Harness> {
  const h = harness(options);
  await h.session.signIn({ password: "secreto-1", phone: "5512345678" });
  h.api.calls.length = 0;
  h.api.events.length = 0;
  h.seen.length = 0;
  return h;
}

/** A secure store whose deletes fail (a locked or broken browser store). */
class StuckStore extends MemoryKeyValueStore {
  override delete(): Promise<void> {
    return Promise.reject(new Error("The store cannot delete"));
  }
}

/** Lets every pending promise chain run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function expectSignedOutCache(session: PelmoraSession): void {
  expect(session.products).toBe(computeProducts());
  expect(session.instances).toBe(sampleInstances);
  expect(session.news).toEqual([]);
  expect(session.featuredNews).toEqual([]);
  expect(session.taskCentre).toBeNull();
  expect(session.memberProfile).toBeNull();
  expect(session.user).toBeNull();
  expect(session.unreadNotificationCount).toBe(0);
}

describe("a new session", () => {
  it("shows the built-in catalogue and the sample instances", () => {
    const { session } = harness();
    expectSignedOutCache(session);
    expect(session.products.map((p) => [p.id, p.gpuModel, p.imageAsset, p.region])).toEqual([
      ["60000000-0000-0000-0000-000000000001", "NVIDIA H100", "assets/images/ai-server-rack.jpg", "hk"],
      ["60000000-0000-0000-0000-000000000004", "NVIDIA L40S", "assets/images/gpu-compute-board.jpg", "sg"],
    ]);
    expect(computeProducts()).toBe(computeProducts());
    // Zone-less local midnights, in the time zone the tests run under.
    expect(session.products[1]?.leaseStartDate?.epochMs).toBe(new Date(2026, 7, 1).getTime());
    expect(session.products[1]?.leaseEndDate?.epochMs).toBe(new Date(2026, 9, 31).getTime());
    expect(session.products[0]?.leaseStartDate).toBeUndefined();
    expect([session.pendingEarnings, session.totalEarned]).toEqual([913850.0, 53900.0]);
    expect([session.currency, session.language, session.signedIn, session.loading, session.busy]).toEqual([
      "MXN",
      "zh",
      false,
      false,
      false,
    ]);
    expect([
      session.productPage,
      session.productTotalPages,
      session.newsPage,
      session.newsTotalPages,
    ]).toEqual([0, 1, 0, 1]);
    expect(session.error).toBeNull();
  });

  it("changes its snapshot on every notification and stops notifying once unsubscribed", async () => {
    const { session } = harness();
    let heard = 0;
    const unsubscribe = session.subscribe(() => heard++);
    const before = session.getSnapshot();
    await session.markAllNotificationsRead();
    expect(session.getSnapshot()).not.toBe(before);
    unsubscribe();
    await session.markAllNotificationsRead();
    expect(heard).toBe(1);
  });
});

describe("_loadAll", () => {
  it("starts six calls together, then runs the four follow-ups one after another", async () => {
    const { api, session } = await signedIn();
    const held = api.hold(INSTANCES);
    const loading = session._loadAll();
    await held.started;
    await settle();
    expect(api.routes).toEqual(SIX);
    expect(api.events.filter((e) => e.startsWith("start"))).toHaveLength(6);
    held.release();
    await loading;
    expect(api.routes).toEqual([...SIX, ...FOLLOW_UPS]);
    const followUpEvents = api.events.slice(-8);
    expect(followUpEvents).toEqual(FOLLOW_UPS.flatMap((route) => [`start ${route}`, `end ${route}`]));
  });

  it("asks for the first pages in the session's language", async () => {
    const { api, session } = await signedIn();
    await session.changeLanguage("es");
    const six = api.calls.filter((c) => c.method === "GET").slice(0, 6);
    expect(six.map((c) => [c.route, c.query, c.language, c.authenticated])).toEqual([
      [PRODUCTS, "page=0&size=20", "es", true],
      [NEWS, "page=0&size=20", "es", false],
      [NEWS, "page=0&size=5&featured=true", "es", false],
      [INSTANCES, "", "es", true],
      [TASKS, "", "es", true],
      [ORDERS, "", "es", true],
    ]);
  });

  it("stores all six results and the follow-ups, and does not notify", async () => {
    const { api, session, seen } = await signedIn();
    api.answer(SETTINGS, { currency: "usd" });
    api.answer(ME, { ...sampleAnswers.fetchMe, balance: 99.5, displayName: "Otra" });
    api.answer(UNREAD, { unreadCount: 7.9 });
    await session._loadAll();
    expect(seen).toEqual([]);
    expect(session.products.map((p) => p.id)).toEqual(sampleAnswers.searchProducts.content.map((p) => p.id));
    expect(session.news).toHaveLength(sampleAnswers.news.content.length);
    expect(session.featuredNews).toHaveLength(sampleAnswers.featuredNews.content.length);
    expect(session.newsTotalElements).toBe(sampleAnswers.news.totalElements);
    expect(session.instances).toHaveLength(sampleAnswers.instances.length);
    expect(session.taskCentre?.categories).toHaveLength(3);
    expect(session.memberProfile).not.toBeNull();
    // The balance is replaced in place: the member held stays.
    expect([session.currency, session.user?.balance, session.user?.displayName]).toEqual([
      "USD",
      99.5,
      sampleAnswers.login.user.displayName,
    ]);
    expect(session.unreadNotificationCount).toBe(7);
  });

  it("waits for all six, passes the first failure in time on and stores none of them", async () => {
    const { api, session } = harness();
    const products = api.hold(PRODUCTS);
    const orders = api.hold(ORDERS);
    const loading = session._loadAll();
    const outcome = loading.then(
      () => "resolved",
      (error: unknown) => error,
    );
    await products.started;
    await orders.started;
    const ordersFailure = serviceError(500, "orders broke");
    orders.fail(ordersFailure);
    await settle();
    expect(await Promise.race([outcome, settle().then(() => "still waiting")])).toBe("still waiting");
    products.fail(serviceError(502, "products broke later"));
    expect(await outcome).toBe(ordersFailure);
    expectSignedOutCache(session);
    expect(api.routes.filter((r) => FOLLOW_UPS.includes(r))).toEqual([]);
  });

  it("goes on past failed follow-ups, each on its own", async () => {
    const { api, session } = await signedIn();
    api.fail(SETTINGS).fail(PROFILE).answer(UNREAD, { unreadCount: 3 });
    await session._loadAll();
    expect(api.routes.slice(-4)).toEqual(FOLLOW_UPS);
    expect([session.currency, session.memberProfile === null, session.unreadNotificationCount]).toEqual([
      "MXN",
      false, // kept from the sign-in's load
      3,
    ]);
  });

  it("fails the whole answer when a follow-up's number has the wrong kind, but still ends well", async () => {
    const { api, session } = await signedIn();
    api.answer(UNREAD, { unreadCount: "3" });
    await expect(session._loadAll()).resolves.toBeUndefined();
    expect(session.unreadNotificationCount).toBe(sampleAnswers.notificationUnreadCount.unreadCount);
  });
});

describe("restoreSession", () => {
  it("gives false without a stored refresh token, sending nothing", async () => {
    const { api, session, seen } = harness();
    await expect(session.restoreSession("es")).resolves.toBe(false);
    expect(api.calls).toEqual([]);
    expect(session.language).toBe("es");
    expect(seen).toEqual([
      { loading: true, busy: false, signedIn: false },
      { loading: false, busy: false, signedIn: false },
    ]);
  });

  it("refreshes first, reads the member, loads everything and gives true", async () => {
    const { api, session } = harness();
    await coreForTests(api).signIn.storage.write("old-access", "old-refresh");
    await expect(session.restoreSession("en")).resolves.toBe(true);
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
    api.answer(UNREAD, { unreadCount: 7 });
    const told: {
      calls: string[];
      notified: number;
      version: number;
      products: readonly unknown[];
      unread: number;
    }[] = [];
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
    expect(told.every((t) => t.notified === 1 && t.version === startVersion + 1)).toBe(true);
    expect(told.every((t) => t.products === session.products && t.products !== computeProducts())).toBe(true);
    expect(told.map((t) => t.unread)).toEqual([0]);
    expect([seen.length, session.unreadNotificationCount]).toEqual([2, 7]);
  });

  it("gives false when the first load fails, keeping the tokens and recording nothing", async () => {
    const { api, session } = harness();
    await coreForTests(api).signIn.storage.write("old-access", "old-refresh");
    api.fail(TASKS, serviceError(500, "task centre down"));
    await expect(session.restoreSession("zh")).resolves.toBe(false);
    expect([session.signedIn, session.user, session.error, session.loading]).toEqual([
      false,
      null,
      null,
      false,
    ]);
    expect((await coreForTests(api).signIn.storage.read()).refreshToken).toBe(
      sampleAnswers.tokenRefresh.refreshToken,
    );
  });
});

describe("signIn, register and signOut", () => {
  it("signs in with the phone and password and loads everything", async () => {
    const { api, session, seen } = harness();
    await session.signIn({ password: "secreto-1", phone: "5512345678" });
    expect(api.calls[0]?.body).toEqual({ countryCode: "MX", phone: "5512345678", password: "secreto-1" });
    expect(api.routes.slice(1, 7)).toEqual(SIX);
    expect([session.signedIn, session.loading, session.error]).toEqual([true, false, null]);
    expect(seen[0]).toEqual({ loading: true, busy: false, signedIn: false });
    expect(seen.at(-1)).toEqual({ loading: false, busy: false, signedIn: true });
  });

  it.each([
    ["the login", LOGIN, false],
    ["the first load", INSTANCES, true],
  ])("passes a failure of %s on, unrecorded", async (_what, route, staysSignedIn) => {
    const { api, session } = harness();
    const failure = new PelmoraApiException("Wrong phone or password", 401);
    api.fail(route, failure);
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
    expect(new Set(loads.map((c) => c.language).filter((l) => l !== null))).toEqual(new Set(["en"]));
  });

  it("completes a registration whose first load fails, with the failure recorded", async () => {
    const { api, session, seen } = harness();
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
    expect(session.products).toBe(computeProducts());
    expect(session.instances).toBe(sampleInstances);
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
    expect([session.signedIn, session.user, seen.length]).toEqual([false, null, 0]);
  });

  it("signs out at once, keeping the currency, language and page counters", async () => {
    const { api, session, seen } = await signedIn();
    api.answer(SETTINGS, { currency: "usd" });
    await session.changeLanguage("en");
    seen.length = 0;
    const logout = api.hold(LOGOUT);
    session.signOut();
    expect(seen).toEqual([{ loading: false, busy: false, signedIn: false }]);
    expectSignedOutCache(session);
    expect([session.currency, session.language, session.error]).toEqual(["USD", "en", null]);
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
      const session = new PelmoraSession(
        new PelmoraApi({
          baseUrl: "https://api.fake.test",
          tokenStorage: new SecureTokenStorage(new StuckStore()),
          fetch: () => new Promise<Response>(() => undefined),
        }),
        { downloads: createMemoryPromotionDownloads().manager },
      );
      session.signOut();
      await settle();
      await settle();
      expect(unhandled).toEqual([]);
      expect(session.signedIn).toBe(false);
    } finally {
      process.off("unhandledRejection", note);
    }
  });
});

describe("the member's stored language", () => {
  const PUT_ME = "PUT /api/v1/auth/me";
  const signInAnswer = (locale: string) => ({
    ...sampleAnswers.login,
    user: { ...sampleAnswers.login.user, locale },
  });
  const profileAnswer = (locale: string) => ({ ...sampleAnswers.updateProfile, locale });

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
    if (chosen !== null) session.setLanguage(chosen);
    await session.signIn({ password: "p", phone: "5512345678" });

    expect(api.callsTo("PUT", "/api/v1/auth/me").map((c) => c.body)).toEqual(
      saved ? [{ locale: chosen }] : [],
    );
    if (saved) expect(api.routes.slice(0, 2)).toEqual([LOGIN, PUT_ME]);
    expect(session.language).toBe(language);
    expect(new Set(api.calls.map((c) => c.language).filter((l) => l !== null))).toEqual(new Set([language]));
    if (saved) expect(session.user?.locale).toBe(chosen);
  });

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
    api.answer(ME, { ...sampleAnswers.fetchMe, locale: "en" });
    await expect(session.restoreSession("zh")).resolves.toBe(true);
    expect(session.language).toBe("en");
    expect(api.callsTo("PUT", "/api/v1/auth/me")).toEqual([]);
    expect(api.callsTo("GET", "/api/v1/tasks/center")[0]?.language).toBe("en");
  });
});

describe("a sign-out while a load or sign-in still runs", () => {
  it("drops the six results of a refresh that ends after it", async () => {
    const { api, session } = await signedIn();
    const held = api.hold(INSTANCES);
    const refreshing = session.refresh();
    await held.started;
    session.signOut();
    held.release();
    await refreshing;
    expectSignedOutCache(session);
    expect([session.error, session.loading]).toEqual([null, false]);
    expect(api.routes).not.toContain(SETTINGS);
  });

  it("drops follow-up results that end after it", async () => {
    const { api, session } = await signedIn();
    const held = api.hold(PROFILE);
    const refreshing = session.refresh();
    await held.started;
    session.signOut();
    held.release();
    await refreshing;
    expectSignedOutCache(session);
    expect(api.routes).not.toContain(UNREAD);
  });

  it("gives up a sign-in whose login ends after it, and drops the tokens that login stored", async () => {
    const { api, session } = harness();
    const login = api.hold(LOGIN);
    const signingIn = session.signIn({ password: "p", phone: "5512345678" });
    await login.started;
    session.signOut();
    login.release();
    await expect(signingIn).rejects.toBeInstanceOf(SignInChangedError);
    await settle();
    expectSignedOutCache(session);
    expect([session.signedIn, session.loading]).toEqual([false, false]);
    expect(coreForTests(api).signIn.held).toEqual({ accessToken: null, refreshToken: null });
    expect(await coreForTests(api).signIn.storage.read()).toEqual({ accessToken: null, refreshToken: null });
  });

  it("makes a restore that ends after it give false", async () => {
    const { api, session } = harness();
    await coreForTests(api).signIn.storage.write("old-access", "old-refresh");
    const me = api.hold(ME);
    const restoring = session.restoreSession("zh");
    await me.started;
    session.signOut();
    me.release();
    await expect(restoring).resolves.toBe(false);
    await settle();
    expectSignedOutCache(session);
    expect(await coreForTests(api).signIn.storage.read()).toEqual({ accessToken: null, refreshToken: null });
  });

  it("keeps a new sign-in that started after the sign-out", async () => {
    const { api, session } = await signedIn();
    const held = api.hold(INSTANCES);
    const stale = session.refresh();
    await held.started;
    session.signOut();
    await session.signIn({ password: "p", phone: "5512345678" });
    held.release([]);
    await stale;
    expect(session.signedIn).toBe(true);
    expect(session.instances).toHaveLength(sampleAnswers.instances.length);
  });
});

describe("refresh and the demo sign-in", () => {
  it("records a missing demo account and stays signed out, sending nothing", async () => {
    const { api, session } = harness();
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
    await session.refresh();
    expect(api.calls[0]?.body).toEqual({ countryCode: "MX", phone: "5599990000", password: "demo-clave" });
    expect([session.signedIn, session.error]).toEqual([true, null]);
  });

  it("does nothing while a load runs", async () => {
    const { api, session } = harness({ demoPhone: "5599990000", demoPassword: "demo-clave" });
    const held = api.hold(LOGIN);
    const first = session.initialize("zh");
    await held.started;
    await session.initialize("zh");
    held.release();
    await first;
    expect(api.routes.filter((r) => r === LOGIN)).toHaveLength(1);
  });

  it("records a failed reload and does not pass it on", async () => {
    const { api, session, seen } = await signedIn();
    api.fail(NEWS);
    await expect(session.refresh()).resolves.toBeUndefined();
    expect(session.error).not.toBeNull();
    expect(seen.map((s) => s.loading)).toEqual([true, false]);
  });

  it("changes the language in the profile (the locale alone) before reloading", async () => {
    const { api, session } = await signedIn();
    await session.changeLanguage("en");
    expect(api.calls[0]).toMatchObject({ route: "PUT /api/v1/auth/me", body: { locale: "en" } });
    expect(JSON.stringify(api.calls[0]?.body)).toBe('{"locale":"en"}');
    expect(api.calls[1]?.language).toBe("en");
  });
});

describe("a network that never answers", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const [product] = computeProducts();
  if (product === undefined) throw new Error("no built-in product");
  it.each([
    ["a sign-in", "loading", (s: PelmoraSession) => s.signIn({ password: "p", phone: "5512345678" })],
    [
      "a rental order",
      "busy",
      (s: PelmoraSession) => s.createRentalOrder({ image: "i", product, tradePassword: "1" }),
    ],
  ] as const)("ends %s within the time limit and clears its %s flag", async (_name, flag, action) => {
    vi.useFakeTimers();
    const session = new PelmoraSession(
      new PelmoraApi({
        baseUrl: "https://api.fake.test",
        tokenStorage: new SecureTokenStorage(new MemoryKeyValueStore()),
        fetch: () => new Promise<Response>(() => undefined),
        requestTimeoutMs: 20_000,
      }),
      { downloads: createMemoryPromotionDownloads().manager },
    );
    let outcome: unknown = "pending";
    void action(session).then(
      () => (outcome = "done"),
      (error: unknown) => (outcome = error),
    );
    expect(session[flag]).toBe(true);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(outcome).toBeInstanceOf(RequestTimeoutError);
    expect(session[flag]).toBe(false);
  });
});

describe("news pages", () => {
  it("sends nothing on the last page or while loading", async () => {
    const { api, session, seen } = await signedIn();
    api.answer(NEWS, { ...sampleAnswers.news, page: 0, totalPages: 1 });
    await session.refresh();
    api.calls.length = 0;
    seen.length = 0;
    await session.loadMoreNews();
    expect([api.calls.length, seen.length]).toEqual([0, 0]);
  });

  it("appends the next page", async () => {
    const { api, session } = await signedIn();
    api.answer(NEWS, { ...sampleAnswers.news, page: 0, totalPages: 3 }, 1);
    await session._loadAll();
    const before = session.news.length;
    api.answer(NEWS, { ...sampleAnswers.news, page: 1, totalPages: 3, totalElements: 41 });
    await session.loadMoreNews();
    expect(api.calls.at(-1)?.query).toBe("page=1&size=20");
    expect([session.news.length, session.newsPage, session.newsTotalElements]).toEqual([
      before + sampleAnswers.news.content.length,
      1,
      41,
    ]);
  });
});

describe("actions", () => {
  it.each([
    ["with a balance", { balanceAfter: 321.5 }, 321.5, []],
    // Without one, the real balance is read instead of showing 0.
    ["without a balance", {}, 777.25, [ME]],
  ])("claims the salary %s", async (_what, answer, balance, extra) => {
    const { api, session } = await signedIn();
    api.answer("POST /api/v1/membership/salary/claim", answer);
    api.answer(ME, { ...sampleAnswers.fetchMe, balance: 777.25 });
    await expect(session.claimSalary()).resolves.toBe(balance);
    expect(session.user?.balance).toBe(balance);
    expect(api.routes).toEqual(["POST /api/v1/membership/salary/claim", ...extra]);
  });

  it("claims the salary while no member is held, keeping none", async () => {
    const { api, session } = harness();
    api.answer("POST /api/v1/membership/salary/claim", { balanceAfter: 10 });
    await expect(session.claimSalary()).resolves.toBe(10);
    expect(session.user).toBeNull();
  });

  it("completes an order whose reloads all fail, reloading in order", async () => {
    const { api, session, seen } = await signedIn();
    for (const route of [PRODUCTS, INSTANCES, ORDERS, ME, PROFILE, TASKS]) api.fail(route);
    const product = session.products[0];
    if (product === undefined) throw new Error("no product");
    await session.createRentalOrder({ image: "ubuntu-22.04", product, tradePassword: "246810" });
    expect(api.routes).toEqual(["POST /api/v1/orders", PRODUCTS, INSTANCES, ORDERS, ME, PROFILE, TASKS]);
    expect([session.busy, session.error]).toEqual([false, null]);
    expect(seen.map((s) => s.busy)).toEqual([true, false]);
  });

  it.each([
    [
      "a refusal is passed on, not recorded for the banner",
      new PelmoraApiException("Out of stock", 409),
      false,
    ],
    ["a lost answer is passed on, not recorded", new ConnectionLostError(), false],
    ["a service failure is passed on and recorded", new PelmoraApiException("Out of stock", 503), true],
  ])("a failed order: %s", async (_case, failure, recorded) => {
    const { api, session } = await signedIn();
    api.fail("POST /api/v1/orders", failure);
    const product = session.products[0];
    if (product === undefined) throw new Error("no product");
    await expect(session.createRentalOrder({ image: "i", product, tradePassword: "1" })).rejects.toBe(
      failure,
    );
    expect([session.busy, session.error !== null]).toEqual([false, recorded]);
  });

  it("records a claim whose instances reload fails, keeping the instances", async () => {
    const { api, session } = await signedIn();
    const before = session.instances;
    api.fail(INSTANCES);
    await expect(session.claimEarning("inst-1", "earn-1")).rejects.toBeInstanceOf(PelmoraApiException);
    expect(session.instances).toBe(before);
    expect(session.error).not.toBeNull();
    expect(api.routes[0]).toBe("POST /api/v1/instances/inst-1/earnings/earn-1/claim");
  });

  it.each([
    ["DAILY", [TASKS, ME]],
    ["ONE_TIME", [TASKS, PROFILE, ME]],
  ])("claims a %s task reward", async (kind, reloads) => {
    const { api, session, seen } = await signedIn();
    api.answer("POST /api/v1/tasks/level/:id/claim", { ...sampleAnswers.claimLevelTask, kind });
    const task = LevelTask.fromJson(sampleAnswers.claimLevelTask);
    await session.claimTaskReward(task);
    expect(api.routes).toEqual([`POST /api/v1/tasks/level/${task.id}/claim`, ...reloads]);
    expect(seen[0]?.busy).toBe(true);
    expect(seen.at(-1)?.busy).toBe(false);
  });

  // Each stale figure a member met: the Tasks tab offering a claim already made, its header's old level, the
  // balance left behind a credited claim, a countdown standing at zero.
  const TASK_CLAIM = "POST /api/v1/tasks/level/t-1/claim";
  const EARNING_CLAIM = "POST /api/v1/instances/inst-1/earnings/earn-1/claim";
  it.each<{ after: string; act: (s: PelmoraSession) => Promise<unknown>; sent: string[]; reads: string[] }>([
    {
      after: "a daily level task's claim",
      act: (s) => s.claimLevelTask("t-1"),
      sent: [TASK_CLAIM],
      reads: [ME, TASKS],
    },
    {
      after: "a one-time level task's claim",
      act: (s) => s.claimLevelTask("t-1"),
      sent: [TASK_CLAIM],
      reads: [ME, PROFILE, TASKS],
    },
    {
      after: "an upgrade",
      act: (s) => s.upgradeLevel(),
      sent: ["POST /api/v1/membership/upgrade"],
      reads: [PROFILE, TASKS],
    },
    // The instances' read belongs to the claim itself (its failure fails the claim); the balance's does not.
    {
      after: "an earnings claim",
      act: (s) => s.claimEarning("inst-1", "earn-1"),
      sent: [EARNING_CLAIM, INSTANCES],
      reads: [ME],
    },
    { after: "a countdown come due", act: (s) => s.refreshInstances(), sent: [], reads: [INSTANCES] },
  ])("after $after it reads again what that changed, and succeeds when those reads fail", async (c) => {
    for (const failing of [false, true]) {
      const { api, session, seen } = await signedIn();
      api.answer("POST /api/v1/tasks/level/:id/claim", {
        ...sampleAnswers.claimLevelTask,
        kind: c.after.includes("daily") ? "DAILY" : "ONE_TIME",
      });
      const held: Record<string, () => unknown> = {
        [ME]: () => session.user,
        [PROFILE]: () => session.memberProfile,
        [TASKS]: () => session.taskCentre,
        [INSTANCES]: () => session.instances,
      };
      const before = c.reads.map((read) => held[read]?.());
      if (failing) for (const read of c.reads) api.fail(read);
      await c.act(session);
      expect(api.routes).toEqual([...c.sent, ...c.reads]);
      expect(c.reads.map((read, i) => held[read]?.() !== before[i])).toEqual(c.reads.map(() => !failing));
      expect(seen.length).toBeGreaterThan(0);
    }
  });

  it("keeps the unread count at 0 and still notifies", async () => {
    const { session, seen } = harness();
    await session.markNotificationRead("n-1");
    expect([session.unreadNotificationCount, seen.length]).toEqual([0, 1]);
  });

  it("takes a redeemed code's balance", async () => {
    const { session } = await signedIn();
    const result = await session.redeemCode("ABC");
    expect(session.user?.balance).toBe(result.balance);
  });

  it("saves the profile's five values without the locale", async () => {
    const { api, session } = await signedIn();
    await session.updateProfile({ displayName: "V", email: "", telegram: "@t", tiktok: "", whatsapp: "+52" });
    expect(JSON.stringify(api.calls[0]?.body)).toBe(
      '{"displayName":"V","email":"","whatsapp":"+52","telegram":"@t","tiktok":""}',
    );
  });
});
