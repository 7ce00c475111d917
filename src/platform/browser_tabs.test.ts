/*
 * Exercises the in-memory tabs through messages collected by listeners and steps logged by tasks.
 * Tabs given the same hub share delivery and locks, while one built without a hub gets its own and
 * so plays another browser.
 */
import { describe, expect, it } from "vitest";
import { MemoryBrowserTabs, MemoryTabHub, type TabMessage } from "./browser_tabs.ts";

/**
 * The returned array is live: it keeps filling as messages arrive, so one reference serves before
 * and after delivery.
 */
function heard(tab: MemoryBrowserTabs): TabMessage[] {
  const messages: TabMessage[] = [];
  tab.listen((message) => messages.push(message));
  return messages;
}

/**
 * A zero timeout fires after the pending microtasks, so deliveries queued by post have run by
 * then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the tabs of one browser in memory", () => {
  it("a post reaches every other tab of the browser, later, and neither the sender nor another browser", async () => {
    const hub = new MemoryTabHub();
    const sender = new MemoryBrowserTabs(hub);
    const tabs = [sender, new MemoryBrowserTabs(hub), new MemoryBrowserTabs(hub), new MemoryBrowserTabs()];
    const ears = tabs.map(heard);
    sender.post("signed-out");
    expect(ears[1]).toEqual([]);
    await settled();
    expect(ears).toEqual([[], ["signed-out"], ["signed-out"], []]);
  });

  it("runs the tasks of all tabs under one lock one at a time, and a failed task frees it", async () => {
    const hub = new MemoryTabHub();
    const first = new MemoryBrowserTabs(hub);
    const second = new MemoryBrowserTabs(hub);
    const steps: string[] = [];
    const task =
      (name: string, fail = false) =>
      async () => {
        steps.push(`${name} start`);
        // Pausing while the lock is held lets any task not waiting for it start, so an overlap
        // would show in steps.
        await settled();
        steps.push(`${name} end`);
        if (fail) throw new Error(name);
        return name;
      };
    const runs = [
      first.exclusive("refresh", task("a", true)),
      second.exclusive("refresh", task("b")),
      first.exclusive("other", task("c")),
    ];
    // Promise.all would reject on the failure of "a" and lose the other outcomes.
    const outcomes = await Promise.allSettled(runs);
    expect(outcomes.map((o) => o.status)).toEqual(["rejected", "fulfilled", "fulfilled"]);
    expect(steps.indexOf("b start")).toBeGreaterThan(steps.indexOf("a end"));
    // Another name does not wait.
    expect(steps.indexOf("c start")).toBeLessThan(steps.indexOf("a end"));
  });
});
