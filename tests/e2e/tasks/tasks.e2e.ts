/*
 * Drives claims on the Tasks tab and the daily salary on the level-task page, and checks their
 * effect on the balance shown on the Me tab. The money tests read the balance first, take the
 * reward from the text on screen, claim, and then compare the new balance with the sum, so no
 * amount is fixed in the code. The failure test answers the claim request itself, so the claim
 * never reaches the service.
 */
import { expect, test } from "../fixtures.ts";
import { recordRequests } from "../api_calls.ts";
import { BottomTabs } from "../page_objects/bottom_tabs.ts";
import { MeTab } from "../page_objects/me_tab.ts";
import { SnackBar } from "../page_objects/snack_bar.ts";

test("claiming a daily and a growth task credits both rewards to the balance", async ({
  signedInPage: page,
}) => {
  const me = new MeTab(page);
  await me.open();
  const before = await me.readBalance();

  await new BottomTabs(page).openTab("tasks");
  const daily = page.getByTestId("tasks-list-DAILY").locator("[data-testid^=task-tile-]").first();
  // Keeps only digits and the point, so "MXN 5.50" with the bonus note after it becomes 5.5. Read
  // before the claim, while the tile still offers the reward.
  const dailyReward = Number(
    ((await daily.getByTestId("task-reward").textContent()) ?? "").replace(/[^0-9.]/g, ""),
  );
  await expect(page.getByTestId("tasks-badge-DAILY")).toHaveText("1");
  await daily.getByRole("button", { name: "领取" }).click();
  await new SnackBar(page).waitFor("奖励已到账");
  await expect(daily.getByRole("button", { name: "已领取" })).toBeDisabled();
  await expect(page.getByTestId("tasks-badge-DAILY")).toHaveCount(0);

  await page.getByTestId("tasks-tab-GROWTH").click();
  const growth = page.getByTestId("tasks-list-GROWTH").locator("[data-testid^=task-tile-]").first();
  const growthReward = Number(
    ((await growth.getByTestId("task-reward").textContent()) ?? "").replace(/[^0-9.]/g, ""),
  );
  await growth.getByRole("button", { name: "领取" }).click();
  await expect(growth.getByRole("button", { name: "已领取" })).toBeDisabled();

  await me.open();
  // The balance may still be refreshing when the tab opens, so it is read again until it fits. Two
  // decimals of closeness absorb floating-point error in the sum.
  await expect.poll(() => me.readBalance()).toBeCloseTo(before + dailyReward + growthReward, 2);
});

test("a reward above its base shows the amount, two blanks and the level bonus note", async ({
  signedInPage: page,
}) => {
  await new BottomTabs(page).openTab("tasks");
  const reward = page.getByTestId("tasks-list-DAILY").getByTestId("task-reward").first();
  // innerText is the text as drawn, with white space collapsed where the styles collapse it.
  await expect.poll(() => reward.innerText()).toMatch(/^MXN \d+\.\d{2} {2}（含等级加成）$/);
});

test("a failed claim says so and leaves the task claimable", async ({ signedInPage: page }) => {
  await new BottomTabs(page).openTab("tasks");
  // Set up after the tab has loaded, and matching claim addresses only, so the list itself comes
  // from the service and just the claim fails with 503.
  await page.route("**/api/v1/tasks/level/*/claim", (route) =>
    route.fulfill({
      status: 503,
      contentType: "application/problem+json",
      body: '{"status":503,"title":"Down"}',
    }),
  );
  const daily = page.getByTestId("tasks-list-DAILY").locator("[data-testid^=task-tile-]").first();
  await daily.getByRole("button", { name: "领取" }).click();
  await new SnackBar(page).waitFor("任务操作失败，请稍后重试");
  // Being enabled is the telling part: the name matches on part of the text and would also fit
  // 已领取, but that button is disabled.
  await expect(daily.getByRole("button", { name: "领取" })).toBeEnabled();
});

test("the daily salary is claimed once: a double tap sends one claim and the card then shows it claimed", async ({
  signedInPage: page,
}) => {
  const me = new MeTab(page);
  await me.open();
  const before = await me.readBalance();
  await page.getByText("等级任务", { exact: true }).click();
  const card = page.getByTestId("salary-card");
  const claim = card.getByTestId("salary-claim");
  await expect(claim).toHaveText("领取今日薪水");
  // The amount is taken from the card's second paragraph, so the order of paragraphs in the card
  // matters here. The check that follows stops a text without digits, which would turn into 0.
  const amount = Number(((await card.locator("p").nth(1).textContent()) ?? "").replace(/[^0-9.]/g, ""));
  expect(amount).toBeGreaterThan(0);

  // Must start before the double tap, or the first claim could go unrecorded. The count is checked
  // only after the button has settled as claimed, when a second request from the same double tap
  // would already be in the list.
  const claims = recordRequests(page, "/api/v1/membership/salary/claim", "POST");
  await claim.dblclick();
  await new SnackBar(page).waitForContaining("已领取每日薪水");
  await expect(claim).toHaveText("今日已领取");
  await expect(claim).toBeDisabled();
  await expect(card).toContainText("今日已领取");
  expect(claims).toHaveLength(1);

  // Leaving and coming back reads the service again: still claimed.
  await page.goBack();
  await page.getByText("等级任务", { exact: true }).click();
  await expect(page.getByTestId("salary-claim")).toBeDisabled();
  await page.goBack();
  // The salary must have been added once: a second credit would miss the expected sum by a whole
  // amount.
  await expect.poll(() => me.readBalance()).toBeCloseTo(before + amount, 2);
});
