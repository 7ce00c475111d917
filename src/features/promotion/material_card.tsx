// One of today's promotion videos: its cover (tap to preview), title, description, submission limit, reward,
// the preview button and "Claim".
import { useState } from "react";
import PlayArrowRounded from "@mui/icons-material/PlayArrowRounded";
import PlayCircleOutlined from "@mui/icons-material/PlayCircleOutlined";
import VideocamOutlined from "@mui/icons-material/VideocamOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useTexts } from "../../l10n/index.ts";
import type { PromotionMaterial } from "../../models/promotion.ts";
import { useMoney } from "../../session/use_money.ts";
import { heldControl } from "../../ui/held_control.ts";
import {
  PROMOTION_BADGE,
  PROMOTION_PLACEHOLDER,
  TASKS_ACCENT,
  TASKS_GREY,
  TASKS_TEXT_SECONDARY,
} from "../../ui/theme/tasks_colors.ts";
import { promotionFilledButtonSx } from "./promotion_styles.ts";
import { promotionTexts } from "./promotion_texts.ts";

export interface MaterialCardProps {
  material: PromotionMaterial;
  busy: boolean;
  claimAllowed: boolean;
  onPreview: () => void;
  onClaim: () => void;
}

export function MaterialCard({ material, busy, claimAllowed, onPreview, onClaim }: MaterialCardProps) {
  const t = useTexts(promotionTexts);
  const money = useMoney();
  return (
    <Card data-testid={`promotion-material-${material.id}`} sx={{ overflow: "hidden" }}>
      <ButtonBase
        aria-label={`${t.preview}: ${material.title}`}
        onClick={onPreview}
        sx={{ position: "relative", display: "block", width: "100%", height: 168 }}
      >
        <MaterialCover coverUrl={material.coverUrl} />
        <Box
          sx={{
            position: "absolute",
            top: "50%",
            left: "50%",
            width: 52,
            height: 52,
            transform: "translate(-50%, -50%)",
            borderRadius: "50%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: PROMOTION_BADGE,
            color: TASKS_ACCENT,
          }}
        >
          <PlayArrowRounded sx={{ fontSize: 32 }} />
        </Box>
      </ButtonBase>
      <Box sx={{ p: "14px" }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600, overflowWrap: "anywhere" }}>
          {material.title}
        </Typography>
        {material.description !== "" && (
          <Typography sx={{ fontSize: 12, mt: "4px", color: TASKS_TEXT_SECONDARY, overflowWrap: "anywhere" }}>
            {material.description}
          </Typography>
        )}
        <Typography sx={{ fontSize: 12, mt: "6px", color: TASKS_GREY }}>
          {t.submitWithin(String(material.submissionLimitHours))}
        </Typography>
        {/* Short of room the buttons go below the reward, which stays whole. */}
        <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 1, mt: "10px" }}>
          <Typography
            sx={{
              flex: "1 0 auto",
              fontSize: 15,
              fontWeight: 700,
              color: TASKS_ACCENT,
              whiteSpace: "nowrap",
            }}
          >
            {money(material.rewardAmount)}
          </Typography>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, ml: "auto" }}>
            <Tooltip title={t.preview}>
              <IconButton aria-label={t.preview} onClick={onPreview} sx={{ color: TASKS_ACCENT }}>
                <PlayCircleOutlined />
              </IconButton>
            </Tooltip>
            <Button
              variant="contained"
              {...heldControl(busy || !claimAllowed, onClaim)}
              sx={[promotionFilledButtonSx, { px: 2.5 }]}
            >
              {t.claim}
            </Button>
          </Box>
        </Box>
      </Box>
    </Card>
  );
}

function MaterialCover({ coverUrl }: { coverUrl: string | undefined }) {
  // A cover that fails to load falls back to the placeholder; a new address tries again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (coverUrl === undefined || coverUrl === "" || failedUrl === coverUrl) return <VideoPlaceholder />;
  return (
    <Box
      component="img"
      src={coverUrl}
      alt=""
      onError={() => setFailedUrl(coverUrl)}
      sx={{ display: "block", width: "100%", height: 168, objectFit: "cover" }}
    />
  );
}

export function VideoPlaceholder() {
  return (
    <Box
      data-testid="promotion-video-placeholder"
      sx={{
        width: "100%",
        height: 168,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: PROMOTION_PLACEHOLDER,
        color: TASKS_GREY,
      }}
    >
      <VideocamOutlined sx={{ fontSize: 42 }} />
    </Box>
  );
}
