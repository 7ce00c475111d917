// A task tab's label with its count, and the daily or growth tab's body: its spinner, its empty or locked
// note, or its hint and task tiles under a pull to refresh.
import type { ReactNode } from "react";
import InboxOutlined from "@mui/icons-material/InboxOutlined";
import LockOpenOutlined from "@mui/icons-material/LockOpenOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import ScheduleOutlined from "@mui/icons-material/ScheduleOutlined";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useTexts } from "../../l10n/index.ts";
import type { LevelTask, TaskCategory } from "../../models/tasks.ts";
import { PulledList } from "../../ui/dark_tab_frame.tsx";
import {
  TASKS_ACCENT,
  TASKS_BADGE,
  TASKS_BADGE_TEXT,
  TASKS_DISABLED_TEXT,
  TASKS_GREY,
  TASKS_TEXT_SECONDARY,
} from "../../ui/theme/tasks_colors.ts";
import { resetLabel } from "./task_figures.ts";
import { TaskTile } from "./task_tile.tsx";
import { tasksTexts } from "./tasks_texts.ts";
import type { TaskTab, TaskTabCode } from "./use_tasks_page.ts";

/**
 * Draws the badge only for a count that is neither null nor 0, so a tab with nothing to claim
 * shows its bare label. An available tab sets no colour of its own and inherits the one around it,
 * which lets the surrounding tab control its look; only an unavailable one is forced to the
 * disabled grey.
 */
export function TabLabel({ label, tab }: { label: string; tab: TaskTab }) {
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
  /**
   * Null when there is no such category; the tab then shows the same note as for a category
   * without tasks.
   */
  category: TaskCategory | null;
  code: TaskTabCode;
  loading: boolean;
  /**
   * The reset time as received. It is formatted only when drawn, so "2026-12-22T06:00:00Z" reads
   * "12-22 06:00", and it is used on the daily tab alone.
   */
  resetText: string;
  onRefresh: () => Promise<void>;
  onClaim: (task: LevelTask) => void;
  /**
   * One flag for the whole tab: every tile gets the same value, unlike the level tasks page, which
   * tracks running claims by task id.
   */
  busy: boolean;
}

/**
 * The checks run in a fixed order: loading, locked, empty, then the list. Loading comes first, so
 * the spinner replaces tasks that are already there for as long as the flag is set. Locked comes
 * before empty, so an unavailable category reads as coming soon even if it holds no tasks.
 */
export function CategoryTab({
  category,
  code,
  loading,
  resetText,
  onRefresh,
  onClaim,
  busy,
}: CategoryTabProps) {
  const t = useTexts(tasksTexts);
  if (loading) {
    return (
      <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress size={28} thickness={2} sx={{ color: TASKS_ACCENT }} aria-label={t.taskCenter} />
      </Box>
    );
  }
  // Tests for null first, so a missing category is not taken for a locked one and falls through to
  // the empty note.
  if (category !== null && !category.available) {
    return <EmptyNote icon={<LockOutlined fontSize="inherit" />} text={t.comingSoon} />;
  }
  const tasks = category?.tasks ?? [];
  if (tasks.length === 0) return <EmptyNote icon={<InboxOutlined fontSize="inherit" />} text={t.noTasks} />;
  // The hints are part of the pulled list: they scroll with the tiles and are absent from the
  // spinner and the notes. onRefresh is wired to this branch only.
  return (
    <PulledList
      testId={`tasks-list-${code}`}
      onRefresh={onRefresh}
      sx={{ px: "20px", pt: "14px", display: "flex", flexDirection: "column", gap: "12px" }}
    >
      {code === "DAILY" && resetText !== "" && (
        <TaskHint icon={<ScheduleOutlined fontSize="inherit" />} text={t.dailyReset(resetLabel(resetText))} />
      )}
      {code === "GROWTH" && <TaskHint icon={<LockOpenOutlined fontSize="inherit" />} text={t.growthHint} />}
      {tasks.map((task) => (
        <TaskTile key={task.id} task={task} busy={busy} onClaim={onClaim} />
      ))}
    </PulledList>
  );
}
/**
 * The icon is passed with an inherited font size, so the span around it sets its size, 14 pixels
 * here; flexShrink 0 keeps it whole when the text is long.
 */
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

/**
 * Serves both the locked and the empty case, which differ only in icon and text. It takes the full
 * height to centre itself, and its span scales the inherited icon size to 38 pixels.
 */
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
