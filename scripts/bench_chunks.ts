// Measures what the cut of the code into chunks costs a member on a slow phone, for one build or two by turns:
// the chunks and how many are under 2 KB, what the first start fetches before the sign-in page paints, what the
// app fetches after it until the network rests, and the time from a tap to the painted frame of pages whose code
// may not have come yet (the store after the sign-in tap, the Me tab, four of its pages), in Debian's Chromium
// at 390 × 844 with the CPU 4× slower, 150 ms and 1.6 Mbit/s down (as bench:web), each run in a fresh profile.
// Usage: npm run bench:chunks [-- --dist <built app>] [-- --before <built app>] [-- --runs 5]
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from "node:fs";
import { availableParallelism, cpus, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, devices, type Browser, type Page } from "@playwright/test";
import { build } from "vite";
import { startService, type RunningService } from "../server/service.ts";
import { DEFAULT_SETTINGS } from "../server/shared/settings.ts";
import { median } from "./bench_median.ts";
import { CHROMIUM_ARGS, chromiumPath } from "./chromium_launch.ts";

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const RUNS = Math.max(1, Number(option("runs") ?? "5") || 5);
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const SMALL_BYTES = 2048;

/** The pages timed after the Me tab, by their row's label and what shows their frame. */
const ME_PAGES = [
  { name: "level tasks", label: "等级任务", frame: '[data-testid="level-task-page"]' },
  { name: "orders", label: "订单", frame: '[data-testid="orders-page"]' },
  { name: "wallet", label: "查看流水", frame: '[data-testid="wallet-page"]' },
  { name: "withdraw", label: "提现", frame: '[data-testid="funds-page"]' },
] as const;

// Plain JavaScript text run before the page's own: tsx would wrap named functions in a helper the page lacks.
// `__arm(selector)` watches the next tap and the frame that first paints `selector` shown; `__shown` settles
// with the time between them.
const OBSERVE = `(() => {
  let tapAt = 0;
  addEventListener("pointerdown", (e) => { tapAt = performance.now(); }, { capture: true });
  window.__arm = (selector) => {
    tapAt = 0;
    window.__shown = new Promise((resolve) => {
      const check = () => {
        const el = document.querySelector(selector);
        if (tapAt === 0 || el === null || !el.checkVisibility()) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - tapAt));
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    });
  };
})()`;

interface Files {
  count: number;
  small: number;
  firstFiles: number;
  firstBrotli: number;
}

const brotliSize = (path: string) => {
  try {
    return statSync(`${path}.br`).size;
  } catch {
    return statSync(path).size;
  }
};

/** The build's chunks, and the first start's files: the page's script and what it imports, as sent. */
function files(dist: string): Files {
  const assets = join(dist, "assets");
  const scripts = readdirSync(assets).filter((f) => f.endsWith(".js"));
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const first = new Set<string>();
  const queue = [...html.matchAll(/src="\/assets\/([^"]+\.js)"/g)].map((m) => m[1] ?? "");
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (first.has(file)) continue;
    first.add(file);
    const code = readFileSync(join(assets, file), "utf8");
    for (const m of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) queue.push(m[1] ?? "");
  }
  return {
    count: scripts.length,
    small: scripts.filter((f) => statSync(join(assets, f)).size < SMALL_BYTES).length,
    firstFiles: first.size,
    firstBrotli: [...first].reduce((t, f) => t + brotliSize(join(assets, f)), 0),
  };
}

interface Run {
  /** Scripts fetched before the sign-in page painted, and their bytes as sent. */
  firstScripts: number;
  firstSent: number;
  /** Every script fetched by the time the network rested, its bytes as sent, and when the last one ended. */
  allScripts: number;
  allSent: number;
  lastScript: number;
  /** Tap to painted frame, by what was opened. */
  opened: Record<string, number>;
}

const SCRIPTS = `performance.getEntriesByType("resource").filter((e) => new URL(e.name).pathname.endsWith(".js"))
  .map((e) => ({ end: e.responseEnd, sent: e.transferSize }))`;

async function timedTap(page: Page, selector: string, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(`window.__arm(${JSON.stringify(selector)})`);
  await tap();
  return (await page.evaluate("window.__shown")) as number;
}

async function oneRun(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ ...devices["Pixel 7"], viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", NETWORK);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.addInitScript(OBSERVE);
    await page.goto(url);
    const login = page.getByTestId("login-page");
    await login.waitFor();
    const painted = (await page.evaluate(
      `performance.getEntriesByType("paint").at(-1)?.startTime ?? 0`,
    )) as number;
    const before = ((await page.evaluate(SCRIPTS)) as { end: number; sent: number }[]).filter(
      (s) => s.end <= painted,
    );
    await login.locator('input[name="phone"]').fill(DEFAULT_SETTINGS.demoPhone);
    await login.locator('input[name="password"]').fill(DEFAULT_SETTINGS.demoPassword);
    const opened: Record<string, number> = {};
    opened.store = await timedTap(page, '[data-testid^="product-card-"]', () =>
      login.getByRole("button", { name: "登录", exact: true }).tap(),
    );
    const me = page.getByRole("navigation").getByRole("button", { name: "我的" });
    opened.me = await timedTap(page, '[data-testid="profile-balance"]', () => me.tap());
    for (const p of ME_PAGES) {
      const row = page
        .getByTestId("profile-feed")
        .getByRole("button", { name: p.label, exact: true })
        .first();
      opened[p.name] = await timedTap(page, p.frame, () => row.tap());
      await page.goBack();
      await page.locator(p.frame).waitFor({ state: "hidden" });
    }
    // The network rests: no script arrived for three seconds.
    let scripts: { end: number; sent: number }[] = [];
    for (let quiet = 0; quiet < 3;) {
      await new Promise((r) => setTimeout(r, 1000));
      const now = (await page.evaluate(SCRIPTS)) as { end: number; sent: number }[];
      quiet = now.length === scripts.length ? quiet + 1 : 0;
      scripts = now;
    }
    return {
      firstScripts: before.length,
      firstSent: before.reduce((t, s) => t + s.sent, 0),
      allScripts: scripts.length,
      allSent: scripts.reduce((t, s) => t + s.sent, 0),
      lastScript: Math.max(0, ...scripts.map((s) => s.end)),
      opened,
    };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (v: number) => `${Math.round(v)} ms`;

async function main(): Promise<void> {
  const temp = mkdtempSync(join(tmpdir(), "bench-chunks-"));
  const given = option("dist");
  const now = given === undefined ? join(temp, "dist") : resolve(given);
  if (given === undefined) {
    console.log("Building the app…");
    await build({ logLevel: "warn", build: { outDir: now, emptyOutDir: true } });
  }
  const before = option("before");
  const builds = [{ name: "now", dist: now }, ...(before ? [{ name: "before", dist: resolve(before) }] : [])];
  const services: RunningService[] = [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  const runs = new Map<string, Run[]>(builds.map((b) => [b.name, []]));
  try {
    for (const b of builds) services.push(await startService({ port: 0, distDir: b.dist }));
    for (let run = 0; run < RUNS; run++) {
      process.stdout.write(`run ${String(run + 1)}/${String(RUNS)}…\n`);
      // By turns, the order swapped each run, so the machine's moods fall on both alike.
      const order = run % 2 === 0 ? builds.map((_, i) => i) : builds.map((_, i) => builds.length - 1 - i);
      for (const i of order) {
        const b = builds[i];
        const service = services[i];
        if (b !== undefined && service !== undefined)
          runs.get(b.name)?.push(await oneRun(browser, `${service.url}/`));
      }
    }
    console.log(
      `\nmachine: ${String(availableParallelism())} CPUs, ${cpus()[0]?.model ?? "unknown CPU"}, Node ${process.version}; ` +
        `Chromium ${browser.version()}; CPU ${String(CPU_SLOWDOWN)}× slower, 150 ms, 1.6 Mbit/s down; medians of ${String(RUNS)} runs`,
    );
  } finally {
    await browser.close();
    for (const s of services) await s.close();
    rmSync(temp, { recursive: true, force: true });
  }
  const opened = ["store", "me", ...ME_PAGES.map((p) => p.name)];
  console.log(
    `\n| build | chunks (under 2 KB) | first start: files, sent | after it: scripts, sent, last in | ` +
      opened.map((o) => `tap → ${o}`).join(" | ") +
      " |",
  );
  console.log(`|---|---:|---:|---:|${opened.map(() => "---:").join("|")}|`);
  for (const b of builds) {
    const f = files(b.dist);
    const r = runs.get(b.name) ?? [];
    const med = (pick: (x: Run) => number) => median(r.map(pick));
    console.log(
      `| ${b.name} | ${String(f.count)} (${String(f.small)}) | ${String(med((x) => x.firstScripts))} ` +
        `(built: ${String(f.firstFiles)}), ${kb(med((x) => x.firstSent))} (built: ${kb(f.firstBrotli)}) | ` +
        `${String(med((x) => x.allScripts))}, ${kb(med((x) => x.allSent))}, ${ms(med((x) => x.lastScript))} | ` +
        opened.map((o) => ms(med((x) => x.opened[o] ?? NaN))).join(" | ") +
        " |",
    );
  }
  for (const b of builds) {
    for (const o of opened) {
      const each = (runs.get(b.name) ?? []).map((x) => Math.round(x.opened[o] ?? NaN));
      console.log(`${b.name}, tap → ${o}, each run (ms): ${each.join(", ")}`);
    }
  }
}

await main();
