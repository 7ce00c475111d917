// The core's one rule: a result asked for under a sign-in that has ended (a sign-out, a new sign-in) never
// lands in the cache.
import { describe, expect, it } from "vitest";
import { sampleAnswers } from "../test/sample_answers.ts";
import type { FakeAnswer } from "../test/pelmora_api_fake.ts";
import { SignInChangedError, coreForTests } from "../service/pelmora_api.ts";
import type { PelmoraSession } from "./pelmora_session.ts";
import {
  INSTANCES,
  LOGIN,
  ME,
  PROFILE,
  SETTINGS,
  TASKS,
  UNREAD,
  expectSignedOutCache,
  harness,
  settle,
  signedIn,
} from "../test/session_harness.ts";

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

describe("an action's result that arrives after the sign-in it was asked under", () => {
  it.each<{
    result: string;
    route: string;
    answer?: FakeAnswer;
    act: (s: PelmoraSession) => Promise<unknown>;
  }>([
    {
      result: "a redemption's balance",
      route: "POST /api/v1/redemption-codes/redeem",
      answer: { ...sampleAnswers.redeemCode, balance: 4321 },
      act: (s) => s.redeemCode("FELIZ2027"),
    },
    {
      result: "a salary's balance",
      route: "POST /api/v1/membership/salary/claim",
      answer: { amount: 15, balanceAfter: 4321 },
      act: (s) => s.claimSalary(),
    },
    { result: "a task centre", route: TASKS, act: (s) => s.refreshTaskCentre() },
    {
      result: "an unread count",
      route: UNREAD,
      answer: { unreadCount: 9 },
      act: (s) => s.refreshNotificationUnreadCount(),
    },
    {
      result: "the count after reading all",
      route: "POST /api/v1/notifications/read-all",
      act: (s) => s.markAllNotificationsRead(),
    },
    { result: "an upgrade's membership", route: PROFILE, act: (s) => s.upgradeLevel() },
  ])("never lands $result, after a sign-out or on the next member", async (c) => {
    for (const after of ["a sign-out", "a new sign-in"]) {
      const { api, session } = await signedIn();
      const held = api.hold(c.route);
      const acting = c.act(session);
      await held.started;
      session.signOut();
      if (after === "a new sign-in") await session.signIn({ password: "p", phone: "5512345678" });
      const cached = () => [
        session.user,
        session.taskCentre,
        session.memberProfile,
        session.unreadNotificationCount,
      ];
      const before = cached();
      held.release(c.answer);
      await acting;
      // The very records held before, not an equal copy from the late answer.
      for (const [i, value] of cached().entries()) expect(value).toBe(before[i]);
    }
  });
});
