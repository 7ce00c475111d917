// The browser tests' fixtures. Every test starts from the stand-in's seeded data: the tests share one running
// service, so what one test buys, claims or sets must not leak into the next. A serial file whose tests build on
// each other turns this off with `test.use({ resetEachTest: false })` and calls `resetService` once in its
// beforeAll.
//
// They chain: `demoMember` (the sample member's phone and password) → `signedInPage` (that member signed in on
// the Chinese sign-in page, the shell shown). Tests of the sign-in itself, and tests that must prepare the page
// before the app loads or watch it from the sign-in on, sign in by hand through SignInPage.
//
// Each worker runs its own stand-in on a free port: a reset by a test in one worker would otherwise wipe the
// sessions and data of the tests running in the others.
import { resolve } from "node:path";
import { test as base, expect, type Page } from "@playwright/test";
import { startService } from "../../server/service.ts";
import { SignInPage } from "./page_objects/sign_in_page.ts";
import { demoMemberFromEnv, resetService, standInSettings, type DemoMember } from "./stand_in.ts";

interface TestFixtures {
  /** Who `signedInPage` signs in: the demo member unless a file or group names another. */
  demoMember: DemoMember;
  resetEachTest: boolean;
  /** Installs Playwright's controllable clock before the app loads, for `signedInPage`. */
  controlledClock: boolean;
  freshService: undefined;
  signedInPage: Page;
}

interface WorkerFixtures {
  /** The origin of this worker's own stand-in. */
  standInUrl: string;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standInUrl: [
    // Playwright reads the fixtures a fixture needs from its first parameter's pattern: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const service = await startService({
        settings: { ...standInSettings, port: 0, testRoutes: true },
        distDir: resolve(process.env.DIST_DIR ?? "dist"),
      });
      await provide(service.url);
      await service.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ standInUrl }, provide) => provide(standInUrl),
  demoMember: [demoMemberFromEnv(), { option: true }],
  resetEachTest: [true, { option: true }],
  controlledClock: [false, { option: true }],
  freshService: [
    async ({ request, resetEachTest }, provide) => {
      if (resetEachTest) await resetService(request);
      await provide(undefined);
    },
    { auto: true },
  ],
  signedInPage: async ({ page, demoMember, controlledClock, freshService: _seeded }, provide) => {
    // The clock must be in place before the app's first timer; it runs on its own until a test moves it.
    if (controlledClock) await page.clock.install();
    await page.goto("/");
    await new SignInPage(page).signInToShell(demoMember);
    await provide(page);
  },
});

export { expect };
