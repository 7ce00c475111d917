// Measures what a promotion video download costs the page in memory: the production build in Debian's
// Chromium against the stand-in, whose clips are padded to 20 MB; signs in, claims a material (which starts
// the download) and samples the page's renderer process until the video is saved in the Origin Private File
// System. The figure is the peak resident memory above the level just before the claim.
//
//     npm run bench:download      # -- --megabytes 20, -- --runs 3, -- --dist dist
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, devices, type Browser, type CDPSession } from "@playwright/test";
import { build } from "vite";
import { installBenchClipSize } from "../server/tasks/promotion_media.ts";
import { startService } from "../server/service.ts";
import { DEFAULT_SETTINGS } from "../server/shared/settings.ts";
import { signInAsDemo } from "./bench_sign_in.ts";
import { MemoryKeyValueStore } from "../src/platform/secure_store.ts";
import { PelmoraApi } from "../src/service/pelmora_api.ts";
import { SecureTokenStorage } from "../src/service/token_storage.ts";

/**
 * Matches the flag as a whole argument and takes the word after it, so `--runs 3` works and
 * `--runs=3` is not found. A flag with nothing after it gives undefined, like an absent one, and
 * the callers' defaults cover both.
 */
function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const MEGABYTES = Number(option("megabytes") ?? "20");
/**
 * Zero and text that is no number fall back to 3, and a negative number is raised to 1: `--runs
 * abc` gives 3, `--runs -2` gives 1.
 */
const RUNS = Math.max(1, Number(option("runs") ?? "3") || 3);
const VIDEO_BYTES = MEGABYTES * 1024 * 1024;
const MIB = 1024 * 1024;

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  // The shell prints the path of the first name it finds. The trim takes off the newline, which
  // would otherwise become part of the executable's path. If neither name exists the shell exits
  // with an error and this call throws.
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"]).toString().trim();
}

/** Resident kilobytes of a process, from /proc. */
function residentKb(pid: number): { rss: number } | null {
  try {
    const status = readFileSync(`/proc/${String(pid)}/status`, "utf8");
    // The `m` flag lets `^` match at each line of the status text, so a line `VmRSS:   51200 kB`
    // yields 51200.
    const field = (name: string) =>
      Number(new RegExp(`^${name}:\\s+(\\d+) kB`, "m").exec(status)?.[1] ?? NaN);
    return { rss: field("VmRSS") };
  } catch {
    // A process can end between the listing and the read. The sampler skips a null instead of
    // letting one vanished process end the run.
    return null;
  }
}

/**
 * Process information belongs to the whole browser, hence a browser session and not the page's.
 * The result lists every renderer the browser has at that moment, not just the one showing the
 * page.
 */
async function rendererPids(browser: Browser): Promise<number[]> {
  const cdp = await browser.newBrowserCDPSession();
  const info = (await cdp.send("SystemInfo.getProcessInfo")) as {
    processInfo: { type: string; id: number }[];
  };
  await cdp.detach();
  return info.processInfo.filter((p) => p.type === "renderer").map((p) => p.id);
}

interface Run {
  readonly peakRssMiB: number;
  readonly peakBackingMiB: number;
  readonly seconds: number;
}

async function oneRun(browser: Browser, baseURL: string): Promise<Run> {
  // The member needs a TikTok account on file before a claim; the profile editor's call, from here.
  const api = new PelmoraApi({
    baseUrl: baseURL,
    tokenStorage: new SecureTokenStorage(new MemoryKeyValueStore()),
    fetch: (input, init) => fetch(input, init),
  });
  // Both calls go out from Node before the page exists, so they add nothing to the measured memory
  // or time. The sign-in has to come first, as the profile belongs to the signed-in member.
  await api.login(DEFAULT_SETTINGS.demoPassword, DEFAULT_SETTINGS.demoPhone);
  await api.updateProfile({ tiktok: "@bench" });

  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    baseURL,
  });
  try {
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await signInAsDemo(page);
    await page.getByRole("navigation").getByRole("button", { name: "任务" }).click();
    await page.getByTestId("tasks-tab-PROMOTION").click();
    const claim = page
      .locator("[data-testid^=promotion-material-]")
      .first()
      .getByRole("button", { name: "领取素材", exact: true });
    await claim.waitFor();

    // Garbage left by sign-in and navigation would raise the baseline, and its later release would
    // hide part of the download's growth. The collection and the short pause come before the
    // baseline for that reason.
    await cdp.send("HeapProfiler.collectGarbage");
    await new Promise((r) => setTimeout(r, 300));
    // The list is taken once, so the sampler follows these processes only; a renderer started
    // after this point is not measured.
    const pids = await rendererPids(browser);
    const base = new Map(pids.map((pid) => [pid, residentKb(pid)?.rss ?? 0]));
    const baseBacking = ((await cdp.send("Runtime.getHeapUsage")) as { backingStorageSize?: number })
      .backingStorageSize;

    // Holds the largest growth of any single renderer, not their sum: growths of 30000 and 50000
    // kB give 50000. Starting from 0, it stays 0 if no process grows.
    let peakKb = 0;
    let peakBacking = 0;
    let sampling = true;
    // Started without an await so that it runs beside the click and the wait below. The two sides
    // share only `sampling` and the peaks.
    const sampler = (async () => {
      while (sampling) {
        for (const pid of pids) {
          const now = residentKb(pid);
          if (now !== null) peakKb = Math.max(peakKb, now.rss - (base.get(pid) ?? 0));
        }
        const usage = (await cdp.send("Runtime.getHeapUsage")) as { backingStorageSize?: number };
        if (usage.backingStorageSize !== undefined && baseBacking !== undefined)
          peakBacking = Math.max(peakBacking, usage.backingStorageSize - baseBacking);
        // The gap between samples is these 10 ms plus the time of the reads and the protocol call,
        // so a shorter spike can be missed.
        await new Promise((r) => setTimeout(r, 10));
      }
    })();
    const started = performance.now();
    await claim.click();
    await page
      .getByTestId("promotion-download")
      .and(page.locator("[data-status=completed]"))
      .waitFor({ timeout: 120_000 });
    const seconds = (performance.now() - started) / 1000;
    // Sampling goes on for another 300 ms to catch a late peak, while `seconds` is already fixed.
    await new Promise((r) => setTimeout(r, 300));
    sampling = false;
    // The loop sees the cleared flag only after its current round. Waiting for it keeps its last
    // protocol call from running into the closing context, and passes on an error it met.
    await sampler;
    return { peakRssMiB: peakKb / 1024, peakBackingMiB: peakBacking / MIB, seconds };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const given = option("dist");
  // Stays null when a build is given, so the cleanup at the end removes only a folder made here.
  const temp = given === undefined ? mkdtempSync(join(tmpdir(), "bench-download-")) : null;
  const distDir = given === undefined ? join(temp ?? "", "dist") : resolve(given);
  if (given === undefined) {
    console.log("Building the app…");
    await build({ logLevel: "warn", build: { outDir: distDir, emptyOutDir: true } });
  }
  installBenchClipSize(VIDEO_BYTES);
  const service = await startService({ port: 0, distDir, settings: { testRoutes: true } });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A run changes the member's profile and claims a material, so the service's state is reset
      // ahead of each one.
      await fetch(`${service.url}/__test/reset`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: "{}",
      });
      const run = await oneRun(browser, service.url);
      runs.push(run);
      console.log(
        `run ${String(i + 1)}: peak renderer memory +${run.peakRssMiB.toFixed(1)} MiB, ` +
          `peak ArrayBuffer memory +${run.peakBackingMiB.toFixed(1)} MiB, ${run.seconds.toFixed(2)} s`,
      );
    }
    // Sorts a copy, and for an even count takes the upper of the two middle values: 10, 20, 30, 40
    // gives 30.
    const median = (values: number[]) =>
      [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
    console.log(
      `${String(MEGABYTES)} MiB video, median of ${String(RUNS)}: renderer +${median(runs.map((r) => r.peakRssMiB)).toFixed(1)} MiB ` +
        `ArrayBuffers +${median(runs.map((r) => r.peakBackingMiB)).toFixed(1)} MiB`,
    );
  } finally {
    await browser.close();
    await service.close();
    if (temp !== null) rmSync(temp, { recursive: true, force: true });
  }
}

await main();
