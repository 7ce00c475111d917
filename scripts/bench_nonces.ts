// Load on the stand-in's replay check: encrypted requests from the real client to a stand-in on 127.0.0.1 for a
// bounded time, each with a fresh nonce that the service must hold. Prints the requests per second for every
// 10 s, which stay flat while the seen nonces grow into the hundred thousands.
// Usage: npm run bench:nonces [-- --seconds 60] [-- --clients 16]
import { availableParallelism, cpus } from "node:os";
import { coreForTests, PelmoraApi } from "../src/service/pelmora_api.ts";
import { MemoryKeyValueStore } from "../src/platform/secure_store.ts";
import { SecureTokenStorage } from "../src/service/token_storage.ts";
import { DEFAULT_NONCE_CAPACITY } from "../server/http/nonce_cache.ts";
import { startService } from "../server/service.ts";

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const SECONDS = Math.min(600, Math.max(10, Number(option("seconds") ?? "60") || 60));
const CLIENTS = Math.min(64, Math.max(1, Number(option("clients") ?? "16") || 16));
const SLICE_MS = 10_000;
// Whatever the speed, the run stops here: a bounded load, never an open-ended flood.
const MAX_REQUESTS = 2_000_000;

async function main(): Promise<void> {
  // One client from one address: its share of the replay ledger is raised to the whole ledger.
  const service = await startService({
    port: 0,
    distDir: null,
    settings: { noncesPerAddress: DEFAULT_NONCE_CAPACITY },
  });
  const api = new PelmoraApi({
    baseUrl: service.url,
    tokenStorage: new SecureTokenStorage(new MemoryKeyValueStore()),
    fetch: (input, init) => fetch(input, init),
    now: service.clock.now,
  });
  const start = performance.now();
  const end = start + SECONDS * 1000;
  const slices = new Array<number>(Math.ceil(SECONDS / 10)).fill(0);
  let sent = 0;
  let failed = 0;

  const client = async (): Promise<void> => {
    while (performance.now() < end && sent < MAX_REQUESTS) {
      sent++;
      try {
        await coreForTests(api).request("GET", "/api/v1/news?page=0&size=1", { authenticated: false });
        const slice = Math.floor((performance.now() - start) / SLICE_MS);
        if (slice < slices.length) slices[slice] = (slices[slice] ?? 0) + 1;
      } catch {
        failed++;
      }
    }
  };
  try {
    await Promise.all(Array.from({ length: CLIENTS }, client));
  } finally {
    await service.close();
  }

  console.log(`Replay check under load: ${CLIENTS} clients on 127.0.0.1 for ${SECONDS} s`);
  console.log(
    `machine: ${availableParallelism()} CPUs, ${cpus()[0]?.model ?? "unknown CPU"}, Node ${process.version}`,
  );
  let held = 0;
  slices.forEach((count, i) => {
    held += count;
    console.log(
      `${String(i * 10).padStart(3)}–${String(i * 10 + 10).padEnd(3)} s: ${(count / 10).toFixed(0).padStart(6)} requests/s` +
        `  (nonces seen so far: ${held})`,
    );
  });
  console.log(`answered ${sent - failed}, failed ${failed}`);
}

await main();
