// The message box above a form's fields: an error in the error red, or a notice in the primary green.
import type { ReactNode } from "react";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import DraftsOutlined from "@mui/icons-material/DraftsOutlined";
import Box from "@mui/material/Box";
import { alpha, lighten } from "@mui/material/styles";

export interface FormBannerProps {
  tone: "error" | "notice";
  children: ReactNode;
}

export function FormBanner({ tone, children }: FormBannerProps) {
  const palette = tone === "error" ? "error" : "primary";
  return (
    <Box
      role={tone === "error" ? "alert" : "status"}
      data-testid={tone === "error" ? "form-error" : "form-notice"}
      sx={(theme) => {
        const colour = theme.palette[palette].main;
        return {
          display: "flex",
          alignItems: "flex-start",
          gap: 1,
          px: 1.5,
          py: 1.25,
          borderRadius: 1,
          color: colour,
          // Opaque over white, not see-through over the page's grey: the text keeps 4.5:1 on it.
          bgcolor: lighten(colour, 0.92),
          border: `1px solid ${alpha(colour, 0.3)}`,
          fontSize: "12.5px",
          lineHeight: 1.4,
        };
      }}
    >
      {tone === "error" ? (
        <ErrorOutline sx={{ fontSize: 18, flexShrink: 0 }} />
      ) : (
        <DraftsOutlined sx={{ fontSize: 18, flexShrink: 0 }} />
      )}
      <Box component="span" sx={{ pt: "1px", minWidth: 0, overflowWrap: "anywhere" }}>
        {children}
      </Box>
    </Box>
  );
}
