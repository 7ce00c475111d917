// Owns a row that scrolls sideways when its content is wider than the screen: it fades out at each edge where
// more lies beyond, so the row shows that it scrolls, and it brings its selected entry fully into view.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";

/** How wide the fade at an edge with more beyond it is, in pixels. */
export const STRIP_FADE = 28;

export interface SideScrollStripProps {
  children: ReactNode;
  /** Finds the selected entry in the row; it is scrolled fully into view whenever `selectedKey` changes. */
  selected: string;
  selectedKey: unknown;
  sx?: SxProps<Theme>;
}

type Edges = { start: boolean; end: boolean };

function edgesOf(el: HTMLElement): Edges {
  const max = el.scrollWidth - el.clientWidth;
  return { start: el.scrollLeft > 1, end: el.scrollLeft < max - 1 };
}

/** A mask that fades out the sides where more lies beyond. */
function fadeMask({ start, end }: Edges): string | undefined {
  if (!start && !end) return undefined;
  const from = start ? `transparent 0, black ${STRIP_FADE}px` : "black 0";
  const to = end ? `black calc(100% - ${STRIP_FADE}px), transparent 100%` : "black 100%";
  return `linear-gradient(to right, ${from}, ${to})`;
}

export function SideScrollStrip({ children, selected, selectedKey, sx }: SideScrollStripProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [edges, setEdges] = useState<Edges>({ start: false, end: false });
  const measure = useCallback(() => {
    const el = scroller.current;
    if (el === null) return;
    const next = edgesOf(el);
    setEdges((now) => (now.start === next.start && now.end === next.end ? now : next));
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    measure();
    el.addEventListener("scroll", measure, { passive: true });
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(el);
    if (el.firstElementChild !== null) observer?.observe(el.firstElementChild);
    return () => {
      el.removeEventListener("scroll", measure);
      observer?.disconnect();
    };
  }, [measure]);

  // Only the row scrolls: scrollIntoView would move the page's own scroller too.
  useLayoutEffect(() => {
    const el = scroller.current;
    const entry = el?.querySelector<HTMLElement>(selected);
    if (el === null || entry === null || entry === undefined) return;
    const view = el.getBoundingClientRect();
    const box = entry.getBoundingClientRect();
    // Clear of the fades, unless the entry is at the row's very end.
    if (box.left < view.left + STRIP_FADE) el.scrollLeft -= view.left + STRIP_FADE - box.left;
    else if (box.right > view.right - STRIP_FADE) el.scrollLeft += box.right - (view.right - STRIP_FADE);
    measure();
  }, [selected, selectedKey, measure]);

  const mask = fadeMask(edges);
  return (
    <Box
      ref={scroller}
      data-fade-start={edges.start || undefined}
      data-fade-end={edges.end || undefined}
      sx={[{ overflowX: "auto", maskImage: mask, WebkitMaskImage: mask }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </Box>
  );
}
