// Pull-to-refresh for a scrolling list: this element is the list's scroll container; pulling down from its
// top with a finger or the mouse and letting go past the threshold runs `onRefresh`, with a spinner until
// the returned promise settles.
import { useRef, useState, type ReactNode, type Ref } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import type { SxProps, Theme } from "@mui/material/styles";
import { useForkRef } from "@mui/material/utils";
import { useMounted } from "./use_mount.ts";

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  disabled?: boolean;
  /** The scroll container, for pages that restore or watch the scroll position. */
  scrollRef?: Ref<HTMLDivElement>;
  sx?: SxProps<Theme>;
  /** Styles of the scroll container itself. */
  scrollSx?: SxProps<Theme>;
  /** The indicator's spinner and disc, where a page draws them in its own colours. */
  indicatorColors?: { readonly spinner: string; readonly disc: string };
}

/** Distance of the indicator, in pixels, past which letting go refreshes. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 110;
// A finger moves the indicator half as far, so the pull feels heavy.
const RESISTANCE = 0.5;
// A mouse must move this far before a press counts as a pull, so clicks still work.
const MOUSE_SLOP = 6;
const INDICATOR = 40;
const REFRESHING_OFFSET = 16;

export function PullToRefresh(props: PullToRefreshProps) {
  const { onRefresh, children, disabled = false, scrollRef, sx, scrollSx, indicatorColors } = props;
  const [pull, setPullState] = useState(0);
  // Mirrors `pull` for the release handler, which can run before the last move has rendered.
  const pullRef = useRef(0);
  const setPull = (value: number) => {
    pullRef.current = value;
    setPullState(value);
  };
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<{ y: number; pointerId?: number } | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  const setScroller = useForkRef(scroller, scrollRef);
  const mounted = useMounted();
  const busy = useRef(false);

  const begin = (y: number, pointerId?: number) => {
    if (disabled || busy.current || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = { y, pointerId };
  };

  const move = (y: number): boolean => {
    if (!start.current) return false;
    const dy = y - start.current.y;
    if ((scroller.current?.scrollTop ?? 0) > 0) {
      start.current = null;
      setPull(0);
      return false;
    }
    setPull(dy > 0 ? Math.min(MAX_PULL, dy * RESISTANCE) : 0);
    return dy > 0;
  };

  const end = () => {
    if (!start.current) return;
    start.current = null;
    if (pullRef.current >= PULL_THRESHOLD) void refresh();
    else setPull(0);
  };

  const refresh = async () => {
    busy.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The page reports its own load failures; the spinner only has to stop.
    } finally {
      busy.current = false;
      if (mounted()) {
        setRefreshing(false);
        setPull(0);
      }
    }
  };

  const offset = refreshing ? REFRESHING_OFFSET : pull - INDICATOR;
  const visible = refreshing || pull > 0;
  return (
    <Box
      sx={[{ position: "relative", height: "100%", overflow: "hidden" }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <Box
        ref={setScroller}
        data-pull-to-refresh=""
        onTouchStart={(e) => {
          const touch = e.touches[0];
          if (e.touches.length === 1 && touch) begin(touch.clientY);
        }}
        onTouchMove={(e) => {
          const touch = e.touches[0];
          if (touch) move(touch.clientY);
        }}
        onTouchEnd={end}
        onTouchCancel={() => {
          start.current = null;
          if (!busy.current) setPull(0);
        }}
        // Touch input is handled by the touch events above; pointer events serve the mouse.
        onPointerDown={(e) => {
          if (e.pointerType === "mouse" && e.button === 0) begin(e.clientY, e.pointerId);
        }}
        onPointerMove={(e) => {
          const s = start.current;
          if (e.pointerType !== "mouse" || !s || s.pointerId !== e.pointerId) return;
          if (pullRef.current === 0 && e.clientY - s.y < MOUSE_SLOP) return;
          if (move(e.clientY)) e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerUp={(e) => {
          if (e.pointerType === "mouse") end();
        }}
        onPointerCancel={(e) => {
          if (e.pointerType !== "mouse") return;
          start.current = null;
          if (!busy.current) setPull(0);
        }}
        sx={[
          {
            height: "100%",
            overflowY: "auto",
            // Keeps the browser's own pull-to-refresh and scroll chaining out of the way.
            overscrollBehaviorY: "contain",
            userSelect: pull > 0 ? "none" : undefined,
          },
          ...(Array.isArray(scrollSx) ? scrollSx : [scrollSx]),
        ]}
      >
        {children}
      </Box>
      {visible && (
        <Paper
          elevation={3}
          role="progressbar"
          aria-label="Refreshing"
          aria-busy={refreshing}
          data-refreshing={refreshing || undefined}
          sx={{
            position: "absolute",
            top: 0,
            left: "50%",
            width: INDICATOR,
            height: INDICATOR,
            borderRadius: "50%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            transform: `translate(-50%, ${offset}px)`,
            transition: refreshing ? "transform 150ms ease-out" : "none",
            pointerEvents: "none",
            zIndex: 2,
            ...(indicatorColors && { backgroundColor: indicatorColors.disc, backgroundImage: "none" }),
          }}
        >
          <CircularProgress
            size={22}
            thickness={5}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD) * 100)}
            sx={indicatorColors && { color: indicatorColors.spinner }}
          />
        </Paper>
      )}
    </Box>
  );
}
