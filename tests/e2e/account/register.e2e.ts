import { expect, test } from "../fixtures.ts";
import { RegisterPage } from "../page_objects/register_page.ts";
import { SignInPage } from "../page_objects/sign_in_page.ts";
import { DEMO_INVITE_CODE, freshPhone, lastSmsCode } from "../stand_in.ts";

test.describe("registration", () => {
  test("from an invite link, with the SMS code; the new account then signs in", async ({
    page,
    request,
    browser,
    baseURL,
  }) => {
    const phone = freshPhone();
    const password = "new-member-88";
    await page.goto(`/?invite=${DEMO_INVITE_CODE}`);

    const register = new RegisterPage(page);
    await expect(register.root).toBeVisible();
    await expect(register.field("invite")).toHaveValue(DEMO_INVITE_CODE);
    await expect(register.field("password")).toHaveAttribute("autocomplete", "new-password");

    await register.requestCode(phone);
    await expect(register.root.getByRole("status")).toContainText("验证码已发送至");
    await expect(register.root.getByRole("button", { name: /秒后重发$/ })).toBeDisabled();

    // The status text awaited above must come first: the code is looked up by phone, and an
    // earlier read could find none yet.
    const code = await lastSmsCode(request, phone);
    await register.field("smsCode").fill(code);
    await register.field("name").fill("Nueva Socia");
    await register.field("password").fill(password);
    // The wait is set up before the click and awaited after it, since a response that arrived
    // before the listener existed would be missed.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/v1/auth/register");
    await register.root.getByRole("button", { name: "创建账号" }).click();
    expect((await answer).status()).toBe(201);

    await expect(page.getByTestId("pelmora-shell")).toBeVisible();
    await expect(register.root).toHaveCount(0);
    await expect(new SignInPage(page).root).toHaveCount(0);

    // A new browser context: nothing stored, so the new account signs in by hand.
    const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
    const fresh = await context.newPage();
    await fresh.goto("/");
    const login = fresh.waitForResponse((r) => new URL(r.url()).pathname === "/api/v1/auth/login");
    await new SignInPage(fresh).signIn(phone, password);
    expect((await login).status()).toBe(200);
    await expect(fresh.getByTestId("pelmora-shell")).toBeVisible();
    await context.close();
  });

  test("a phone that is too short sends no code", async ({ page }) => {
    const smsCalls: string[] = [];
    // Attached before the first navigation, so a request sent during loading is counted too.
    page.on("request", (r) => {
      if (new URL(r.url()).pathname === "/api/v1/auth/sms-code") smsCalls.push(r.url());
    });
    const login = new SignInPage(page);
    await page.goto("/");
    await login.createAccountButton().click();
    const register = new RegisterPage(page);
    await expect(register.field("invite")).toHaveValue("");
    await register.requestCode("55123");
    await expect(register.root.getByRole("alert")).toHaveText("请先填写正确的手机号");
    // This check does not retry, so it follows the alert, which shows that the page has already
    // handled the click.
    expect(smsCalls).toHaveLength(0);
    await page.goBack();
    await expect(register.root).toHaveCount(0);
    await expect(login.root).toBeVisible();
  });

  test("a wrong SMS code is refused with its text", async ({ page, request }) => {
    const phone = freshPhone();
    await page.goto(`/?invite=${DEMO_INVITE_CODE}`);
    const register = new RegisterPage(page);
    await register.requestCode(phone);
    await expect(register.root.getByRole("status")).toBeVisible();
    const code = await lastSmsCode(request, phone);
    // Moves only the first digit on by one, modulo 10: 482913 becomes 582913, and a leading 9
    // becomes 0. The result keeps its length and always differs from the real code.
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
    await register.field("smsCode").fill(wrong);
    await register.field("name").fill("Otra");
    await register.field("password").fill("new-member-88");
    await register.root.getByRole("button", { name: "创建账号" }).click();
    await expect(register.root.getByRole("alert")).toHaveText("验证码不正确或已过期");
  });
});
