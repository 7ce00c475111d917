// Measures what the member's own history costs: the wallet ledger, the team's members, the notifications and the
// support chat with 10, 100, 500 and 2,000 records (seeded by the stand-in's test route), in Debian's Chromium at
// 390 × 844. Per size it grows the list to that many rows (no slowdown), then, with the CPU slowed and a slow
// mobile network, times the next page ("Show more": from the tap to the painted rows, and the tap's own
// interaction delay), or the chat's opening and the long tasks of its idle polls; and counts the elements in
// the document and the ones the browser draws. Each size beside the smallest, run by turns in the same run,
// after one unmeasured round at the smallest size (the browser's first pages run slower).
// Usage: npm run bench:growth [-- --runs 7] [-- --sizes 10,100,500,2000] [-- --pages wallet,team]
//        [-- --cpu-slowdown 4] [-- --dist <built app>]
import { mkdtempSync, rmSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, type Browser, type CDPSession, type Page } from "@playwright/test";
import { build } from "vite";
import { startService } from "../server/service.ts";
import { DEFAULT_SETTINGS } from "../server/shared/settings.ts";
import { signInAsDemo } from "./bench_sign_in.ts";
import { median } from "./bench_median.ts";
import { CHROMIUM_ARGS, chromiumPath } from "./chromium_launch.ts";

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

// One tap's delay swings between 40 and 120 ms on its own (the main thread's moment when the tap comes, Event
// Timing's 8 ms steps), at 10 rows as at 2,000: two runs showed a ratio over 1.5× one time in ten, seven runs
// one in a hundred.
const RUNS = Math.max(1, Number(option("runs") ?? "7") || 7);
const SIZES = (option("sizes") ?? "10,100,500,2000")
  .split(",")
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0)
  .sort((a, b) => a - b);
const CPU_SLOWDOWN = Math.max(1, Number(option("cpu-slowdown") ?? "4") || 4);
/** 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, as bench:web. */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
/** The chat's idle polls watched: two of them, 3 s apart. */
const IDLE_WATCH_MS = 6500;

type PageName = "wallet" | "team" | "notifications" | "chat";

interface PagedListBench {
  readonly name: PageName;
  readonly seed: "wallet" | "team" | "notifications";
  /** Opens the page from the shell, unslowed. */
  open(page: Page): Promise<void>;
  /** A row of the list. */
  readonly rows: string;
  /** Its "Show more" button. */
  readonly more: string;
}

const PAGED: readonly PagedListBench[] = [
  {
    name: "wallet",
    seed: "wallet",
    rows: '[data-testid="wallet-transaction"]',
    more: '[data-testid="wallet-transactions"] + button',
    async open(page) {
      await openMeTab(page);
      await page.getByRole("button", { name: "查看流水" }).click();
      await page.getByTestId("wallet-transaction").first().waitFor();
    },
  },
  {
    name: "team",
    seed: "team",
    rows: '[data-testid="team-member"]',
    more: '[data-testid="team-members"] + button',
    async open(page) {
      await openMeTab(page);
      await page.getByRole("button", { name: "团队", exact: true }).click();
      await page.getByTestId("team-member").first().waitFor();
    },
  },
  {
    name: "notifications",
    seed: "notifications",
    rows: '[data-testid="notification-tile"]',
    more: '[data-testid="notification-load-more"]',
    async open(page) {
      await page.getByRole("button", { name: "查看通知" }).first().click();
      await page.getByTestId("notification-tile").first().waitFor();
    },
  },
];

const PAGES = new Set((option("pages") ?? "wallet,team,notifications,chat").split(","));

async function openMeTab(page: Page): Promise<void> {
  await page.getByRole("navigation").getByRole("button", { name: "我的" }).click();
  await page.getByTestId("profile-feed").waitFor();
}

// The in-page steps are plain JavaScript text: tsx would wrap named functions in a helper the page lacks.

/** Counts the document's elements and those the browser draws (not in a skipped or hidden subtree). */
const COUNT_ELEMENTS = `() => {
  const all = document.getElementsByTagName("*");
  let drawn = 0;
  for (const el of all) if (el.checkVisibility({ contentVisibilityAuto: true })) drawn++;
  return { elements: all.length, drawn };
}`;

/** Taps "Show more" with synthetic clicks until at least `size` rows are shown (the list's growth, unslowed). */
const GROW = `async ({ rows, more, size }) => {
  const count = () => document.querySelectorAll(rows).length;
  const deadline = Date.now() + 600000;
  while (count() < size) {
    const button = document.querySelector(more);
    if (!button) throw new Error("No more rows after " + count());
    const before = count();
    button.click();
    while (count() === before || button.getAttribute("aria-busy") === "true") {
      if (Date.now() > deadline) throw new Error("The list did not grow past " + before);
      await new Promise((r) => setTimeout(r, 20));
    }
  }
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  return count();
}`;

/**
 * Watches the next tap: the Event Timing entries of its interaction, and the frame after `done()` first holds;
 * gives where to tap. `window.__growth` then settles with the figures.
 */
const ARM = `async ({ target, rows, expect }) => {
  const el = document.querySelector(target);
  if (!el) throw new Error("Nothing to tap at " + target);
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  // Blocks drawn on the way take their real height: scroll until the target stands still.
  let rect = null;
  for (let i = 0; i < 20; i++) {
    el.scrollIntoView({ block: "center" });
    await frame();
    const now = el.getBoundingClientRect();
    if (rect !== null && Math.abs(now.top - rect.top) < 1) break;
    rect = now;
  }
  rect = el.getBoundingClientRect();
  const count = () => document.querySelectorAll(rows).length;
  const events = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId > 0) events.push(e.duration);
  });
  observer.observe({ type: "event", durationThreshold: 16 });
  let start = 0;
  window.addEventListener("pointerdown", () => { start = performance.now(); }, { capture: true, once: true });
  window.__growth = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("The rows never came: " + count())), 60000);
    const check = () => {
      if (start === 0 || count() < expect) return;
      mutations.disconnect();
      clearTimeout(timer);
      requestAnimationFrame(() => requestAnimationFrame(() => {
        const time = performance.now() - start;
        // Event Timing reports an interaction after its paint; give it a moment.
        setTimeout(() => {
          observer.disconnect();
          resolve({ time, delay: events.length === 0 ? 16 : Math.max(...events) });
        }, 300);
      }));
    };
    const mutations = new MutationObserver(check);
    mutations.observe(document.body, { childList: true, subtree: true });
  });
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}`;

/** Long tasks over `ms`: their count, sum and longest. */
const LONG_TASKS = `(ms) => new Promise((resolve) => {
  const tasks = [];
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); });
  observer.observe({ type: "longtask" });
  setTimeout(() => {
    observer.disconnect();
    resolve({ count: tasks.length, total: tasks.reduce((a, b) => a + b, 0), longest: tasks.length ? Math.max(...tasks) : 0 });
  }, ms);
})`;

async function inPage<T>(page: Page, source: string, arg?: unknown): Promise<T> {
  return (await page.evaluate(`(${source})(${JSON.stringify(arg ?? null)})`)) as T;
}

async function slowDown(cdp: CDPSession, on: boolean): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: on ? CPU_SLOWDOWN : 1 });
  await cdp.send(
    "Network.emulateNetworkConditions",
    on ? NETWORK : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize / 1024 / 1024;
}

interface Figures {
  /** The next page from the tap to its painted rows, or the chat's opening. */
  time: number;
  /** The tap's interaction delay (Event Timing: its slowest event, to the next paint). */
  delay: number;
  /** The chat only: long tasks in its idle polls. */
  idle?: { count: number; total: number; longest: number };
  rows: number;
  elements: number;
  drawn: number;
  heap: number;
}

async function seed(url: string, kind: string, count: number): Promise<void> {
  const reset = await fetch(`${url}/__test/reset`, { method: "POST", body: "{}" });
  if (!reset.ok) throw new Error(`Reset failed: ${String(reset.status)}`);
  const answer = await fetch(`${url}/__test/seed-history`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone: DEFAULT_SETTINGS.demoPhone, kind, count }),
  });
  if (!answer.ok) throw new Error(`Seeding ${kind} failed: ${String(answer.status)} ${await answer.text()}`);
}

async function tap(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.mouse.click(at.x, at.y);
}

async function measurePaged(
  browser: Browser,
  url: string,
  bench: PagedListBench,
  size: number,
): Promise<Figures> {
  // Two pages more than the size: the next page exists at every size.
  await seed(url, bench.seed, size + 40);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: url });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await signInAsDemo(page);
    await bench.open(page);
    const shown = await inPage<number>(page, GROW, { rows: bench.rows, more: bench.more, size });
    const heap = await heapMb(cdp);
    const at = await inPage<{ x: number; y: number }>(page, ARM, {
      target: bench.more,
      rows: bench.rows,
      expect: shown + 1,
    });
    await slowDown(cdp, true);
    await tap(page, at);
    const { time, delay } = await inPage<{ time: number; delay: number }>(page, "() => window.__growth");
    await slowDown(cdp, false);
    const counted = await inPage<{ elements: number; drawn: number }>(page, COUNT_ELEMENTS);
    const rows = await inPage<number>(
      page,
      `() => document.querySelectorAll(${JSON.stringify(bench.rows)}).length`,
    );
    return { time, delay, rows, heap, ...counted };
  } finally {
    await context.close();
  }
}

async function measureChat(browser: Browser, url: string, size: number): Promise<Figures> {
  await seed(url, "support", size);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: url });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await signInAsDemo(page);
    const bubbles = '[data-testid="support-message"]';
    const heap = await heapMb(cdp);
    const at = await inPage<{ x: number; y: number }>(page, ARM, {
      target: '[data-testid="support-chat-launcher"]',
      rows: bubbles,
      expect: size,
    });
    await slowDown(cdp, true);
    await tap(page, at);
    const { time, delay } = await inPage<{ time: number; delay: number }>(page, "() => window.__growth");
    // The first poll comes 3 s after the opening's answer; watch two while nothing changes.
    const idle = await inPage<{ count: number; total: number; longest: number }>(
      page,
      LONG_TASKS,
      IDLE_WATCH_MS,
    );
    await slowDown(cdp, false);
    const counted = await inPage<{ elements: number; drawn: number }>(page, COUNT_ELEMENTS);
    const rows = await inPage<number>(
      page,
      `() => document.querySelectorAll(${JSON.stringify(bubbles)}).length`,
    );
    return { time, delay, idle, rows, heap, ...counted };
  } finally {
    await context.close();
  }
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const ratio = (v: number) => `${v.toFixed(2)}×`;

function report(name: PageName, runs: Map<number, Figures[]>): void {
  const floor = SIZES[0] ?? 0;
  const floorRuns = runs.get(floor) ?? [];
  const chat = name === "chat";
  console.log(`\n${name}: ${chat ? "the window's opening and its idle polls" : "the next page"}`);
  console.log(
    chat
      ? "   size  open (×smallest)       tap delay (×)        idle polls' long tasks    rows  elements  drawn  heap"
      : "   size  next page (×smallest)  tap delay (×)        rows  elements  drawn  heap",
  );
  for (const size of SIZES) {
    const figures = runs.get(size) ?? [];
    // Each run's ratio against the smallest size of the same turn.
    const timeRatio = median(figures.map((f, i) => f.time / (floorRuns[i]?.time ?? NaN)));
    const delayRatio = median(figures.map((f, i) => f.delay / (floorRuns[i]?.delay ?? NaN)));
    const cells = [
      String(size).padStart(7),
      `${ms(median(figures.map((f) => f.time)))} (${ratio(timeRatio)})`.padEnd(22),
      `${ms(median(figures.map((f) => f.delay)))} (${ratio(delayRatio)})`.padEnd(20),
    ];
    if (chat) {
      const idle = figures.map((f) => f.idle ?? { count: 0, total: 0, longest: 0 });
      cells.push(
        `${String(Math.max(...idle.map((i) => i.count)))} tasks, longest ${ms(Math.max(...idle.map((i) => i.longest)))}`.padEnd(
          24,
        ),
      );
    }
    cells.push(
      String(median(figures.map((f) => f.rows))).padStart(5),
      String(median(figures.map((f) => f.elements))).padStart(8),
      String(median(figures.map((f) => f.drawn))).padStart(6),
      `${median(figures.map((f) => f.heap)).toFixed(0)} MB`.padStart(6),
    );
    console.log(cells.join("  "));
  }
  for (const size of SIZES) {
    const each = (runs.get(size) ?? []).map((f) => `${f.time.toFixed(0)}/${f.delay.toFixed(0)}`);
    console.log(`${String(size).padStart(7)}  each run (time/tap delay, ms): ${each.join(", ")}`);
  }
}

async function main(): Promise<void> {
  const given = option("dist");
  const temp = given === undefined ? mkdtempSync(join(tmpdir(), "bench-growth-")) : null;
  const distDir = given === undefined ? join(temp ?? "", "dist") : resolve(given);
  if (given === undefined) {
    console.log("Building the app…");
    await build({ logLevel: "warn", build: { outDir: distDir, emptyOutDir: true } });
  }
  const service = await startService({ port: 0, distDir, settings: { testRoutes: true } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  try {
    console.log(
      `Machine: ${String(cpus().length)} CPUs (${cpus()[0]?.model ?? "?"}), Node ${process.version}, ` +
        `Chromium ${browser.version()}; CPU slowdown ${String(CPU_SLOWDOWN)}×, 150 ms, 1.6 Mbit/s down ` +
        `for the measured step; ${String(RUNS)} runs, the sizes by turns`,
    );
    const benches: { name: PageName; measure: (size: number) => Promise<Figures> }[] = [
      ...PAGED.filter((b) => PAGES.has(b.name)).map((b) => ({
        name: b.name,
        measure: (size: number) => measurePaged(browser, service.url, b, size),
      })),
      ...(PAGES.has("chat")
        ? [{ name: "chat" as const, measure: (size: number) => measureChat(browser, service.url, size) }]
        : []),
    ];
    for (const bench of benches) {
      const runs = new Map<number, Figures[]>(SIZES.map((s) => [s, []]));
      if (SIZES[0] !== undefined) await bench.measure(SIZES[0]);
      for (let run = 0; run < RUNS; run++) {
        // By turns: every run measures each size once, the order turned each run.
        const order = run % 2 === 0 ? SIZES : [...SIZES].reverse();
        for (const size of order) runs.get(size)?.push(await bench.measure(size));
      }
      report(bench.name, runs);
    }
  } finally {
    await browser.close();
    await service.close();
    if (temp !== null) rmSync(temp, { recursive: true, force: true });
  }
}

await main();
