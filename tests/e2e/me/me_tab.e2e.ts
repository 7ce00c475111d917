// The Me tab in the browser against the stand-in service: the demo member's card, copy, the business
// profile, the language menu and the sign-out through its dialog.
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures.ts";
import { settingsFromEnv } from "../../../server/settings.ts";

// The same settings the service under test reads; the demo member is seeded with this code and balance.
const { demoPhone: DEMO_PHONE, demoPassword: DEMO_PASSWORD } = settingsFromEnv(process.env);
const DEMO_INVITE_CODE = "ORV24";

async function signInAsDemoMember(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByLabel("手机号").fill(DEMO_PHONE);
  await page.getByLabel("密码", { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByTestId("pelmora-shell")).toBeVisible();
}

async function openMeTab(page: Page): Promise<void> {
  await page.getByRole("button", { name: "我的" }).click();
  await expect(page.getByTestId("profile-feed")).toBeVisible();
}

test("the Me tab shows the member's balance and invite code, and signs out through its dialog", async ({
  page,
}) => {
  await signInAsDemoMember(page);
  await openMeTab(page);

  await expect(page.getByTestId("profile-name")).toHaveText("Demo Member");
  await expect(page.getByTestId("profile-phone")).toHaveText(`手机号：${DEMO_PHONE}`);
  await expect(page.getByTestId("profile-balance")).toHaveText(/^MXN\s*1,250\.50$/);
  await expect(page.getByTestId("profile-invite-code")).toHaveText(DEMO_INVITE_CODE);
  await expect(page.getByTestId("profile-invite-card")).toContainText("邀请 3 人");

  // Cancel keeps the member signed in.
  await page.getByRole("button", { name: "退出当前账号" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("确定要退出当前账号？");
  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId("profile-feed")).toBeVisible();

  await page.getByRole("button", { name: "退出当前账号" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "退出登录" }).click();
  await expect(page.getByTestId("login-page")).toBeVisible();
  await expect(page.getByRole("button", { name: "登录", exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "注册新账号" })).toBeVisible();
  await expect(page.getByTestId("pelmora-shell")).toHaveCount(0);
});

test("copying the invite code puts it on the clipboard and says so", async ({ page, context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signInAsDemoMember(page);
  await openMeTab(page);
  await page.getByRole("button", { name: "复制邀请码" }).click();
  await expect(page.getByRole("status").filter({ hasText: "邀请码已复制" })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(DEMO_INVITE_CODE);
});

test("the business profile shows the six document pages in the app's language", async ({ page }) => {
  await signInAsDemoMember(page);
  await openMeTab(page);
  await page.getByRole("button", { name: "企业资料" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "企业资料" })).toBeVisible();
  const first = page.getByTestId("business-document-page-1").getByRole("img");
  await expect(first).toHaveAttribute("src", "/assets/company/zh/page-1.jpg");
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(page.getByTestId("business-document-page-6")).toBeAttached();
  await page.goBack();
  await expect(page.getByTestId("profile-feed")).toBeVisible();
});

test("the language menu switches the tab to Spanish; phone-size screenshots in both", async ({
  page,
}, testInfo) => {
  await signInAsDemoMember(page);
  await openMeTab(page);
  await page.screenshot({ path: testInfo.outputPath("me-zh.png") });

  await page.getByRole("button", { name: "语言" }).click();
  await page.getByRole("menuitem", { name: "Español" }).click();
  await expect(page.getByText("Mi cuenta", { exact: true }).first()).toBeVisible();
  await expect(page.getByRole("button", { name: "Idioma" })).toHaveText("ES");
  await expect(page.getByTestId("profile-phone")).toHaveText(`Teléfono: ${DEMO_PHONE}`);
  // Spanish groups four-digit amounts too.
  await expect(page.getByTestId("profile-balance")).toHaveText(/^MXN\s*1\.250,50$/);
  await expect(page.getByTestId("profile-invite-card")).toContainText("3 invitado");
  await page.screenshot({ path: testInfo.outputPath("me-es.png") });
  await page.getByTestId("profile-feed").evaluate((feed) => feed.scrollTo(0, feed.scrollHeight));
  await page.screenshot({ path: testInfo.outputPath("me-es-end.png") });
});
