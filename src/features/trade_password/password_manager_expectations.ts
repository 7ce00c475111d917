// Owns the tests' check that a trade-password dialog shows password managers nothing to take for the sign-in
// password: no credential autocomplete token anywhere in it, and every secret input opted out.
import { expect } from "vitest";

const CREDENTIAL_TOKENS = ["username", "current-password", "new-password"];

export function expectNoSignInPasswordFields(dialog: HTMLElement, secretCount: number): void {
  const inputs = [...dialog.querySelectorAll("input")];
  for (const input of inputs) {
    const token = input.getAttribute("autocomplete") ?? "";
    expect(CREDENTIAL_TOKENS, `${input.name} autocomplete`).not.toContain(token);
  }
  const secrets = inputs.filter((input) => input.type === "password");
  expect(secrets).toHaveLength(secretCount);
  for (const input of secrets) {
    expect(input).toHaveAttribute("autocomplete", "one-time-code");
    expect(input).toHaveAttribute("data-1p-ignore", "true");
    expect(input).toHaveAttribute("data-lpignore", "true");
    expect(input).toHaveAttribute("data-bwignore", "true");
    expect(input).toHaveAttribute("data-form-type", "other");
  }
}
