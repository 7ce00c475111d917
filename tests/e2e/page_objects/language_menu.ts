// Owns the language menu of the sign-in page and the tab headers: its button, named in the language shown, and
// its three entries.
import type { Locator, Page } from "@playwright/test";
import type { Language } from "../../../src/l10n/index.ts";

export type { Language };

// The menu keeps its texts in its own module, which also loads React; these mirror them.
const BUTTON: Record<Language, string> = { zh: "语言", en: "Language", es: "Idioma" };

/** Each entry as the menu names it in the language shown: only Chinese is named in the reader's language. */
const ENTRY: Record<Language, Record<Language, string>> = {
  zh: { zh: "简体中文", en: "English", es: "Español" },
  en: { zh: "Simplified Chinese", en: "English", es: "Español" },
  es: { zh: "Chino simplificado", en: "English", es: "Español" },
};

export class LanguageMenu {
  /** The open menu. */
  readonly menu: Locator;

  constructor(
    private readonly page: Page,
    private readonly scope: Page | Locator = page,
  ) {
    this.menu = page.getByRole("menu");
  }

  /** The menu's button while the page is in `shown`. */
  button(shown: Language = "zh"): Locator {
    return this.scope.getByRole("button", { name: BUTTON[shown] });
  }

  async open(shown: Language = "zh"): Promise<Locator> {
    await this.button(shown).click();
    return this.menu.getByRole("menuitem");
  }

  /** Switches the page from `shown` to `language`. */
  async choose(language: Language, shown: Language = "zh"): Promise<void> {
    await this.open(shown);
    await this.page.getByRole("menuitem", { name: ENTRY[shown][language] }).click();
  }
}
