// A support picture full screen on black: scaled to fit, zoomed by two fingers or the wheel and moved by one
// finger while zoomed; a tap beside the picture closes it.
import { useRef, useState, type PointerEvent, type WheelEvent } from "react";
import Box from "@mui/material/Box";
import { useBlobImage } from "./use_object_url.ts";

/**
 * Scale 1 is the size the layout fits to the screen, so the picture can't be made smaller than
 * that.
 */
const MIN_SCALE = 1;
const MAX_SCALE = 5;
/** A press that moves less than this is a tap. */
const TAP_SLOP = 8;

/**
 * The offset is in screen pixels: the transform translates outside the scale, so a finger moving
 * 10 px moves the picture 10 px at any zoom.
 */
interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const clampScale = (s: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));

export function PictureViewer(props: { bytes: Uint8Array; type: string; onClose: () => void }) {
  const { bytes, type, onClose } = props;
  const imageRef = useBlobImage(bytes, type);
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // Fingers now down, by pointer id. A Map keeps an existing key in its place when it is set
  // again, so moving doesn't change which two count as the pair.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Distance and scale are those at the latest press, the base of a pinch; moved adds up over the
  // whole gesture.
  const gesture = useRef<{ distance: number; scale: number; moved: number; onPicture: boolean } | null>(null);

  // Gives 0 with fewer than two fingers, which move reads as no pinch and so never divides by.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a !== undefined && b !== undefined ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const onPicture = e.target instanceof HTMLImageElement;
    // Each new finger restarts the pinch from the current zoom but keeps the movement so far, so a
    // drag that gains a finger doesn't end as a tap.
    gesture.current = {
      distance: distance(),
      scale: view.scale,
      moved: gesture.current?.moved ?? 0,
      onPicture,
    };
    if (pointers.current.size === 1) gesture.current = { ...gesture.current, moved: 0 };
  };

  const move = (e: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(e.pointerId);
    const g = gesture.current;
    if (last === undefined || g === null) return;
    const dx = e.clientX - last.x;
    const dy = e.clientY - last.y;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    g.moved += Math.abs(dx) + Math.abs(dy);
    if (pointers.current.size >= 2 && g.distance > 0) {
      // A pinch begun at scale 2 with fingers 100 px apart gives 3 at 150 px, and 5 rather than 8
      // at 400 px.
      const scale = clampScale((g.scale * distance()) / g.distance);
      setView((v) => ({ ...v, scale }));
    } else if (view.scale > 1) {
      setView((v) => ({ ...v, x: v.x + dx, y: v.y + dy }));
    }
  };

  const up = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    // The gesture ends with the last finger; until then one left over from a pinch can go on
    // moving the picture.
    if (pointers.current.size > 0 || g === null) return;
    gesture.current = null;
    if (g.moved < TAP_SLOP && !g.onPicture) onClose();
    // Back at the fitted size the offset is dropped, since move no longer shifts the picture there
    // and it would stay off centre.
    if (view.scale <= 1) setView({ scale: 1, x: 0, y: 0 });
  };

  const wheel = (e: WheelEvent<HTMLDivElement>) => {
    const scale = clampScale(view.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1));
    setView(scale <= 1 ? { scale: 1, x: 0, y: 0 } : { ...view, scale });
  };

  return (
    <Box
      data-testid="picture-viewer"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={wheel}
      sx={{
        position: "fixed",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        touchAction: "none",
        userSelect: "none",
      }}
    >
      <Box
        component="img"
        ref={imageRef}
        alt=""
        draggable={false}
        sx={{
          maxWidth: "100%",
          maxHeight: "100%",
          objectFit: "contain",
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: "center",
        }}
      />
    </Box>
  );
}
