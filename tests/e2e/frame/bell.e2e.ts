// The bell of the tab headers: its badge, the notifications it opens, and the one re-read of the count after.
import { expect, test } from "../fixtures.ts";
import { callsTo, clearFaults, signInAsDemo, tab, watchApi } from "./frame_helpers.ts";

const UNREAD = "/api/v1/notifications/unread-count";

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

test("closing the notifications re-reads the unread count once", async ({ page }) => {
  await page.goto("/");
  await signInAsDemo(page);
  await tab(page, "我的").click();
  const calls = watchApi(page);
  await page.getByRole("button", { name: "查看通知" }).click();
  await expect(page.getByRole("heading", { name: "通知", level: 1 })).toBeVisible();
  await page.waitForTimeout(300);
  expect(callsTo(calls, "GET", UNREAD)).toHaveLength(0);

  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.getByRole("heading", { name: "通知", level: 1 })).toBeHidden();
  await expect.poll(() => callsTo(calls, "GET", UNREAD).length).toBe(1);
  await page.waitForTimeout(300);
  expect(callsTo(calls, "GET", UNREAD)).toHaveLength(1);
});
