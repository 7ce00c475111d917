// Owns the app's one snack bar: the message on screen, waiting for a message and for it to go.
import { expect, type Locator, type Page } from "@playwright/test";

export class SnackBar {
  /** Every message text on screen (one, or two while a new one replaces the old). */
  readonly messages: Locator;

  constructor(private readonly page: Page) {
    this.messages = page.locator(".MuiSnackbarContent-message");
  }

  /** The newest message's text. */
  get newest(): Locator {
    return this.messages.last();
  }

  /** A plain (not error) message with this text, as assistive technology hears it. */
  notice(text: string): Locator {
    return this.page.getByRole("status").filter({ hasText: text });
  }

  async waitFor(text: string | RegExp): Promise<void> {
    await expect(this.newest).toHaveText(text);
  }

  async waitForContaining(text: string): Promise<void> {
    await expect(this.newest).toContainText(text);
  }

  async waitUntilGone(timeout?: number): Promise<void> {
    await expect(this.messages).toHaveCount(0, { timeout });
  }
}
