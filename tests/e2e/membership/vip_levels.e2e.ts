// VIP levels in the browser against the stand-in: the ladder's benefit sheet, an upgrade the service's gates
// refuse, and one that passes and moves the level pill of the Me tab.
import type { APIRequestContext } from "@playwright/test";
import { expect, test } from "../fixtures.ts";
import { LanguageMenu } from "../page_objects/language_menu.ts";
import { MeTab } from "../page_objects/me_tab.ts";
import { VipLevelsPage } from "../page_objects/membership_pages.ts";
import { SignInPage } from "../page_objects/sign_in_page.ts";
import { SnackBar } from "../page_objects/snack_bar.ts";

// A Chinese browser: every call carries the app's own language, so a page in another language is answered in
// that one, never in the browser's.
test.use({ locale: "zh-CN" });

async function setLevel(request: APIRequestContext, phone: string, levelCode: string): Promise<void> {
  const answer = await request.post("/__test/membership/level", { data: { phone, levelCode } });
  expect(answer.status(), "membership/level").toBe(200);
}

test("in Spanish the service names the levels in Spanish, whatever the browser's language", async ({
  signedInPage: page,
}) => {
  await new LanguageMenu(page, page.getByTestId("store-page")).choose("es");
  await page.getByRole("navigation").getByRole("button", { name: "Mi cuenta" }).click();
  await page.getByRole("button", { name: "Nivel", exact: true }).click();
  const vip = new VipLevelsPage(page);
  await expect(vip.currentName).toHaveText("VIP 1 Plata");
  await expect(vip.tile("VIP2")).toContainText("VIP 2 Oro");
  // The upgrade preview's reasons too.
  await expect(page.getByTestId("vip-requirements")).toBeVisible();
  await expect(page.getByTestId("vip-requirements")).not.toContainText(/[\u4e00-\u9fff]/);
});

test("a ladder tile opens the level's sheet with its seven benefits and its gates", async ({
  signedInPage: page,
}) => {
  const vip = new VipLevelsPage(page);
  await vip.open();
  await expect(vip.currentName).toHaveText("VIP 1 白银");
  await expect(vip.tile("VIP1").getByText("当前等级")).toBeVisible();
  await expect(vip.tile("VIP2").getByText("下一等级")).toBeVisible();

  await page.getByRole("button", { name: "VIP 3 铂金 查看权益详情" }).click();
  await expect(vip.sheet).toBeVisible();
  await expect(vip.sheet.getByTestId("vip-benefit-value")).toHaveText([
    "提现手续费 1%",
    "MXN 120.00",
    "立减 5%",
    "最多 8 台",
    "+6%",
    "+20%",
    "10%",
  ]);
  await expect(vip.sheet.getByText("需购买 PKG-H100-8-LT × 1")).toBeVisible();
  await expect(vip.sheet.getByText("团队达标 20 人")).toBeVisible();
  await vip.sheet.getByRole("button", { name: "关闭" }).click();
  await expect(vip.sheet).toBeHidden();
});

test("an upgrade the service's gates refuse shows its message and leaves the level", async ({
  signedInPage: page,
  demoMember,
}) => {
  await setLevel(page.request, demoMember.phone, "VIP0");
  const vip = new VipLevelsPage(page);
  await vip.open();
  await expect(vip.upgradeButton).toHaveText("立即升级");
  await expect(vip.upgradeButton).toBeEnabled();
  // Between the preview and the tap the member's level moves where the next gate is not met.
  await setLevel(page.request, demoMember.phone, "VIP3");
  await vip.upgradeButton.click();
  await new SnackBar(page).waitFor("需持有 PKG-H200-8-LT × 1 才能升级");
  await expect(vip.upgradeButton).toHaveText("立即升级");
  await expect(vip.currentName).toHaveText("VIP 0");
});

test("an upgrade the gates pass moves the member up and the Me tab's level pill with it", async ({
  page,
  demoMember,
}) => {
  await setLevel(page.request, demoMember.phone, "VIP0");
  await page.goto("/");
  await new SignInPage(page).signInToShell(demoMember);
  const identity = page.getByTestId("profile-identity-card");
  await new MeTab(page).open();
  await expect(identity).toContainText("VIP 0");

  const vip = new VipLevelsPage(page);
  await vip.open();
  await expect(page.getByTestId("vip-blocked-reason")).toHaveCount(0);
  await vip.upgradeButton.click();
  await new SnackBar(page).waitFor("升级成功，当前等级 VIP1");
  await expect(vip.currentName).toHaveText("VIP 1 白银");
  await expect(vip.tile("VIP2").getByText("下一等级")).toBeVisible();

  await page.goBack();
  await expect(identity).toContainText("VIP 1 白银");
});
