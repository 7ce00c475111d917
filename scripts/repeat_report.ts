// Owns how the flake hunt reads Playwright's JSON reports: every test of one run with whether it failed, and
// the tally over many runs, worst first.

export interface TestOutcome {
  /** "file:line › title › path", the same in every run. */
  readonly key: string;
  readonly failed: boolean;
  /** The first line of the first error, when it failed. */
  readonly message: string | null;
}

interface ReportSuite {
  readonly title?: string;
  readonly file?: string;
  readonly specs?: readonly ReportSpec[];
  readonly suites?: readonly ReportSuite[];
}

interface ReportSpec {
  readonly title: string;
  readonly file: string;
  readonly line: number;
  readonly tests: readonly {
    readonly status: string;
    readonly results: readonly { readonly status: string; readonly error?: { readonly message?: string } }[];
  }[];
}

/** The terminal colour codes Playwright writes into its error messages. */
const COLOURS = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, "g");

/** The outcome of every test in one JSON report; a skipped test is none. */
export function outcomesOf(report: { readonly suites?: readonly ReportSuite[] }): TestOutcome[] {
  const found: TestOutcome[] = [];
  const walk = (suite: ReportSuite, titles: readonly string[]) => {
    // The top suite of a file is titled with the file's path, which the key names anyway.
    const path =
      suite.file !== undefined && suite.title === suite.file ? titles : [...titles, suite.title ?? ""];
    for (const entry of suite.specs ?? []) {
      for (const test of entry.tests) {
        if (test.status === "skipped") continue;
        const failedRun = test.results.find((r) => r.status !== "passed" && r.status !== "skipped");
        const message =
          failedRun?.error?.message
            ?.replace(COLOURS, "")
            .split("\n")
            .find((line) => line.trim() !== "") ?? null;
        found.push({
          key: [`${entry.file}:${String(entry.line)}`, ...path, entry.title]
            .filter((t) => t !== "")
            .join(" › "),
          failed: test.status === "unexpected" || test.status === "flaky",
          message: test.status === "expected" ? null : message,
        });
      }
    }
    for (const child of suite.suites ?? []) walk(child, path);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return found;
}

export interface TestTally {
  readonly key: string;
  readonly failures: number;
  readonly messages: readonly string[];
}

/** Every test that failed in any run, with how many runs it failed in, the worst first. */
export function tallyFailures(runs: readonly (readonly TestOutcome[])[]): TestTally[] {
  const tallies = new Map<string, { failures: number; messages: string[] }>();
  for (const run of runs) {
    for (const outcome of run) {
      if (!outcome.failed) continue;
      const tally = tallies.get(outcome.key) ?? { failures: 0, messages: [] };
      tally.failures += 1;
      if (outcome.message !== null && !tally.messages.includes(outcome.message))
        tally.messages.push(outcome.message);
      tallies.set(outcome.key, tally);
    }
  }
  return [...tallies]
    .map(([key, tally]) => ({ key, ...tally }))
    .sort((a, b) => b.failures - a.failures || a.key.localeCompare(b.key));
}
