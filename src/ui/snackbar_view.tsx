// Draws the message of the snack bar host. It loads on its own: the first page shows no message, so the
// first paint does not wait for MUI's Snackbar and its transition.
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { pelmoraColors } from "./theme/theme.ts";

export interface SnackbarViewProps {
  id: number;
  text: string;
  error: boolean;
  durationMs: number;
  open: boolean;
  bottomOffset: number;
  onHide(): void;
  onExited(): void;
}

export default function SnackbarView({
  id,
  text,
  error,
  durationMs,
  open,
  bottomOffset,
  onHide,
  onExited,
}: SnackbarViewProps) {
  return (
    <Snackbar
      key={id}
      open={open}
      autoHideDuration={durationMs}
      onClose={(_event, reason) => {
        // A tap elsewhere does not close it; the timer and Escape do.
        if (reason !== "clickaway") onHide();
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      slotProps={{ transition: { onExited } }}
      sx={{ bottom: { xs: `calc(${bottomOffset}px + env(safe-area-inset-bottom))` } }}
    >
      <SnackbarContent
        role={error ? "alert" : "status"}
        data-error={error || undefined}
        message={text}
        sx={{
          bgcolor: error ? pelmoraColors.error : pelmoraColors.snackbar,
          color: pelmoraColors.onColor,
          width: "100%",
          maxWidth: 488,
          fontSize: 14,
        }}
      />
    </Snackbar>
  );
}
