// Owns the held state of a button whose task runs or that has nothing to do: it looks and reads as unavailable
// and ignores taps, yet keeps keyboard focus. A `disabled` button drops focus to the document's body in
// Chromium, so the member's next Tab starts again at the top of the page.
import type { SyntheticEvent } from "react";

export interface HeldControlProps {
  readonly "aria-disabled": true | undefined;
  /** MUI's own state class, so the button keeps its usual disabled look (and a page's `&.Mui-disabled` style). */
  readonly className: string | undefined;
  readonly onClick: (event: SyntheticEvent) => void;
}

/**
 * The props of a button that is held while `held`: spread them on it instead of `disabled` and `onClick`. A
 * held submit button does not submit its form either.
 */
export function heldControl(
  held: boolean,
  onClick: ((event: SyntheticEvent) => void) | undefined,
): HeldControlProps {
  return {
    "aria-disabled": held ? true : undefined,
    className: held ? "Mui-disabled" : undefined,
    onClick: (event) => {
      if (held) {
        event.preventDefault();
        return;
      }
      onClick?.(event);
    },
  };
}
