// Small pieces shared by the console and the instance detail: the thin progress bar, the status pill and the
// one-second clock.
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import { tint } from "../../ui/theme/console_colors.ts";

/** A thin bar that shows `value` (0..1) in `color`. */
export function ProgressLine({ value, color, height }: { value: number; color: string; height: number }) {
  const shown = Math.min(1, Math.max(0, value));
  return (
    <Box
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      sx={{
        mt: "8px",
        height,
        borderRadius: height,
        backgroundColor: "rgba(255, 255, 255, 0.08)",
        overflow: "hidden",
      }}
    >
      <Box
        sx={{
          width: `${String(shown * 100)}%`,
          height: "100%",
          borderRadius: height,
          backgroundColor: color,
        }}
      />
    </Box>
  );
}

/** The present moment, read again every second while the component is shown. */
export function useSecondTicks(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** An instance's status in a rounded pill tinted with `accentRgb`, cut with an ellipsis past `maxWidth`. */
export function InstanceStatusPill({
  testId,
  label,
  accentRgb,
  maxWidth,
  flexShrink,
}: {
  testId: string;
  label: string;
  accentRgb: number;
  maxWidth: string;
  flexShrink?: number;
}) {
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        flexShrink,
        maxWidth,
        px: "10px",
        py: "4px",
        borderRadius: "999px",
        fontSize: 11,
        fontWeight: 700,
        color: tint(accentRgb),
        backgroundColor: tint(accentRgb, 0.1),
        border: `1px solid ${tint(accentRgb, 0.28)}`,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {label}
    </Box>
  );
}
