// Owns PosterFit: the invite poster laid out no narrower than its texts need in every language, and shown scaled
// down whole where the screen is narrower than that, so that it keeps its drawn proportions instead of cutting
// a text. The picture saved is the poster as laid out, whatever the scale it is shown at.
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";

/** The widest the poster is laid out. */
export const POSTER_MAX_WIDTH = 360;
/** The narrowest the poster is laid out: "Recompensas del equipo" and its neighbour fit side by side. */
export const POSTER_MIN_WIDTH = 350;

interface Fit {
  /** The room the page gives the poster. */
  readonly room: number;
  /** The poster's laid-out height. */
  readonly height: number;
}

export function PosterFit({
  posterRef,
  children,
}: {
  posterRef: (element: HTMLElement | null) => void;
  children: ReactNode;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const poster = useRef<HTMLDivElement | null>(null);
  const [fit, setFit] = useState<Fit>({ room: 0, height: 0 });
  const measure = useCallback(() => {
    const room = frame.current?.clientWidth ?? 0;
    const height = poster.current?.offsetHeight ?? 0;
    setFit((last) => (last.room === room && last.height === height ? last : { room, height }));
  }, []);
  useLayoutEffect(() => {
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    if (frame.current !== null) observer.observe(frame.current);
    if (poster.current !== null) observer.observe(poster.current);
    return () => observer.disconnect();
  }, [measure]);
  const setPoster = useCallback(
    (element: HTMLDivElement | null) => {
      poster.current = element;
      posterRef(element);
    },
    [posterRef],
  );
  const scale = fit.room > 0 && fit.room < POSTER_MIN_WIDTH ? fit.room / POSTER_MIN_WIDTH : 1;
  return (
    <Box
      ref={frame}
      data-testid="invite-poster-frame"
      sx={{
        width: "100%",
        maxWidth: POSTER_MAX_WIDTH,
        mx: "auto",
        height: scale < 1 ? fit.height * scale : undefined,
      }}
    >
      <Box
        ref={setPoster}
        sx={
          scale < 1
            ? { width: POSTER_MIN_WIDTH, transform: `scale(${String(scale)})`, transformOrigin: "top left" }
            : undefined
        }
      >
        {children}
      </Box>
    </Box>
  );
}
