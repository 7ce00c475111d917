/*
 * Tests the queue that limits how many hashing tasks run and wait, and the password hash itself.
 * The queue tests use held tasks, which note their start and finish only on command, so the order
 * of starts can be read from one shared array.
 */
import { describe, expect, it } from "vitest";
import { HashQueue, HashQueueFull, hashPassword, verifyPassword } from "./passwords.ts";

/** A task that ends when the test says so, noting when it started. */
function heldTask(started: string[], name: string) {
  // The Promise below runs its function at once, so this placeholder is already replaced by the
  // real resolver when heldTask returns.
  let end: () => void = () => undefined;
  const ended = new Promise<void>((resolve) => {
    end = resolve;
  });
  return {
    run: () => {
      started.push(name);
      return ended;
    },
    end: () => end(),
  };
}

/**
 * Waits one timer turn, which lets pending promise steps run so the queue can start its next task.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("HashQueue", () => {
  it("runs so many at once and lets the lanes take turns", async () => {
    const queue = new HashQueue(1, 10);
    const started: string[] = [];
    const tasks = ["a1", "a2", "a3", "b1"].map((name) => ({ name, ...heldTask(started, name) }));
    // The lane is the first letter of the name, so three tasks share lane "a".
    const runs = tasks.map((task) => queue.run(task.name.slice(0, 1), task.run));
    for (const task of tasks) {
      await tick();
      // a3 is ended while b1 still runs, so its promise is already settled and it finishes as soon
      // as it starts.
      task.end();
    }
    await Promise.all(runs);
    // b1 came last but its lane's turn comes before a's third task.
    expect(started).toEqual(["a1", "a2", "b1", "a3"]);
  });

  it("refuses a task at once when too many wait", async () => {
    // One place to run and one to wait: the third task is refused even though its lane is new.
    const queue = new HashQueue(1, 1);
    const started: string[] = [];
    const first = heldTask(started, "first");
    const running = queue.run("a", first.run);
    const waiting = queue.run("a", async () => undefined);
    await expect(queue.run("b", async () => undefined)).rejects.toBeInstanceOf(HashQueueFull);
    first.end();
    await Promise.all([running, waiting]);
  });

  it("keeps one lane to its share of the running places, so another lane starts at once", async () => {
    // Two may run at once but only one per lane, so a2 waits while b1 takes the second place.
    const queue = new HashQueue(2, 10, 10, 1);
    const started: string[] = [];
    const tasks = ["a1", "a2", "b1"].map((name) => ({ name, ...heldTask(started, name) }));
    const runs = tasks.map((task) => queue.run(task.name.slice(0, 1), task.run));
    await tick();
    expect(started).toEqual(["a1", "b1"]);
    tasks[0]?.end();
    await tick();
    expect(started).toEqual(["a1", "b1", "a2"]);
    // Ends a1 a second time, which does nothing to a settled promise.
    for (const task of tasks) task.end();
    await Promise.all(runs);
  });

  it("refuses a lane past its share of the waiting places while another lane still waits its turn", async () => {
    // Ten may wait in all but two per lane, so the third waiting "flood" task is refused and
    // "member" still gets in.
    const queue = new HashQueue(1, 10, 2);
    const started: string[] = [];
    const first = heldTask(started, "first");
    const running = queue.run("flood", first.run);
    const waiting = [1, 2].map(() => queue.run("flood", async () => undefined));
    await expect(queue.run("flood", async () => undefined)).rejects.toBeInstanceOf(HashQueueFull);
    const member = queue.run("member", async () => "signed in");
    first.end();
    await expect(member).resolves.toBe("signed in");
    await Promise.all([running, ...waiting]);
  });
});

describe("passwords", () => {
  it("verify against their own hash only", async () => {
    const stored = await hashPassword("orvanta2024");
    expect(await verifyPassword("orvanta2024", stored, "127.0.0.1")).toBe(true);
    expect(await verifyPassword("orvanta2025", stored)).toBe(false);
  });
});
