// Measures a first start with nothing stored in Chromium, each in a fresh browser profile: the time from the
// navigation's start to the frame that paints the sign-in page, whether the restore spinner was painted before
// it, and if so the time from the spinner's frame to the sign-in page's. Usage: npm run bench:start
// [-- --runs 10] [-- --cpu-slowdown 4] [-- --dist <built app>]
import { mkdtempSync, rmSync } from "node:fs";
import { availableParallelism, cpus, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, devices } from "@playwright/test";
import { build } from "vite";
import { startService } from "../server/service.ts";
import { CHROMIUM_ARGS, chromiumPath } from "./chromium_launch.ts";

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const RUNS = Math.max(3, Number(option("runs") ?? "10") || 10);
const CPU_SLOWDOWN = Math.max(1, Number(option("cpu-slowdown") ?? "1") || 1);

// Plain JavaScript text: tsx would wrap a named function in a helper the page lacks. Each face is stamped in
// the frame after the mutation that showed it, the frame in which it is painted. A face counts once it is
// shown, not when it is in the document: the sign-in page is drawn hidden beneath the spinner first.
const WATCH_FACES = `(() => {
  const marks = {};
  window.__faces = marks;
  const watch = () => {
    for (const [face, id] of [["spinner", "restore-spinner"], ["signIn", "login-page"]]) {
      const el = document.querySelector('[data-testid="' + id + '"]');
      if (marks[face] === undefined && el !== null && el.checkVisibility()) {
        marks[face] = -1;
        requestAnimationFrame(() => { marks[face] = performance.now(); });
      }
    }
  };
  new MutationObserver(watch).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["style", "class", "hidden"],
  });
})()`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)] ?? NaN;
}

async function main(): Promise<void> {
  const given = option("dist");
  const temp = given === undefined ? mkdtempSync(join(tmpdir(), "bench-start-")) : null;
  const distDir = given === undefined ? join(temp ?? "", "dist") : resolve(given);
  if (given === undefined) {
    console.log("Building the app…");
    await build({ logLevel: "warn", build: { outDir: distDir, emptyOutDir: true } });
  }
  const service = await startService({ port: 0, distDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  const gaps: number[] = [];
  const toSignIn: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // A new context has an empty IndexedDB: the first start of a device that never signed in.
      const context = await browser.newContext({ ...devices["Pixel 7"], baseURL: service.url });
      const page = await context.newPage();
      if (CPU_SLOWDOWN > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      }
      await page.addInitScript(WATCH_FACES);
      await page.goto("/");
      await page.getByTestId("login-page").waitFor();
      const marks = await page.waitForFunction(
        "(() => { const m = window.__faces; return m.signIn > 0 && m.spinner !== -1 ? m : null; })()",
      );
      const { spinner, signIn } = (await marks.jsonValue()) as { spinner?: number; signIn: number };
      // Stamps count from the navigation's start.
      toSignIn.push(signIn);
      if (spinner !== undefined) gaps.push(signIn - spinner);
      await context.close();
    }
  } finally {
    await browser.close();
    await service.close();
    if (temp !== null) rmSync(temp, { recursive: true, force: true });
  }
  console.log(`First start with nothing stored, ${RUNS} fresh profiles, CPU slowdown ${CPU_SLOWDOWN}×`);
  console.log(
    `machine: ${availableParallelism()} CPUs, ${cpus()[0]?.model ?? "unknown CPU"}, Node ${process.version}`,
  );
  const spread = (values: readonly number[]) =>
    `median ${median(values).toFixed(1)} ms, min ${Math.min(...values).toFixed(1)} ms, ` +
    `max ${Math.max(...values).toFixed(1)} ms`;
  console.log(`navigation start → sign-in page: ${spread(toSignIn)}`);
  console.log(`restore spinner painted first in ${gaps.length} of ${RUNS} runs`);
  if (gaps.length > 0) console.log(`spinner → sign-in page (those runs): ${spread(gaps)}`);
}

await main();
