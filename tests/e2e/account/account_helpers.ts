// Shared steps of the sign-in and registration browser tests: the sample member of the stand-in, the form
// fields by name, and the SMS code that the stand-in last sent to a phone.
import { expect, type APIRequestContext, type Locator, type Page } from "@playwright/test";
import { settingsFromEnv } from "../../../server/settings.ts";

/** The stand-in's sample member, from the same settings the service under test reads. */
export function demoMember(): { phone: string; password: string } {
  const settings = settingsFromEnv(process.env);
  return { phone: settings.demoPhone, password: settings.demoPassword };
}

/** The sample member's invite code, as the stand-in seeds it. */
export const DEMO_INVITE_CODE = "ORV24";

export function field(scope: Page | Locator, name: string): Locator {
  return scope.locator(`input[name="${name}"]`);
}

export function loginPage(page: Page): Locator {
  return page.getByTestId("login-page");
}

export function registerPage(page: Page): Locator {
  return page.getByTestId("register-page");
}

export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  const login = loginPage(page);
  await field(login, "phone").fill(phone);
  await field(login, "password").fill(password);
  await login.getByRole("button", { name: /^(登录|Sign in|Iniciar sesión)$/ }).click();
}

/** A fresh ten-digit Mexican number that no member has: the test run's clock keeps runs apart. */
export function freshPhone(): string {
  const tail = String(Date.now() % 100_000_000).padStart(8, "0");
  return `56${tail}`;
}

/** The SMS code the stand-in last sent to `phone` for `scene`, through its test-only route. */
export async function lastSmsCode(
  request: APIRequestContext,
  phone: string,
  scene = "REGISTER",
): Promise<string> {
  const answer = await request.post("/__test/last-sms-code", { data: { phone, scene } });
  expect(answer.ok(), `test route answered ${answer.status()}`).toBe(true);
  const body: unknown = await answer.json();
  const code = typeof body === "object" && body !== null && "code" in body ? body.code : undefined;
  if (typeof code !== "string") throw new Error("The test route gave no code");
  return code;
}
