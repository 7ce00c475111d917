// Owns the sign-in page: its fields, its language menu and the one way the browser tests sign in.
import { expect, type Locator, type Page } from "@playwright/test";
import { loginTexts } from "../../../src/features/sign_in/login_texts.ts";
import { resolveTexts } from "../../../src/l10n/index.ts";
import type { DemoMember } from "../stand_in.ts";
import { inputNamed } from "./form_inputs.ts";
import { LanguageMenu, type Language } from "./language_menu.ts";

export class SignInPage {
  readonly root: Locator;
  readonly languageMenu: LanguageMenu;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId("login-page");
    this.languageMenu = new LanguageMenu(page, this.root);
  }

  field(name: string): Locator {
    return inputNamed(this.root, name);
  }

  signInButton(shown: Language = "zh"): Locator {
    return this.root.getByRole("button", { name: resolveTexts(loginTexts, shown).signIn, exact: true });
  }

  createAccountButton(shown: Language = "zh"): Locator {
    return this.root.getByRole("button", {
      name: resolveTexts(loginTexts, shown).createAccount,
      exact: true,
    });
  }

  /** Fills the fields by their labels in `shown` and taps "Sign in"; what follows is up to the caller. */
  async signIn(phone: string, password: string, shown: Language = "zh"): Promise<void> {
    const t = resolveTexts(loginTexts, shown);
    await this.root.getByLabel(t.phoneLabel).fill(phone);
    await this.root.getByLabel(t.passwordLabel, { exact: true }).fill(password);
    await this.signInButton(shown).click();
  }

  /** Signs `member` in and waits for the shell. */
  async signInToShell(member: DemoMember, shown: Language = "zh"): Promise<void> {
    await this.signIn(member.phone, member.password, shown);
    await expect(this.page.getByTestId("pelmora-shell")).toBeVisible();
  }
}
