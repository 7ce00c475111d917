// Owns the shell's bottom tab bar: its tab buttons, found by the label shown.
import { expect, type Locator, type Page } from "@playwright/test";

export class BottomTabs {
  readonly bar: Locator;

  constructor(private readonly page: Page) {
    this.bar = page.getByRole("navigation");
  }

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
