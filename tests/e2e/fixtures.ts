// Every browser test starts from the stand-in's seeded data: the tests share one running service, so what one
// test buys, claims or sets must not leak into the next. A serial file whose tests build on each other turns
// this off with `test.use({ resetEachTest: false })` and calls `resetService` once in its beforeAll.
import { test as base, expect, type APIRequestContext } from "@playwright/test";

export async function resetService(request: APIRequestContext): Promise<void> {
  const res = await request.post("/__test/reset", { data: {} });
  if (res.status() !== 204) throw new Error(`Stand-in reset failed: ${res.status()}`);
}

export const test = base.extend<{ resetEachTest: boolean; freshService: undefined }>({
  resetEachTest: [true, { option: true }],
  freshService: [
    async ({ request, resetEachTest }, use) => {
      if (resetEachTest) await resetService(request);
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect };
