/*
 * Drives `watchEndReached` over a fake scroller and counts the calls of its `onEnd`. Each test
 * builds its list through `watched`, moves it with `scrollTo`, and compares the count with the one
 * call allowed per arming. The watch is kept at module level so that `afterEach` can stop it even
 * when a test fails midway.
 */
import { afterEach, describe, expect, it } from "vitest";
import { watchEndReached, type EndReachedWatch } from "./end_reached.ts";

/** A scroller 800 high over 2000 of list; `scrollTo` moves it and fires a scroll as a browser does. */
function scroller() {
  const el = document.createElement("div");
  const inner = document.createElement("div");
  el.append(inner);
  document.body.append(el);
  // Fixed heights make the distance to the end plain arithmetic: 2000 - 800 - top.
  Object.defineProperty(el, "scrollHeight", { value: 2000, configurable: true });
  Object.defineProperty(el, "clientHeight", { value: 800, configurable: true });
  return {
    el,
    inner,
    scrollTo(top: number) {
      el.scrollTop = top;
      el.dispatchEvent(new Event("scroll"));
    },
  };
}

let watch: EndReachedWatch | null = null;
afterEach(() => {
  // Stopping a second time, after a test that stopped its own watch, only removes listeners
  // already gone.
  watch?.stop();
  watch = null;
  document.body.replaceChildren();
});

function watched() {
  const list = scroller();
  let asked = 0;
  watch = watchEndReached(list.el, 240, () => asked++);
  // `asked` is a function because a plain number would be copied here, still 0.
  return { ...list, asked: () => asked, watch };
}

describe("watchEndReached", () => {
  it("asks once on reaching the end; the browser's own scrolls at the end ask nothing more", () => {
    const list = watched();
    // Leaves 300 below, over the extent of 240; 1000 leaves 200 and asks.
    list.scrollTo(900);
    expect(list.asked()).toBe(0);
    list.scrollTo(1000);
    // The failed page's spinner goes and the list gets shorter: the browser fires scrolls by itself.
    list.scrollTo(1100);
    list.scrollTo(1200);
    expect(list.asked()).toBe(1);
  });

  it.each([
    ["the member leaves the end and comes back", (list: ReturnType<typeof watched>) => list.scrollTo(500)],
    [
      "the member touches the list",
      (list: ReturnType<typeof watched>) => list.el.dispatchEvent(new Event("touchstart")),
    ],
    [
      "the member clicks in the list",
      (list: ReturnType<typeof watched>) => list.el.dispatchEvent(new Event("pointerdown")),
    ],
    [
      "the member types in the list",
      (list: ReturnType<typeof watched>) => list.inner.dispatchEvent(new Event("keydown", { bubbles: true })),
    ],
    ["the list takes a new page", (list: ReturnType<typeof watched>) => list.watch.rearm()],
  ])("asks again once %s", (_what, between) => {
    const list = watched();
    list.scrollTo(1200);
    between(list);
    // Asks again only if `between` re-armed the watch; the repeat after it must add nothing, hence
    // exactly 2.
    list.scrollTo(1200);
    list.scrollTo(1200);
    expect(list.asked()).toBe(2);
  });

  it("counts only the scroller's own scroll, not one of a scroller inside it", () => {
    const list = watched();
    // The list already stands at its end, so only the check of the event's target holds the call
    // back.
    list.el.scrollTop = 1200;
    list.inner.dispatchEvent(new Event("scroll", { bubbles: true }));
    expect(list.asked()).toBe(0);
  });

  it("asks nothing once stopped", () => {
    const list = watched();
    list.watch.stop();
    list.scrollTo(1200);
    expect(list.asked()).toBe(0);
  });
});
