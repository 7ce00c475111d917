// The preview dialog of a promotion video: its title with a close button over a black 16:9 box holding the
// player; when the player cannot open the video, a way out to the system player.
import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import CloseRounded from "@mui/icons-material/CloseRounded";
import OpenInNew from "@mui/icons-material/OpenInNew";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useTexts } from "../../l10n/index.ts";
import type { PromotionMaterial } from "../../models/promotion.ts";
import { WebUrlLauncher } from "../../platform/url_launcher.ts";
import type { LayerControls } from "../../ui/navigator.tsx";
import {
  TASKS_ACCENT,
  TASKS_SURFACE_TEXT,
  TASKS_TEXT_SECONDARY,
  VIDEO_BLACK,
} from "../../ui/theme/tasks_colors.ts";
import { PromotionVideoPreview } from "./promotion_video_preview.tsx";
import { promotionOutlinedButtonSx } from "./promotion_styles.ts";
import { promotionTexts } from "./promotion_texts.ts";

/**
 * Created once when the module loads, so renders of the error view share this one launcher.
 */
const launcher = new WebUrlLauncher();

/**
 * Keeps no state of its own: the player gets the material's id and address together with the local
 * path, and decides which of the two nodes handed to it, the spinner or the error view, is shown.
 * The box takes its height from its width, for example 640 wide gives 360 high, so the dialog does
 * not jump when the spinner gives way to the video or the error. A long title is cut after two
 * lines, and minWidth 0 lets it shrink beside the close button instead of pushing it out.
 */
export function VideoPreviewDialog({
  material,
  localPath,
  controls,
}: {
  /**
   * Supplies the title, the id and the address; the same videoUrl goes to the player and, on
   * failure, to the error view.
   */
  material: PromotionMaterial;
  /**
   * Handed to the player unchanged. The error view does not get it, so the way out opens the
   * material's address even when a local path was given.
   */
  localPath: string | null;
  /**
   * Closing goes through the layer that shows the dialog; there is no open flag here to keep in
   * step with it.
   */
  controls: LayerControls;
}) {
  const t = useTexts(promotionTexts);
  return (
    <Box data-testid="promotion-preview-dialog" sx={{ p: "12px" }}>
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1, mb: "10px" }}>
        <Typography
          component="h2"
          sx={{
            flex: 1,
            minWidth: 0,
            typography: "text15",
            fontWeight: 600,
            pt: "10px",
            color: TASKS_SURFACE_TEXT,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {material.title}
        </Typography>
        <Tooltip title={t.close}>
          <IconButton
            aria-label={t.close}
            onClick={() => controls.close()}
            sx={{ color: TASKS_SURFACE_TEXT }}
          >
            <CloseRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ position: "relative", width: "100%", aspectRatio: "16 / 9", backgroundColor: VIDEO_BLACK }}>
        <PromotionVideoPreview
          materialId={material.id}
          videoUrl={material.videoUrl}
          localPath={localPath}
          placeholder={
            <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
              <CircularProgress thickness={2} size={30} sx={{ color: TASKS_ACCENT }} />
            </Box>
          }
          errorBuilder={() => <VideoPreviewError address={material.videoUrl} />}
        />
      </Box>
    </Box>
  );
}

/**
 * Fills the height it is given and centres its content, so the message sits in the middle of the
 * black box. The launch result is dropped with void: nothing here changes after the tap, and the
 * button can be pressed again.
 */
function VideoPreviewError({ address }: { address: string }) {
  const t = useTexts(promotionTexts);
  return (
    <Box
      data-testid="promotion-preview-error"
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "8px",
        px: 2,
        textAlign: "center",
      }}
    >
      <BrokenImageOutlined sx={{ color: TASKS_TEXT_SECONDARY, typography: "text30" }} />
      <Typography sx={{ typography: "text12", color: TASKS_SURFACE_TEXT }}>{t.playerFailed}</Typography>
      <Button
        variant="outlined"
        size="small"
        startIcon={<OpenInNew />}
        // The launcher opens only http and https addresses.
        onClick={() => void launcher.launch(address)}
        sx={[promotionOutlinedButtonSx, { minHeight: 36 }]}
      >
        {t.openInSystemPlayer}
      </Button>
    </Box>
  );
}
