// A task's tile: its condition's icon, title, reward and progress, and its claim, which holds focus while any
// claim runs and hands it to the tile once the reward is credited.
import { useRef, type ReactNode } from "react";
import AppRegistrationOutlined from "@mui/icons-material/AppRegistrationOutlined";
import Check from "@mui/icons-material/Check";
import GroupOutlined from "@mui/icons-material/GroupOutlined";
import PersonAddAltOutlined from "@mui/icons-material/PersonAddAltOutlined";
import ShoppingBagOutlined from "@mui/icons-material/ShoppingBagOutlined";
import VerifiedUserOutlined from "@mui/icons-material/VerifiedUserOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { useTexts } from "../../l10n/index.ts";
import type { LevelTask } from "../../models/tasks.ts";
import { useMoney } from "../../session/use_money.ts";
import { IconBadge } from "../../ui/icon_badge.tsx";
import { heldControl } from "../../ui/held_control.ts";
import { useFocusHandOff } from "../../ui/use_focus_hand_off.ts";
import {
  TASKS_ACCENT,
  TASKS_ACCENT_BORDER,
  TASKS_ACCENT_TINT,
  TASKS_CARD,
  TASKS_CARD_BORDER,
  TASKS_DARK_GREY,
  TASKS_GREY,
  TASKS_ON_ACCENT,
  TASKS_TEXT_SECONDARY,
  TASKS_TRACK,
} from "../../ui/theme/tasks_colors.ts";
import { hasLevelBonus, progressText, taskAction, taskFraction } from "./task_figures.ts";
import { tasksTexts } from "./tasks_texts.ts";

function conditionIcon(conditionType: string): ReactNode {
  switch (conditionType) {
    case "BUY_PRODUCT":
      return <ShoppingBagOutlined />;
    case "TEAM_LEVEL_COUNT":
      return <GroupOutlined />;
    case "DAILY_INVITE":
      return <PersonAddAltOutlined />;
    case "SIGNUP":
      return <AppRegistrationOutlined />;
    default:
      return <VerifiedUserOutlined />;
  }
}

function useRewardLabel(): (task: LevelTask) => string {
  const t = useTexts(tasksTexts);
  const money = useMoney();
  return (task) => {
    if (task.rewardAmount <= 0) return t.noCashReward;
    const amount = money(task.rewardAmount);
    return hasLevelBonus(task) ? `${amount}  ${t.levelBonusIncluded}` : amount;
  };
}

export function TaskTile({
  task,
  busy,
  onClaim,
}: {
  task: LevelTask;
  busy: boolean;
  onClaim: (task: LevelTask) => void;
}) {
  const t = useTexts(tasksTexts);
  const rewardLabel = useRewardLabel();
  const action = taskAction(task);
  const label = action === "claimed" ? t.claimed : action === "claim" ? t.claim : progressText(task);
  const tile = useRef<HTMLDivElement>(null);
  return (
    <Box
      ref={tile}
      data-testid={`task-tile-${task.id}`}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "12px",
        p: "12px",
        borderRadius: "12px",
        backgroundColor: TASKS_CARD,
        border: `1px solid ${task.completed ? TASKS_ACCENT_BORDER : TASKS_CARD_BORDER}`,
      }}
    >
      <IconBadge
        size={42}
        radius="10px"
        color={task.completed ? TASKS_ACCENT : TASKS_GREY}
        fill={task.completed ? TASKS_ACCENT_TINT : TASKS_TRACK}
      >
        {task.completed ? <Check /> : conditionIcon(task.conditionType)}
      </IconBadge>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 600, overflowWrap: "anywhere" }}>{task.title}</Typography>
        <Typography
          data-testid="task-reward"
          sx={{
            fontSize: 9,
            mt: "2px",
            color: task.completed ? TASKS_ACCENT : TASKS_TEXT_SECONDARY,
            // The two blanks before the level bonus stay two; the line wraps where it would not fit.
            whiteSpace: "pre-wrap",
          }}
        >
          {rewardLabel(task)}
        </Typography>
        <LinearProgress
          variant="determinate"
          value={taskFraction(task) * 100}
          aria-label={task.title}
          sx={{
            mt: "8px",
            height: 3,
            borderRadius: 2,
            backgroundColor: TASKS_TRACK,
            "& .MuiLinearProgress-bar": { backgroundColor: task.completed ? TASKS_ACCENT : TASKS_GREY },
          }}
        />
      </Box>
      {action === "claim" ? (
        <TaskClaimButton label={label} busy={busy} onClaim={() => onClaim(task)} tile={() => tile.current} />
      ) : (
        <Button variant="contained" disableElevation disabled sx={taskButtonSx}>
          {label}
        </Button>
      )}
    </Box>
  );
}

const taskButtonSx = {
  minWidth: 66,
  minHeight: 38,
  px: "10px",
  flexShrink: 0,
  fontSize: 10,
  fontWeight: 600,
  textTransform: "none",
  borderRadius: "8px",
  backgroundColor: TASKS_ACCENT,
  color: TASKS_ON_ACCENT,
  "&.Mui-disabled": { backgroundColor: TASKS_DARK_GREY, color: TASKS_GREY },
} as const;

/**
 * A tile's claim. While any claim runs it is held, so keyboard focus stays on it; once the reward is credited
 * the tile shows "Claimed" instead, and focus moves to the tile.
 */
function TaskClaimButton(props: {
  label: string;
  busy: boolean;
  onClaim: () => void;
  tile: () => HTMLElement | null;
}) {
  const { label, busy, onClaim, tile } = props;
  const button = useFocusHandOff<HTMLButtonElement>(tile);
  return (
    <Button
      ref={button}
      variant="contained"
      disableElevation
      aria-busy={busy || undefined}
      {...heldControl(busy, onClaim)}
      sx={taskButtonSx}
    >
      {label}
    </Button>
  );
}
