// The short state label of lists and headers, in one of four tones.
import Box from "@mui/material/Box";
import { statusToneColors } from "./theme/theme.ts";

/** The tones of a status label, in their fixed order. */
export const StatusTone = {
  success: "success",
  warning: "warning",
  danger: "danger",
  neutral: "neutral",
} as const;
export type StatusTone = (typeof StatusTone)[keyof typeof StatusTone];
export const statusTones: readonly StatusTone[] = ["success", "warning", "danger", "neutral"];

export interface StatusPillProps {
  label: string;
  tone: StatusTone;
}

/** A short state label on a rounded box in the tone's colours; one line, cut with an ellipsis. */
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
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {label}
    </Box>
  );
}
