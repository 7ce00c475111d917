// A section heading with an optional element at its end.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

export interface SectionTitleProps {
  title: string;
  trailing?: ReactNode;
}

/** A section heading with an optional element at its end. */
export function SectionTitle({ title, trailing }: SectionTitleProps) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1, mb: 1.5 }}>
      <Typography component="h2" variant="titleLarge" sx={{ flex: 1, minWidth: 0 }}>
        {title}
      </Typography>
      {trailing}
    </Box>
  );
}
