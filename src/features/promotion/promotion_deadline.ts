// Owns the submission deadline's figures: the time left, whether the window has closed, and the countdown
// text of the deadline banner.

const SEVEN_DAYS_SECONDS = 604_800;

/** Milliseconds from now to the deadline; 0 without a deadline. */
export function remainingMs(deadlineMs: number | undefined, nowMs: number): number {
  return deadlineMs === undefined ? 0 : deadlineMs - nowMs;
}

/** Whole seconds of a duration, truncated toward zero. */
function wholeSeconds(ms: number): number {
  return Math.trunc(ms / 1000);
}

/** The window has closed once a deadline exists and no whole second is left. */
export function isExpired(deadlineMs: number | undefined, nowMs: number): boolean {
  return deadlineMs !== undefined && wholeSeconds(deadlineMs - nowMs) <= 0;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** "HH:mm:ss", with "N d " before it from one day on; clamped to 0 and to seven days. */
export function formatCountdown(ms: number): string {
  const s = Math.min(SEVEN_DAYS_SECONDS, Math.max(0, wholeSeconds(ms)));
  const days = Math.floor(s / 86_400);
  const hours = Math.floor(s / 3600) % 24;
  const minutes = Math.floor(s / 60) % 60;
  const seconds = s % 60;
  const clock = `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return days >= 1 ? `${String(days)} d ${clock}` : clock;
}
