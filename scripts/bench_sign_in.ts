// Owns how the browser benchmarks sign in: the stand-in's demo member through the sign-in page, in Chinese.
import type { Page } from "@playwright/test";
import { DEFAULT_SETTINGS } from "../server/shared/settings.ts";

export async function signInAsDemo(page: Page): Promise<void> {
  await page.goto("/");
  const login = page.getByTestId("login-page");
  await login.locator('input[name="phone"]').fill(DEFAULT_SETTINGS.demoPhone);
  await login.locator('input[name="password"]').fill(DEFAULT_SETTINGS.demoPassword);
  await login.getByRole("button", { name: "登录", exact: true }).click();
  await page.getByTestId("store-page").waitFor();
}
