// Keeps every child mounted and shows one. Hidden children are stacked under the shown one, invisible and
// inert, so they keep their state, their scroll position and their running timers. The others are drawn right
// after the first shown child's first paint, or, when it still waits for its code, once its content is in, so
// it does not wait for theirs.
import { Children, startTransition, useEffect, useLayoutEffect, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { PaneVisibility, PaneVisibilityContext } from "./pane_visibility.ts";
import { FirstPaneGate, FirstPaneGateContext } from "./first_pane_gate.ts";
import { afterNextPaint } from "./after_next_paint.ts";
import { whenIdle } from "./lazy_page.tsx";

export interface IndexedStackProps {
  /** Which child to show. */
  index: number;
  /** One child per pane, in a fixed order. */
  children: ReactNode;
  sx?: SxProps<Theme>;
}

export function IndexedStack({ index, children, sx }: IndexedStackProps) {
  const panes = Children.toArray(children);
  // One visibility per position, kept for the stack's life like the panes themselves.
  const [visibilities] = useState(() => new Map<number, PaneVisibility>());
  const visibility = (i: number) => {
    let found = visibilities.get(i);
    if (found === undefined) {
      found = new PaneVisibility(i === index);
      visibilities.set(i, found);
    }
    return found;
  };
  // Before the paint: the pane that comes into view catches up on what it missed while hidden.
  useLayoutEffect(() => {
    for (const [i, pane] of visibilities) pane.set(i === index);
  });
  const [first] = useState(index);
  const [gate] = useState(() => new FirstPaneGate());
  // How many of the other panes are drawn, in their order.
  const others = panes.length - 1;
  const [drawn, setDrawn] = useState(0);
  const all = drawn >= others;
  // Showing another pane draws them all.
  if (!all && index !== first) setDrawn(others);
  const [waited, setWaited] = useState(false);
  useLayoutEffect(() => {
    if (all) return;
    // Nothing waited for code: the others are drawn right after the first paint, which shows the shown pane
    // alone (the four tabs drawn into it held back the shell's first paint after a restore). Otherwise they
    // come after what the shown pane itself puts off to an idle moment (a sheet drawn ahead, say: asked first
    // and with the same longest wait, so it also goes first when no idle moment comes).
    let cancel: () => void = () => undefined;
    const stop = gate.whenOpen((waited) => {
      if (waited) setWaited(true);
      else cancel = afterNextPaint(() => setDrawn(others));
    });
    return () => {
      stop();
      cancel();
    };
  }, [gate, all, others]);
  useEffect(() => {
    if (all || !waited) return;
    // One pane per idle moment, each drawn in slices and put in by a commit of its own: a tap waits for one
    // pane's commit at most, not for all of theirs.
    return whenIdle(() => startTransition(() => setDrawn((n) => n + 1)), 4000);
  }, [all, waited, drawn]);
  return (
    <Box
      sx={[
        { position: "relative", flex: 1, minHeight: 0, height: "100%" },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {panes.map((child, i) => {
        const shown = i === index;
        return (
          // Keyed by position: a pane must never be remounted by a change of index.
          <Box
            key={i}
            data-pane={i}
            data-shown={shown || undefined}
            inert={!shown}
            aria-hidden={!shown || undefined}
            sx={{
              position: "absolute",
              inset: 0,
              overflow: "auto",
              display: "flex",
              flexDirection: "column",
              // Not display:none, which would drop the pane's scroll position. content-visibility keeps that
              // and the pane's rendering state, yet skips its style and layout work while hidden, so a tap on
              // the shown tab does not pay for the four hidden ones.
              visibility: shown ? "visible" : "hidden",
              contentVisibility: shown ? "visible" : "hidden",
              zIndex: shown ? 1 : 0,
            }}
          >
            <PaneVisibilityContext value={visibility(i)}>
              <FirstPaneGateContext value={i === first ? gate : null}>
                {i === first || (i < first ? i : i - 1) < drawn ? child : null}
              </FirstPaneGateContext>
            </PaneVisibilityContext>
          </Box>
        );
      })}
    </Box>
  );
}
