// Owns the one reading of whether the screen's main pointer is a finger: a phone's touch screen, whose keyboard
// has no Shift+Enter and whose taps also fire mouse events.

/** The screen's main pointer cannot hover: a phone's touch screen. */
export function isTouchScreen(): boolean {
  return typeof window.matchMedia === "function" && window.matchMedia("(hover: none)").matches;
}
