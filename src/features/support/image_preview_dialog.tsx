// The preview of a chosen picture before it is sent: "Cancel" answers no, "Send image" yes; a tap outside
// closes it without an answer.
import Send from "@mui/icons-material/Send";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { ThemeProvider } from "@mui/material/styles";
import { useTexts } from "../../l10n/index.ts";
import { pelmoraDarkTheme } from "../../ui/dark_surface.tsx";
import type { LayerControls } from "../../ui/navigator.tsx";
import { supportColors } from "../../ui/theme/support_colors.ts";
import { supportTexts } from "./support_texts.ts";
import { useBlobImage } from "./use_object_url.ts";

/**
 * Draws the picture and its two buttons and holds no state. The layer that shows it owns opening
 * and closing, and acting on the answer, such as starting the upload, is left to the caller.
 */
export function ImagePreviewDialog(props: {
  bytes: Uint8Array;
  contentType: string;
  controls: LayerControls<boolean>;
}) {
  const { bytes, contentType, controls } = props;
  const t = useTexts(supportTexts);
  // The hook takes the raw bytes with their type and gives back a ref. The img below has no src in
  // its markup, so without this ref it would stay empty.
  const imageRef = useBlobImage(bytes, contentType);
  // The inner ThemeProvider restyles just the parts under it. The picture may take at most 55% of
  // the window's height, 440 px of 800, which leaves room for the title and the buttons under a
  // tall picture.
  return (
    <ThemeProvider theme={pelmoraDarkTheme()}>
      <Box
        data-testid="image-preview"
        sx={{ backgroundColor: supportColors.previewPaper, color: supportColors.text }}
      >
        <DialogTitle>{t.previewTitle}</DialogTitle>
        <DialogContent>
          {
            <Box
              component="img"
              ref={imageRef}
              alt={t.previewTitle}
              sx={{
                display: "block",
                maxWidth: "100%",
                maxHeight: "55vh",
                mx: "auto",
                objectFit: "contain",
                borderRadius: "8px",
              }}
            />
          }
        </DialogContent>
        <DialogActions>
          <Button onClick={() => controls.close(false)} sx={{ color: supportColors.grey }}>
            {t.cancel}
          </Button>
          <Button
            variant="contained"
            startIcon={<Send />}
            onClick={() => controls.close(true)}
            sx={{ backgroundColor: supportColors.accent, color: supportColors.onAccent }}
          >
            {t.sendImage}
          </Button>
        </DialogActions>
      </Box>
    </ThemeProvider>
  );
}
