// Owns the busy machine the flake hunt runs on: threads that spin until stopped, so the browser tests meet the
// slow timers, late frames and delayed answers a loaded CI machine gives them.
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";

/** Half the machine's cores: the other half is left to the test workers themselves. */
export function defaultLoadThreads(): number {
  return Math.max(1, Math.floor(availableParallelism() / 2));
}

/** Starts `threads` spinning threads; the returned function stops them all. */
export function startCpuLoad(threads: number = defaultLoadThreads()): () => Promise<void> {
  const spin = "let x = 0; for (;;) { x = (x * 1103515245 + 12345) % 2147483648; }";
  const workers = Array.from({ length: threads }, () => new Worker(spin, { eval: true }));
  return async () => {
    await Promise.all(workers.map((worker) => worker.terminate()));
  };
}
