// Owns the hand-off of focus from a control that goes away while it holds it (a claim button once its earning
// is credited) to the element that stood around it, so focus does not fall to the document's body.
import { useLayoutEffect, useRef, type RefObject } from "react";
import { useSteadyCallback } from "./use_steady_callback.ts";

/**
 * Gives the ref of the control. Call it in the component that is removed together with the control: when that
 * unmounts while the control has focus, `fallback`'s element takes focus, unless something else did meanwhile.
 */
export function useFocusHandOff<T extends HTMLElement>(
  fallback: () => HTMLElement | null,
): RefObject<T | null> {
  const control = useRef<T>(null);
  const latest = useSteadyCallback(fallback);
  useLayoutEffect(() => {
    const el = control.current;
    // A layout cleanup runs before the control leaves the document, while it can still be seen to hold focus.
    return () => {
      if (el === null || document.activeElement !== el) return;
      setTimeout(() => {
        const active = document.activeElement;
        if (active !== null && active !== document.body) return;
        const target = latest();
        if (target === null || !target.isConnected) return;
        if (!target.hasAttribute("tabindex")) target.tabIndex = -1;
        target.focus({ preventScroll: true });
      }, 0);
    };
  }, [latest]);
  return control;
}
