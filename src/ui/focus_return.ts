// Owns where keyboard focus goes when a layer of the page stack opens and closes: it remembers the control that
// opened a page, dialog or sheet, and gives focus back to it when the layer closes, so a keyboard or screen
// reader user carries on where they were instead of at the top of the document.

/** How long a return waits for its control to become focusable again (a button disabled while its task runs). */
const RETURN_WAIT_MS = 5000;
const RETURN_POLL_MS = 50;

function isBody(el: Element | null): boolean {
  return el === null || el === document.body || el === document.documentElement;
}

/** Whether `el` may take focus now: in the document, not disabled and not inert. */
export function canTakeFocus(el: HTMLElement): boolean {
  if (!el.isConnected || el.closest("[inert]") !== null) return false;
  return !("disabled" in el && el.disabled === true);
}

/** Focuses `el`; false when the browser would not take it there (hidden, say). */
function tryFocus(el: HTMLElement): boolean {
  if (!canTakeFocus(el)) return false;
  el.focus({ preventScroll: true });
  return el.ownerDocument.activeElement === el;
}

/**
 * Follows the focus of one document. A control that is disabled while its action runs (an order button) drops
 * focus to the body before its dialog opens; the last control that held focus is still known then.
 */
export class FocusTracker {
  private last: HTMLElement | null = null;
  private pending: { cancel: () => void } | null = null;

  constructor(private readonly doc: Document = document) {}

  start(): () => void {
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && !isBody(event.target)) this.last = event.target;
    };
    this.doc.addEventListener("focusin", onFocusIn);
    return () => {
      this.doc.removeEventListener("focusin", onFocusIn);
      this.cancelPending();
    };
  }

  /** The control a layer opened now should give focus back to. */
  origin(): HTMLElement | null {
    const active = this.doc.activeElement;
    if (active instanceof HTMLElement && !isBody(active)) return active;
    return this.last?.isConnected === true ? this.last : null;
  }

  /**
   * Gives focus back to `target`. A control that cannot take focus yet (still disabled) gets it as soon as it
   * can, unless focus went somewhere else meanwhile; a control that is gone leaves focus to `fallback`.
   */
  returnTo(target: HTMLElement | null, fallback: () => HTMLElement | null): void {
    this.cancelPending();
    if (target !== null && tryFocus(target)) return;
    if (target === null || !target.isConnected) {
      fallback()?.focus({ preventScroll: true });
      return;
    }
    const started = Date.now();
    const timer = setInterval(() => {
      const active = this.doc.activeElement;
      // Someone moved focus on purpose (a new dialog, the member's own Tab): that wins.
      const movedOn =
        !isBody(active) && !(active instanceof HTMLElement && active.closest("[data-layer-closing]"));
      if (movedOn || !target.isConnected || Date.now() - started > RETURN_WAIT_MS) {
        this.cancelPending();
        if (!movedOn) fallback()?.focus({ preventScroll: true });
        return;
      }
      if (tryFocus(target)) this.cancelPending();
    }, RETURN_POLL_MS);
    this.pending = { cancel: () => clearInterval(timer) };
  }

  cancelPending(): void {
    this.pending?.cancel();
    this.pending = null;
  }
}
