// The amber banner over the store's list after a failed search; the whole banner searches again.
import CloudOff from "@mui/icons-material/CloudOff";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { MARKET_AMBER, MARKET_AMBER_FILL, MARKET_AMBER_INK } from "../../ui/theme/market_colors.ts";

export interface SearchErrorBannerProps {
  /**
   * Both strings arrive ready to show, in the language the caller chose; the banner translates
   * nothing.
   */
  text: string;
  retry: string;
  /**
   * Handed straight to onClick, so at run time it is called with the click event. A handler with
   * an optional first parameter would receive that event there.
   */
  onRetry: () => void;
}

export function SearchErrorBanner({ text, retry, onRetry }: SearchErrorBannerProps) {
  return (
    // Said as it appears: the search's answer comes while focus stays in the filter sheet or on the list.
    <Box role="alert" sx={{ px: "20px", pb: 1.25 }}>
      <ButtonBase
        data-testid="store-search-error"
        onClick={onRetry}
        sx={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: 1,
          px: 1.5,
          py: 1.25,
          borderRadius: "10px",
          textAlign: "left",
          backgroundColor: MARKET_AMBER_FILL,
          color: MARKET_AMBER_INK,
        }}
      >
        <CloudOff sx={{ color: MARKET_AMBER, typography: "text20" }} />
        <Typography sx={{ flex: 1, typography: "text13", color: "inherit" }}>{text}</Typography>
        <Typography component="span" sx={{ typography: "text12", fontWeight: 800, color: MARKET_AMBER }}>
          {retry}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
