// The load of all data against the stand-in service, through the session, as the demo member.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningService } from "../../server/service.ts";
import { loadAll } from "../../scripts/load_all.ts";
import { startStandIn } from "./helpers.ts";

/**
 * Runs the whole load once per language against one shared service, passing in the address and the
 * demo member's sign-in, and expects no failures and at least one summary line.
 */
let service: RunningService;
beforeAll(async () => {
  // Nothing here reads the recorded requests, so this overrides the helper's default of keeping
  // them.
  service = await startStandIn({ recordRequests: false });
});
afterAll(() => service.close());

describe("the load of all data", () => {
  it.each(["es", "en", "zh"] as const)(
    "signs the demo member in and loads everything in %s",
    async (language) => {
      const summary = await loadAll({
        baseUrl: service.url,
        phone: service.settings.demoPhone,
        password: service.settings.demoPassword,
        language,
      });
      expect(summary.failures).toEqual([]);
      expect(summary.lines.length).toBeGreaterThan(0);
    },
  );
});
