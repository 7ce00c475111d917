// Owns the first pane's gate: on a start the shown tab's code may still be on its way, and React would put the
// hidden tabs' first renders into the same commit as the shown one's once all their code is in. The stack holds
// the hidden tabs back until the shown tab's content is in; pages whose code is still coming say so here.
import { createContext } from "react";
import { Listeners, type Unsubscribe } from "../models/listeners.ts";

export class FirstPaneGate {
  private waiting = 0;
  private readonly listeners = new Listeners();

  /** Whether some page of the first pane still waits for its code. */
  get pending(): boolean {
    return this.waiting > 0;
  }

  /** A page whose code is on its way; the call returned says its content is in (or that it went). */
  wait(): () => void {
    this.waiting++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.waiting--;
      if (this.waiting === 0) this.listeners.notify();
    };
  }

  /**
   * Calls `listener` once no page waits: at once, with false, when none ever did; with true when the last one's
   * content is in. Returns a cancel.
   */
  whenOpen(listener: (waited: boolean) => void): Unsubscribe {
    if (!this.pending) {
      listener(false);
      return () => undefined;
    }
    const remove = this.listeners.add(() => {
      remove();
      listener(true);
    });
    return remove;
  }
}

/** The gate of the pane a page is drawn in; null outside the first pane of a stack. */
export const FirstPaneGateContext = createContext<FirstPaneGate | null>(null);
