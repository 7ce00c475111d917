// Owns useStripScroll: how far a sideways strip is scrolled, in whole strides, and how wide its view is,
// followed on scroll and on resize.
import { useCallback, useEffect, useRef, useState, type RefObject } from "react";

export interface StripScroll {
  /** The strip's scrolling element. */
  readonly scrollerRef: RefObject<HTMLDivElement | null>;
  /** The scroll position rounded down to whole strides, in pixels. */
  readonly scrollLeft: number;
  /** The view's width; the window's before the first layout. */
  readonly width: number;
}

export function useStripScroll(stride: number): StripScroll {
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  // In whole strides: the strip redraws when a card crosses the edge, not every pixel.
  const [view, setView] = useState({ strides: 0, width: 0 });

  const measure = useCallback(() => {
    const el = scrollerRef.current;
    if (el === null) return;
    const strides = Math.floor(el.scrollLeft / stride);
    const width = el.clientWidth;
    setView((v) => (v.strides === strides && v.width === width ? v : { strides, width }));
  }, [stride]);

  useEffect(() => {
    const el = scrollerRef.current;
    if (el === null) return;
    measure();
    el.addEventListener("scroll", measure, { passive: true });
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => {
      el.removeEventListener("scroll", measure);
      observer?.disconnect();
    };
  }, [measure]);

  const width = view.width > 0 ? view.width : typeof window === "undefined" ? 0 : window.innerWidth;
  return { scrollerRef, scrollLeft: view.strides * stride, width };
}
