// Owns how pages word a failure: the service's own message when the service answered with one, else the
// page's text; and the status checks pages make on a failure.
import { PelmoraApiException } from "./pelmora_api_core.ts";

/** The service's message of a service error (when it has one), else `fallback`. */
export function errorText(error: unknown, fallback: string): string {
  if (error instanceof PelmoraApiException && error.message.trim() !== "") return error.message;
  return fallback;
}

/** True when the error is the service's answer with one of these statuses. */
export function isApiStatus(error: unknown, ...statuses: readonly number[]): boolean {
  return error instanceof PelmoraApiException && statuses.includes(error.statusCode);
}
