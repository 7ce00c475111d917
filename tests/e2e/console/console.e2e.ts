// The console in the browser against the stand-in service: the demo member's instances, claims that credit
// the wallet, the service clock moving on with a pull to refresh, and an instance's ledger with its claim.
import type { Page, Request } from "@playwright/test";
import { SAMPLE_INSTANCE_IDS } from "../../../server/market_sample.ts";
import { expect, test } from "../fixtures.ts";
import {
  advanceClocks,
  balanceChangedFrom,
  balanceOnMeTab,
  openConsole,
  PERIOD_SECONDS,
  pullToRefresh,
  signInAsDemoMember,
  snackbar,
} from "./console_helpers.ts";

const CLAIMED = "算力已领取，收益已到账";

function card(page: Page, id: string) {
  return page.getByTestId(`server-card-${id}`);
}

/** The requests the page sends from now on for `path` with `method`. */
function recordRequests(page: Page, method: string, path: string): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (request.method() === method && new URL(request.url()).pathname === path) seen.push(request);
  });
  return seen;
}

test("the console lists the demo member's instances and a claim credits the wallet", async ({ page }) => {
  await signInAsDemoMember(page);
  const console = await openConsole(page);

  for (const id of Object.values(SAMPLE_INSTANCE_IDS)) await expect(card(page, id)).toBeVisible();
  await expect(console.getByTestId("console-section-count")).toHaveText(
    String(Object.values(SAMPLE_INSTANCE_IDS).length),
  );
  // The 30-day L40S has four periods left: it needs attention; the settled ones never do.
  const attention = console.getByTestId("console-attention");
  await expect(attention.getByTestId(`console-attention-${SAMPLE_INSTANCE_IDS.expiringSoon}`)).toContainText(
    "天后到期",
  );
  await expect(attention.getByTestId(`console-attention-${SAMPLE_INSTANCE_IDS.settledExpired}`)).toHaveCount(
    0,
  );
  await expect(card(page, SAMPLE_INSTANCE_IDS.settledExpired).getByTestId("server-card-status")).toHaveText(
    "已到期返本",
  );
  await expect(card(page, SAMPLE_INSTANCE_IDS.settledUpgraded).getByTestId("server-card-status")).toHaveText(
    "已升级返本",
  );
  await expect(card(page, SAMPLE_INSTANCE_IDS.autoCredit).getByTestId("earning-schedule")).toHaveText(
    /^距下一期到账 \d{2,}:\d{2}:\d{2}$/,
  );

  const before = await balanceOnMeTab(page);
  const manual = card(page, SAMPLE_INSTANCE_IDS.manualClaimable);
  await expect(manual.getByTestId("earning-schedule")).toHaveText("领取后开始下一期倒计时");
  await manual.getByRole("button", { name: "领取算力" }).click();
  await expect(snackbar(page)).toHaveText(CLAIMED);
  // The next period runs now: the card offers the detail and counts down.
  await expect(manual.getByRole("button", { name: "服务器详情" })).toBeVisible();
  await expect(manual.getByTestId("earning-schedule")).toHaveText(/^距下一期到账 \d{2,}:\d{2}:\d{2}$/);
  const afterClaim = await balanceChangedFrom(page, before);
  expect(afterClaim).toBeGreaterThan(before);

  // A period later the next one waits to be claimed; the console sees it after a pull.
  await advanceClocks(page, PERIOD_SECONDS + 60);
  const autoEarned = await card(page, SAMPLE_INSTANCE_IDS.autoCredit).textContent();
  await pullToRefresh(page, console.getByTestId("console-list"));
  await expect(manual.getByRole("button", { name: "领取算力" })).toBeVisible();
  // The automatic-credit instance was paid on its own meanwhile.
  await expect(card(page, SAMPLE_INSTANCE_IDS.autoCredit)).not.toHaveText(autoEarned ?? "");
  const afterRefresh = await balanceOnMeTab(page);
  expect(afterRefresh).toBeGreaterThan(afterClaim);

  await manual.getByRole("button", { name: "领取算力" }).click();
  await expect(snackbar(page)).toHaveText(CLAIMED);
  expect(await balanceChangedFrom(page, afterRefresh)).toBeGreaterThan(afterRefresh);
});

test("the header's refresh reloads all data and shows what the moved clock brought", async ({ page }) => {
  await signInAsDemoMember(page);
  const console = await openConsole(page);
  const manual = card(page, SAMPLE_INSTANCE_IDS.manualClaimable);
  await manual.getByRole("button", { name: "领取算力" }).click();
  await expect(manual.getByRole("button", { name: "服务器详情" })).toBeVisible();

  await advanceClocks(page, PERIOD_SECONDS + 60);
  const loads = recordRequests(page, "GET", "/api/v1/instances");
  const refresh = console.getByRole("button", { name: "刷新" });
  await refresh.click();
  await expect(manual.getByRole("button", { name: "领取算力" })).toBeVisible();
  await expect(refresh).toBeEnabled();
  expect(loads).toHaveLength(1);
});

test("an instance's ledger opens with its entries and a claim there reloads it", async ({ page }) => {
  await signInAsDemoMember(page);
  await openConsole(page);
  const id = SAMPLE_INSTANCE_IDS.settledClaimable;
  const ledgerLoads = recordRequests(page, "GET", `/api/v1/instances/${id}/earnings`);
  const before = await balanceOnMeTab(page);

  // A tap on the card outside its button opens the detail.
  await card(page, id).getByTestId("server-card-subtitle").click();
  const detail = page.getByTestId("server-detail-page");
  await expect(detail.getByTestId("server-detail-header")).toContainText("已到期返本");
  await expect(detail.getByTestId("instance-detail-overview")).toContainText("7/7 期");
  // Settled: the live figures show the two bars and no line.
  await expect(detail.getByTestId("live-stats")).toBeVisible();
  await expect(detail.getByTestId("live-line")).toHaveCount(0);

  await detail.getByRole("tab", { name: "收益流水" }).click();
  const ledger = detail.getByTestId("instance-ledger");
  // Seven periods and the principal return.
  await expect(ledger.getByTestId(/^ledger-row-ins-/)).toHaveCount(8);
  await expect(ledger.getByTestId("ledger-chip-claimable")).toContainText("1");
  expect(ledgerLoads).toHaveLength(1);

  const claimable = ledger.locator('[data-status="CLAIMABLE"]');
  await expect(claimable).toHaveCount(1);
  await claimable.getByRole("button", { name: "领取算力" }).click();
  await expect(snackbar(page)).toHaveText(CLAIMED);
  await expect(ledger.locator('[data-status="CLAIMABLE"]')).toHaveCount(0);
  await expect(ledger.getByTestId("ledger-chip-claimable")).toHaveCount(0);
  await expect(ledger.getByTestId(/^ledger-row-ins-/)).toHaveCount(8);
  expect(ledgerLoads).toHaveLength(2);

  // Back on the console the card no longer offers a claim, and the wallet holds the amount.
  await detail.getByRole("button", { name: "返回" }).click();
  await expect(detail).toHaveCount(0);
  await expect(card(page, id).getByRole("button", { name: "服务器详情" })).toBeVisible();
  expect(await balanceChangedFrom(page, before)).toBeGreaterThan(before);
});
