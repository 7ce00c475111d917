import { useCallback, type RefCallback } from "react";

/**
 * Names the dialog that `content` sits in by its first heading, unless it already has a name: MUI names a
 * dialog by its DialogTitle, but not a drawer or a dialog whose title is drawn another way.
 */
export function useNamedByHeading(): RefCallback<HTMLElement> {
  return useCallback((content: HTMLElement | null) => {
    const dialog = content?.closest<HTMLElement>('[role="dialog"], [role="alertdialog"]');
    if (content === null || dialog === null || dialog === undefined) return;
    if (dialog.hasAttribute("aria-label")) return;
    const named = dialog.getAttribute("aria-labelledby");
    if (named !== null && named !== "" && document.getElementById(named) !== null) return;
    const heading = content.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
    if (heading === null) return;
    if (heading.id === "") heading.id = `layer-title-${Math.random().toString(36).slice(2, 10)}`;
    dialog.setAttribute("aria-labelledby", heading.id);
  }, []);
}
