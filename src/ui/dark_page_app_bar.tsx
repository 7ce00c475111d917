// The bar of the dark pages pushed over the shell (the product detail, the instance detail): the back button
// and the title centred over the page, with no divider. The title is the page's heading and names the document.
import ArrowBack from "@mui/icons-material/ArrowBack";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import type { SxProps, Theme } from "@mui/material/styles";
import { useTexts } from "../l10n/index.ts";
import { commonTexts } from "../l10n/common_texts.ts";
import { usePageHeading } from "./navigator_layers.tsx";

export interface DarkPageAppBarProps {
  title: string;
  onBack: () => void;
  /** The bar's height in pixels; a title on two lines makes it taller. */
  height: number;
  /** The side padding of the bar. */
  inset: string;
  /** The colour of the title and the back arrow. */
  color: string;
  /** The back button's own look (a fill, a border). */
  backSx?: SxProps<Theme>;
}

export function DarkPageAppBar({ title, onBack, height, inset, color, backSx }: DarkPageAppBarProps) {
  const t = useTexts(commonTexts);
  const heading = usePageHeading(title);
  return (
    <Box
      component="header"
      sx={{ minHeight: height, flexShrink: 0, display: "flex", alignItems: "center", px: inset, gap: 1 }}
    >
      <Tooltip title={t.back}>
        <IconButton
          aria-label={t.back}
          onClick={onBack}
          sx={[
            { width: 44, height: 44, flexShrink: 0, color },
            ...(Array.isArray(backSx) ? backSx : [backSx]),
          ]}
        >
          <ArrowBack />
        </IconButton>
      </Tooltip>
      {/* A long title (a reader's own text spacing, a narrow screen) takes a second line instead of an ellipsis. */}
      <Typography
        ref={heading}
        component="h1"
        sx={{
          flex: "1 1 auto",
          minWidth: 0,
          textAlign: "center",
          fontSize: 17,
          fontWeight: 700,
          color,
          overflowWrap: "anywhere",
        }}
      >
        {title}
      </Typography>
      {/* Balances the back button, so the title sits in the middle; on a very narrow screen it gives its room to
          the title first. */}
      <Box sx={{ flex: "0 1000 44px" }} />
    </Box>
  );
}
