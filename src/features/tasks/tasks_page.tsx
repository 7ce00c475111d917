// The "Tasks" tab: the member's level with the growth towards the next one, and the daily, growth and
// promotion task tabs. It shows the session's task centre and loads nothing itself; the promotion tab's view
// is made when that tab comes into view and dropped when it is left.
import { useRef, type ReactNode } from "react";
import AppRegistrationOutlined from "@mui/icons-material/AppRegistrationOutlined";
import Check from "@mui/icons-material/Check";
import GroupOutlined from "@mui/icons-material/GroupOutlined";
import InboxOutlined from "@mui/icons-material/InboxOutlined";
import LockOpenOutlined from "@mui/icons-material/LockOpenOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import MilitaryTechOutlined from "@mui/icons-material/MilitaryTechOutlined";
import PersonAddAltOutlined from "@mui/icons-material/PersonAddAltOutlined";
import ScheduleOutlined from "@mui/icons-material/ScheduleOutlined";
import ShoppingBagOutlined from "@mui/icons-material/ShoppingBagOutlined";
import VerifiedUserOutlined from "@mui/icons-material/VerifiedUserOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { ThemeProvider, createTheme, type Theme } from "@mui/material/styles";
import { useTexts } from "../../l10n/index.ts";
import type { LevelTask, TaskCategory, TaskCentre } from "../../models/tasks.ts";
import { useMoney } from "../../session/use_money.ts";
import { pelmoraDarkTheme } from "../../ui/dark_surface.tsx";
import { FullWidthTabs } from "../../ui/full_width_tabs.tsx";
import { TabHeader } from "../../ui/tab_header.tsx";
import { heldControl } from "../../ui/held_control.ts";
import { LAUNCHER_CLEARANCE } from "../../ui/launcher_clearance.ts";
import { PullToRefresh } from "../../ui/pull_to_refresh.tsx";
import { useFocusHandOff } from "../../ui/use_focus_hand_off.ts";
import {
  TASKS_ACCENT,
  TASKS_ACCENT_BORDER,
  TASKS_ACCENT_FAINT_BORDER,
  TASKS_ACCENT_GLOW,
  TASKS_ACCENT_TINT,
  TASKS_BACKGROUND,
  TASKS_BADGE,
  TASKS_BADGE_TEXT,
  TASKS_CARD,
  TASKS_CARD_BORDER,
  TASKS_DARK_GREY,
  TASKS_DISABLED_TEXT,
  TASKS_DIVIDER,
  TASKS_GLOW,
  TASKS_GREY,
  TASKS_ON_ACCENT,
  TASKS_SURFACE_TEXT,
  TASKS_TEXT,
  TASKS_TEXT_SECONDARY,
  TASKS_TRACK,
} from "../../ui/theme/tasks_colors.ts";
import { NotificationBellButton } from "../notifications/notification_bell.tsx";
import { PromotionTaskPage } from "../promotion/promotion_task_page.tsx";
import {
  growthProgress,
  hasLevelBonus,
  progressText,
  resetLabel,
  taskAction,
  taskFraction,
  wholePercent,
} from "./task_figures.ts";
import { tasksTexts } from "./tasks_texts.ts";
import { type TaskTab, type TaskTabCode, useTasksPage } from "./use_tasks_page.ts";

/** The least height of the tab's list, or the whole tab's less the tab strip when that is lower. */
const TAB_VIEW_MIN_HEIGHT = 260;

export function TasksPage() {
  const state = useTasksPage();
  const t = useTexts(tasksTexts);
  const labels: Record<TaskTabCode, string> = { DAILY: t.daily, GROWTH: t.growth, PROMOTION: t.promotion };
  const current = state.tabs[state.selected];

  return (
    <ThemeProvider theme={pelmoraDarkTheme()}>
      <Box
        data-testid="tasks-page"
        sx={{
          flex: 1,
          height: "100%",
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          // On a short screen (a phone on its side) the level cards and the tabs leave the list no room: the
          // whole tab scrolls then, and the list keeps a height of its own below them.
          overflowY: "auto",
          overflowX: "hidden",
          backgroundColor: TASKS_BACKGROUND,
          backgroundImage: TASKS_GLOW,
          backgroundRepeat: "no-repeat",
          color: TASKS_TEXT,
          pt: "env(safe-area-inset-top)",
        }}
      >
        <TaskHeader />
        {state.centre !== null && (
          <Box sx={{ px: "20px", display: "flex", flexDirection: "column", gap: "10px", flexShrink: 0 }}>
            <LevelBanner centre={state.centre} />
            {state.centre.nextLevelCode !== undefined && (
              <NextMilestoneCard centre={state.centre} nextLevelCode={state.centre.nextLevelCode} />
            )}
          </Box>
        )}
        <FullWidthTabs
          value={state.selected}
          onChange={state.select}
          indicatorColor={TASKS_ACCENT}
          tabs={state.tabs.map((tab) => ({
            key: tab.code,
            testId: `tasks-tab-${tab.code}`,
            label: <TabLabel label={labels[tab.code]} tab={tab} />,
          }))}
          sx={{ minHeight: 46, flexShrink: 0, mt: "6px", borderBottom: `1px solid ${TASKS_DIVIDER}` }}
          tabSx={{
            minHeight: 46,
            // Room for the longest label with its count on a narrow screen; on a very narrow one the three
            // tabs share the width rather than one of them going past the edge.
            minWidth: 0,
            px: "6px",
            textTransform: "none",
            fontSize: 12,
            fontWeight: 400,
            color: TASKS_GREY,
            "&.Mui-selected": { color: TASKS_ACCENT, fontWeight: 600 },
          }}
        />
        <Box
          sx={{ flex: 1, minHeight: `min(${TAB_VIEW_MIN_HEIGHT}px, calc(100% - 46px))` }}
          role="tabpanel"
          data-testid="tasks-tab-view"
        >
          {current === undefined ? null : current.code === "PROMOTION" ? (
            <TaskPromotionSurface />
          ) : (
            <CategoryTab
              key={current.code}
              category={current.category}
              code={current.code}
              loading={state.loadingTasks}
              resetText={state.centre?.resetAt ?? ""}
              onRefresh={state.refresh}
              onClaim={(task) => void state.claim(task)}
              busy={state.busy}
            />
          )}
        </Box>
      </Box>
    </ThemeProvider>
  );
}

function TaskHeader() {
  const t = useTexts(tasksTexts);
  return (
    <TabHeader
      brand="Orvanta Ai"
      caption={t.taskCenter}
      brandSx={{ fontSize: 17, fontWeight: 800, color: TASKS_TEXT }}
      captionSx={{ fontSize: 9, fontWeight: 400, color: TASKS_TEXT_SECONDARY }}
    >
      <Box sx={{ color: TASKS_TEXT, fontSize: 22, display: "flex" }}>
        <NotificationBellButton />
      </Box>
    </TabHeader>
  );
}

function levelName(centre: TaskCentre): string {
  return centre.levelName === "" ? centre.levelCode : centre.levelName;
}

function LevelBanner({ centre }: { centre: TaskCentre }) {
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

function NextMilestoneCard({ centre, nextLevelCode }: { centre: TaskCentre; nextLevelCode: string }) {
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
      <Box
        sx={{
          width: 42,
          height: 42,
          flexShrink: 0,
          borderRadius: "10px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: TASKS_ACCENT_TINT,
          color: TASKS_ACCENT,
        }}
      >
        <MilitaryTechOutlined />
      </Box>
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

function TabLabel({ label, tab }: { label: string; tab: TaskTab }) {
  const count = tab.claimableCount;
  return (
    // Short of room the count goes below the label.
    <Box
      component="span"
      sx={{
        display: "inline-flex",
        flexWrap: "wrap",
        justifyContent: "center",
        alignItems: "center",
        gap: "5px",
        minWidth: 0,
      }}
    >
      <Box
        component="span"
        sx={{ minWidth: 0, color: tab.available ? undefined : TASKS_DISABLED_TEXT, overflowWrap: "anywhere" }}
      >
        {label}
      </Box>
      {count !== null && count !== 0 && (
        <Box
          component="span"
          data-testid={`tasks-badge-${tab.code}`}
          sx={{
            minWidth: 16,
            px: "5px",
            borderRadius: "999px",
            backgroundColor: TASKS_BADGE,
            color: TASKS_BADGE_TEXT,
            fontSize: 11,
            lineHeight: "16px",
            fontWeight: 600,
            textAlign: "center",
          }}
        >
          {String(count)}
        </Box>
      )}
    </Box>
  );
}

interface CategoryTabProps {
  category: TaskCategory | null;
  code: TaskTabCode;
  loading: boolean;
  resetText: string;
  onRefresh: () => Promise<void>;
  onClaim: (task: LevelTask) => void;
  busy: boolean;
}

function CategoryTab({ category, code, loading, resetText, onRefresh, onClaim, busy }: CategoryTabProps) {
  const t = useTexts(tasksTexts);
  if (loading) {
    return (
      <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress size={28} thickness={2} sx={{ color: TASKS_ACCENT }} aria-label={t.taskCenter} />
      </Box>
    );
  }
  if (category !== null && !category.available) {
    return <EmptyNote icon={<LockOutlined fontSize="inherit" />} text={t.comingSoon} />;
  }
  const tasks = category?.tasks ?? [];
  if (tasks.length === 0) return <EmptyNote icon={<InboxOutlined fontSize="inherit" />} text={t.noTasks} />;
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <Box
        data-testid={`tasks-list-${code}`}
        sx={{
          minHeight: "calc(100% + 1px)",
          px: "20px",
          pt: "14px",
          pb: `${LAUNCHER_CLEARANCE}px`,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          gap: "12px",
        }}
      >
        {code === "DAILY" && resetText !== "" && (
          <TaskHint
            icon={<ScheduleOutlined fontSize="inherit" />}
            text={t.dailyReset(resetLabel(resetText))}
          />
        )}
        {code === "GROWTH" && <TaskHint icon={<LockOpenOutlined fontSize="inherit" />} text={t.growthHint} />}
        {tasks.map((task) => (
          <TaskTile key={task.id} task={task} busy={busy} onClaim={onClaim} />
        ))}
      </Box>
    </PullToRefresh>
  );
}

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

function TaskTile({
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
      <Box
        sx={{
          width: 42,
          height: 42,
          flexShrink: 0,
          borderRadius: "10px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: task.completed ? TASKS_ACCENT_TINT : TASKS_TRACK,
          color: task.completed ? TASKS_ACCENT : TASKS_GREY,
        }}
      >
        {task.completed ? <Check /> : conditionIcon(task.conditionType)}
      </Box>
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

function TaskHint({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      data-testid="task-hint"
      sx={{ display: "flex", alignItems: "center", gap: "6px", color: TASKS_TEXT_SECONDARY }}
    >
      <Box component="span" sx={{ fontSize: 14, display: "inline-flex", flexShrink: 0 }}>
        {icon}
      </Box>
      <Typography sx={{ fontSize: 9, color: TASKS_TEXT_SECONDARY }}>{text}</Typography>
    </Box>
  );
}

function EmptyNote({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      data-testid="tasks-empty-note"
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "10px",
        px: 3,
        color: TASKS_GREY,
      }}
    >
      <Box component="span" sx={{ fontSize: 38, display: "inline-flex" }}>
        {icon}
      </Box>
      <Typography sx={{ fontSize: 12, textAlign: "center", color: TASKS_TEXT_SECONDARY }}>{text}</Typography>
    </Box>
  );
}

let promotionTheme: Theme | undefined;

/** The dark theme with the promotion view's cards, texts and fields. */
function promotionSurfaceTheme(): Theme {
  promotionTheme ??= createTheme(pelmoraDarkTheme(), {
    components: {
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            margin: 0,
            backgroundColor: TASKS_CARD,
            border: `1px solid ${TASKS_CARD_BORDER}`,
            borderRadius: 8,
          },
        },
      },
      MuiFilledInput: {
        styleOverrides: { root: { backgroundColor: TASKS_CARD } },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: { backgroundColor: TASKS_CARD },
          input: { "&::placeholder": { color: TASKS_GREY, opacity: 1 } },
        },
      },
    },
    palette: { text: { primary: TASKS_SURFACE_TEXT } },
  });
  return promotionTheme;
}

function TaskPromotionSurface() {
  return (
    <ThemeProvider theme={promotionSurfaceTheme()}>
      <Box sx={{ height: "100%", backgroundColor: "transparent", color: TASKS_SURFACE_TEXT }}>
        <PromotionTaskPage />
      </Box>
    </ThemeProvider>
  );
}
