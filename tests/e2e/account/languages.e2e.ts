// The sign-in and registration pages in Chinese and in English: a refused sign-in, the way to the registration,
// its SMS code and the way back. `npm run screens` takes the pictures of these screens.
import { expect, test } from "../fixtures.ts";
import type { Language } from "../page_objects/language_menu.ts";
import { RegisterPage } from "../page_objects/register_page.ts";
import { SignInPage } from "../page_objects/sign_in_page.ts";

const cases: readonly { language: Language; phone: string }[] = [
  { language: "zh", phone: "5598761234" },
  { language: "en", phone: "5598761235" },
];

for (const { language, phone } of cases) {
  test(`sign-in and registration in ${language}`, async ({ page, demoMember }) => {
    const login = new SignInPage(page);
    await page.goto("/");
    await expect(login.root).toBeVisible();
    if (language !== "zh") {
      await login.languageMenu.choose(language);
      await expect(login.signInButton(language)).toBeVisible();
    }

    await login.signIn(demoMember.phone, "wrong-password", language);
    await expect(login.root.getByRole("alert")).toBeVisible();

    await login.createAccountButton(language).click();
    const register = new RegisterPage(page);
    await expect(register.root).toBeVisible();
    await expect(register.field("smsCode")).toBeEnabled();

    await register.requestCode(phone, language);
    await expect(register.root.getByRole("status")).toBeVisible();

    await page.goBack();
    await expect(register.root).toHaveCount(0);
  });
}
