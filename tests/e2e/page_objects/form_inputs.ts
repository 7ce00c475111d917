// Owns finding a form's input by its name attribute, the one handle that stays the same in every language.
import type { Locator, Page } from "@playwright/test";

export function inputNamed(scope: Page | Locator, name: string): Locator {
  return scope.locator(`input[name="${name}"]`);
}
