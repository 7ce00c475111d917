// The checks of the profile form and its field limits.

export const DISPLAY_NAME_MAX = 100;
export const EMAIL_MAX = 254;
export const HANDLE_MAX = 64;

export type ProfileFieldError = "nameEmpty" | "emailInvalid";

/** A display name must hold more than blanks. */
export function displayNameError(name: string): ProfileFieldError | null {
  return name.trim() === "" ? "nameEmpty" : null;
}

/** The e-mail is optional; one that is given needs both "@" and ".". */
export function emailError(email: string): ProfileFieldError | null {
  const trimmed = email.trim();
  if (trimmed === "") return null;
  return trimmed.includes("@") && trimmed.includes(".") ? null : "emailInvalid";
}
