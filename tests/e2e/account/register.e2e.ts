import { expect, test } from "../fixtures.ts";
import {
  DEMO_INVITE_CODE,
  field,
  freshPhone,
  lastSmsCode,
  loginPage,
  registerPage,
  signIn,
} from "./account_helpers.ts";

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

    const register = registerPage(page);
    await expect(register).toBeVisible();
    await expect(field(register, "invite")).toHaveValue(DEMO_INVITE_CODE);
    await expect(field(register, "password")).toHaveAttribute("autocomplete", "new-password");

    await field(register, "phone").fill(phone);
    await register.getByRole("button", { name: "获取验证码" }).click();
    await expect(register.getByRole("status")).toContainText("验证码已发送至");
    await expect(register.getByRole("button", { name: /秒后重发$/ })).toBeDisabled();

    const code = await lastSmsCode(request, phone);
    await field(register, "smsCode").fill(code);
    await field(register, "name").fill("Nueva Socia");
    await field(register, "password").fill(password);
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/v1/auth/register");
    await register.getByRole("button", { name: "创建账号" }).click();
    expect((await answer).status()).toBe(201);

    await expect(page.getByTestId("pelmora-shell")).toBeVisible();
    await expect(register).toHaveCount(0);
    await expect(loginPage(page)).toHaveCount(0);

    // A new browser context: nothing stored, so the new account signs in by hand.
    const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
    const fresh = await context.newPage();
    await fresh.goto("/");
    const login = fresh.waitForResponse((r) => new URL(r.url()).pathname === "/api/v1/auth/login");
    await signIn(fresh, phone, password);
    expect((await login).status()).toBe(200);
    await expect(fresh.getByTestId("pelmora-shell")).toBeVisible();
    await context.close();
  });

  test("a phone that is too short sends no code", async ({ page }) => {
    const smsCalls: string[] = [];
    page.on("request", (r) => {
      if (new URL(r.url()).pathname === "/api/v1/auth/sms-code") smsCalls.push(r.url());
    });
    await page.goto("/");
    await loginPage(page).getByRole("button", { name: "注册新账号" }).click();
    const register = registerPage(page);
    await expect(field(register, "invite")).toHaveValue("");
    await field(register, "phone").fill("55123");
    await register.getByRole("button", { name: "获取验证码" }).click();
    await expect(register.getByRole("alert")).toHaveText("请先填写正确的手机号");
    expect(smsCalls).toHaveLength(0);
    await page.goBack();
    await expect(register).toHaveCount(0);
    await expect(loginPage(page)).toBeVisible();
  });

  test("a wrong SMS code is refused with its text", async ({ page, request }) => {
    const phone = freshPhone();
    await page.goto(`/?invite=${DEMO_INVITE_CODE}`);
    const register = registerPage(page);
    await field(register, "phone").fill(phone);
    await register.getByRole("button", { name: "获取验证码" }).click();
    await expect(register.getByRole("status")).toBeVisible();
    const code = await lastSmsCode(request, phone);
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
    await field(register, "smsCode").fill(wrong);
    await field(register, "name").fill("Otra");
    await field(register, "password").fill("new-member-88");
    await register.getByRole("button", { name: "创建账号" }).click();
    await expect(register.getByRole("alert")).toHaveText("验证码不正确或已过期");
  });
});
