/*
 * Times a cold load of the sign-in page three times on a slowed network and CPU, and prints one
 * JSON line per load. Each pass opens a fresh context, so no cache or storage carries over.
 * Throttling and the observer script must be in place before `goto`, or they would miss the start
 * of the load.
 */
import { chromium, devices } from "@playwright/test";
import { startService } from "./server/service.ts";
import { CHROMIUM_ARGS } from "./scripts/chromium_launch.ts";
const dist = process.argv[2] ?? "dist";
const service = await startService({ port: 8817, distDir: dist });
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: [...CHROMIUM_ARGS] });
for (let i = 0; i < 3; i++) {
const context = await browser.newContext({ ...devices["Pixel 7"] });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send("Network.enable");
// Throughput is in bytes per second, so 200000 is 1.6 Mbit/s down and 93750 is 0.75 Mbit/s up;
// latency is in milliseconds.
await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 150, downloadThroughput: 200000, uploadThroughput: 93750 });
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
// The -1 marks an element as already seen, so later mutations don't time it again before its frame
// callback stores the pair: time of mutation, time of frame.
await page.addInitScript(`window.__m = {}; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__m.lcp = [e.startTime, e.element && e.element.tagName, e.size]; }).observe({ type: "largest-contentful-paint", buffered: true }); new MutationObserver(() => { for (const id of ["restore-spinner","login-page"]) if (!window.__m[id] && document.querySelector('[data-testid="'+id+'"]')) { window.__m[id] = -1; const t = performance.now(); requestAnimationFrame(() => window.__m[id] = [t, performance.now()]); } }).observe(document, {childList: true, subtree: true});`);
await page.goto(service.url + "/");
await page.getByTestId("login-page").waitFor();
await page.waitForTimeout(2000);
console.log(JSON.stringify(await page.evaluate("({ m: window.__m, res: performance.getEntriesByType('resource').map(e => [e.name.split('/').pop(), Math.round(e.startTime), Math.round(e.responseEnd)]), nav: Math.round(performance.getEntriesByType('navigation')[0].responseEnd), fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime })")));
await context.close();
}
await browser.close(); await service.close();
