// The icon badge before a row or a card's text: a round (or rounded) tinted square with the icon centred.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";

export interface IconBadgeProps {
  /** Width and height in px. */
  size: number;
  /** The icon's colour; the surrounding text's without it. */
  color?: string;
  /** The badge's tint. */
  fill?: string;
  /** A corner radius as `sx` reads it (theme units or CSS); round without it. */
  radius?: number | string;
  "aria-hidden"?: boolean;
  children: ReactNode;
}

export function IconBadge({ size, color, fill, radius = "50%", children, ...rest }: IconBadgeProps) {
  return (
    <Box
      aria-hidden={rest["aria-hidden"]}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: radius,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color,
        bgcolor: fill,
      }}
    >
      {children}
    </Box>
  );
}
