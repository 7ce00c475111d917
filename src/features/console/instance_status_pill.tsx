// Owns InstanceStatusPill: an instance's status in a rounded pill, on the console cards and the detail header.
import Box from "@mui/material/Box";
import { tint } from "../../ui/theme/console_colors.ts";

/** The status in a pill tinted with `accentRgb`; past `maxWidth` it wraps onto more lines. */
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
        // A pill on one line; rounded corners, not ends, when it wraps.
        borderRadius: "12px",
        fontSize: 11,
        fontWeight: 700,
        color: tint(accentRgb),
        backgroundColor: tint(accentRgb, 0.1),
        border: `1px solid ${tint(accentRgb, 0.28)}`,
        overflowWrap: "anywhere",
      }}
    >
      {label}
    </Box>
  );
}
