// The short state label of lists and headers, in one of four tones.
import Box from "@mui/material/Box";
import { statusToneColors, type StatusToneName } from "./theme/theme.ts";

/** The tones of a status label. */
export type StatusTone = StatusToneName;

export interface StatusPillProps {
  label: string;
  tone: StatusTone;
}

/** A short state label on a rounded box in the tone's colours; short of room it wraps, never cut. */
export function StatusPill({ label, tone }: StatusPillProps) {
  const colors = statusToneColors[tone];
  return (
    <Box
      component="span"
      data-tone={tone}
      title={label}
      sx={{
        display: "inline-block",
        maxWidth: "100%",
        minWidth: 0,
        verticalAlign: "middle",
        boxSizing: "border-box",
        px: "10px",
        py: "5px",
        borderRadius: "6px",
        backgroundColor: colors.fill,
        color: colors.text,
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1.2,
        overflowWrap: "anywhere",
      }}
    >
      {label}
    </Box>
  );
}
