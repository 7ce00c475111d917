// Profile editing against the stand-in: the new name reaches the Me tab, the e-mail check stops a save.
import { expect, test } from "../fixtures.ts";
import { MeTab } from "../page_objects/me_tab.ts";
import { SnackBar } from "../page_objects/snack_bar.ts";

test("editing the profile saves it and the Me tab shows the new name", async ({
  signedInPage: page,
}, info) => {
  const me = new MeTab(page);
  await me.open();
  await page.getByTestId("profile-identity-card").click();
  await expect(page.getByRole("heading", { level: 1, name: "我的资料" })).toBeVisible();
  const name = page.getByRole("textbox", { name: "用户名" });
  // Waits for the member's present name to be in the form before anything is typed, and fixes the
  // starting point for the change checked on the Me tab.
  await expect(name).toHaveValue("Demo Member");
  await page.screenshot({ path: info.outputPath("profile-edit-zh.png") });

  // A domain without a dot passes the browser's own e-mail check, so the message awaited below has
  // to come from the form's stricter rule.
  await page.getByRole("textbox", { name: "邮箱（可选）" }).fill("demo@correo");
  await page.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("请输入有效的邮箱地址")).toBeVisible();

  await name.fill("  Valeria Demo  ");
  await page.getByRole("textbox", { name: "邮箱（可选）" }).fill("demo@correo.mx");
  await page.getByRole("textbox", { name: "Telegram" }).fill("@valeria_demo");
  // Enter in a text field submits the form, so this save goes through the keyboard path, while the
  // refused one above used the button.
  await page.getByRole("textbox", { name: "TikTok 账号" }).press("Enter");

  await expect(new SnackBar(page).notice("资料已更新")).toBeVisible();
  // The editor has to close before the Me tab's name is read.
  await expect(page.getByRole("heading", { level: 1, name: "我的资料" })).toBeHidden();
  await expect(page.getByTestId("profile-name")).toHaveText("Valeria Demo");

  // Opened again, the editor shows what the service kept.
  await page.getByTestId("profile-identity-card").click();
  await expect(page.getByRole("textbox", { name: "Telegram" })).toHaveValue("@valeria_demo");
  await expect(page.getByRole("textbox", { name: "邮箱（可选）" })).toHaveValue("demo@correo.mx");
});

test("an e-mail with an international domain is saved as typed, not in punycode", async ({
  signedInPage: page,
}) => {
  await new MeTab(page).open();
  await page.getByTestId("profile-identity-card").click();
  const email = page.getByRole("textbox", { name: "邮箱（可选）" });
  await email.fill("a@ñandú.mx");
  // Some browsers turn an international domain into punycode inside an e-mail input. Checking
  // before the save separates a change made by the field from one made on the way to the service
  // and back, which the last line covers.
  await expect(email).toHaveValue("a@ñandú.mx");
  await page.getByRole("button", { name: "保存" }).click();
  await expect(new SnackBar(page).notice("资料已更新")).toBeVisible();
  // Without this wait, the final check could read the old editor, still holding the typed text,
  // instead of one filled from the saved profile.
  await expect(page.getByRole("heading", { level: 1, name: "我的资料" })).toBeHidden();
  await page.getByTestId("profile-identity-card").click();
  await expect(page.getByRole("textbox", { name: "邮箱（可选）" })).toHaveValue("a@ñandú.mx");
});
