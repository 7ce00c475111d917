// The row of group chips above the store's list: "All groups" and one chip per group code, scrolled sideways.
import { memo } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import {
  accentAlpha,
  MARKET_ACCENT,
  MARKET_CONTROL,
  MARKET_GREY,
  MARKET_LINE,
} from "../../ui/theme/market_colors.ts";

export interface ProductGroupChipsProps {
  groups: readonly string[];
  /** "all" or a group code. */
  selected: string;
  allLabel: string;
  onSelect: (group: string) => void;
}

export const ProductGroupChips = memo(function ProductGroupChips({
  groups,
  selected,
  allLabel,
  onSelect,
}: ProductGroupChipsProps) {
  const chips = [{ value: "all", label: allLabel }, ...groups.map((g) => ({ value: g, label: g }))];
  return (
    <Box
      data-testid="store-groups"
      sx={{
        height: 36,
        display: "flex",
        gap: 1,
        px: "20px",
        overflowX: "auto",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      {chips.map((chip) => {
        const on = chip.value === selected;
        return (
          <ButtonBase
            key={chip.value}
            aria-pressed={on}
            onClick={() => onSelect(chip.value)}
            sx={{
              flexShrink: 0,
              height: 36,
              px: 2,
              borderRadius: "18px",
              fontSize: 13,
              fontWeight: on ? 800 : 500,
              color: on ? MARKET_ACCENT : MARKET_GREY,
              backgroundColor: on ? accentAlpha(0.14) : MARKET_CONTROL,
              border: `1px solid ${on ? accentAlpha(0.5) : MARKET_LINE}`,
              whiteSpace: "nowrap",
              // The row scrolls sideways and clips what lies outside a chip.
              "&&:focus-visible": { outlineOffset: "-2px" },
            }}
          >
            {chip.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
});
