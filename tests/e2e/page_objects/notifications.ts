// Owns the bell of the tab headers and the notifications page it opens.
import { expect, type Locator, type Page } from "@playwright/test";
import { notificationTexts } from "../../../src/features/notifications/notification_texts.ts";
import { resolveTexts } from "../../../src/l10n/index.ts";
import type { Language } from "./language_menu.ts";

/**
 * The bell's name in each language; with unread notifications it goes on with their count. The bell keeps its
 * texts beside its hook, which also loads React; these mirror them.
 */
export const BELL_NAME: Record<Language, RegExp> = {
  zh: /^查看通知/,
  en: /^View notifications/,
  es: /^Ver notificaciones/,
};

export class Notifications {
  /** The notifications page's title. */
  readonly heading: Locator;

  constructor(
    private readonly page: Page,
    private readonly language: Language = "zh",
  ) {
    const title = resolveTexts(notificationTexts, language).title;
    this.heading = page.getByRole("heading", { name: title, level: 1 });
  }

  /** Taps the bell and waits for the notifications page. */
  async open(): Promise<void> {
    await this.page.getByRole("button", { name: BELL_NAME[this.language] }).click();
    await expect(this.heading).toBeVisible();
  }
}
