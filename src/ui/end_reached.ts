// Owns the "load more" trigger of a scrolling list: the next page is asked for once each time the list is
// scrolled to its end. A failed page must not be asked for again by the browser's own scroll: its spinner goes,
// the list gets shorter, the browser fires a scroll, and that scroll asked again without end.
import { useEffect, useRef } from "react";
import { useSteadyCallback } from "./use_steady_callback.ts";

// Input that only a member makes; a scroll that follows one is the member's.
const MEMBER_INPUT = ["touchstart", "pointerdown", "keydown"] as const;

export interface EndReachedWatch {
  /** Lets the next scroll at the end ask again (the list took a new page, or was read again). */
  rearm(): void;
  stop(): void;
}

/**
 * Calls `onEnd` when a scroll of `scroller` itself (not of a scroller inside it) leaves less than `extent`
 * pixels below the visible part, then not again until the list leaves its end, the member touches, clicks or
 * types in it, or `rearm` is called.
 */
export function watchEndReached(scroller: HTMLElement, extent: number, onEnd: () => void): EndReachedWatch {
  let armed = true;
  const onScroll = (event: Event) => {
    if (event.target !== scroller) return;
    const atEnd = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < extent;
    if (!atEnd) {
      armed = true;
      return;
    }
    if (!armed) return;
    armed = false;
    onEnd();
  };
  const rearm = () => {
    armed = true;
  };
  scroller.addEventListener("scroll", onScroll, { passive: true });
  for (const type of MEMBER_INPUT) scroller.addEventListener(type, rearm, { passive: true });
  return {
    rearm,
    stop: () => {
      scroller.removeEventListener("scroll", onScroll);
      for (const type of MEMBER_INPUT) scroller.removeEventListener(type, rearm);
    },
  };
}

/**
 * `watchEndReached` over a scroller that may come and go; a change of `items` (a new page taken, the list read
 * again) lets the next scroll at the end ask again. A failed page leaves `items` as they were.
 */
export function useEndReached(
  scroller: HTMLElement | null,
  extent: number,
  onEnd: () => void,
  items: unknown,
): void {
  const latest = useSteadyCallback(onEnd);
  const watch = useRef<EndReachedWatch | null>(null);
  useEffect(() => {
    if (scroller === null) return;
    const current = watchEndReached(scroller, extent, latest);
    watch.current = current;
    return () => {
      current.stop();
      if (watch.current === current) watch.current = null;
    };
  }, [latest, scroller, extent]);
  useEffect(() => {
    watch.current?.rearm();
  }, [items]);
}
