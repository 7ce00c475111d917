/*
 * Takes a CPU profile of one sign-in page load under a fourfold slowdown and prints inclusive time
 * per function. The sampled call tree is turned into a child-to-parent map, then each sample's
 * time is credited to its function and to that function's callers.
 */
import { chromium, devices } from "@playwright/test";
import { startService } from "./server/service.ts";
import { CHROMIUM_ARGS } from "./scripts/chromium_launch.ts";
const service = await startService({ port: 8817, distDir: "/tmp/dist-nomin" });
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: [...CHROMIUM_ARGS] });
const context = await browser.newContext({ ...devices["Pixel 7"] });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
await cdp.send("Profiler.enable");
// Microseconds: a sample about every 0.1 ms. The interval has to be set before the profiler
// starts.
await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
await cdp.send("Profiler.start");
await page.goto(service.url + "/");
await page.getByTestId("login-page").waitFor();
await page.waitForTimeout(300);
const { profile } = await cdp.send("Profiler.stop") as any;
const total = new Map<string, number>();
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
const parent = new Map<number, number>();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const dt = profile.timeDeltas;
const key = (n: any) => `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`;
profile.samples.forEach((id: number, i: number) => {
  // Deltas arrive in microseconds, so 250 becomes 0.25 ms.
  const d = (dt[i] ?? 0) / 1000;
  // `seen` stops recursion from counting twice: for the stack A → B → A, A gains the sample's time
  // once.
  const seen = new Set<string>(); let cur: number | undefined = id;
  while (cur !== undefined) { const k = key(byId.get(cur)); if (!seen.has(k)) { seen.add(k); total.set(k, (total.get(k) ?? 0) + d); } cur = parent.get(cur); }
});
// The cut to 90 comes before the name filter, so fewer lines may print.
for (const [k, v] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 90)) if (/^[A-Z]|restore|Theme|theme|Session|Store|store|compile|evaluate|\(program\)|\(garbage|\(idle/.test(k)) console.log(v.toFixed(1).padStart(8), k);
await browser.close(); await service.close();
