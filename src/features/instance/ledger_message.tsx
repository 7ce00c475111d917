// Owns LedgerMessage: a centred line in place of the ledger's rows (nothing to show, or a failed load), with
// an optional action under it.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { CONSOLE_GREY } from "../../ui/theme/console_colors.ts";

export function LedgerMessage({ message, children }: { message: string; children?: ReactNode }) {
  return (
    <Box
      data-testid="ledger-message"
      sx={{
        flex: 1,
        minHeight: 160,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        px: 3,
      }}
    >
      <Typography sx={{ typography: "text14", color: CONSOLE_GREY }}>{message}</Typography>
      {children}
    </Box>
  );
}
