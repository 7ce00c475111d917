// What the store's list shows when nothing matches: a chip icon, the message and a button to the filters.
import Memory from "@mui/icons-material/Memory";
import Tune from "@mui/icons-material/Tune";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { accentAlpha, MARKET_ACCENT, MARKET_GREY } from "../../ui/theme/market_colors.ts";

export interface StoreEmptyStateProps {
  text: string;
  /**
   * Label of the button, already translated by the caller, like the message in text.
   */
  filters: string;
  /**
   * Passed directly as the click handler, so it gets the click event as an argument although its
   * type declares none.
   */
  onOpenFilters: () => void;
}

export function StoreEmptyState({ text, filters, onOpenFilters }: StoreEmptyStateProps) {
  return (
    <Box
      data-testid="store-empty"
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5, py: 5, px: "20px" }}
    >
      <Memory sx={{ typography: "text40", color: accentAlpha(0.6) }} />
      <Typography sx={{ typography: "text14", color: MARKET_GREY, textAlign: "center" }}>{text}</Typography>
      <Button
        variant="outlined"
        startIcon={<Tune />}
        onClick={onOpenFilters}
        sx={{ color: MARKET_ACCENT, borderColor: accentAlpha(0.55), borderRadius: "10px" }}
      >
        {filters}
      </Button>
    </Box>
  );
}
