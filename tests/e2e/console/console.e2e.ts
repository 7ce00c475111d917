// The console in the browser against the stand-in service: the demo member's instances, claims that credit
// the wallet, the service clock moving on with a pull to refresh, and an instance's ledger with its claim.
import { SAMPLE_INSTANCE_IDS } from "../../../server/market/market_sample.ts";
import { recordRequests } from "../api_calls.ts";
import type { Locator } from "@playwright/test";
import { expect, test } from "../fixtures.ts";
import { ConsolePage } from "../page_objects/console_page.ts";
import { SnackBar } from "../page_objects/snack_bar.ts";
import { addFault, advanceClocks, failingWith, standInSettings } from "../stand_in.ts";
import { expectNothingFollows } from "../waits.ts";

const CLAIMED = "算力已领取，收益已到账";

/** The length of one earning period of the service under test, in seconds. */
const PERIOD_SECONDS = standInSettings.earningPeriodSeconds;

// The tests move the page's clock together with the service's.
test.use({ controlledClock: true });

test("the console lists the demo member's instances and a claim credits the wallet", async ({
  signedInPage: page,
}) => {
  const console = new ConsolePage(page);
  const snackBar = new SnackBar(page);
  await console.open();

  for (const id of Object.values(SAMPLE_INSTANCE_IDS)) await expect(console.card(id)).toBeVisible();
  await expect(console.root.getByTestId("console-section-count")).toHaveText(
    String(Object.values(SAMPLE_INSTANCE_IDS).length),
  );
  // The 30-day L40S has four periods left: it needs attention; the settled ones never do.
  const attention = console.root.getByTestId("console-attention");
  await expect(attention.getByTestId(`console-attention-${SAMPLE_INSTANCE_IDS.expiringSoon}`)).toContainText(
    "天后到期",
  );
  await expect(attention.getByTestId(`console-attention-${SAMPLE_INSTANCE_IDS.settledExpired}`)).toHaveCount(
    0,
  );
  await expect(console.card(SAMPLE_INSTANCE_IDS.settledExpired).getByTestId("server-card-status")).toHaveText(
    "已到期返本",
  );
  await expect(
    console.card(SAMPLE_INSTANCE_IDS.settledUpgraded).getByTestId("server-card-status"),
  ).toHaveText("已升级返本");
  await expect(console.card(SAMPLE_INSTANCE_IDS.autoCredit).getByTestId("earning-schedule")).toHaveText(
    /^距下一期到账 \d{2,}:\d{2}:\d{2}$/,
  );

  const before = await console.balanceOnMeTab();
  const manualId = SAMPLE_INSTANCE_IDS.manualClaimable;
  const manual = console.card(manualId);
  await expect(manual.getByTestId("earning-schedule")).toHaveText("领取后开始下一期倒计时");
  await console.claim(manualId);
  await snackBar.waitFor(CLAIMED);
  // The next period runs now: the card offers the detail and counts down.
  await expect(manual.getByRole("button", { name: "服务器详情" })).toBeVisible();
  await expect(manual.getByTestId("earning-schedule")).toHaveText(/^距下一期到账 \d{2,}:\d{2}:\d{2}$/);
  const afterClaim = await console.balanceChangedFrom(before);
  expect(afterClaim).toBeGreaterThan(before);

  // A period later the next one waits to be claimed; the console sees it after a pull.
  await advanceClocks(page, PERIOD_SECONDS + 60);
  const autoEarned = await console.card(SAMPLE_INSTANCE_IDS.autoCredit).textContent();
  await console.pullToRefresh();
  await expect(console.claimButton(manualId)).toBeVisible();
  // The automatic-credit instance was paid on its own meanwhile.
  await expect(console.card(SAMPLE_INSTANCE_IDS.autoCredit)).not.toHaveText(autoEarned ?? "");
  const afterRefresh = await console.balanceOnMeTab();
  expect(afterRefresh).toBeGreaterThan(afterClaim);

  await console.claim(manualId);
  await snackBar.waitFor(CLAIMED);
  expect(await console.balanceChangedFrom(afterRefresh)).toBeGreaterThan(afterRefresh);
});

test("the header's refresh reloads all data and shows what the moved clock brought", async ({
  signedInPage: page,
}) => {
  const console = new ConsolePage(page);
  await console.open();
  const manualId = SAMPLE_INSTANCE_IDS.manualClaimable;
  await console.claim(manualId);
  await expect(console.card(manualId).getByRole("button", { name: "服务器详情" })).toBeVisible();

  // The read of the instances when the next period comes due fails, and is not tried again: the card stays
  // as it was until the refresh.
  await addFault(page.request, failingWith("GET", "/api/v1/instances", 503));
  const loads = recordRequests(page, "/api/v1/instances", "GET");
  await advanceClocks(page, PERIOD_SECONDS + 60);
  await expect.poll(() => loads.length).toBe(1);
  await expect(console.claimButton(manualId)).toHaveCount(0);
  const refresh = console.root.getByRole("button", { name: "刷新" });
  await refresh.click();
  await expect(console.claimButton(manualId)).toBeVisible();
  await expect(refresh).toBeEnabled();
  expect(loads).toHaveLength(2);
});

test("a countdown that reaches zero reads the instances once and counts on to the next credit", async ({
  signedInPage: page,
}) => {
  const console = new ConsolePage(page);
  await console.open();
  const schedule = console.card(SAMPLE_INSTANCE_IDS.autoCredit).getByTestId("earning-schedule-time");
  const secondsLeft = async () => {
    const [h, m, s] = ((await schedule.textContent()) ?? "").trim().split(":").map(Number);
    return (h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0);
  };
  const left = await secondsLeft();
  expect(left).toBeGreaterThan(0);
  const loads = recordRequests(page, "/api/v1/instances", "GET");
  // The access token ran out meanwhile: a read may be a 401, the refresh and its repeat.
  const reads = async () =>
    (await Promise.all(loads.map((load) => load.response()))).filter((answer) => answer?.ok()).length;

  await advanceClocks(page, left + 5);
  await expect.poll(reads).toBe(1);
  await expect.poll(secondsLeft).toBeGreaterThan(60);
  const sent = loads.length;
  await expectNothingFollows(
    "reads of the instances after the one when the credit came due",
    () => loads.length,
    sent,
  );
  expect(await reads()).toBe(1);
});

test("an instance's ledger opens with its entries and a claim there reloads it", async ({
  signedInPage: page,
}) => {
  const console = new ConsolePage(page);
  await console.open();
  const id = SAMPLE_INSTANCE_IDS.settledClaimable;
  const ledgerLoads = recordRequests(page, `/api/v1/instances/${id}/earnings`, "GET");
  const before = await console.balanceOnMeTab();

  const detail = await console.openDetail(id);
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

  const figure = async (locator: Locator) =>
    Number(((await locator.textContent()) ?? "").replace(/[^0-9.]/g, ""));
  const headerEarned = detail.getByTestId("server-detail-earned");
  const ledgerEarned = ledger.getByTestId("ledger-stat-value").first();
  const [headerBefore, ledgerBefore] = [await figure(headerEarned), await figure(ledgerEarned)];

  const claimable = ledger.locator('[data-status="CLAIMABLE"]');
  await expect(claimable).toHaveCount(1);
  await claimable.getByRole("button", { name: "领取算力" }).click();
  await new SnackBar(page).waitFor(CLAIMED);
  // The header's total earnings move with the ledger's (the ledger counts the principal return as well).
  await expect.poll(() => figure(ledgerEarned)).toBeGreaterThan(ledgerBefore);
  const claimed = (await figure(ledgerEarned)) - ledgerBefore;
  await expect.poll(() => figure(headerEarned)).toBe(headerBefore + claimed);
  await expect(ledger.locator('[data-status="CLAIMABLE"]')).toHaveCount(0);
  await expect(ledger.getByTestId("ledger-chip-claimable")).toHaveCount(0);
  await expect(ledger.getByTestId(/^ledger-row-ins-/)).toHaveCount(8);
  expect(ledgerLoads).toHaveLength(2);

  // Back on the console the card no longer offers a claim, and the wallet holds the amount.
  await detail.getByRole("button", { name: "返回" }).click();
  await expect(detail).toHaveCount(0);
  await expect(console.card(id).getByRole("button", { name: "服务器详情" })).toBeVisible();
  expect(await console.balanceChangedFrom(before)).toBeGreaterThan(before);
});
