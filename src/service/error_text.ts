// Owns how pages word a failure: the service's own message when the service refused with one, else the
// page's text; which failures are a lost answer rather than the service's; and the status checks pages make.
import { ConnectionLostError, PelmoraApiException } from "./api_errors.ts";
import { RequestTimeoutError } from "./time_limits.ts";

/** The service's refusal of an envelope it has seen before: the browser resent a request on its own. */
export const REPLAY_REFUSAL = "The request was replayed";

/**
 * True when the answer did not come: a time-out, a dropped connection, or the refusal of a resend that the
 * browser made by itself after a dropped connection (the client never sends an envelope twice). The service
 * may have acted.
 */
export function isLostAnswer(error: unknown): boolean {
  if (error instanceof RequestTimeoutError || error instanceof ConnectionLostError) return true;
  return error instanceof PelmoraApiException && error.statusCode === 400 && error.message === REPLAY_REFUSAL;
}

/** True when the service refused the call with an answer of its own (a status from 400 to 499). */
export function isRefusal(error: unknown): boolean {
  return (
    error instanceof PelmoraApiException &&
    error.statusCode >= 400 &&
    error.statusCode < 500 &&
    !isLostAnswer(error)
  );
}

/** The message the service answered with, as it came (possibly empty); undefined for any other failure. */
export function serviceMessage(error: unknown): string | undefined {
  return error instanceof PelmoraApiException ? error.message : undefined;
}

/**
 * The service's message of a service error (when it has one), else `fallback`: a lost answer and every error
 * that is not the service's are worded by the page, never with a developer's text.
 */
export function errorText(error: unknown, fallback: string): string {
  const message = isLostAnswer(error) ? undefined : serviceMessage(error);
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
