// Owns the guard on the body's user-select. MUI's Tooltip writes `-webkit-user-select: none` on the document's
// body at every touch on a control with a tooltip, and puts it back when the finger lifts, so that a long press
// selects no text. The property is inherited: each write restyles the whole app, twice per tap, which on a slow
// phone is most of the time from the tap to the next paint. MUI's buttons are unselectable already, so the
// writes are dropped.

/** Drops writes to the `WebkitUserSelect` of `body`'s inline style; reads still give its real value. */
export function guardBodyUserSelect(body: HTMLElement): void {
  const style = body.style;
  Object.defineProperty(style, "WebkitUserSelect", {
    configurable: true,
    get: () => style.getPropertyValue("-webkit-user-select"),
    set: () => undefined,
  });
}
