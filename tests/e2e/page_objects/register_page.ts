// Owns the registration page: its fields and asking for the SMS code.
import type { Locator, Page } from "@playwright/test";
import { inputNamed } from "./form_inputs.ts";
import type { Language } from "./language_menu.ts";

// The phone field keeps its texts in its own module, which also loads React; this mirrors its button.
const SEND_CODE: Record<Language, string> = { zh: "获取验证码", en: "Send code", es: "Enviar código" };

export class RegisterPage {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId("register-page");
  }

  field(name: string): Locator {
    return inputNamed(this.root, name);
  }

  sendCodeButton(shown: Language = "zh"): Locator {
    return this.root.getByRole("button", { name: SEND_CODE[shown] });
  }

  /** Types `phone` and asks for a code; whether one is sent is up to the caller to check. */
  async requestCode(phone: string, shown: Language = "zh"): Promise<void> {
    await this.field("phone").fill(phone);
    await this.sendCodeButton(shown).click();
  }
}
