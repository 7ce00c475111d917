/*
 * Drives useLoad with reads that the tests settle by hand, so answers can come late, out of order
 * or as failures. `reads` queues the settle functions in call order: the read on mount is index 0,
 * and each refresh adds the next. `answer` settles one and lets React render before the test looks
 * at the hook's result.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { useLoad } from "./use_load.ts";

/** Reads answered by hand, in any order. */
function reads<T>() {
  const pending: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const read = () =>
    new Promise<T>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  const answer = async (index: number, outcome: { value: T } | { error: unknown }) => {
    const entry = pending[index];
    if (entry === undefined) throw new Error(`no read ${String(index)}`);
    await act(async () => {
      if ("value" in outcome) entry.resolve(outcome.value);
      else entry.reject(outcome.error);
      // The hook's handlers on the read run during this wait, while act is still open to flush
      // their state updates.
      await Promise.resolve();
    });
  };
  return { read, answer, count: () => pending.length };
}

describe("useLoad", () => {
  it("keeps the newest answer through a refresh that fails, and tells the failure once the refresh has ended", async () => {
    const r = reads<string>();
    const { result } = renderHook(() => useLoad(r.read));
    expect(result.current).toMatchObject({ loading: true, latest: undefined, failure: null });
    await r.answer(0, { value: "first" });
    expect(result.current).toMatchObject({ loading: false, latest: "first", failure: null });

    // Kept outside act and awaited only after the answer: a refresh settles with its read, so
    // awaiting it here would hang.
    let refreshed!: Promise<void>;
    act(() => {
      refreshed = result.current.refresh();
    });
    expect(result.current).toMatchObject({ loading: true, refreshing: true, latest: "first", failure: null });
    const refused = new Error("refused");
    await r.answer(1, { error: refused });
    await refreshed;
    // The hook handles the rejection itself, so `refreshed` resolves; "first" survives because
    // `latest` is stored apart from the view.
    expect(result.current).toMatchObject({ loading: false, latest: "first", failure: { error: refused } });

    // A read that starts clears the failure until it ends.
    act(() => void result.current.refresh());
    // The view still has status "failed" here; the running refresh is what hides it.
    expect(result.current.failure).toBeNull();
  });

  it("drops an answer a newer read has replaced, from the view, the latest answer and onLoaded alike", async () => {
    const r = reads<string>();
    const onLoaded = vi.fn();
    const { result } = renderHook(() => useLoad(r.read, onLoaded));
    act(() => void result.current.refresh());
    expect(r.count()).toBe(2);
    // Read 1 carries the newest load number, 2. Read 0 carries 1, so its later answer no longer
    // matches and is dropped.
    await r.answer(1, { value: "newer" });
    await r.answer(0, { value: "older" });
    expect(result.current.latest).toBe("newer");
    expect(result.current.view).toEqual({ status: "loaded", value: "newer" });
    expect(onLoaded.mock.calls).toEqual([["newer"]]);
  });

  it("hands each shown answer to the newest onLoaded given, and none once the page has gone", async () => {
    const r = reads<string>();
    const first = vi.fn();
    const second = vi.fn();
    const { result, rerender, unmount } = renderHook(({ onLoaded }) => useLoad(r.read, onLoaded), {
      initialProps: { onLoaded: first },
    });
    rerender({ onLoaded: second });
    await r.answer(0, { value: "a" });
    // `onLoaded` is looked up when the answer arrives, not when the read starts, so the swap in
    // between counts.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith("a");

    act(() => void result.current.refresh());
    unmount();
    await r.answer(1, { value: "b" });
    expect(second.mock.calls).toEqual([["a"]]);
  });
});
