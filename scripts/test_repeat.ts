// Runs the browser suite N times in a row while spinning threads keep the machine busy, and prints for each
// test that failed how many of the N runs it failed in. Usage: npm run test:repeat -- N [playwright args].
// A test that fails once here will fail CI one day: find the race at its cause.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { resolve } from "node:path";
import { defaultLoadThreads, startCpuLoad } from "./cpu_load.ts";
import { outcomesOf, tallyFailures, type TestOutcome } from "./repeat_report.ts";

const [countArg = "5", ...playwrightArgs] = process.argv.slice(2);
const runs = Number(countArg);
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`usage: npm run test:repeat -- N [playwright args]  (N a whole number, not "${countArg}")`);
  process.exit(2);
}
const threads = Number(process.env.LOAD_THREADS ?? defaultLoadThreads());
const reportDir = resolve("test-results-repeat");
mkdirSync(reportDir, { recursive: true });

const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

console.log(`${String(runs)} runs of the browser suite, ${String(threads)} spinning threads beside them`);
const stopLoad = startCpuLoad(threads);
const outcomes: TestOutcome[][] = [];
try {
  for (let run = 1; run <= runs; run++) {
    const reportFile = resolve(reportDir, `run-${String(run)}.json`);
    // A report left by an earlier hunt must not stand in for a run that wrote none.
    rmSync(reportFile, { force: true });
    const started = Date.now();
    const ran = spawnSync("npx", ["playwright", "test", ...playwrightArgs], {
      stdio: ["ignore", "ignore", "inherit"],
      env: { ...process.env, E2E_JSON_REPORT: reportFile },
    });
    const seconds = Math.round((Date.now() - started) / 1000);
    let found: TestOutcome[] = [];
    try {
      found = outcomesOf(JSON.parse(readFileSync(reportFile, "utf8")) as Parameters<typeof outcomesOf>[0]);
    } catch {
      console.log(`run ${String(run)}: no report (${reportFile})`);
    }
    const failed = found.filter((o) => o.failed).length;
    // A run that failed without a failing test (a broken config, a crashed worker) gave no results.
    if (ran.status !== 0 && failed === 0) found = [];
    outcomes.push(found);
    const exit = ran.status === 0 ? "" : `, exit ${String(ran.status)}`;
    console.log(
      `run ${String(run)}: ${String(found.length)} tests, ${String(failed)} failed, ${String(seconds)} s${exit}`,
    );
  }
} finally {
  await stopLoad();
}

const tallies = tallyFailures(outcomes);
for (const { key, failures, messages } of tallies) {
  console.log(`${String(failures)}/${String(runs)} failed  ${key}`);
  for (const message of messages) console.log(`      ${message}`);
}
const tests = new Set(outcomes.flat().map((o) => o.key)).size;
const broken = outcomes.filter((run) => run.length === 0).length;
const brokenNote = broken === 0 ? "" : `; ${String(broken)} runs gave no results`;
console.log(
  `${String(tests)} tests, ${String(runs)} runs: ${String(tallies.length)} failed in at least one run${brokenNote}`,
);
console.log(`reports: ${reportDir}`);
process.exit(tallies.length === 0 && broken === 0 ? 0 : 1);
