// The console's earnings ring: concentric circles around a disc with the total earned, and a progress ring of
// the share of active instances that eases to each new value (or stands at it under reduced motion).
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import {
  CONSOLE_DISC_EDGE,
  CONSOLE_GREY,
  CONSOLE_LINE,
  CONSOLE_MINT,
  CONSOLE_RULE,
  CONSOLE_TEXT,
  MINT_RGB,
  tint,
} from "../../ui/theme/console_colors.ts";
import { useReducedMotion } from "../../ui/reduced_motion.ts";

/**
 * Diameters in pixels, from the outer circle inwards. Each circle is centred in the SIZE square,
 * so the ring starts (204 - 156) / 2 = 24 px from its edges and the disc 35 px.
 */
const SIZE = 204;
const RING = 156;
const STROKE = 2;
const DISC = 134;
const TEXT_WIDTH = 122;
const ANIMATION_MS = 700;

/**
 * Fast at first, slow at the end: t = 0.5 already gives 0.875, and t = 1 gives exactly 1.
 */
function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * `target` eased over 700 ms: from 0 at first, then from the value on screen to each new target; under reduced
 * motion the target itself, at once.
 */
export function useEasedValue(target: number): number {
  const reducedMotion = useReducedMotion();
  const [value, setValue] = useState(0);
  const shownValue = useRef(0);
  useEffect(() => {
    const from = shownValue.current;
    if (from === target) return;
    let frame = 0;
    let start: number | null = null;
    const step = (time: number) => {
      start ??= time;
      const progress = reducedMotion ? 1 : Math.min(1, (time - start) / ANIMATION_MS);
      const next = from + (target - from) * easeOutCubic(progress);
      shownValue.current = next;
      setValue(next);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, reducedMotion]);
  return reducedMotion ? target : value;
}

export interface RevenueOrbitProps {
  amount: string;
  title: string;
  caption: string;
  /** Share of active instances; clamped to 0..1. */
  activeRatio: number;
}

/** Font size at which a one-line amount fits the disc's text width and a height of 33. */
function amountFontSize(text: string): number {
  // Counts 0.58 em per character: 10 characters give 122 / 5.8, so 21 px. Short texts stop at 27,
  // and long ones at 12, where the text may be cut.
  return Math.max(12, Math.min(27, Math.floor(TEXT_WIDTH / (Math.max(1, text.length) * 0.58))));
}

export function RevenueOrbit({ amount, title, caption, activeRatio }: RevenueOrbitProps) {
  const ratio = Number.isFinite(activeRatio) ? Math.min(1, Math.max(0, activeRatio)) : 0;
  const shown = useEasedValue(ratio);
  const radius = (RING - STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  const circle = (size: number) => ({
    position: "absolute",
    top: (SIZE - size) / 2,
    left: (SIZE - size) / 2,
    width: size,
    height: size,
    borderRadius: "50%",
    boxSizing: "border-box",
  });
  return (
    <Box
      data-testid="console-revenue-orbit"
      data-ratio={ratio}
      sx={{ position: "relative", width: SIZE, height: SIZE, flexShrink: 0, mx: "auto" }}
    >
      <Box sx={{ ...circle(SIZE), border: `1px solid ${CONSOLE_LINE}` }} />
      <Box sx={{ ...circle(180), border: `1px solid ${tint(MINT_RGB, 0.18)}` }} />
      <Box
        component="svg"
        viewBox={`0 0 ${String(RING)} ${String(RING)}`}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(ratio * 100)}
        aria-label={caption}
        sx={{ ...circle(RING), transform: "rotate(-90deg)", overflow: "visible" }}
      >
        <circle
          cx={RING / 2}
          cy={RING / 2}
          r={radius}
          fill="none"
          stroke={CONSOLE_RULE}
          strokeWidth={STROKE}
        />
        {shown > 0.0005 && (
          <circle
            cx={RING / 2}
            cy={RING / 2}
            r={radius}
            fill="none"
            stroke={CONSOLE_MINT}
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeDasharray={`${String(circumference * shown)} ${String(circumference)}`}
          />
        )}
      </Box>
      <Box
        sx={{
          ...circle(DISC),
          background: `radial-gradient(circle, ${tint(MINT_RGB, 0.12)} 0%, ${CONSOLE_DISC_EDGE} 72%)`,
          border: `1px solid ${tint(MINT_RGB, 0.12)}`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
        }}
      >
        <Box sx={{ width: TEXT_WIDTH, display: "flex", flexDirection: "column", alignItems: "center" }}>
          {/* Each line wraps where it would not fit (a reader's wider spacing): the currency goes above the
              number, and the lines may reach past the disc over the rings. */}
          <Typography sx={{ width: "100%", fontSize: 11.5, color: CONSOLE_GREY, overflowWrap: "anywhere" }}>
            {title}
          </Typography>
          <Typography
            data-testid="console-orbit-amount"
            sx={{
              width: "100%",
              minHeight: 33,
              lineHeight: "33px",
              fontSize: amountFontSize(amount),
              fontWeight: 800,
              color: CONSOLE_TEXT,
              fontVariantNumeric: "tabular-nums",
            }}
          >
            {amount}
          </Typography>
          <Typography sx={{ width: "100%", fontSize: 11, color: CONSOLE_MINT, overflowWrap: "anywhere" }}>
            {caption}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
