import { defineConfig, devices } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath } from "./scripts/chromium_launch.ts";

const port = Number(process.env.E2E_PORT ?? "8791");

// The workers run their own stand-ins and inherit this: dates read the same however the tests are started.
process.env.TZ ??= "America/Mexico_City";

/**
 * One worker runs the tests in turn against the one shared server. `viewport` must follow the
 * device spread, or the Pixel 7's own size would replace it.
 */
export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
    },
  },
  webServer: {
    command: "npx tsx server/main.ts",
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), PELMORA_TEST_ROUTES: "1", TZ: process.env.TZ ?? "America/Mexico_City" },
  },
});
