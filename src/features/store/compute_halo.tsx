// The ring at the top of the store tab: three glowing circles with the GPU total on offer and its label.
import { memo } from "react";
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { accentAlpha, MARKET_RING_CAPTION, MARKET_TEXT } from "../../ui/theme/market_colors.ts";

/**
 * Side in pixels of the square that holds the circles and the text. Circle centres itself against
 * it, so a circle larger than 250 would get a negative inset and stick out.
 */
const RING_SIZE = 250;

export const ComputeHalo = memo(function ComputeHalo({
  height,
  total,
  label,
}: {
  height: number;
  total: number;
  label: string;
}) {
  const text = `${String(total)}+ GPU`;
  // Scaled down so long totals still fit inside the inner circle.
  const fontSize = Math.min(40, Math.floor(270 / Math.max(1, text.length)));
  return (
    <Box
      data-testid="compute-halo"
      sx={{ height, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <Box sx={{ position: "relative", width: RING_SIZE, height: RING_SIZE, flexShrink: 0 }}>
        <Circle size={232} sx={{ border: `1px solid ${accentAlpha(0.22)}` }} />
        <Circle
          size={208}
          sx={{
            border: `2px solid ${accentAlpha(0.7)}`,
            boxShadow: `0 0 22px ${accentAlpha(0.35)}, inset 0 0 18px ${accentAlpha(0.18)}`,
          }}
        />
        <Circle
          size={180}
          sx={{
            background: `radial-gradient(circle, ${accentAlpha(0.16)} 0%, ${accentAlpha(0.04)} 70%, transparent 100%)`,
          }}
        />
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            textAlign: "center",
          }}
        >
          <Typography
            data-testid="compute-halo-total"
            sx={{ fontSize, fontWeight: 800, lineHeight: 1.1, color: MARKET_TEXT, whiteSpace: "nowrap" }}
          >
            {text}
          </Typography>
          <Typography sx={{ mt: 0.75, fontSize: 12, color: MARKET_RING_CAPTION, maxWidth: 150 }}>
            {label}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
});

function Circle({ size, sx }: { size: number; sx: SxProps<Theme> }) {
  // Equal space on both sides keeps the circles concentric: 232 gives 9 px, 208 gives 21 px and
  // 180 gives 35 px.
  const inset = (RING_SIZE - size) / 2;
  // An sx value may itself be an array, and MUI does not take nested arrays, so it is spread into
  // this one. The caller's styles come last and win over the shared ones.
  return (
    <Box
      sx={[
        { position: "absolute", top: inset, left: inset, width: size, height: size, borderRadius: "50%" },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
