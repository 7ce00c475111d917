// The download button of a claimed material: follows the download manager (progress while it downloads,
// "View downloaded material" once saved, "Retry download" after a failure).
import { useSyncExternalStore } from "react";
import DownloadOutlined from "@mui/icons-material/DownloadOutlined";
import FolderOpenOutlined from "@mui/icons-material/FolderOpenOutlined";
import Refresh from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { useTexts } from "../../l10n/index.ts";
import type { PromotionMaterial } from "../../models/promotion.ts";
import { usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
// The session makes the browser's download manager from code that loads with these pages.
import "../../session/web_downloads.ts";
import {
  type PromotionDownloadManager,
  PromotionDownloadSnapshot,
  PromotionDownloadStatus,
} from "../../service/promotion_download_manager.ts";
import { CrossFade } from "../../ui/cross_fade.tsx";
import { heldControl } from "../../ui/held_control.ts";
import { TASKS_ACCENT } from "../../ui/theme/tasks_colors.ts";
import { promotionOutlinedButtonSx } from "./promotion_styles.ts";
import { promotionTexts } from "./promotion_texts.ts";

/** The material's download as the button shows it: a saved copy of another address counts as none. */
export function downloadShown(downloads: PromotionDownloadManager, material: PromotionMaterial) {
  const snapshot = downloads.stateFor(material.id);
  if (snapshot.status === PromotionDownloadStatus.completed && snapshot.url !== material.videoUrl) {
    return PromotionDownloadSnapshot.idle;
  }
  return snapshot;
}

export function PromotionDownloadButton({ material }: { material: PromotionMaterial }) {
  const t = useTexts(promotionTexts);
  const downloads = usePelmoraSessionNoListen().downloads;
  useSyncExternalStore(downloads.subscribe, downloads.getSnapshot, downloads.getSnapshot);
  const snapshot = downloadShown(downloads, material);

  let label: string;
  let icon;
  let action: (() => void) | null;
  switch (snapshot.status) {
    case PromotionDownloadStatus.downloading: {
      const known = snapshot.totalBytes >= 1;
      label = known ? `${String(snapshot.percent)}%` : "…";
      icon = (
        <CircularProgress
          size={18}
          thickness={5}
          variant={known ? "determinate" : "indeterminate"}
          value={known ? snapshot.percent : undefined}
          sx={{ color: TASKS_ACCENT }}
        />
      );
      action = null;
      break;
    }
    case PromotionDownloadStatus.completed:
      label = t.viewDownloaded;
      icon = <FolderOpenOutlined />;
      action = () => void downloads.open(material);
      break;
    case PromotionDownloadStatus.failed:
      label = t.retryDownload;
      icon = <Refresh />;
      action = () => void downloads.download(material);
      break;
    default:
      label = t.downloadMaterial;
      icon = <DownloadOutlined />;
      action = () => void downloads.download(material);
  }

  return (
    <Button
      variant="outlined"
      data-testid="promotion-download"
      data-status={snapshot.status}
      {...heldControl(action === null, action ?? undefined)}
      startIcon={
        <CrossFade
          formKey={snapshot.status}
          durationMs={180}
          sx={{ display: "inline-grid" }}
          layerSx={{ display: "inline-flex" }}
        >
          {icon}
        </CrossFade>
      }
      sx={[promotionOutlinedButtonSx, { flex: 1, minWidth: 0 }]}
    >
      <Box component="span" sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {label}
      </Box>
    </Button>
  );
}
