import { expect, test } from "../fixtures.ts";
import { demoMember, field, loginPage, signIn } from "./account_helpers.ts";

test.describe("sign-in page", () => {
  test("a nine-digit phone shows the length message and sends nothing", async ({ page }) => {
    const loginCalls: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname === "/api/v1/auth/login") loginCalls.push(request.url());
    });
    await page.goto("/");
    await expect(loginPage(page)).toBeVisible();
    await signIn(page, "551234567", "whatever");
    await expect(loginPage(page).getByText("手机号应为 10 位")).toBeVisible();
    await page.waitForTimeout(300);
    expect(loginCalls).toHaveLength(0);
  });

  test("a wrong password shows the 401 text and keeps what was typed", async ({ page }) => {
    const { phone } = demoMember();
    await page.goto("/");
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/v1/auth/login");
    await signIn(page, phone, "not-the-password");
    expect((await answer).status()).toBe(401);
    await expect(loginPage(page).getByRole("alert")).toHaveText("手机号或密码错误");
    await expect(field(loginPage(page), "phone")).toHaveValue(phone);
    await expect(field(loginPage(page), "password")).toBeEnabled();
  });

  test("the sample member signs in and reaches the shell", async ({ page }) => {
    const { phone, password } = demoMember();
    await page.goto("/");
    await signIn(page, phone, password);
    await expect(page.getByTestId("pelmora-shell")).toBeVisible();
    await expect(loginPage(page)).toHaveCount(0);
  });

  test("the form is one the browser can save, at most 420 wide on a wide screen", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto("/");
    const login = loginPage(page);
    await expect(login.locator("form")).toHaveCount(1);
    await expect(field(login, "phone")).toHaveAttribute("autocomplete", "tel-national");
    await expect(field(login, "password")).toHaveAttribute("autocomplete", "current-password");
    await expect(login.getByRole("button", { name: "注册新账号" })).toBeVisible();
    const form = await login.locator("form").boundingBox();
    expect(form?.width ?? 0).toBeLessThanOrEqual(420);
  });

  test("the language menu switches the page to English", async ({ page }) => {
    await page.goto("/");
    await loginPage(page).getByRole("button", { name: "语言" }).click();
    await page.getByRole("menuitem", { name: "English" }).click();
    await expect(loginPage(page).getByRole("button", { name: "Sign in" })).toBeVisible();
    await expect(loginPage(page).getByRole("button", { name: "Create account" })).toBeVisible();
  });
});
