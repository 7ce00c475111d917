import { defineConfig, devices } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath } from "./scripts/chromium_launch.ts";

// The workers run their own stand-ins and inherit this: dates read the same however the tests are started.
process.env.TZ ??= "America/Mexico_City";

/** A number of workers, or a share of the cores such as "50%". */
const workers = process.env.E2E_WORKERS ?? "50%";

/** `npm run test:repeat` reads each run's outcomes from this file. */
const jsonReport = process.env.E2E_JSON_REPORT;

export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.e2e.ts",
  // Each worker starts its own stand-in (tests/e2e/fixtures.ts) and every test starts from its seeded data, so
  // tests run side by side; a file whose tests build on each other says so with its serial mode. Half the
  // cores: each worker drives a browser and a service of its own.
  fullyParallel: true,
  workers: workers.endsWith("%") ? workers : Number(workers),
  retries: 0,
  reporter: jsonReport === undefined ? [["list"]] : [["list"], ["json", { outputFile: jsonReport }]],
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
    },
  },
});
