// The checks of the profile form and its field limits.
import { hasUnsafeCharacters } from "../../models/plain_text.ts";

export const DISPLAY_NAME_MAX = 100;
export const EMAIL_MAX = 254;
export const HANDLE_MAX = 64;

export type ProfileFieldError = "nameEmpty" | "emailInvalid" | "unsafeCharacters";

/** No field may hold control characters or text-direction marks: the service refuses them. */
export function handleError(text: string): ProfileFieldError | null {
  return hasUnsafeCharacters(text) ? "unsafeCharacters" : null;
}

/** A display name must hold more than blanks. */
export function displayNameError(name: string): ProfileFieldError | null {
  return name.trim() === "" ? "nameEmpty" : handleError(name);
}

/** The e-mail is optional; one that is given needs both "@" and ".". */
export function emailError(email: string): ProfileFieldError | null {
  const trimmed = email.trim();
  if (trimmed === "") return null;
  if (hasUnsafeCharacters(trimmed)) return "unsafeCharacters";
  return trimmed.includes("@") && trimmed.includes(".") ? null : "emailInvalid";
}
