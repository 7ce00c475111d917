// Owns whether the member asked the system for reduced motion, followed live as the setting changes.
import { useSyncExternalStore } from "react";

const QUERY = "(prefers-reduced-motion: reduce)";

function media(): MediaQueryList | null {
  return typeof window.matchMedia === "function" ? window.matchMedia(QUERY) : null;
}

/** The setting as it stands now, for code outside a component (an animation started by a timer). */
export function prefersReducedMotion(): boolean {
  return media()?.matches === true;
}

function subscribe(listener: () => void): () => void {
  const list = media();
  if (list === null) return () => undefined;
  list.addEventListener("change", listener);
  return () => list.removeEventListener("change", listener);
}

/** Whether motion should be kept to what the member starts; the component re-renders when it flips. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}
