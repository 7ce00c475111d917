// Measures the client's request cryptography against the raw WebCrypto floor doing the same work, side by side
// in one run: in Node, then in Chromium on a page this script serves itself on 127.0.0.1. Serial and with 8
// requests at once; microseconds per request, the median over alternating rounds.
// Usage: npm run bench [-- --requests 1000] [-- --rounds 5] [-- --node-only]
import { availableParallelism, cpus } from "node:os";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import { type BenchRow, runCryptoBench } from "./bench_crypto_core.ts";
import { CHROMIUM_ARGS, chromiumPath } from "./chromium_launch.ts";

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const REQUESTS = Math.max(100, Number(option("requests") ?? "200") || 200);
const ROUNDS = Math.max(1, Number(option("rounds") ?? "101") || 101);
const CONCURRENCY = [1, 8] as const;
// What the client may cost over the floor: serial, and with 8 at once.
const GOALS: Record<string, number> = { serial: 1.2, "8 at once": 1.5 };

function print(where: string, rows: readonly BenchRow[]): boolean {
  console.log(
    `\n${where}: µs per request (1 KiB body + 1 KiB answer), ${REQUESTS} requests × ${ROUNDS} rounds`,
  );
  console.log("mode        project    floor    ratio  (quartiles)    goal");
  let met = true;
  for (const row of rows) {
    const goal = GOALS[row.mode] ?? Infinity;
    met &&= row.ratio <= goal;
    console.log(
      `${row.mode.padEnd(10)} ${row.project.toFixed(1).padStart(8)} ${row.floor.toFixed(1).padStart(8)}` +
        `  ${row.ratio.toFixed(2).padStart(5)}×  (${row.ratioLow.toFixed(2)}–${row.ratioHigh.toFixed(2)}×)` +
        `  ≤ ${goal}× ${row.ratio <= goal ? "met" : "MISSED"}`,
    );
  }
  return met;
}

async function inChromium(): Promise<BenchRow[]> {
  const root = fileURLToPath(new URL("..", import.meta.url));
  // Vite turns the benchmark's TypeScript into modules for the page; nothing of the app is served.
  const server = await createServer({
    root,
    configFile: false,
    logLevel: "warn",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  const address = server.resolvedUrls?.local[0];
  if (address === undefined) throw new Error("The benchmark page has no address");
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  try {
    const page = await browser.newPage();
    // An empty page of the server's origin, so that the app's own start-up never runs beside the benchmark.
    const blank = new URL("/__bench", address).href;
    await page.route(blank, (route) =>
      route.fulfill({ body: "<!doctype html><title>bench</title>", contentType: "text/html" }),
    );
    await page.goto(blank);
    // A plain text: tsx would wrap a function passed here in a helper the page lacks.
    return (await page.evaluate(
      `import("/scripts/bench_crypto_core.ts").then((m) => m.runCryptoBench(${REQUESTS}, ${ROUNDS}, ${JSON.stringify(CONCURRENCY)}))`,
    )) as BenchRow[];
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  console.log(
    `machine: ${availableParallelism()} CPUs, ${cpus()[0]?.model ?? "unknown CPU"}, Node ${process.version}`,
  );
  let met = print("Node", await runCryptoBench(REQUESTS, ROUNDS, CONCURRENCY));
  if (!process.argv.includes("--node-only")) met = print("Chromium", await inChromium()) && met;
  console.log(met ? "\nAll goals met." : "\nSome goals were missed.");
}

await main();
