// Owns the shell's bottom tab bar: its tab buttons, found by their name in the bar's language or by the label
// shown.
import { expect, type Locator, type Page } from "@playwright/test";
import { shellTexts } from "../../../src/features/shell/shell_texts.ts";
import { resolveTexts } from "../../../src/l10n/index.ts";
import type { Language } from "./language_menu.ts";

const TAB_KEYS = {
  store: "tabStore",
  news: "tabNews",
  console: "tabConsole",
  tasks: "tabTasks",
  me: "tabMe",
} as const satisfies Record<string, keyof typeof shellTexts>;

export type TabName = keyof typeof TAB_KEYS;

export class BottomTabs {
  readonly bar: Locator;

  constructor(
    private readonly page: Page,
    private readonly language: Language = "zh",
  ) {
    this.bar = page.getByRole("navigation");
  }

  /** The tab's label in the bar's language. */
  label(name: TabName): string {
    return resolveTexts(shellTexts, this.language)[TAB_KEYS[name]];
  }

  tabNamed(name: TabName): Locator {
    return this.tab(this.label(name));
  }

  async openTab(name: TabName): Promise<void> {
    await this.open(this.label(name));
  }

  /** The tab with this label, for a caller that holds the words shown. */
  tab(label: string): Locator {
    return this.bar.getByRole("button", { name: label });
  }

  /**
   * Taps a tab and waits for its pane. The bar shows the selection a frame before the pane switches, and a
   * locator resolved in between would find the old pane's controls.
   */
  async open(label: string): Promise<void> {
    await this.tab(label).click();
    const tabs = await this.bar.getByRole("button").all();
    const labels = await Promise.all(tabs.map((tab) => tab.textContent()));
    const index = labels.findIndex((text) => text?.includes(label));
    expect(index, `no tab "${label}" in ${labels.join(", ")}`).toBeGreaterThanOrEqual(0);
    await expect(this.page.locator(`[data-pane="${index}"]`)).toHaveAttribute("data-shown", "true");
  }
}
