/*
 * Exercises subscription identity, removal and changes made during a notify, recording deliveries
 * in an array and a mock.
 */
import { describe, expect, it, vi } from "vitest";
import { Listeners } from "./listeners.ts";

describe("Listeners", () => {
  it("tells each subscription, and a removed one no more", () => {
    const listeners = new Listeners<number>();
    const heard: number[] = [];
    const listener = (value: number) => heard.push(value);
    const first = listeners.add(listener);
    listeners.add(listener);
    listeners.notify(1);
    first();
    // Deletes an entry already gone, so the second subscription of the same function survives.
    first();
    listeners.notify(2);
    expect(heard).toEqual([1, 1, 2]);
    expect(listeners.size).toBe(1);
  });

  it("lets a listener remove itself or add another while telling, effective from the next call", () => {
    const listeners = new Listeners();
    const late = vi.fn();
    const remove = listeners.add(() => {
      remove();
      listeners.add(late);
    });
    listeners.notify();
    // The first notify walks a copy of the set taken before `late` joined.
    expect(late).not.toHaveBeenCalled();
    listeners.notify();
    expect(late).toHaveBeenCalledTimes(1);
    // Only `late` remains: the first listener removed itself before it could add another.
    expect(listeners.size).toBe(1);
  });
});
