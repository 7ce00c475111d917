// Owns the seam through which the session's lookups hear whether their pane (a tab of the shell) is the shown
// one. The pane's store is ui's: its indexed stack places it here, so the session floor needs nothing from ui.
import { createContext } from "react";
import type { Unsubscribe } from "../models/listeners.ts";

/** A pane's visibility as the session's lookups follow it. */
export interface ShownPane {
  readonly shown: boolean;
  subscribe(listener: () => void): Unsubscribe;
}

/** The pane around a component; null outside any indexed stack (pages, dialogs, sheets: always shown). */
export const ShownPaneContext = createContext<ShownPane | null>(null);
