/*
 * Checks that one key runs one task at a time, and that its end, good or bad, frees it. Tasks from
 * `held` stay running until the test finishes them, which lets it look at the state in between.
 * The useOneTask test repeats the refusal without a key, as that hook runs everything under one
 * fixed key.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useOneTask, useOneTaskPerKey } from "./use_one_task.ts";

/** A task that runs until `finish` is called. */
function held() {
  // The placeholder is replaced before `held` returns, since a Promise runs its executor at once.
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  return { task: () => done, finish: () => finish() };
}

describe("useOneTaskPerKey", () => {
  it("refuses a second task under a running key, runs another key beside it, and frees each key at its end", async () => {
    const { result } = renderHook(() => useOneTaskPerKey());
    const first = held();
    const other = held();
    // The promises are taken out of act unawaited: `a` and `b` cannot settle until their held
    // tasks finish.
    let a!: Promise<boolean>;
    let b!: Promise<boolean>;
    let again!: Promise<boolean>;
    act(() => {
      a = result.current.run("a", first.task);
      // The same frame: the state has not drawn yet.
      again = result.current.run("a", () => Promise.resolve());
      b = result.current.run("b", other.task);
    });
    // The refusal settles at once with false, and its task is never called; "a" stays busy for the
    // first task.
    expect(await again).toBe(false);
    expect([...result.current.running]).toEqual(["a", "b"]);
    expect(result.current.isRunning("a")).toBe(true);

    await act(async () => {
      first.finish();
      await a;
    });
    expect(await a).toBe(true);
    expect(result.current.isRunning("a")).toBe(false);
    expect(result.current.isRunning("b")).toBe(true);

    let rerun!: Promise<boolean>;
    await act(async () => {
      // "a" runs again while "b" is still held, so a freed key does not wait for the others.
      rerun = result.current.run("a", () => Promise.resolve());
      other.finish();
      await Promise.all([rerun, b]);
    });
    expect(await rerun).toBe(true);
    expect(result.current.running.size).toBe(0);
  });

  it("frees the key when the task fails, passing the failure on", async () => {
    const { result } = renderHook(() => useOneTaskPerKey());
    await act(async () => {
      // The key is freed in a `finally` with no catch, so the caller still gets the rejection and
      // the next run under "a" is accepted.
      await expect(result.current.run("a", () => Promise.reject(new Error("refused")))).rejects.toThrow(
        "refused",
      );
    });
    expect(result.current.isRunning("a")).toBe(false);
    let ran!: boolean;
    await act(async () => {
      ran = await result.current.run("a", () => Promise.resolve());
    });
    expect(ran).toBe(true);
  });
});

describe("useOneTask", () => {
  it("runs one task at a time and says so while it runs", async () => {
    const { result } = renderHook(() => useOneTask());
    const first = held();
    let a!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      a = result.current.run(first.task);
      second = result.current.run(() => Promise.resolve());
    });
    // Refused by the ref of busy keys, which is set at once, while `running` changes only with the
    // next render.
    expect(await second).toBe(false);
    expect(result.current.running).toBe(true);
    await act(async () => {
      first.finish();
      await a;
    });
    expect(result.current.running).toBe(false);
  });
});
