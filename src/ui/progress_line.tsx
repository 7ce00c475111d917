// Owns ProgressLine: a thin rounded bar that shows a share from 0 to 1, eight pixels under what it follows.
import Box from "@mui/material/Box";

export interface ProgressLineProps {
  /** The share shown; clamped to 0..1. */
  value: number;
  color: string;
  /** The colour of the bar's unfilled part. */
  trackColor: string;
  height: number;
  /** What the bar measures, its accessible name (the text beside it that says so). */
  label: string;
}

export function ProgressLine({ value, color, trackColor, height, label }: ProgressLineProps) {
  const shown = Math.min(1, Math.max(0, value));
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      sx={{
        mt: "8px",
        height,
        borderRadius: height,
        backgroundColor: trackColor,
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
