// Owns ConsoleCard: the translucent, blurred card of the console's summary and its empty list.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { CONSOLE_CARD, CONSOLE_CARD_BORDER } from "../../ui/theme/console_colors.ts";

export function ConsoleCard({ children, sx }: { children: ReactNode; sx?: object }) {
  return (
    <Box
      sx={{
        borderRadius: "18px",
        backgroundColor: CONSOLE_CARD,
        border: `1px solid ${CONSOLE_CARD_BORDER}`,
        backdropFilter: "blur(10px)",
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}
