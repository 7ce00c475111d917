// Owns the check of a held button (see src/ui/held_control.ts): it reads as unavailable and ignores taps, yet
// stays focusable, so `toBeDisabled()` no longer tells whether it takes taps.
import { expect } from "vitest";

/** `el` is held (or, with `held` false, takes taps); either way it is never natively disabled. */
export function expectHeld(el: HTMLElement, held = true): void {
  expect(el).toBeEnabled();
  if (held) expect(el).toHaveAttribute("aria-disabled", "true");
  else expect(el).not.toHaveAttribute("aria-disabled", "true");
}
