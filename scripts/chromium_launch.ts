// Owns how the browser tests and the screens script start Chromium: Debian's, never a downloaded one
// (CHROMIUM_PATH or the one on PATH), and the flags that keep it quiet and off the network.
import { execFileSync } from "node:child_process";

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"]).toString().trim();
  } catch {
    throw new Error("No Chromium found: install Debian's 'chromium' or set CHROMIUM_PATH");
  }
}

export const CHROMIUM_ARGS: readonly string[] = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
