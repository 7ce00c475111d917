// The mint glow and wave lines behind the store and the product detail: a canvas that fills its parent and is
// drawn again only when its size changes.
import { memo, useEffect, useRef } from "react";
import Box from "@mui/material/Box";
import { pelmoraDarkColors } from "./theme/theme.ts";

const MIST = pelmoraDarkColors.mist;
const MIST_CLEAR = pelmoraDarkColors.mistClear;

/** Paints the mist over a w × h area (CSS pixels) of a context already scaled to them. */
export function paintGridMist(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.clearRect(0, 0, w, h);
  if (w <= 0 || h <= 0) return;
  const glow = ctx.createRadialGradient(0.48 * w, 0.3 * h, 0, 0.48 * w, 0.3 * h, 0.72 * w);
  glow.addColorStop(0, MIST);
  glow.addColorStop(1, MIST_CLEAR);
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, w, h);

  ctx.strokeStyle = MIST;
  ctx.lineWidth = 0.7;
  for (let i = 0; i < 16; i++) {
    ctx.beginPath();
    for (let x = -24; x <= w + 24; x += 8) {
      const y = 0.64 * h + 13 * i + 14 * Math.sin(x / 42 + 0.48 * i);
      if (x === -24) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
}

/** Fills the nearest positioned ancestor; pointer events pass through. */
export const GridMist = memo(function GridMist() {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    let drawnFor = "";
    const draw = () => {
      const w = canvas.clientWidth;
      const h = canvas.clientHeight;
      const ratio = window.devicePixelRatio || 1;
      const key = `${String(w)}x${String(h)}@${String(ratio)}`;
      // ResizeObserver also reports the first layout and unchanged boxes; only a new size repaints.
      if (key === drawnFor) return;
      drawnFor = key;
      canvas.width = Math.round(w * ratio);
      canvas.height = Math.round(h * ratio);
      const ctx = canvas.getContext("2d");
      if (ctx === null) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintGridMist(ctx, w, h);
    };
    if (typeof ResizeObserver === "undefined") {
      draw();
      return;
    }
    // The observer's first report comes with the frame's own layout, before its paint: reading the size here
    // instead would force a layout of the whole page in the middle of its first commit. That first drawing
    // waits for the frame's paint: the canvas, a bitmap of the whole box in device pixels, cost the frame that
    // first shows the store (or a product) about 100 ms on a slow phone, drawn and handed to the compositor;
    // the faint mist comes in the frame after.
    let first: ReturnType<typeof setTimeout> | undefined;
    const observer = new ResizeObserver(() => {
      if (drawnFor === "" && first === undefined) first = setTimeout(draw, 0);
      else if (drawnFor !== "") draw();
    });
    observer.observe(canvas);
    return () => {
      clearTimeout(first);
      observer.disconnect();
    };
  }, []);

  return (
    <Box
      component="canvas"
      ref={canvasRef}
      aria-hidden
      data-testid="grid-mist"
      sx={{
        position: "absolute",
        inset: 0,
        width: "100%",
        height: "100%",
        display: "block",
        pointerEvents: "none",
      }}
    />
  );
});
