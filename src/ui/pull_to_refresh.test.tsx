/*
 * Drives the pull gesture with synthetic touch and mouse events and checks when a refresh starts,
 * when the spinner stops and which pulls are ignored. Where the spinner matters, a deferred
 * promise plays the page's load, so the test decides when it settles. Distances are pointer
 * travel, which the component halves before comparing with its threshold of 64: a pull of 200
 * counts as 100 and refreshes.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PullToRefresh } from "./pull_to_refresh";

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` declarations hold.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(onRefresh: () => Promise<unknown>) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <ul>
        <li>first order</li>
      </ul>
    </PullToRefresh>,
  );
  return document.querySelector<HTMLElement>("[data-pull-to-refresh]") as HTMLElement;
}

const touchPull = (el: HTMLElement, distance: number) => {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + distance / 2 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(el, { touches: [] });
};

const mousePull = (el: HTMLElement, distance: number) => {
  fireEvent.pointerDown(el, { pointerType: "mouse", pointerId: 1, button: 0, clientY: 100 });
  fireEvent.pointerMove(el, { pointerType: "mouse", pointerId: 1, clientY: 100 + distance / 2 });
  fireEvent.pointerMove(el, { pointerType: "mouse", pointerId: 1, clientY: 100 + distance });
  fireEvent.pointerUp(el, { pointerType: "mouse", pointerId: 1, clientY: 100 + distance });
};

/**
 * The attribute is present only while a refresh runs, whereas the progressbar role also matches
 * the indicator during a mere pull.
 */
const spinner = () => document.querySelector("[data-refreshing]");

describe("PullToRefresh", () => {
  it.each([
    ["a finger", touchPull],
    ["the mouse", mousePull],
  ])("refreshes when pulled far enough with %s and spins until the refresh settles", async (_name, pull) => {
    const done = deferred();
    const onRefresh = vi.fn(() => done.promise);
    const scroller = setup(onRefresh);
    act(() => pull(scroller, 200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(spinner()).not.toBeNull();

    // A second pull while the first refresh runs starts nothing.
    act(() => pull(scroller, 200));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The async act lets the component's `finally` block run and render before the spinner is
    // looked up.
    await act(async () => done.resolve());
    expect(spinner()).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("stops the spinner when the refresh fails", async () => {
    const done = deferred();
    const scroller = setup(() => done.promise);
    act(() => touchPull(scroller, 200));
    await act(async () => done.reject(new Error("offline")));
    expect(spinner()).toBeNull();
  });

  it.each([
    ["a short pull", 60],
    ["a push upwards", -200],
  ])("does not refresh on %s", (_name, distance) => {
    // A pull of 60 gives 30, below 64, and an upward push is clamped to 0.
    const onRefresh = vi.fn(() => Promise.resolve());
    const scroller = setup(onRefresh);
    act(() => touchPull(scroller, distance));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("does not refresh when the list is scrolled away from its top", () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const scroller = setup(onRefresh);
    // An own property shadows the DOM's scrollTop, as jsdom has no layout to scroll. Without it,
    // 300 would be capped at 110 and still refresh.
    Object.defineProperty(scroller, "scrollTop", { configurable: true, value: 120 });
    act(() => touchPull(scroller, 300));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
