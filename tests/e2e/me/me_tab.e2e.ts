// The Me tab in the browser against the stand-in service: the demo member's card, copy, the business
// profile, the language menu and the sign-out through its dialog.
import { expect, test } from "../fixtures.ts";
import { LanguageMenu } from "../page_objects/language_menu.ts";
import { MeTab } from "../page_objects/me_tab.ts";
import { SignInPage } from "../page_objects/sign_in_page.ts";
import { SnackBar } from "../page_objects/snack_bar.ts";
import { DEMO_INVITE_CODE } from "../stand_in.ts";

test("the Me tab shows the member's balance and invite code, and signs out through its dialog", async ({
  signedInPage: page,
  demoMember,
}) => {
  const me = new MeTab(page);
  await me.open();

  await expect(page.getByTestId("profile-name")).toHaveText("Demo Member");
  await expect(page.getByTestId("profile-phone")).toHaveText(`手机号：${demoMember.phone}`);
  // The pattern is anchored, so the whole text must match, while \s* accepts a plain space, a
  // no-break space or none between currency and amount.
  await expect(me.balance).toHaveText(/^MXN\s*1,250\.50$/);
  await expect(page.getByTestId("profile-invite-code")).toHaveText(DEMO_INVITE_CODE);
  await expect(page.getByTestId("profile-invite-card")).toContainText("邀请 3 人");

  // Cancel keeps the member signed in.
  await page.getByRole("button", { name: "退出当前账号" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("确定要退出当前账号？");
  await dialog.getByRole("button", { name: "取消" }).click();
  // Waits for the dialog to go before looking at the feed, so the second sign-out below opens a
  // fresh one.
  await expect(dialog).toBeHidden();
  await expect(me.feed).toBeVisible();

  await page.getByRole("button", { name: "退出当前账号" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "退出登录" }).click();
  const login = new SignInPage(page);
  await expect(login.root).toBeVisible();
  await expect(login.signInButton()).toBeVisible();
  await expect(login.createAccountButton()).toBeVisible();
  // A count of zero asks for the shell to be gone from the document; being covered by the sign-in
  // page would not be enough.
  await expect(page.getByTestId("pelmora-shell")).toHaveCount(0);
});

test("copying the invite code puts it on the clipboard and says so", async ({
  signedInPage: page,
  context,
}) => {
  // Granted before the tap because reading the clipboard from the page needs permission, and no
  // one is there to answer a prompt.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await new MeTab(page).open();
  await page.getByRole("button", { name: "复制邀请码" }).click();
  await expect(new SnackBar(page).notice("邀请码已复制")).toBeVisible();
  // The read happens once, without retries, so it comes after the notice has appeared.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(DEMO_INVITE_CODE);
});

test("the business profile shows the six document pages in the app's language", async ({
  signedInPage: page,
}) => {
  const me = new MeTab(page);
  await me.open();
  await page.getByRole("button", { name: "企业资料" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "企业资料" })).toBeVisible();
  const first = page.getByTestId("business-document-page-1").getByRole("img");
  await expect(first).toHaveAttribute("src", "/assets/company/zh/page-1.jpg");
  // "complete" is also true for a picture that failed to load, but its natural width is then 0.
  // Only a decoded picture gives a number above 0, and polling gives it time to arrive.
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // Attached is all that is asked: the last page may lie far below the visible area.
  await expect(page.getByTestId("business-document-page-6")).toBeAttached();
  await page.goBack();
  await expect(me.feed).toBeVisible();
});

test("the language menu switches the tab to Spanish; phone-size screenshots in both", async ({
  signedInPage: page,
  demoMember,
}, testInfo) => {
  const me = new MeTab(page);
  await me.open();
  await page.screenshot({ path: testInfo.outputPath("me-zh.png") });

  const languageMenu = new LanguageMenu(page);
  await languageMenu.choose("es");
  // The exact match leaves out longer texts that contain these words, and first() is needed
  // because a locator matching several elements would fail the check.
  await expect(page.getByText("Mi cuenta", { exact: true }).first()).toBeVisible();
  await expect(languageMenu.button("es")).toHaveText("ES");
  await expect(page.getByTestId("profile-phone")).toHaveText(`Teléfono: ${demoMember.phone}`);
  // Spanish groups four-digit amounts too.
  await expect(me.balance).toHaveText(/^MXN\s*1\.250,50$/);
  await expect(page.getByTestId("profile-invite-card")).toContainText("3 invitado");
  await page.screenshot({ path: testInfo.outputPath("me-es.png") });
  // The feed element is scrolled, not the window, so that the last screenshot shows the end of the
  // tab.
  await me.feed.evaluate((feed) => feed.scrollTo(0, feed.scrollHeight));
  await page.screenshot({ path: testInfo.outputPath("me-es-end.png") });
});
