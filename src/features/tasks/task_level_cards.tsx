// The Tasks tab's level cards: the member's level with the growth counted towards the next one, and the next
// milestone with its share done.
import MilitaryTechOutlined from "@mui/icons-material/MilitaryTechOutlined";
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { useTexts } from "../../l10n/index.ts";
import { IconBadge } from "../../ui/icon_badge.tsx";
import type { TaskCentre } from "../../models/tasks.ts";
import {
  TASKS_ACCENT,
  TASKS_ACCENT_FAINT_BORDER,
  TASKS_ACCENT_GLOW,
  TASKS_ACCENT_TINT,
  TASKS_CARD,
  TASKS_CARD_BORDER,
  TASKS_TEXT,
  TASKS_TEXT_SECONDARY,
  TASKS_TRACK,
} from "../../ui/theme/tasks_colors.ts";
import { growthProgress, wholePercent } from "./task_figures.ts";
import { tasksTexts } from "./tasks_texts.ts";

function levelName(centre: TaskCentre): string {
  return centre.levelName === "" ? centre.levelCode : centre.levelName;
}

export function LevelBanner({ centre }: { centre: TaskCentre }) {
  const t = useTexts(tasksTexts);
  const progress = growthProgress(centre);
  const name = levelName(centre);
  return (
    <Box
      data-testid="tasks-level-banner"
      sx={{
        p: "16px",
        borderRadius: "12px",
        backgroundColor: TASKS_CARD,
        border: `1px solid ${TASKS_ACCENT_FAINT_BORDER}`,
        boxShadow: TASKS_ACCENT_GLOW,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "flex-end", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 23, fontWeight: 800, color: TASKS_TEXT, overflowWrap: "anywhere" }}>
            {name}
          </Typography>
          <Typography sx={{ fontSize: 10, color: TASKS_TEXT_SECONDARY }}>{t.levelActive}</Typography>
        </Box>
        <Typography component="span" data-testid="tasks-growth-count" sx={{ whiteSpace: "nowrap" }}>
          <Box component="span" sx={{ fontSize: 18, fontWeight: 700, color: TASKS_ACCENT }}>
            {String(progress.done)}
          </Box>
          <Box component="span" sx={{ fontSize: 10, color: TASKS_TEXT_SECONDARY }}>
            {` / ${String(progress.total)}`}
          </Box>
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={progress.fraction * 100}
        aria-label={name}
        sx={{
          mt: "12px",
          height: 6,
          borderRadius: 3,
          backgroundColor: TASKS_TRACK,
          "& .MuiLinearProgress-bar": { backgroundColor: TASKS_ACCENT, borderRadius: 3 },
        }}
      />
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1, mt: "8px" }}>
        <Typography sx={{ fontSize: 9, color: TASKS_ACCENT, overflowWrap: "anywhere" }}>{name}</Typography>
        {centre.nextLevelCode !== undefined && (
          <Typography sx={{ fontSize: 9, color: TASKS_TEXT_SECONDARY, overflowWrap: "anywhere" }}>
            {centre.nextLevelCode.toUpperCase()}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

export function NextMilestoneCard({ centre, nextLevelCode }: { centre: TaskCentre; nextLevelCode: string }) {
  const t = useTexts(tasksTexts);
  const { fraction } = growthProgress(centre);
  return (
    <Box
      data-testid="tasks-next-milestone"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "12px",
        p: "10px 14px",
        borderRadius: "12px",
        backgroundColor: TASKS_CARD,
        border: `1px solid ${TASKS_CARD_BORDER}`,
      }}
    >
      <IconBadge size={42} radius="10px" color={TASKS_ACCENT} fill={TASKS_ACCENT_TINT}>
        <MilitaryTechOutlined />
      </IconBadge>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* Short of room the percentage goes below the label. */}
        <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", columnGap: 1 }}>
          <Typography
            sx={{ flex: "1 1 auto", minWidth: 0, fontSize: 13, fontWeight: 600, overflowWrap: "break-word" }}
          >
            {t.progressTo(nextLevelCode)}
          </Typography>
          <Typography sx={{ ml: "auto", fontSize: 13, fontWeight: 700, color: TASKS_ACCENT }}>
            {`${String(wholePercent(fraction))}%`}
          </Typography>
        </Box>
        <LinearProgress
          variant="determinate"
          value={fraction * 100}
          aria-label={t.progressTo(nextLevelCode)}
          sx={{
            mt: "8px",
            height: 3,
            borderRadius: 2,
            backgroundColor: TASKS_TRACK,
            "& .MuiLinearProgress-bar": { backgroundColor: TASKS_ACCENT },
          }}
        />
      </Box>
    </Box>
  );
}
