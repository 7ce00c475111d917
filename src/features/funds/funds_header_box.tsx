// The dark header box of the funds tabs: the balance of the top-up tab, the fee rate of the withdrawal tab.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { fundsColors } from "../../ui/theme/funds_colors.ts";

export function FundsHeaderBox({ children }: { children?: ReactNode }) {
  return (
    <Box
      sx={{
        borderRadius: 2,
        p: 2.5,
        color: fundsColors.onHeaderBox,
        background: `linear-gradient(135deg, ${fundsColors.headerBox}, ${fundsColors.headerBoxEnd})`,
      }}
    >
      {children}
    </Box>
  );
}
