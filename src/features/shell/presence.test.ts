/*
 * Drives `PresenceKeeper` on fake timers with a fake page and a fake heartbeat target. Page events
 * reach the keeper through the environment it is given, its heartbeats land in the target's `sent`
 * count, and the answers decide the period of its timer. Tests therefore advance the clock and
 * compare `sent`, or count the pending timers to show that none is left over or doubled. An answer
 * arrives through a promise, so a test must let it settle before it looks for the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  PresenceKeeper,
  presencePeriodSeconds,
  type PresenceEnvironment,
  type PresenceTarget,
} from "./presence.ts";

class FakePage {
  visibilityState: DocumentVisibilityState = "visible";
  readonly document = new EventTarget();
  readonly window = new EventTarget();

  env(): PresenceEnvironment {
    const doc = this.document as EventTarget & { visibilityState: DocumentVisibilityState };
    // A getter, so the keeper reads the field as it is at that moment. `configurable` allows a
    // second `env()` on the same page, which the last test needs.
    Object.defineProperty(doc, "visibilityState", { get: () => this.visibilityState, configurable: true });
    return { document: doc as unknown as PresenceEnvironment["document"], window: this.window as Window };
  }

  setVisibility(state: DocumentVisibilityState): void {
    // The state changes before the event, because listeners read it while the event is dispatched.
    this.visibilityState = state;
    this.document.dispatchEvent(new Event("visibilitychange"));
  }
}

class FakeTarget implements PresenceTarget {
  signedIn = true;
  sent = 0;
  /** The answer of each heartbeat in turn; the last one repeats. A number or "fail". */
  answers: (number | "fail")[] = [30];

  presenceHeartbeat(): Promise<number> {
    // Answers are taken from the front until one is left: [30, 30, 20] gives 30, 30, 20, 20 and so
    // on.
    const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    this.sent++;
    return answer === "fail" || answer === undefined
      ? Promise.reject(new Error("heartbeat failed"))
      : Promise.resolve(answer);
  }
}

async function elapse(ms: number): Promise<void> {
  // The async variant also runs promise callbacks between timers; the synchronous one would not
  // let a heartbeat's answer set the next timer.
  await vi.advanceTimersByTimeAsync(ms);
}

describe("presencePeriodSeconds", () => {
  // Answers are held between 15 and 120 seconds, so 5 becomes 15 and 600 becomes 120. NaN has no
  // place in that range and gets 45, the period of a failed call.
  it.each([
    [5, 15],
    [15, 15],
    [30, 30],
    [120, 120],
    [600, 120],
    [0, 15],
    [-3, 15],
    [Number.NaN, 45],
  ])("an answer of %s gives %s seconds", (answer, period) => {
    expect(presencePeriodSeconds(answer)).toBe(period);
  });
});

describe("PresenceKeeper", () => {
  let page: FakePage;
  let target: FakeTarget;
  let keeper: PresenceKeeper;

  beforeEach(() => {
    vi.useFakeTimers();
    page = new FakePage();
    target = new FakeTarget();
    keeper = new PresenceKeeper(() => target, page.env());
  });

  afterEach(() => {
    // Detached before the real timers return, so the keeper's timer is cleared by the same fake
    // clock that set it.
    keeper.detach();
    vi.useRealTimers();
  });

  it("sends the first heartbeat at once and then one every period of the answer", async () => {
    keeper.attach();
    expect(target.sent).toBe(1);
    await elapse(29_999);
    expect(target.sent).toBe(1);
    await elapse(1);
    expect(target.sent).toBe(2);
    // Now 90 seconds in: heartbeats at 0, 30, 60 and 90 make four.
    await elapse(60_000);
    expect(target.sent).toBe(4);
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ["5", 5, 15],
    ["600", 600, 120],
    ["a failed call", "fail" as const, 45],
  ])("an answer of %s beats every %s seconds", async (_name, answer, seconds) => {
    // The 30 that answers the ticks differs from all three expected periods, so a tick that reset
    // the period would show in the third count.
    target.answers = [answer, 30];
    keeper.attach();
    await elapse(seconds * 1000 - 1);
    expect(target.sent).toBe(1);
    await elapse(1);
    expect(target.sent).toBe(2);
    // The answers of the ticks never change the period.
    await elapse(seconds * 1000);
    expect(target.sent).toBe(3);
  });

  it("ignores failures of the ticks", async () => {
    target.answers = [20, "fail"];
    keeper.attach();
    await elapse(60_000);
    expect(target.sent).toBe(4);
    expect(keeper.beating).toBe(true);
  });

  it("stops while hidden and starts again with one heartbeat and one timer when visible", async () => {
    // The third answer goes to the heartbeat sent on return, so the new period is 20 seconds, not
    // the earlier 30.
    target.answers = [30, 30, 20];
    keeper.attach();
    await elapse(30_000);
    expect(target.sent).toBe(2);

    page.setVisibility("hidden");
    expect(keeper.beating).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    await elapse(300_000);
    expect(target.sent).toBe(2);

    page.setVisibility("visible");
    expect(target.sent).toBe(3);
    await elapse(0);
    expect(vi.getTimerCount()).toBe(1);
    await elapse(20_000);
    expect(target.sent).toBe(4);
  });

  it("sets no timer when the answer arrives after the page was hidden", async () => {
    let answer: (seconds: number) => void = () => undefined;
    // Holds the answer open so the page can be hidden while the heartbeat is still in flight.
    target.presenceHeartbeat = () => {
      target.sent++;
      return new Promise<number>((resolve) => (answer = resolve));
    };
    keeper.attach();
    page.setVisibility("hidden");
    answer(30);
    await elapse(120_000);
    expect(keeper.beating).toBe(false);
    expect(target.sent).toBe(1);
  });

  it("keeps one timer when the page comes back before the first answer", async () => {
    const answers: ((seconds: number) => void)[] = [];
    target.presenceHeartbeat = () => {
      target.sent++;
      return new Promise<number>((resolve) => answers.push(resolve));
    };
    keeper.attach();
    page.setVisibility("hidden");
    page.setVisibility("visible");
    expect(target.sent).toBe(2);
    // Answered in reverse order: the 30 belongs to the current start, the 15 to the one ended by
    // hiding. If the late 15 counted, a third heartbeat would come after 15 seconds; it comes
    // after 30.
    answers[1]?.(30);
    answers[0]?.(15);
    await elapse(0);
    expect(vi.getTimerCount()).toBe(1);
    await elapse(15_000);
    expect(target.sent).toBe(2);
    await elapse(15_000);
    expect(target.sent).toBe(3);
  });

  it("treats focus and blur as no lifecycle change", async () => {
    keeper.attach();
    await elapse(0);
    page.window.dispatchEvent(new Event("blur"));
    page.window.dispatchEvent(new Event("focus"));
    expect(target.sent).toBe(1);
    expect(keeper.beating).toBe(true);
  });

  it("stops on pagehide and starts again when the page is shown from the cache", async () => {
    keeper.attach();
    await elapse(0);
    page.window.dispatchEvent(new Event("pagehide"));
    expect(keeper.beating).toBe(false);
    // A plain `Event` has no `persisted`; true marks a page restored from the back/forward cache.
    const restored = Object.assign(new Event("pageshow"), { persisted: true });
    page.window.dispatchEvent(restored);
    expect(target.sent).toBe(2);
    await elapse(0);
    expect(keeper.beating).toBe(true);
  });

  it("sends nothing while signed out, and nothing when it comes back signed out", async () => {
    target.signedIn = false;
    keeper.attach();
    page.setVisibility("hidden");
    page.setVisibility("visible");
    await elapse(200_000);
    expect(target.sent).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("sends one heartbeat when attached again after a detach before the answer (StrictMode)", async () => {
    // Hiding and showing before the answer sends a second heartbeat, but detaching and attaching
    // at once does not: the one in flight still sets the single timer.
    keeper.attach();
    keeper.detach();
    keeper.attach();
    await elapse(0);
    expect(target.sent).toBe(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("cancels the timer on detach and sets none from a late answer", async () => {
    let answer: (seconds: number) => void = () => undefined;
    target.presenceHeartbeat = () => {
      target.sent++;
      return new Promise<number>((resolve) => (answer = resolve));
    };
    keeper.attach();
    keeper.detach();
    // The answer comes after the detach and must not bring a timer back.
    answer(30);
    await elapse(60_000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("sends the first heartbeat when created hidden, but starts no timer until visible", async () => {
    page.visibilityState = "hidden";
    // A new keeper, since this one must be created with the page already hidden; the one from
    // `beforeEach` was not attached and sends nothing.
    keeper = new PresenceKeeper(() => target, page.env());
    keeper.attach();
    expect(target.sent).toBe(1);
    await elapse(60_000);
    expect(keeper.beating).toBe(false);
    page.setVisibility("visible");
    expect(target.sent).toBe(2);
    await elapse(0);
    expect(keeper.beating).toBe(true);
  });
});
