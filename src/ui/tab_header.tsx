// Owns TabHeader: the header row of a shell tab, its brand drawn as the title, the line under it as the tab's
// heading, and the tab's buttons at the end of the row.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { Theme } from "@mui/material/styles";
import type { SystemStyleObject } from "@mui/system";

export interface TabHeaderProps {
  readonly brand: string;
  /** The line under the brand; it names the tab, so it is the page's heading. */
  readonly caption: string;
  readonly brandSx: SystemStyleObject<Theme>;
  readonly captionSx?: SystemStyleObject<Theme>;
  /** The caption's type, when a variant of the theme's draws it. */
  readonly captionVariant?: "bodySmall";
  readonly px?: string;
  /** The buttons, in order. */
  readonly children: ReactNode;
}

export function TabHeader(props: TabHeaderProps) {
  const { brand, caption, brandSx, captionSx, captionVariant, px = "20px", children } = props;
  return (
    <Box
      component="header"
      sx={{
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        gap: 1,
        px,
        pt: 1.5,
        pb: 1,
        flexShrink: 0,
      }}
    >
      {/* Short of room (a narrow screen, a reader's own text spacing) the buttons go below the brand and its
          caption, which wrap rather than being cut. */}
      <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
        <Typography sx={{ ...brandSx, overflowWrap: "break-word" }}>{brand}</Typography>
        <Typography component="h1" variant={captionVariant} sx={{ ...captionSx, overflowWrap: "break-word" }}>
          {caption}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, ml: "auto" }}>{children}</Box>
    </Box>
  );
}
