// The "Tasks" tab: the member's level with the growth towards the next one, and the daily, growth and
// promotion task tabs. It shows the session's task centre and loads nothing itself; the promotion tab's view
// is made when that tab comes into view and dropped when it is left.
import Box from "@mui/material/Box";
import { useTexts } from "../../l10n/index.ts";
import { DarkTabFrame } from "../../ui/dark_tab_frame.tsx";
import { FullWidthTabs } from "../../ui/full_width_tabs.tsx";
import { TabHeader } from "../../ui/tab_header.tsx";
import {
  TASKS_ACCENT,
  TASKS_BACKGROUND,
  TASKS_DIVIDER,
  TASKS_GLOW,
  TASKS_GREY,
  TASKS_TEXT,
  TASKS_TEXT_SECONDARY,
} from "../../ui/theme/tasks_colors.ts";
import { NotificationBellButton } from "../notifications/notification_bell.tsx";
import { CategoryTab, TabLabel } from "./task_category_tab.tsx";
import { LevelBanner, NextMilestoneCard } from "./task_level_cards.tsx";
import { TaskPromotionSurface } from "./task_promotion_surface.tsx";
import { tasksTexts } from "./tasks_texts.ts";
import { type TaskTabCode, useTasksPage } from "./use_tasks_page.ts";

/** The least height of the tab's list, or the whole tab's less the tab strip when that is lower. */
const TAB_VIEW_MIN_HEIGHT = 260;

export function TasksPage() {
  const state = useTasksPage();
  const t = useTexts(tasksTexts);
  const labels: Record<TaskTabCode, string> = { DAILY: t.daily, GROWTH: t.growth, PROMOTION: t.promotion };
  const current = state.tabs[state.selected];

  return (
    // On a short screen (a phone on its side) the level cards and the tabs leave the list no room: the whole
    // tab scrolls then, and the list keeps a height of its own below them.
    <DarkTabFrame
      testId="tasks-page"
      background={TASKS_BACKGROUND}
      glow={TASKS_GLOW}
      color={TASKS_TEXT}
      scrolls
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
    </DarkTabFrame>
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
