// Measures the store tab with a catalogue of 1,000 products loaded page by page in Chromium: builds the app,
// starts the stand-in service with a generated catalogue, signs in as the sample member and scrolls the tab
// until all 50 pages are in. Reports the time from the scroll to the painted page for every appended page,
// the main-thread work per page, the DOM size, and the frame times of a swipe through the whole card strip.
// Usage: npm run bench:store [-- --products 1000] [-- --dist <built app>]
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, devices, type CDPSession, type Page } from "@playwright/test";
import { build } from "vite";
import { installBenchCatalogue } from "../server/market/bench_catalogue.ts";
import { startService } from "../server/service.ts";
import { signInAsDemo } from "./bench_sign_in.ts";

const PAGE_SIZE = 20;

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * At least two pages are needed, because the first arrives with sign-in and the loop times only
 * appended ones. `--products 10` becomes 40; 0 or text that is no number becomes 1000.
 */
const PRODUCTS = Math.max(PAGE_SIZE * 2, Number(option("products") ?? "1000") || 1000);
/**
 * Rounds up for a partly filled last page: 45 products make 3 pages, the last with 5.
 */
const PAGES = Math.ceil(PRODUCTS / PAGE_SIZE);

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"]).toString().trim();
}

/**
 * Nearest-rank percentile: it returns a value that was measured, never one between two. With 50
 * values, p90 is ceil(45) - 1 = index 44, the 45th smallest. An empty list leads to index -1 and
 * so to NaN.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index] ?? NaN;
}

const ms = (v: number) => `${v.toFixed(1)} ms`;

type Metrics = Record<string, number>;

/**
 * The duration metrics are running totals in seconds, so one reading says little by itself; the
 * caller subtracts two of them. The Performance domain must be enabled on this session first.
 */
async function metrics(cdp: CDPSession): Promise<Metrics> {
  const answer = await cdp.send("Performance.getMetrics");
  return Object.fromEntries(answer.metrics.map((m) => [m.name, m.value]));
}

async function signIn(page: Page): Promise<void> {
  await signInAsDemo(page);
  // The first page must be in before an append is timed, or its loading would count towards the
  // first row. The space after the number matters: "20 " does not match a count of 200.
  await page.waitForFunction(
    `document.querySelector('[data-testid="store-count"]')?.textContent?.startsWith("${String(PAGE_SIZE)} ")`,
  );
}

// The in-page steps are plain JavaScript text: tsx would wrap named functions in a helper the page lacks.

/** Scrolls the tab's list, waits for the next page to be shown and painted; the time from the scroll. */
const APPEND_PAGE = `async (count) => {
  const list = document.querySelector('[data-testid="store-list"]')?.parentElement;
  if (!list) throw new Error("No store list");
  const shown = () => Number.parseInt(document.querySelector('[data-testid="store-count"]')?.textContent ?? "", 10);
  const done = () => shown() === count && document.querySelector('[data-testid="store-loading-more"]') === null;
  const start = performance.now();
  list.scrollTop = list.scrollTop > 0 ? 0 : list.scrollHeight;
  await new Promise((res, rej) => {
    const timer = setTimeout(() => rej(new Error("page with " + count + " products never came")), 20000);
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      clearTimeout(timer);
      res();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // Two frames: the one that lays out the new cards and the one after their paint.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  return performance.now() - start;
}`;

/** Swipes the strip from its first card to its last in at most 600 frames; the frame intervals. */
const SWIPE_STRIP = `async () => {
  const strip = document.querySelector('[data-testid="product-strip"]');
  if (!strip) throw new Error("No card strip");
  strip.scrollLeft = 0;
  const frames = [];
  let last = await new Promise((r) => requestAnimationFrame(r));
  const end = strip.scrollWidth - strip.clientWidth;
  const step = Math.max(40, Math.ceil(end / 600));
  while (strip.scrollLeft < end - 1) {
    strip.scrollLeft += step;
    const now = await new Promise((r) => requestAnimationFrame(r));
    frames.push(now - last);
    last = now;
  }
  return frames;
}`;

async function inPage<T>(page: Page, source: string, arg?: unknown): Promise<T> {
  // Builds a call out of the function's text, such as `(async (count) => {…})(40)`, and the
  // evaluation waits for the promise it returns. The argument must survive JSON, and a missing one
  // arrives as null. `T` is the caller's word; nothing checks the result against it.
  return (await page.evaluate(`(${source})(${JSON.stringify(arg ?? null)})`)) as T;
}

/**
 * `expected` is the product count the tab should show after the append, not a page number. The
 * match is exact, so a count that stops short or jumps past it ends in the script's 20-second
 * error.
 */
async function appendPage(page: Page, expected: number): Promise<number> {
  return await inPage<number>(page, APPEND_PAGE, expected);
}

/**
 * The step is at least 40 px a frame, so a short strip needs fewer frames: 12000 px take about 300
 * steps of 40, and 60000 px about 600 steps of 100.
 */
async function swipeStrip(page: Page): Promise<number[]> {
  return await inPage<number[]>(page, SWIPE_STRIP);
}

async function main(): Promise<void> {
  const given = option("dist");
  const temp = given === undefined ? mkdtempSync(join(tmpdir(), "bench-store-")) : null;
  const distDir = given === undefined ? join(temp ?? "", "dist") : resolve(given);
  if (given === undefined) {
    console.log("Building the app…");
    await build({ logLevel: "warn", build: { outDir: distDir, emptyOutDir: true } });
  }
  const service = await startService({
    port: 0,
    distDir,
    // Hands the generated products to the service through its router, with the same count that
    // `PAGES` and the loop's expected totals are worked out from.
    routes: (router) => installBenchCatalogue(router, PRODUCTS),
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });
  try {
    const context = await browser.newContext({
      ...devices["Pixel 7"],
      viewport: { width: 390, height: 844 },
      baseURL: service.url,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Has to come before the first `metrics` call, which reads from this same session.
    await cdp.send("Performance.enable");
    await signIn(page);

    const rows: {
      page: number;
      total: number;
      script: number;
      layout: number;
      style: number;
      elements: number;
      nodes: number;
    }[] = [];
    // Starts at 1 because sign-in already brought the first page. For 1000 products, p = 1 waits
    // for 40 and p = 49 for 1000; for 45 products, p = 2 waits for 45, not 60.
    for (let p = 1; p < PAGES; p++) {
      const before = await metrics(cdp);
      const total = await appendPage(page, Math.min(PRODUCTS, (p + 1) * PAGE_SIZE));
      const after = await metrics(cdp);
      // Turns the growth of a running total from seconds into milliseconds: 1.250 before and 1.262
      // after gives 12 ms. A metric the browser does not report counts as 0.
      const delta = (name: string) => ((after[name] ?? 0) - (before[name] ?? 0)) * 1000;
      // The element count is queried after the second reading, so its own cost stays out of this
      // page's script time.
      rows.push({
        page: p,
        total,
        script: delta("ScriptDuration"),
        layout: delta("LayoutDuration"),
        style: delta("RecalcStyleDuration"),
        elements: await inPage<number>(page, `() => document.getElementsByTagName("*").length`),
        nodes: after.Nodes ?? 0,
      });
      // A member looks at the new cards before scrolling on.
      await inPage(
        page,
        `() => { const s = document.querySelector('[data-testid="product-strip"]'); if (s) s.scrollLeft = s.scrollWidth; }`,
      );
    }
    // Runs after the last append, so the strip has its full length. The loop left it at its far
    // end; the script goes back to the first card before it times any frame.
    const frames = await swipeStrip(page);
    const cards = await inPage<number>(
      page,
      `() => document.querySelectorAll('[data-testid="product-strip"] [role="link"]').length`,
    );

    const totals = rows.map((r) => r.total);
    // Comparing the two ends shows whether an append gets slower as the list grows. Under 20 rows
    // the slices overlap: 200 products give 9 rows, and both slices hold all of them.
    const firstTen = totals.slice(0, 10);
    const lastTen = totals.slice(-10);
    const lastRow = rows[rows.length - 1];
    console.log(
      `\nStore benchmark: ${String(PRODUCTS)} products, ${String(PAGES)} pages of ${String(PAGE_SIZE)}`,
    );
    console.log(
      `Machine: ${String(cpus().length)} CPUs (${cpus()[0]?.model ?? "?"}), Node ${process.version}`,
    );
    console.log("\n page  scroll→painted  script  layout  style  elements  DOM nodes");
    for (const r of rows) {
      // Thins out the printed table only; the summaries below use every row. With 50 pages it
      // shows 1, 2, 3, then 5, 10 and so on to 45, and 49.
      if (r.page <= 3 || r.page % 5 === 0 || r.page === PAGES - 1) {
        console.log(
          `${String(r.page).padStart(5)}  ${ms(r.total).padStart(14)}  ${r.script.toFixed(1).padStart(6)}  ${r.layout
            .toFixed(1)
            .padStart(
              6,
            )}  ${r.style.toFixed(1).padStart(5)}  ${String(r.elements).padStart(8)}  ${String(r.nodes).padStart(9)}`,
        );
      }
    }
    console.log(`\nTime per appended page (scroll to painted, ${String(rows.length)} pages):`);
    console.log(
      `  median ${ms(percentile(totals, 50))}, p90 ${ms(percentile(totals, 90))}, max ${ms(Math.max(...totals))}`,
    );
    console.log(
      `  pages 1-10 median ${ms(percentile(firstTen, 50))}, last 10 median ${ms(percentile(lastTen, 50))}`,
    );
    // Each median is taken on its own, so the three figures may come from different pages and need
    // not add up to one page's work.
    console.log(
      `  main-thread work per page, median: script ${ms(
        percentile(
          rows.map((r) => r.script),
          50,
        ),
      )}, layout ${ms(
        percentile(
          rows.map((r) => r.layout),
          50,
        ),
      )}, style ${ms(
        percentile(
          rows.map((r) => r.style),
          50,
        ),
      )}`,
    );
    // The element and node counts are from the last append, before the swipe, while the card count
    // was taken after it.
    console.log(
      `DOM after ${String(PAGES)} pages: ${String(lastRow?.elements ?? 0)} elements, ${String(lastRow?.nodes ?? 0)} nodes, ${String(cards)} card elements`,
    );
    // On a 60 Hz display an undisturbed frame lasts about 16.7 ms. The p95 and the maximum bring
    // out stalls that the median hides.
    console.log(
      `Swipe through the strip: ${String(frames.length)} frames, median ${ms(percentile(frames, 50))}, p95 ${ms(
        percentile(frames, 95),
      )}, max ${ms(Math.max(...frames))}`,
    );
    await context.close();
  } finally {
    // The browser goes first so that no page is still calling the service when it stops, and the
    // build folder goes last because the service serves from it.
    await browser.close();
    await service.close();
    if (temp !== null) rmSync(temp, { recursive: true, force: true });
  }
}

await main();
