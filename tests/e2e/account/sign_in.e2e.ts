/*
 * Covers the sign-in page from a plain load of the root: a phone of the wrong length, a refused
 * password, a successful sign-in, the form's autofill attributes and width, and the switch to
 * English. Tests that count or await login requests start listening before they submit, and the
 * ones that reach the service take their phone from the demoMember fixture.
 */
import { expect, test } from "../fixtures.ts";
import { SignInPage } from "../page_objects/sign_in_page.ts";
import { expectNothingFollows } from "../waits.ts";

test.describe("sign-in page", () => {
  test("a nine-digit phone shows the length message and sends nothing", async ({ page }) => {
    const loginCalls: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname === "/api/v1/auth/login") loginCalls.push(request.url());
    });
    const login = new SignInPage(page);
    await page.goto("/");
    await expect(login.root).toBeVisible();
    // Nine digits, one short of the ten the message asks for. The password is filled in, so the
    // phone's length is what stops the form.
    await login.signIn("551234567", "whatever");
    await expect(login.root.getByText("手机号应为 10 位")).toBeVisible();
    // The count goes in as a function so that it can be read again while waiting; a plain number
    // would be fixed at the moment of the call.
    await expectNothingFollows("sign-in requests", () => loginCalls.length, 0);
  });

  test("a wrong password shows the 401 text and keeps what was typed", async ({ page, demoMember }) => {
    const { phone } = demoMember;
    const login = new SignInPage(page);
    await page.goto("/");
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/v1/auth/login");
    await login.signIn(phone, "not-the-password");
    // The status shows that the service refused the password; the alert below shows that the page
    // passed the refusal on.
    expect((await answer).status()).toBe(401);
    await expect(login.root.getByRole("alert")).toHaveText("手机号或密码错误");
    await expect(login.field("phone")).toHaveValue(phone);
    await expect(login.field("password")).toBeEnabled();
  });

  test("the sample member signs in and reaches the shell", async ({ page, demoMember }) => {
    const login = new SignInPage(page);
    await page.goto("/");
    await login.signIn(demoMember.phone, demoMember.password);
    await expect(page.getByTestId("pelmora-shell")).toBeVisible();
    await expect(login.root).toHaveCount(0);
  });

  test("the form is one the browser can save, at most 420 wide on a wide screen", async ({ page }) => {
    // Set before loading, so the first layout is already wide and the form's own cap, not the
    // screen, limits its width.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto("/");
    const login = new SignInPage(page);
    await expect(login.root.locator("form")).toHaveCount(1);
    await expect(login.field("phone")).toHaveAttribute("autocomplete", "tel-national");
    await expect(login.field("password")).toHaveAttribute("autocomplete", "current-password");
    await expect(login.createAccountButton()).toBeVisible();
    const form = await login.root.locator("form").boundingBox();
    expect(form?.width ?? 0).toBeLessThanOrEqual(420);
  });

  test("the language menu switches the page to English", async ({ page }) => {
    const login = new SignInPage(page);
    await page.goto("/");
    await login.languageMenu.choose("en");
    await expect(login.signInButton("en")).toBeVisible();
    await expect(login.createAccountButton("en")).toBeVisible();
  });
});
