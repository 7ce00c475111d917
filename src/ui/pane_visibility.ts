// Owns whether the pane of an indexed stack (a tab of the shell) is the shown one, as a small store that
// components inside the pane can follow without re-rendering when it flips.
import { use, useSyncExternalStore } from "react";
import { Listeners, type Unsubscribe } from "../models/listeners.ts";
import { ShownPaneContext } from "../session/shown_pane.ts";

export class PaneVisibility {
  private readonly listeners = new Listeners();

  constructor(private isShown: boolean) {}

  get shown(): boolean {
    return this.isShown;
  }

  set(shown: boolean): void {
    if (shown === this.isShown) return;
    this.isShown = shown;
    this.listeners.notify();
  }

  subscribe = (listener: () => void): Unsubscribe => this.listeners.add(listener);
}

/** The pane around a component, the one context the session's lookups follow too. */
export const PaneVisibilityContext = ShownPaneContext;

const always = (): boolean => true;
const subscribeToNothing = (): (() => void) => () => undefined;

/**
 * Whether the component's pane is the shown one (always true outside a pane), for what only runs while it can
 * be seen: a clock, an auto-play. The component re-renders when it flips.
 */
export function usePaneShown(): boolean {
  const pane = use(PaneVisibilityContext);
  const shown = pane === null ? always : () => pane.shown;
  return useSyncExternalStore(pane?.subscribe ?? subscribeToNothing, shown, shown);
}
