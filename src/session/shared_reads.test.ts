// The shared reads: the load of everything after a sign-in, and what each action reads again after it.
import { describe, expect, it } from "vitest";
import { sampleAnswers } from "../test/sample_answers.ts";
import { serviceError } from "../test/pelmora_api_fake.ts";
import type { PelmoraSession } from "./pelmora_session.ts";
import {
  FOLLOW_UPS,
  INSTANCES,
  ME,
  NEWS,
  ORDERS,
  PRODUCTS,
  PROFILE,
  SETTINGS,
  SIX,
  TASKS,
  UNREAD,
  expectSignedOutCache,
  harness,
  settle,
  signedIn,
} from "../test/session_harness.ts";

describe("_loadAll", () => {
  it("starts six calls together, then runs the four follow-ups one after another", async () => {
    const { api, session } = await signedIn();
    // Holding one of the six keeps the first stage open, so a follow-up sent before all six have
    // answered would show up in the routes below.
    const held = api.hold(INSTANCES);
    const loading = session._loadAll();
    await held.started;
    await settle();
    expect(api.routes).toEqual(SIX);
    expect(api.events.filter((e) => e.startsWith("start"))).toHaveLength(6);
    held.release();
    await loading;
    expect(api.routes).toEqual([...SIX, ...FOLLOW_UPS]);
    // Eight events are the start and end of four follow-ups. Each end must come before the next
    // start, so follow-ups run side by side would break this order even with the same routes.
    const followUpEvents = api.events.slice(-8);
    expect(followUpEvents).toEqual(FOLLOW_UPS.flatMap((route) => [`start ${route}`, `end ${route}`]));
  });

  it("asks for the first pages in the session's language", async () => {
    const { api, session } = await signedIn();
    await session.changeLanguage("es");
    // The language change first saves the locale to the profile, which is not a GET. The filter
    // skips that call, and the slice cuts off the follow-ups that come after the six.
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
    // The answers are picked to show what storing does to them: "usd" is kept as "USD", an unread
    // count of 7.9 as 7, and the display name "Otra" is not taken over.
    api.answer(SETTINGS, { currency: "usd" });
    api.answer(ME, { ...sampleAnswers.fetchMe, balance: 99.5, displayName: "Otra" });
    api.answer(UNREAD, { unreadCount: 7.9 });
    await session._loadAll();
    // The load stays silent because its callers notify when they clear the loading flag; a
    // notification from here would reach listeners while the load still counts as running.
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
    // Turning the rejection into a value handles it at once, so it cannot surface as unhandled
    // while the test waits, and lets the race below compare it with a plain string.
    const outcome = loading.then(
      () => "resolved",
      (error: unknown) => error,
    );
    await products.started;
    await orders.started;
    // Orders comes last in the list of six but fails first, so the error passed on must follow
    // time and not the order of the calls.
    const ordersFailure = serviceError(500, "orders broke");
    orders.fail(ordersFailure);
    await settle();
    // The orders failure is already in, yet the load must stay pending while products is open. Had
    // it settled, the outcome would win this race.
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
    // A failed follow-up leaves the earlier value standing, while the unread count, whose read
    // succeeded, moves to 3.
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
    // The text "3" is refused rather than converted, so the count from the sign-in's load stays.
    // The load still resolves, because a follow-up's failure does not reach its caller.
    expect(session.unreadNotificationCount).toBe(sampleAnswers.notificationUnreadCount.unreadCount);
  });
});

describe("actions", () => {
  // Each stale figure a member met: the Tasks tab offering a claim already made, its header's old level, the
  // balance left behind a credited claim, a countdown standing at zero.
  const TASK_CLAIM = "POST /api/v1/tasks/level/t-1/claim";
  const EARNING_CLAIM = "POST /api/v1/instances/inst-1/earnings/earn-1/claim";
  // In each row `sent` lists the calls that belong to the action itself and `reads` the rereads
  // that follow, in the order they must go out. The second round makes just the `reads` fail.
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
    // Each round needs its own session, since the first one has already changed the cache and
    // filled the recorded routes.
    for (const failing of [false, true]) {
      const { api, session, seen } = await signedIn();
      api.answer("POST /api/v1/tasks/level/:id/claim", {
        ...sampleAnswers.claimLevelTask,
        kind: c.after.includes("daily") ? "DAILY" : "ONE_TIME",
      });
      // Functions rather than values, so the same lookup gives the cache's state both before and
      // after the action.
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
      // Compares identity, not content: a reread may bring back the same sample data, and then a
      // new object is the sign that it was stored. For a daily claim this gives true, true after
      // working reads and false, false after failed ones.
      expect(c.reads.map((read, i) => held[read]?.() !== before[i])).toEqual(c.reads.map(() => !failing));
      // Listeners must hear of the action even when its rereads failed and left those cached
      // objects as they were.
      expect(seen.length).toBeGreaterThan(0);
    }
  });
});
