// Owns how pages word a failure: the service's own message when the service answered with one, else the
// page's text; and the status checks pages make on a failure.
import { PelmoraApiException } from "./api_errors.ts";

/** The message the service answered with, as it came (possibly empty); undefined for any other failure. */
export function serviceMessage(error: unknown): string | undefined {
  return error instanceof PelmoraApiException ? error.message : undefined;
}

/** The service's message of a service error (when it has one), else `fallback`. */
export function errorText(error: unknown, fallback: string): string {
  const message = serviceMessage(error);
  return message !== undefined && message.trim() !== "" ? message : fallback;
}

/** True when the service answered with a failure of its own (a status of 500 or above). */
export function isApiServerError(error: unknown): boolean {
  return error instanceof PelmoraApiException && error.statusCode >= 500;
}

/** True when the error is the service's answer with one of these statuses. */
export function isApiStatus(error: unknown, ...statuses: readonly number[]): boolean {
  return error instanceof PelmoraApiException && statuses.includes(error.statusCode);
}
