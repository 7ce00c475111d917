// "Level tasks", opened from the Me tab: the daily salary of the member's level and the level's one-time and
// daily tasks, each with its claim. It loads its own data; the Tasks tab's centre is not touched.
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import type { SxProps, Theme } from "@mui/material/styles";
import { useRef, type ReactNode } from "react";
import { useTexts } from "../../l10n/index.ts";
import type { SalaryStatus } from "../../models/membership.ts";
import type { LevelTask } from "../../models/tasks.ts";
import { useMoney } from "../../session/use_money.ts";
import { LoadFailure } from "../../ui/load_failure.tsx";
import { heldControl } from "../../ui/held_control.ts";
import { LightPage } from "../../ui/light_page.tsx";
import { PullToRefresh } from "../../ui/pull_to_refresh.tsx";
import { ReloadLine } from "../../ui/reload_line.tsx";
import { SectionTitle } from "../../ui/section_title.tsx";
import { StatusPill } from "../../ui/status_pill.tsx";
import { useFocusHandOff } from "../../ui/use_focus_hand_off.ts";
import {
  LEVEL_ERROR_RED,
  LEVEL_REWARD_ORANGE,
  LEVEL_SALARY_CARD,
  LEVEL_SALARY_DISABLED_FILL,
  LEVEL_SALARY_DISABLED_TEXT,
  LEVEL_SALARY_SUBTEXT,
  LEVEL_SALARY_TEXT,
} from "../../ui/theme/tasks_colors.ts";
import { canClaimSalary, canClaimTask, levelTaskSections, showsSalaryCard } from "./level_task_rules.ts";
import { levelTaskTexts } from "./level_task_texts.ts";
import { hasLevelBonus, progressText, taskFraction } from "./task_figures.ts";
import { useLevelTaskPage } from "./use_level_task_page.ts";

/**
 * Draws one of three bodies from the hook's state: a spinner while the first load runs, an error
 * view when there is no list and nothing is loading, and otherwise the list. The rules module
 * decides what may be claimed; the page turns a "no" into a null onClaim, which the cards below
 * read as "hold the button".
 */
export function LevelTaskPage() {
  const state = useLevelTaskPage();
  const t = useTexts(levelTaskTexts);

  let body;
  // Only the first load replaces the list: a reload after a claim keeps it, and the focus in it.
  if (state.loading && state.tasks === null) {
    body = (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", py: 8 }}>
        <CircularProgress aria-label={t.title} />
      </Box>
    );
  } else if (state.tasks === null) {
    // Reached only when no list has ever arrived and no load runs. Once a list is there, a failed
    // reload does not lead here as long as the hook keeps its tasks.
    body = <TaskErrorState message={t.loadFailed} onRetry={() => void state.load()} />;
  } else {
    const sections = levelTaskSections(state.tasks);
    // Shared by both sections, so one-time and daily tasks follow the same claim rule. The check
    // takes the set of running claims by task id: with "a" in the set, the tile of "a" gets null
    // while "b" keeps its handler.
    const tile = (task: LevelTask) => (
      <LevelTaskTile
        key={task.id}
        task={task}
        onClaim={canClaimTask(task, state.claiming) ? () => void state.claim(task) : null}
      />
    );
    // The thin reload line stands outside the scrolled area, so it stays in view during a refresh.
    // The list's minimum height is one pixel more than the full height, which leaves something to
    // scroll, and so to pull, even when the list is short or empty. The salary card is independent
    // of the tasks and also shows above the empty note.
    body = (
      <>
        <ReloadLine active={state.loading} />
        <PullToRefresh onRefresh={state.load} sx={{ flex: 1, minHeight: 0 }}>
          <Box
            data-testid="level-task-list"
            sx={{ minHeight: "calc(100% + 1px)", px: "16px", py: "12px", boxSizing: "border-box" }}
          >
            {showsSalaryCard(state.salary) && (
              <SalaryCard
                status={state.salary}
                onClaim={
                  canClaimSalary(state.salary, state.claimingSalary) ? () => void state.claimSalary() : null
                }
              />
            )}
            {sections.empty && (
              <Typography sx={{ textAlign: "center", mt: "40px", color: "text.secondary" }}>
                {t.noTasks}
              </Typography>
            )}
            {sections.oneTime.length > 0 && (
              <>
                <SectionTitle title={t.requiredTasks} />
                <TaskRows>{sections.oneTime.map(tile)}</TaskRows>
              </>
            )}
            {sections.daily.length > 0 && (
              <>
                <SectionTitle title={t.dailyTasks} />
                <TaskRows>{sections.daily.map(tile)}</TaskRows>
              </>
            )}
          </Box>
        </PullToRefresh>
      </>
    );
  }

  // A flex child does not by default get smaller than its content. The minHeight of 0 here and on
  // the pull area lifts that, so a long list scrolls inside the page instead of stretching it.
  return (
    <LightPage title={t.title} testId="level-task-page" contentSx={{ minHeight: 0 }}>
      {body}
    </LightPage>
  );
}

function TaskRows({ children }: { children: ReactNode }) {
  return <Box sx={{ display: "flex", flexDirection: "column", gap: "10px", mb: 2 }}>{children}</Box>;
}

/**
 * Two different nulls and falses meet here. When status.claimable is false there is nothing to
 * claim, and a truly disabled button is drawn. When it is true but onClaim is null, a claim is
 * running, and the button is held so that it keeps focus. Merging the two into one disabled button
 * would drop keyboard focus the moment a claim starts.
 */
function SalaryCard({ status, onClaim }: { status: SalaryStatus; onClaim: (() => void) | null }) {
  const t = useTexts(levelTaskTexts);
  const money = useMoney();
  // The place focus goes to when the claim button disappears. It is handed on as a function
  // because the ref is still null during the first render and is filled only once the card is
  // mounted.
  const card = useRef<HTMLDivElement>(null);
  return (
    <Box
      ref={card}
      data-testid="salary-card"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 2,
        p: "16px",
        mb: 2,
        borderRadius: "12px",
        backgroundColor: LEVEL_SALARY_CARD,
        color: LEVEL_SALARY_TEXT,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, color: LEVEL_SALARY_SUBTEXT }}>{t.dailySalary}</Typography>
        <Typography
          sx={{ fontSize: 26, fontWeight: 700, color: LEVEL_SALARY_TEXT, overflowWrap: "anywhere" }}
        >
          {money(status.dailySalary)}
        </Typography>
        <Typography sx={{ fontSize: 12, color: LEVEL_SALARY_SUBTEXT }}>
          {status.claimedToday ? t.claimedToday : status.today}
        </Typography>
      </Box>
      {status.claimable ? (
        <HeldClaimButton
          onClaim={onClaim}
          home={() => card.current}
          testId="salary-claim"
          sx={salaryButtonSx}
        >
          {status.claimedToday ? t.claimedToday : t.claimSalary}
        </HeldClaimButton>
      ) : (
        <Button variant="contained" disabled data-testid="salary-claim" sx={salaryButtonSx}>
          {status.claimedToday ? t.claimedToday : t.claimSalary}
        </Button>
      )}
    </Box>
  );
}

/**
 * The claimed check comes before the completed one, so a task the service marks as claimed but not
 * completed still reads as claimed. A completed, unclaimed task keeps its button even while
 * onClaim is null, which then means its claim is running. The bar is clamped but the text is not:
 * progress 9 of 4 fills the bar to 100 and reads "9/4". A reward of 0 shows no amount, and the
 * base note needs a reward above the base, such as 120 over 100.
 */
function LevelTaskTile({ task, onClaim }: { task: LevelTask; onClaim: (() => void) | null }) {
  const t = useTexts(levelTaskTexts);
  const money = useMoney();
  const card = useRef<HTMLDivElement>(null);
  return (
    <Card ref={card} data-testid={`level-task-${task.id}`} sx={{ p: "14px" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, overflowWrap: "anywhere" }}>
          {task.title}
        </Typography>
        {task.kind === "DAILY" && <StatusPill label={t.dailyTasks} tone="neutral" />}
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, mt: 1 }}>
        <LinearProgress
          variant="determinate"
          value={taskFraction(task) * 100}
          color={task.completed ? "success" : "primary"}
          aria-label={task.title}
          sx={{ flex: 1, height: 6, borderRadius: 3 }}
        />
        <Typography sx={{ fontSize: 12, color: "text.secondary" }}>{progressText(task)}</Typography>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1, minHeight: 32 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {task.rewardAmount > 0 && (
            <Typography component="span" sx={{ fontSize: 12, fontWeight: 600, color: LEVEL_REWARD_ORANGE }}>
              {t.reward(money(task.rewardAmount))}
            </Typography>
          )}
          {hasLevelBonus(task) && (
            <Typography component="span" sx={{ fontSize: 11, color: "text.secondary", ml: 0.5 }}>
              {t.baseAndBonus(money(task.baseRewardAmount))}
            </Typography>
          )}
        </Box>
        {task.claimed ? (
          <Typography sx={{ fontSize: 13, fontWeight: 600, color: "success.main" }}>{t.claimed}</Typography>
        ) : task.completed ? (
          <HeldClaimButton onClaim={onClaim} home={() => card.current} size="small">
            {t.claim}
          </HeldClaimButton>
        ) : (
          <Typography sx={{ fontSize: 11, color: "text.secondary" }}>{t.incomplete}</Typography>
        )}
      </Box>
    </Card>
  );
}

/**
 * Shared by the held and the disabled salary button, so the card doesn't shift when one replaces
 * the other. The width limit leaves at least half of the card to the amount, whatever the length
 * of the translated label.
 */
const salaryButtonSx = {
  flexShrink: 0,
  maxWidth: "50%",
  // The theme's disabled look is dark on dark here (about 1.1:1).
  "&.Mui-disabled": { backgroundColor: LEVEL_SALARY_DISABLED_FILL, color: LEVEL_SALARY_DISABLED_TEXT },
} as const;

/**
 * A claim that is held while it runs (`onClaim` null), so keyboard focus stays on it; once the claim is
 * credited it goes, and focus moves to its card.
 */
function HeldClaimButton(props: {
  /**
   * Null means the claim is running, not that there is nothing to claim; callers leave this button
   * out altogether in the latter case.
   */
  onClaim: (() => void) | null;
  /**
   * Read late, when focus has to move, so it must return the card as it is then.
   */
  home: () => HTMLElement | null;
  children: ReactNode;
  /**
   * Passed for the salary button only; a task's button is found by its role inside its card.
   */
  testId?: string;
  size?: "small";
  sx?: SxProps<Theme>;
}) {
  const { onClaim, home, children, testId, size, sx } = props;
  // The hook's ref has to sit on the button itself, since the hand-off to home concerns the focus
  // this element holds when it goes.
  const button = useFocusHandOff<HTMLButtonElement>(home);
  const held = onClaim === null;
  // An undefined aria-busy leaves the attribute out instead of writing "false". The hold is
  // expressed through heldControl and not through the disabled prop, because a disabled button
  // cannot keep focus. Its second argument is optional, hence the change from null to undefined.
  return (
    <Button
      ref={button}
      variant="contained"
      size={size}
      data-testid={testId}
      aria-busy={held || undefined}
      {...heldControl(held, onClaim ?? undefined)}
      sx={sx}
    >
      {children}
    </Button>
  );
}

/**
 * Stands in for the whole list, so it fills the page body. The message comes from the caller,
 * while the Retry label is taken from the page's own texts.
 */
function TaskErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  const t = useTexts(levelTaskTexts);
  return (
    <LoadFailure
      fill
      plainRetry
      messageVariant="body1"
      testId="level-task-error"
      icon={<CloudOffOutlined sx={{ fontSize: 40, color: LEVEL_ERROR_RED }} />}
      message={message}
      retryLabel={t.retry}
      onRetry={onRetry}
    />
  );
}
