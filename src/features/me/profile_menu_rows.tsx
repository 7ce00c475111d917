// The Me tab's menu card: rows of an icon, a label and a chevron, divided from one another.
import ChevronRight from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { DividedCard } from "../../ui/divided_card.tsx";
import { meColors } from "../../ui/theme/me_colors.ts";

export interface ProfileMenuRow {
  /**
   * Give it without a size or colour: the row's wrapper sets both, and hides the icon from screen
   * readers, which read the label instead.
   */
  icon: ReactNode;
  /**
   * Also serves as the row's key, so two rows in one list need different labels.
   */
  label: string;
  action?: () => void;
}

/**
 * The divider's 50px indent lines it up with the start of the label: 16 of side padding, 22 of
 * icon and 12 of gap. A change to any of these three in the row below needs the same change in
 * dividerSx. The 56px is a minimum height, so a label that wraps makes its row taller rather than
 * being cut off.
 */
export function ProfileMenuRows({ items }: { items: readonly ProfileMenuRow[] }) {
  return (
    <DividedCard
      items={items}
      keyOf={(item) => item.label}
      dividerSx={{ ml: "50px" }}
      row={(item) => (
        <ButtonBase
          // A row without an action still answers a tap, and does nothing.
          onClick={item.action ?? (() => undefined)}
          sx={{
            width: "100%",
            minHeight: 56,
            display: "flex",
            alignItems: "center",
            gap: 1.5,
            px: 2,
            py: 1,
            boxSizing: "border-box",
          }}
        >
          <Box aria-hidden sx={{ display: "inline-flex", color: meColors.icon, "& svg": { fontSize: 22 } }}>
            {item.icon}
          </Box>
          <Typography
            component="span"
            sx={{
              flex: 1,
              minWidth: 0,
              textAlign: "left",
              fontSize: 15,
              color: "text.primary",
              overflowWrap: "anywhere",
            }}
          >
            {item.label}
          </Typography>
          <ChevronRight sx={{ color: meColors.icon, fontSize: 20 }} />
        </ButtonBase>
      )}
    />
  );
}
