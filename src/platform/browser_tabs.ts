// Owns what the tabs of one browser share besides storage: a lock that one tab at a time holds (Web Locks) and
// the news one tab sends the others (a BroadcastChannel). The interface, the browser's version, and an
// in-memory version whose tabs are the instances made over one hub (tests, and browsers without either).
import { Listeners, type Unsubscribe } from "../models/listeners.ts";

/** What one tab tells the others. */
export type TabMessage = "signed-in" | "signed-out" | "refreshed";

export interface BrowserTabs {
  /** Runs `task` while no other tab (and no other task of this one) holds the lock `name`. */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Tells every other tab; this one does not hear it. */
  post(message: TabMessage): void;
  /** Hears what the other tabs post. */
  listen(listener: (message: TabMessage) => void): Unsubscribe;
}

const MESSAGES: ReadonlySet<unknown> = new Set<TabMessage>(["signed-in", "signed-out", "refreshed"]);

/** A lock of this tab alone: tasks under one name run one after another. */
class LocalLocks {
  private readonly tails = new Map<string, Promise<unknown>>();

  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    const run = before.then(task, task);
    const tail = run.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return run;
  }
}

/** The tabs as the browser keeps them; each half falls back to this tab alone where the browser lacks it. */
export class WebBrowserTabs implements BrowserTabs {
  private readonly channel: BroadcastChannel | null;
  private readonly localLocks = new LocalLocks();
  private readonly listeners = new Listeners<TabMessage>();

  constructor(channelName = "pelmora_tabs") {
    this.channel = typeof BroadcastChannel === "function" ? new BroadcastChannel(channelName) : null;
    this.channel?.addEventListener("message", (event: MessageEvent<unknown>) => {
      if (!MESSAGES.has(event.data)) return;
      this.listeners.notify(event.data as TabMessage);
    });
  }

  async exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    // Web Locks exist only in secure contexts (https, loopback).
    const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
    if (locks === undefined) return this.localLocks.exclusive(name, task);
    // The lock is held until the task's promise settles; the request gives that promise's value.
    return (await locks.request(name, task)) as T;
  }

  post(message: TabMessage): void {
    this.channel?.postMessage(message);
  }

  listen(listener: (message: TabMessage) => void): Unsubscribe {
    return this.listeners.add(listener);
  }
}

/** The tabs of one browser in memory: every `MemoryBrowserTabs` made over one hub is a tab of it. */
export class MemoryTabHub {
  readonly locks = new LocalLocks();
  readonly tabs = new Set<MemoryBrowserTabs>();
}

export class MemoryBrowserTabs implements BrowserTabs {
  private readonly listeners = new Listeners<TabMessage>();
  /** What this tab posted, in order. */
  readonly posted: TabMessage[] = [];

  constructor(private readonly hub: MemoryTabHub = new MemoryTabHub()) {
    hub.tabs.add(this);
  }

  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this.hub.locks.exclusive(name, task);
  }

  post(message: TabMessage): void {
    this.posted.push(message);
    for (const tab of this.hub.tabs) {
      // Delivered later, as a channel delivers: never inside the sender's own step.
      if (tab !== this) queueMicrotask(() => tab.hear(message));
    }
  }

  listen(listener: (message: TabMessage) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  private hear(message: TabMessage): void {
    this.listeners.notify(message);
  }
}

/** The browser's tabs in a page with Web Locks (a secure context); a tab alone in memory otherwise. */
export function defaultBrowserTabs(): BrowserTabs {
  // Node has a BroadcastChannel too, shared by the test files of one process: a page's Web Locks decide.
  const page = typeof window !== "undefined" && typeof navigator !== "undefined";
  return page && navigator.locks !== undefined ? new WebBrowserTabs() : new MemoryBrowserTabs();
}
