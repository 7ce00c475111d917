// Screenshots of the sign-in and registration pages at the phone size, in Chinese and English, for review.
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures.ts";
import { field, loginPage, registerPage } from "./account_helpers.ts";

/**
 * A relative folder is taken from the directory the tests run in.
 */
const SHOTS = process.env.ACCOUNT_SCREENS_DIR ?? "test-results/account-screens";

/**
 * Works only while the page is in Chinese, as it finds the menu by its Chinese name. The wait for
 * "Sign in" keeps the next picture from showing the old language.
 */
async function chooseEnglish(page: Page) {
  await loginPage(page).getByRole("button", { name: "语言" }).click();
  await page.getByRole("menuitem", { name: "English" }).click();
  await expect(loginPage(page).getByRole("button", { name: "Sign in" })).toBeVisible();
}

for (const language of ["zh", "en"] as const) {
  test(`sign-in and registration screens in ${language}`, async ({ page }) => {
    await page.goto("/");
    await expect(loginPage(page)).toBeVisible();
    if (language === "en") await chooseEnglish(page);
    await page.screenshot({ path: `${SHOTS}/sign-in-${language}.png` });

    // Nine digits, one short of the ten used below, so the picture shows the form's own check.
    await field(loginPage(page), "phone").fill("551234567");
    // Found by type, not by name, so the same step serves both languages.
    await loginPage(page).locator('button[type="submit"]').click();
    await page.screenshot({ path: `${SHOTS}/sign-in-check-${language}.png` });

    await field(loginPage(page), "phone").fill("5512345678");
    await field(loginPage(page), "password").fill("wrong-password");
    await loginPage(page).locator('button[type="submit"]').click();
    await expect(loginPage(page).getByRole("alert")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/sign-in-error-${language}.png` });

    // Chosen by position for the same reason: the last button in the form that does not submit
    // leads to registration.
    await loginPage(page).locator("form button:not([type=submit])").last().click();
    const register = registerPage(page);
    await expect(register).toBeVisible();
    await expect(register.locator('input[name="smsCode"]')).toBeEnabled();
    await page.screenshot({ path: `${SHOTS}/register-${language}.png` });

    // Sent with the form unfilled to bring up its checks; the full-page picture takes in those
    // below the fold.
    await register.locator('button[type="submit"]').click();
    await page.screenshot({ path: `${SHOTS}/register-checks-${language}.png`, fullPage: true });

    // Each language has its own number, so the two tests do not ask for a code for the same phone.
    await field(register, "phone").fill(language === "zh" ? "5598761234" : "5598761235");
    await register.getByRole("button", { name: /获取验证码|Send code/ }).click();
    await expect(register.getByRole("status")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/register-code-sent-${language}.png` });

    // The wide size outlasts the step back, so the last picture shows sign-in wide as well.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: `${SHOTS}/register-wide-${language}.png` });
    await page.goBack();
    await expect(register).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/sign-in-wide-${language}.png` });
  });
}
