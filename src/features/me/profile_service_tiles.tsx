// The Me tab's row of service tiles: an icon on its mint tint over a label, each opening its page.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { meColors } from "../../ui/theme/me_colors.ts";

export interface ProfileServiceTile {
  icon: ReactNode;
  label: string;
  action: () => void;
}

export function ProfileServiceTiles({ cells }: { cells: readonly ProfileServiceTile[] }) {
  return (
    <Card
      sx={{
        display: "grid",
        gridTemplateColumns: `repeat(${String(cells.length)}, minmax(0, 1fr))`,
        py: 0.5,
      }}
    >
      {cells.map((cell) => (
        <ButtonBase
          key={cell.label}
          onClick={cell.action}
          sx={{
            // Equal cells: a long label wraps inside its own rather than widening it.
            minWidth: 0,
            minHeight: 72,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            // From the top, so the icons stay in line when one label takes two lines.
            justifyContent: "flex-start",
            gap: 0.75,
            px: 0.5,
            py: "10px",
            borderRadius: 1,
          }}
        >
          <Box
            aria-hidden
            sx={{
              width: 36,
              height: 36,
              borderRadius: 1,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: meColors.accent,
              backgroundColor: meColors.accentTint,
              "& svg": { typography: "text20" },
            }}
          >
            {cell.icon}
          </Box>
          <Typography
            component="span"
            sx={{
              maxWidth: "100%",
              typography: "text12",
              fontWeight: 600,
              lineHeight: 1.25,
              textAlign: "center",
              overflowWrap: "anywhere",
              color: "text.primary",
            }}
          >
            {cell.label}
          </Typography>
        </ButtonBase>
      ))}
    </Card>
  );
}
