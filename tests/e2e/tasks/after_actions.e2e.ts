// What the Tasks tab shows after an action on another page: a level task claimed on the level-task page, an
// upgrade on the VIP page. Both left the tab as it was before (a claim offered again and refused with 409,
// the old level in its header) until the next full load.
import { expect, test } from "../fixtures.ts";
import { recordRequests } from "../api_calls.ts";
import { BottomTabs } from "../page_objects/bottom_tabs.ts";
import { MeTab } from "../page_objects/me_tab.ts";
import { VipLevelsPage } from "../page_objects/membership_pages.ts";
import { SignInPage } from "../page_objects/sign_in_page.ts";
import { SnackBar } from "../page_objects/snack_bar.ts";

test("a level task claimed on the level-task page is no longer offered on the Tasks tab", async ({
  signedInPage: page,
}) => {
  await new BottomTabs(page).openTab("tasks");
  // The exact name matters: by default a role name matches on part of the text, so 领取 would also
  // find tiles whose button already reads 已领取.
  const offered = page
    .getByTestId("tasks-list-DAILY")
    .locator("[data-testid^=task-tile-]")
    .filter({
      has: page.getByRole("button", { name: "领取", exact: true }),
    });
  const tileId = await offered.first().getAttribute("data-testid");
  // The task's id is what follows the prefix, so task-tile-abc gives abc. A missing attribute ends
  // as an empty string, which the next expectation stops before it can build selectors that match
  // nothing.
  const taskId = (tileId ?? "").replace("task-tile-", "");
  expect(taskId).not.toBe("");

  await new MeTab(page).open();
  await page.getByText("等级任务", { exact: true }).click();
  const levelTask = page.getByTestId(`level-task-${taskId}`);
  await levelTask.getByRole("button", { name: "领取", exact: true }).click();
  await new SnackBar(page).waitForContaining("已领取");
  await expect(levelTask.getByRole("button", { name: "领取", exact: true })).toHaveCount(0);
  await page.goBack();

  // Recording starts only after the real claim on the level-task page, so the list holds just what
  // the Tasks tab sends by itself. The expected count is therefore zero, not one.
  const claims = recordRequests(page, `/api/v1/tasks/level/${taskId}/claim`, "POST");
  await new BottomTabs(page).openTab("tasks");
  const tile = page.getByTestId(`task-tile-${taskId}`);
  await expect(tile.getByRole("button", { name: "已领取" })).toBeDisabled();
  await expect(tile.getByRole("button", { name: "领取", exact: true })).toHaveCount(0);
  expect(claims).toHaveLength(0);
});

test("an upgrade on the VIP page moves the Tasks tab's header to the new level", async ({
  page,
  demoMember,
}) => {
  // The level is set before the app is first loaded, so the member signs in at VIP0 and the
  // header's starting text is known. This test takes the plain page, not the signed-in one, to
  // make that order possible.
  const level = await page.request.post("/__test/membership/level", {
    data: { phone: demoMember.phone, levelCode: "VIP0" },
  });
  expect(level.status(), "membership/level").toBe(200);
  await page.goto("/");
  await new SignInPage(page).signInToShell(demoMember);
  await new BottomTabs(page).openTab("tasks");
  const banner = page.getByTestId("tasks-level-banner");
  await expect(banner).toContainText("VIP 0");
  await expect(page.getByTestId("tasks-next-milestone")).toContainText("升级至 VIP1");

  const vip = new VipLevelsPage(page);
  await vip.open();
  await vip.upgradeButton.click();
  await new SnackBar(page).waitFor("升级成功，当前等级 VIP1");
  await page.goBack();

  await new BottomTabs(page).openTab("tasks");
  // The banner locator from before the upgrade is resolved anew here, so it reads the header now
  // on screen. No reload happens in between; going back and reopening the tab must be enough.
  await expect(banner).toContainText("VIP 1");
  await expect(page.getByTestId("tasks-next-milestone")).toContainText("升级至 VIP2");
});
