// The demo member's task history: VIP 1, the growth tasks it claimed, a week of check-ins and ten salary days.
import type { Member } from "../account/accounts.ts";
import { markSalaryClaimed, setMemberLevel } from "../membership/membership_store.ts";
import { DAY, HOUR, type LedgerEvent } from "../shared/sample_history.ts";
import { dayStartMs, serviceDay } from "../shared/service_day.ts";
import { tasksOfLevel } from "./task_catalog.ts";
import { markTaskClaimed, type TaskStores } from "./task_progress.ts";

type State = TaskStores;

export function seedTasksAndSalary(state: State, member: Member, now: number, events: LedgerEvent[]): void {
  setMemberLevel(state, member, "VIP1");
  const vip0 = tasksOfLevel("VIP0");
  const vip1 = tasksOfLevel("VIP1");
  const claim = (levelTasks: typeof vip0, code: string, at: number, amount: number) => {
    const task = levelTasks.find((t) => t.code === code);
    if (task === undefined) return;
    markTaskClaimed(state, member, task, serviceDay(at));
    if (amount > 0) events.push({ at, kind: "TASK_REWARD", amount, memo: `Task ${code}` });
  };
  claim(vip0, "SIGNUP", now - 59 * DAY, 0);
  claim(vip0, "FIRST_DEPOSIT", now - 57 * DAY, 50);
  claim(vip0, "FIRST_PURCHASE", now - 50 * DAY, 30);
  claim(vip1, "TEAM_LEVEL_5", now - 15 * DAY, 88);
  // Daily history sits on whole service days before today, whatever the hour now.
  const morning = (daysAgo: number) => dayStartMs(now) - daysAgo * DAY + 9 * HOUR;
  for (let d = 1; d <= 7; d++) claim(vip1, "DAILY_CHECKIN", morning(d), 5.5);
  for (let d = 1; d <= 10; d++) {
    const at = morning(d) + HOUR;
    if (markSalaryClaimed(state, member, serviceDay(at)))
      events.push({ at, kind: "SALARY", amount: 15, memo: `Salary VIP1 ${serviceDay(at)}` });
  }
}
