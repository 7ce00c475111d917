// Measures the app's size and speed on a slow phone, beside an empty React + MUI page built and served the same
// way in the same run: per chunk its raw, gzip and brotli size; the script the sign-in page downloads before it
// paints; in Chromium (390 × 844) with the CPU slowed 4× and a slow mobile network, LCP and CLS of a first
// start and of a signed-in start, and the time from a tap to the next paint for a tab switch, the filter sheet
// and a product card. Usage: npm run bench:web [-- --runs 5] [-- --dist <built app>] [-- --cpu-slowdown 4]
import { mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { availableParallelism, cpus, tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { CSP_NONCE_PLACEHOLDER } from "../server/http/security_headers.ts";
import { startService, type RunningService } from "../server/service.ts";
import { settingsFromEnv } from "../server/shared/settings.ts";
import { CHROMIUM_ARGS, chromiumPath } from "./chromium_launch.ts";
import { precompress } from "./precompress.ts";

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const RUNS = Math.max(1, Number(option("runs") ?? "5") || 5);
const CPU_SLOWDOWN = Math.max(1, Number(option("cpu-slowdown") ?? "4") || 4);
/** 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
/** The bench's own ports (the browser tests and the other helpers use others). */
const APP_PORT = Number(option("port") ?? "8815");
const BLANK_PORT = APP_PORT + 1;

const here = dirname(fileURLToPath(import.meta.url));

// Plain JavaScript text run before the page's own: tsx would wrap named functions in a helper the page lacks.
// It keeps LCP, CLS and the slowest event of each interaction, and stamps the frame that painted the first face:
// when that frame began (faces), and when the browser painted the face's own text (painted, by Element Timing:
// the shell's tab bar, the empty page's heading, marked as they come into view and before their first paint).
const OBSERVE = `(() => {
  const m = { lcp: 0, cls: 0, faces: {}, painted: {}, events: [] };
  window.__bench = m;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) m.lcp = e.renderTime || e.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) m.cls += e.value;
  }).observe({ type: "layout-shift", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) m.events.push({ start: e.startTime, duration: e.duration, name: e.name });
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (m.painted[e.identifier] === undefined) m.painted[e.identifier] = e.renderTime || e.loadTime;
  }).observe({ type: "element", buffered: true });
  const marked = { "pelmora-shell": "nav span", "blank-page": "h1" };
  const watch = () => {
    for (const id of ["login-page", "blank-page", "pelmora-shell"]) {
      const el = document.querySelector('[data-testid="' + id + '"]');
      if (m.faces[id] === undefined && el !== null && el.checkVisibility()) {
        m.faces[id] = -1;
        requestAnimationFrame(() => { m.faces[id] = performance.now(); });
        for (const text of marked[id] ? el.querySelectorAll(marked[id]) : []) if (text.childElementCount === 0) text.setAttribute("elementtiming", id);
      }
    }
  };
  // Shown, not merely in the document: the sign-in page is drawn hidden beneath the restore spinner first.
  new MutationObserver(watch).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["style", "class", "hidden"],
  });
})()`;

interface Marks {
  lcp: number;
  cls: number;
  faces: Record<string, number>;
  painted: Record<string, number>;
  events: { start: number; duration: number; name: string }[];
}

interface ChunkSize {
  readonly file: string;
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

function sizeOf(path: string): number {
  try {
    return statSync(path).size;
  } catch {
    return 0;
  }
}

function chunkSizes(dist: string): ChunkSize[] {
  const assets = join(dist, "assets");
  return readdirSync(assets)
    .filter((f) => f.endsWith(".js") || f.endsWith(".css"))
    .map((file) => {
      const raw = sizeOf(join(assets, file));
      // A file too small for a twin goes out as it is.
      return {
        file,
        raw,
        gzip: sizeOf(join(assets, `${file}.gz`)) || raw,
        brotli: sizeOf(join(assets, `${file}.br`)) || raw,
      };
    })
    .sort((a, b) => b.raw - a.raw);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : "n/a");

async function buildApp(outDir: string): Promise<void> {
  await build({ logLevel: "warn", build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 1000 } });
}

async function buildBlank(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: join(here, "bench_web_blank"),
    logLevel: "warn",
    plugins: [react(), precompress()],
    html: { cspNonce: CSP_NONCE_PLACEHOLDER },
    build: { outDir, emptyOutDir: true },
  });
}

async function slowed(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", NETWORK);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return cdp;
}

// Read through the protocol, not Playwright's evaluate or locators: those put Playwright's own script into the
// page at their first use (about 65 ms under the slowdown), which then ran inside the start being timed.
async function marks(cdp: CDPSession): Promise<Marks> {
  const answer = await cdp.send("Runtime.evaluate", { expression: "window.__bench", returnByValue: true });
  return answer.result.value as Marks;
}

/** Waits, without touching the page, until the frame that showed `face` has painted. */
async function faceShown(cdp: CDPSession, face: string): Promise<void> {
  await within(face, async () => ((await marks(cdp))?.faces[face] ?? 0) > 0);
}

/** Waits until the browser reports the face's marked text painted, and gives when. */
async function facePainted(cdp: CDPSession, face: string): Promise<number> {
  await within(`${face} painted`, async () => ((await marks(cdp))?.painted[face] ?? 0) > 0);
  return (await marks(cdp)).painted[face] ?? 0;
}

/** Waits, without touching the page, until something matches `selector`. */
async function present(cdp: CDPSession, selector: string): Promise<void> {
  const expression = `document.querySelector(${JSON.stringify(selector)}) !== null`;
  await within(selector, async () =>
    Boolean((await cdp.send("Runtime.evaluate", { expression, returnByValue: true })).result.value),
  );
}

/** Polls `shown` every 100 ms until it holds, for a minute at most. */
async function within(what: string, shown: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (!(await shown())) {
    if (Date.now() > deadline) throw new Error(`${what} did not show within a minute`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until LCP has not moved for a second (it stops at the first input anyway). */
async function settledMarks(cdp: CDPSession): Promise<Marks> {
  let last = -1;
  for (let i = 0; i < 20; i++) {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const now = (await marks(cdp)).lcp;
    if (now === last && now > 0) break;
    last = now;
  }
  return await marks(cdp);
}

/** The slowest event of the interaction started by `tap`, from the tap to the next paint. */
async function tapToPaint(page: Page, cdp: CDPSession, target: Locator, shown: Locator): Promise<number> {
  await target.waitFor();
  const before = (await page.evaluate("performance.now()")) as number;
  await target.tap();
  await shown.waitFor();
  await page.waitForTimeout(600);
  const events = (await marks(cdp)).events.filter((e) => e.start >= before);
  // Event timing leaves out what paints within 16 ms.
  return events.length === 0 ? 16 : Math.max(...events.map((e) => e.duration));
}

interface StartFigures {
  lcp: number;
  cls: number;
  /** Script fetched before the first face painted, as sent (brotli) and as the gzip and raw files. */
  scriptWire: number;
  scriptGzip: number;
  scriptRaw: number;
  scripts: number;
}

async function firstStart(
  browser: Browser,
  url: string,
  face: string,
  sizes: ChunkSize[],
): Promise<StartFigures> {
  const context = await browser.newContext({ ...devices["Pixel 7"], viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await slowed(context, page);
    await page.addInitScript(OBSERVE);
    await page.goto(url);
    await faceShown(cdp, face);
    const m = await settledMarks(cdp);
    const painted = m.faces[face] ?? 0;
    const scripts = (await page.evaluate(`performance.getEntriesByType("resource")
      .filter((e) => e.name.endsWith(".js") && e.responseEnd <= ${painted})
      .map((e) => ({ name: new URL(e.name).pathname, wire: e.transferSize }))`)) as {
      name: string;
      wire: number;
    }[];
    const byFile = new Map(sizes.map((s) => [`/assets/${s.file}`, s]));
    return {
      lcp: m.lcp,
      cls: m.cls,
      scriptWire: scripts.reduce((t, s) => t + s.wire, 0),
      scriptGzip: scripts.reduce((t, s) => t + (byFile.get(s.name)?.gzip ?? 0), 0),
      scriptRaw: scripts.reduce((t, s) => t + (byFile.get(s.name)?.raw ?? 0), 0),
      scripts: scripts.length,
    };
  } finally {
    await context.close();
  }
}

interface SignedInFigures {
  lcp: number;
  cls: number;
  tab: number;
  filter: number;
  card: number;
  /** The frame that painted the first face after the reload: the shell, or the empty page. */
  face: number;
  /** When the browser painted that face's marked text: the shell's tab bar, or the empty page's heading. */
  painted: number;
  /** The app only: the end of the last answer from the service before the shell painted. */
  lastAnswer: number;
  /** The app only: the exchanges with the service before the shell, each started after the one before ended. */
  roundTrips: number;
  /** The app only: the scripts fetched before the shell painted (from the cache on a reload). */
  scripts: number;
}

/** Scripts in the page that had arrived by `face`. */
const scriptsBefore = (face: number) => `performance.getEntriesByType("resource")
  .filter((e) => e.initiatorType === "script" || e.initiatorType === "link" || e.name.endsWith(".js"))
  .filter((e) => e.responseEnd <= ${String(face)}).length`;

/** The service's answers in the page, as resource timing has them. */
const API_ANSWERS = `performance.getEntriesByType("resource")
  .filter((e) => new URL(e.name).pathname.startsWith("/api/"))
  .map((e) => ({ start: e.startTime, end: e.responseEnd }))`;

/** The last answer before `face`, and how many answers came one after another (each waited for one before). */
function startUpChain(answers: { start: number; end: number }[], face: number) {
  const before = answers.filter((a) => a.end <= face).sort((a, b) => a.start - b.start);
  let roundTrips = 0;
  let waveEnd = -Infinity;
  for (const a of before) {
    if (a.start >= waveEnd) {
      roundTrips++;
      waveEnd = a.end;
    } else waveEnd = Math.max(waveEnd, a.end);
  }
  return { lastAnswer: Math.max(0, ...before.map((a) => a.end)), roundTrips };
}

async function appSignedIn(browser: Browser, url: string): Promise<SignedInFigures> {
  const context = await browser.newContext({ ...devices["Pixel 7"], viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(OBSERVE);
    const member = settingsFromEnv(process.env);
    await page.goto(url);
    const login = page.getByTestId("login-page");
    await login.getByLabel("手机号").fill(member.demoPhone);
    await login.getByLabel("密码", { exact: true }).fill(member.demoPassword);
    await login.getByRole("button", { name: "登录", exact: true }).click();
    await page.getByTestId("pelmora-shell").waitFor();
    await page.waitForLoadState("networkidle");

    // The signed-in start: a returning member whose stored sign-in is restored, the assets in the cache.
    const cdp = await slowed(context, page);
    await page.reload();
    await faceShown(cdp, "pelmora-shell");
    const face = (await marks(cdp)).faces["pelmora-shell"] ?? 0;
    const painted = await facePainted(cdp, "pelmora-shell");
    const scripts = (
      await cdp.send("Runtime.evaluate", { expression: scriptsBefore(face), returnByValue: true })
    ).result.value as number;
    const answers = (await cdp.send("Runtime.evaluate", { expression: API_ANSWERS, returnByValue: true }))
      .result.value as { start: number; end: number }[];
    // The store's cards come after the shell's frame: LCP may stand still for a while before them.
    await present(cdp, '[data-testid^="product-card-"] img');
    const m = await settledMarks(cdp);
    const store = page.getByTestId("store-page");
    const cards = store.locator('[data-testid^="product-card-"][role="link"]');
    await cards.first().waitFor();
    await page.waitForLoadState("networkidle");

    const filter = await tapToPaint(
      page,
      cdp,
      store.getByRole("button", { name: "筛选" }),
      page.getByTestId("store-filter-sheet"),
    );
    await page.keyboard.press("Escape");
    await page.getByTestId("store-filter-sheet").waitFor({ state: "hidden" });
    const card = await tapToPaint(page, cdp, cards.first(), page.getByTestId("product-detail-page"));
    await page.goBack();
    await page.getByTestId("product-detail-page").waitFor({ state: "hidden" });
    await page.waitForTimeout(500);
    const nav = page.getByRole("navigation");
    const tab = await tapToPaint(
      page,
      cdp,
      nav.getByRole("button", { name: "资讯" }),
      page.locator('[data-pane="1"][data-shown="true"]'),
    );
    return {
      lcp: m.lcp,
      cls: m.cls,
      tab,
      filter,
      card,
      face,
      painted,
      scripts,
      ...startUpChain(answers, face),
    };
  } finally {
    await context.close();
  }
}

async function blankSignedIn(browser: Browser, url: string): Promise<SignedInFigures> {
  const context = await browser.newContext({ ...devices["Pixel 7"], viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(OBSERVE);
    await page.goto(url);
    await page.getByTestId("blank-page").waitFor();
    const cdp = await slowed(context, page);
    await page.reload();
    await faceShown(cdp, "blank-page");
    const painted = await facePainted(cdp, "blank-page");
    const m = await settledMarks(cdp);
    const face = m.faces["blank-page"] ?? 0;
    const filter = await tapToPaint(
      page,
      cdp,
      page.getByTestId("blank-filter"),
      page.getByTestId("blank-sheet"),
    );
    await page.keyboard.press("Escape");
    await page.getByTestId("blank-sheet").waitFor({ state: "hidden" });
    const card = await tapToPaint(
      page,
      cdp,
      page.getByTestId("blank-card"),
      page.getByTestId("blank-detail"),
    );
    await page.getByTestId("blank-detail").tap();
    await page.getByTestId("blank-detail").waitFor({ state: "hidden" });
    const tab = await tapToPaint(
      page,
      cdp,
      page.getByTestId("blank-tab-1"),
      page.getByText("The second tab"),
    );
    return {
      lcp: m.lcp,
      cls: m.cls,
      tab,
      filter,
      card,
      face,
      painted,
      lastAnswer: 0,
      roundTrips: 0,
      scripts: 0,
    };
  } finally {
    await context.close();
  }
}

function printChunks(title: string, sizes: ChunkSize[]): void {
  console.log(`\n${title}`);
  console.log("| chunk | raw | gzip | brotli |\n|---|---:|---:|---:|");
  for (const s of sizes) console.log(`| ${s.file} | ${kb(s.raw)} | ${kb(s.gzip)} | ${kb(s.brotli)} |`);
  const total = (key: "raw" | "gzip" | "brotli") => sizes.reduce((t, s) => t + s[key], 0);
  console.log(
    `| all ${sizes.length} | ${kb(total("raw"))} | ${kb(total("gzip"))} | ${kb(total("brotli"))} |`,
  );
}

async function main(): Promise<void> {
  const given = option("dist");
  const temp = mkdtempSync(join(tmpdir(), "bench-web-"));
  const appDist = given === undefined ? join(temp, "app") : resolve(given);
  const blankDist = join(temp, "blank");
  console.log("Building the app and the empty React + MUI page…");
  if (given === undefined) await buildApp(appDist);
  await buildBlank(blankDist);
  const appSizes = chunkSizes(appDist);
  const blankSizes = chunkSizes(blankDist);

  let app: RunningService | null = null;
  let blank: RunningService | null = null;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  const appStarts: StartFigures[] = [];
  const blankStarts: StartFigures[] = [];
  const appSigned: SignedInFigures[] = [];
  const blankSigned: SignedInFigures[] = [];
  const chromiumVersion = browser.version();
  try {
    app = await startService({ port: APP_PORT, distDir: appDist });
    blank = await startService({ port: BLANK_PORT, distDir: blankDist });
    // Alternating, so that the machine's moods fall on both alike.
    for (let run = 0; run < RUNS; run++) {
      process.stdout.write(`run ${run + 1}/${RUNS}…\n`);
      appStarts.push(await firstStart(browser, `${app.url}/`, "login-page", appSizes));
      blankStarts.push(await firstStart(browser, `${blank.url}/`, "blank-page", blankSizes));
      appSigned.push(await appSignedIn(browser, `${app.url}/`));
      blankSigned.push(await blankSignedIn(browser, `${blank.url}/`));
    }
  } finally {
    await browser.close();
    await app?.close();
    await blank?.close();
    rmSync(temp, { recursive: true, force: true });
  }

  console.log(
    `\nmachine: ${availableParallelism()} CPUs, ${cpus()[0]?.model ?? "unknown CPU"}, Node ${process.version}; ` +
      `Chromium ${chromiumVersion}; CPU slowdown ${CPU_SLOWDOWN}×, 150 ms, 1.6 Mbit/s down, 750 kbit/s up; ` +
      `medians of ${RUNS} runs`,
  );
  printChunks("App chunks", appSizes);
  printChunks("Empty React + MUI page chunks", blankSizes);

  const med = <T>(list: T[], pick: (t: T) => number) => median(list.map(pick));
  const first = appStarts[0];
  console.log(
    `\nScript before the first face paints: app ${first?.scripts ?? 0} files, ` +
      `${kb(med(appStarts, (s) => s.scriptGzip))} gzip (${kb(med(appStarts, (s) => s.scriptWire))} sent as brotli, ` +
      `${kb(med(appStarts, (s) => s.scriptRaw))} raw); empty page ${kb(med(blankStarts, (s) => s.scriptGzip))} gzip ` +
      `(${kb(med(blankStarts, (s) => s.scriptWire))} sent)`,
  );
  const rows: [string, number, number, (v: number) => string][] = [
    ["first start: LCP", med(appStarts, (s) => s.lcp), med(blankStarts, (s) => s.lcp), ms],
    ["first start: CLS", med(appStarts, (s) => s.cls), med(blankStarts, (s) => s.cls), (v) => v.toFixed(3)],
    ["signed-in start: LCP", med(appSigned, (s) => s.lcp), med(blankSigned, (s) => s.lcp), ms],
    [
      "signed-in start: CLS",
      med(appSigned, (s) => s.cls),
      med(blankSigned, (s) => s.cls),
      (v) => v.toFixed(3),
    ],
    ["tap → paint: tab switch", med(appSigned, (s) => s.tab), med(blankSigned, (s) => s.tab), ms],
    ["tap → paint: filter sheet", med(appSigned, (s) => s.filter), med(blankSigned, (s) => s.filter), ms],
    ["tap → paint: product card", med(appSigned, (s) => s.card), med(blankSigned, (s) => s.card), ms],
  ];
  console.log("\n| figure | app | empty React + MUI page | ratio |\n|---|---:|---:|---:|");
  for (const [name, a, b, show] of rows) {
    const ratio = b > 0 ? `${(a / b).toFixed(2)}×` : "–";
    console.log(`| ${name} | ${show(a)} | ${show(b)} | ${ratio} |`);
  }
  // The floor of a signed-in start: the empty page's reload, then the start-up's answers one after another.
  const shell = med(appSigned, (s) => s.painted);
  const chain = med(appSigned, (s) => s.roundTrips);
  const floor = med(blankSigned, (s) => s.painted) + chain * NETWORK.latency;
  const afterAnswer = (at: (s: SignedInFigures) => number) =>
    `${ms(med(appSigned, (s) => at(s) - s.lastAnswer))} after its last start-up answer (each run: ` +
    `${appSigned.map((s) => Math.round(at(s) - s.lastAnswer)).join(", ")} ms)`;
  console.log(
    `\nsigned-in start: the shell's tab bar painted at ${ms(shell)}, ${afterAnswer((s) => s.painted)}; the frame ` +
      `that paints it began ${afterAnswer((s) => s.face)}; the empty page's heading painted at ` +
      `${ms(med(blankSigned, (s) => s.painted))} on its reload, plus ${String(chain)} round trips of ` +
      `${String(NETWORK.latency)} ms one after another = ${ms(floor)}: ${(shell / floor).toFixed(2)}×; ` +
      `${String(med(appSigned, (s) => s.scripts))} scripts in before the shell painted`,
  );
  const all = (pick: (s: SignedInFigures) => number) => appSigned.map(pick).map((v) => Math.round(v));
  console.log(
    `\napp taps per run (ms): tab ${all((s) => s.tab).join(", ")}; filter ${all((s) => s.filter).join(", ")}; card ${all((s) => s.card).join(", ")}`,
  );
  console.log(`app first-start LCP per run (ms): ${appStarts.map((s) => Math.round(s.lcp)).join(", ")}`);
  console.log(
    `empty page first-start LCP per run (ms): ${blankStarts.map((s) => Math.round(s.lcp)).join(", ")}`,
  );
}

await main();
