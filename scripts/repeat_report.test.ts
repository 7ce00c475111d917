/*
 * Pins down both halves of the report reader with small made-up reports instead of real browser
 * runs. A fixed report, either failing or passing, goes through outcomesOf, and the outcomes it
 * gives are then fed to tallyFailures as if they came from several runs. The expected values are
 * written out in full, so a change to the key's form, the message clean-up or the sort order shows
 * up here.
 */
import { describe, expect, it } from "vitest";
import { outcomesOf, tallyFailures } from "./repeat_report.ts";

const entry = (
  title: string,
  line: number,
  status: string,
  results: { status: string; error?: object }[],
) => ({
  title,
  file: "store/store.e2e.ts",
  line,
  tests: [{ status, results }],
});

/** A report shaped as Playwright's: a file's suite, a describe inside it, a skipped and a failed test. */
function report(failing: boolean) {
  return {
    suites: [
      {
        title: "store/store.e2e.ts",
        file: "store/store.e2e.ts",
        specs: [entry("lists", 10, "expected", [{ status: "passed" }])],
        suites: [
          {
            title: "in en",
            file: "store/store.e2e.ts",
            specs: [
              entry("opens", 20, failing ? "unexpected" : "expected", [
                failing
                  ? {
                      status: "timedOut",
                      error: { message: "\n\u001b[31mTest timeout of 30000ms exceeded.\u001b[39m\nmore" },
                    }
                  : { status: "passed" },
              ]),
              entry("later", 30, "skipped", [{ status: "skipped" }]),
            ],
          },
        ],
      },
    ],
  };
}

describe("the flake hunt's report", () => {
  it("keys each run test by file, line and titles, leaving skipped ones out", () => {
    // The file suite's title equals its file and drops out of the key, while "in en" stays. The
    // message loses its colour codes, its blank first line and the trailing "more".
    expect(outcomesOf(report(true))).toEqual([
      { key: "store/store.e2e.ts:10 › lists", failed: false, message: null },
      {
        key: "store/store.e2e.ts:20 › in en › opens",
        failed: true,
        message: "Test timeout of 30000ms exceeded.",
      },
    ]);
  });

  it("counts the runs each test failed in, worst first, each message once", () => {
    const failing = outcomesOf(report(true));
    const passing = outcomesOf(report(false));
    const other = [{ key: "a.e2e.ts:1 › x", failed: true, message: "boom" }];
    // The failing run is passed twice, giving 2 failures but one copy of the message; the passing
    // run adds nothing.
    expect(tallyFailures([failing, passing, failing, other])).toEqual([
      {
        key: "store/store.e2e.ts:20 › in en › opens",
        failures: 2,
        messages: ["Test timeout of 30000ms exceeded."],
      },
      { key: "a.e2e.ts:1 › x", failures: 1, messages: ["boom"] },
    ]);
    expect(tallyFailures([passing, passing])).toEqual([]);
  });
});
