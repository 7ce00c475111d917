// Owns the shell's bottom tab bar: its tab buttons, found by the label shown.
import type { Locator, Page } from "@playwright/test";

export class BottomTabs {
  readonly bar: Locator;

  constructor(page: Page) {
    this.bar = page.getByRole("navigation");
  }

  tab(label: string): Locator {
    return this.bar.getByRole("button", { name: label });
  }

  async open(label: string): Promise<void> {
    await this.tab(label).click();
  }
}
