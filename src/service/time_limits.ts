// Owns how long one exchange with the service may take before it fails like a lost connection: the build
// settings VITE_PELMORA_REQUEST_TIMEOUT_SECONDS (ordinary calls), VITE_PELMORA_UPLOAD_TIMEOUT_SECONDS (the
// chunks of a support image) and VITE_PELMORA_DOWNLOAD_STALL_SECONDS (the wait for the next part of a video
// download), and the error of an exchange that ran out of time.

export const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;
export const DEFAULT_UPLOAD_TIMEOUT_MS = 120_000;
export const DEFAULT_DOWNLOAD_STALL_MS = 60_000;

/** A time-limit setting that is not a positive number of seconds. */
export class TimeLimitSettingError extends Error {}

/**
 * An exchange with the service got no complete answer within its time limit. It is not a service error, so
 * pages take it for a lost connection.
 */
export class RequestTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`The service did not answer within ${limitMs / 1000} s`);
    this.name = "RequestTimeoutError";
  }
}

/** Milliseconds from a setting's text of seconds; the default when the setting is not given. */
export function timeLimitFromSetting(name: string, text: unknown, defaultMs: number): number {
  if (text === undefined || (typeof text === "string" && text.trim() === "")) return defaultMs;
  const seconds = typeof text === "string" ? Number(text.trim()) : Number.NaN;
  if (!Number.isFinite(seconds) || seconds <= 0) {
    throw new TimeLimitSettingError(`${name} must be a positive number of seconds: ${String(text)}`);
  }
  return seconds * 1000;
}

/** The time limit of an ordinary call: the explicit one when given, else the build setting, else 20 s. */
export function requestTimeLimit(explicitMs?: number): number {
  return (
    explicitMs ??
    timeLimitFromSetting(
      "VITE_PELMORA_REQUEST_TIMEOUT_SECONDS",
      import.meta.env?.VITE_PELMORA_REQUEST_TIMEOUT_SECONDS,
      DEFAULT_REQUEST_TIMEOUT_MS,
    )
  );
}

/** The time limit of one support-image chunk: the explicit one when given, else the build setting, else 120 s. */
export function uploadTimeLimit(explicitMs?: number): number {
  return (
    explicitMs ??
    timeLimitFromSetting(
      "VITE_PELMORA_UPLOAD_TIMEOUT_SECONDS",
      import.meta.env?.VITE_PELMORA_UPLOAD_TIMEOUT_SECONDS,
      DEFAULT_UPLOAD_TIMEOUT_MS,
    )
  );
}

/**
 * The longest a video download may wait for its answer or its next part: the explicit one when given, else the
 * build setting, else 60 s. A download that keeps receiving runs on however long it takes on a slow network.
 */
export function downloadStallLimit(explicitMs?: number): number {
  return (
    explicitMs ??
    timeLimitFromSetting(
      "VITE_PELMORA_DOWNLOAD_STALL_SECONDS",
      import.meta.env?.VITE_PELMORA_DOWNLOAD_STALL_SECONDS,
      DEFAULT_DOWNLOAD_STALL_MS,
    )
  );
}
