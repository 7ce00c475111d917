// Draws what a tap will open (a sheet, a page) once ahead of time, out of sight and out of reach, so that MUI's
// styles for it are built and in the document, and its code has run once, before the tap needs them. On a slow
// phone the first build of those styles is most of a tap's time.
import { startTransition, useEffect, useState, type ReactNode } from "react";
import { whenIdle } from "./lazy_page.tsx";
import { PageTitleContext } from "./navigator_layers.tsx";

type Phase = "waiting" | "drawing" | "done";

/** Component tests turn warm-ups off: a second, hidden copy of a sheet would only get in their queries' way. */
export const styleWarmUps = { enabled: true };

/**
 * Once `ready` turns true, draws `render()` when the browser is idle, for one frame, inside a box that is not
 * displayed (no layout, no focus, nothing for a screen reader), then drops it. Returns what to place in the tree.
 */
export function useStyleWarmUp(ready: boolean, render: () => ReactNode): ReactNode {
  const [phase, setPhase] = useState<Phase>("waiting");
  useEffect(() => {
    if (!ready || phase !== "waiting" || !styleWarmUps.enabled) return;
    // In a transition, so React draws it in slices a tap can come between, not in one long task.
    return whenIdle(() => startTransition(() => setPhase("drawing")), 4000);
  }, [ready, phase]);
  useEffect(() => {
    if (phase !== "drawing") return;
    // The styles went in with the render; a frame later the drawing has done its work.
    const frame = requestAnimationFrame(() => setPhase("done"));
    return () => cancelAnimationFrame(frame);
  }, [phase]);
  if (phase !== "drawing") return null;
  return (
    <div data-testid="style-warm-up" hidden inert aria-hidden style={{ display: "none" }}>
      {/* What it draws must not name the document. */}
      <PageTitleContext.Provider value={null}>{render()}</PageTitleContext.Provider>
    </div>
  );
}
