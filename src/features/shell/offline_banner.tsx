// The strip above the tabs while the shell shows cached content; a tap on it reloads.
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { pelmoraColors, statusToneColors } from "../../ui/theme/theme.ts";

/**
 * Both strings arrive already translated; PelmoraShell takes them from its own texts.
 */
export interface OfflineBannerProps {
  text: string;
  retry: string;
  onRetry: () => void;
}

/**
 * Keeps no state: PelmoraShell mounts it while the shell is offline, inside a status region that
 * stays in place. The whole strip is one button, so the retry word is a plain span, since a button
 * may not contain another. Long text wraps in the flexible middle while the icon and the retry
 * word keep their width.
 */
export function OfflineBanner({ text, retry, onRetry }: OfflineBannerProps) {
  const tone = statusToneColors.warning;
  return (
    <ButtonBase
      data-testid="offline-banner"
      onClick={onRetry}
      sx={{
        flexShrink: 0,
        width: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
        gap: 1,
        px: 2,
        py: 1.25,
        textAlign: "left",
        backgroundColor: tone.fill,
        color: tone.text,
      }}
    >
      <CloudOffOutlined sx={{ typography: "text18", color: tone.text, flexShrink: 0 }} />
      <Box component="span" sx={{ flex: 1, minWidth: 0, typography: "text12_5", lineHeight: 1.35 }}>
        {text}
      </Box>
      <Box
        component="span"
        sx={{ typography: "text13", fontWeight: 700, color: pelmoraColors.primary, flexShrink: 0 }}
      >
        {retry}
      </Box>
    </ButtonBase>
  );
}
