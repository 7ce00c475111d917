// The dialog that asks a member without a TikTok account on file to add one: closes with true on
// "Go to profile", false on "Cancel".
import EditOutlined from "@mui/icons-material/EditOutlined";
import MusicNoteOutlined from "@mui/icons-material/MusicNoteOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useTexts } from "../../l10n/index.ts";
import type { LayerControls } from "../../ui/navigator.tsx";
import { TASKS_ACCENT, TASKS_SURFACE_TEXT, TASKS_TEXT_SECONDARY } from "../../ui/theme/tasks_colors.ts";
import { promotionTexts } from "./promotion_texts.ts";
import { promotionFilledButtonSx } from "./promotion_styles.ts";

/**
 * Reports the choice and does nothing else: the page's hook opens the profile editor when the
 * result is exactly true, and reloads today's data afterwards if the page is still shown. Anything
 * other than true leaves the member where they were, with no claim made. The claim is not resumed
 * after the editor closes, so the member has to tap it again.
 */
export function TiktokRequiredDialog({ controls }: { controls: LayerControls<boolean> }) {
  const t = useTexts(promotionTexts);
  // The icon inherits its font size from the box around it, so the theme's "text36" style sets its
  // size. Both buttons close through `controls`, which keeps the result a plain boolean for the
  // caller that awaits it.
  return (
    <Box data-testid="tiktok-required-dialog">
      <Box
        sx={{ display: "flex", justifyContent: "center", pt: 3, color: TASKS_ACCENT, typography: "text36" }}
      >
        <MusicNoteOutlined fontSize="inherit" />
      </Box>
      <DialogTitle sx={{ textAlign: "center", pt: 1, color: TASKS_SURFACE_TEXT }}>{t.linkTiktok}</DialogTitle>
      <DialogContent>
        <Typography sx={{ typography: "text14", color: TASKS_TEXT_SECONDARY, textAlign: "center" }}>
          {t.linkTiktokText}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ gap: 1, px: 3, pb: 2.5, pt: 0 }}>
        <Button onClick={() => controls.close(false)} sx={{ color: TASKS_TEXT_SECONDARY, minHeight: 44 }}>
          {t.cancel}
        </Button>
        <Button
          variant="contained"
          startIcon={<EditOutlined />}
          onClick={() => controls.close(true)}
          sx={[promotionFilledButtonSx, { px: 2 }]}
        >
          {t.goToProfile}
        </Button>
      </DialogActions>
    </Box>
  );
}
