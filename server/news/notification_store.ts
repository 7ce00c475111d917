// Owns each member's notifications (transactions, the system, promotions) with their read marks, and their JSON
// in the caller's language. Other features post here when something happens to the member's money or level.
import type { JsonObject } from "../../src/models/json.ts";
import { featureState } from "../feature_state.ts";
import type { Member, ServiceState } from "../state.ts";
import { type Language, type Localized, pick } from "../shared/languages.ts";
import { isoInstant } from "../shared/service_day.ts";

/** The categories the notification page filters by; any other code shows under "ALL" only. */
export const NOTIFICATION_CATEGORIES = ["TRANSACTION", "SYSTEM", "PROMOTION"] as const;

export interface NotificationRecord {
  readonly id: string;
  readonly memberId: string;
  readonly category: string;
  readonly title: Localized;
  readonly content: Localized;
  readonly actionType: string | null;
  readonly actionRef: string | null;
  read: boolean;
  readonly createdAtMs: number;
}

interface NotificationBook {
  next: number;
  readonly entries: NotificationRecord[];
}

function book(state: ServiceState): NotificationBook {
  return featureState(state, "notifications", () => ({ next: 1, entries: [] }));
}

export interface NewNotification {
  readonly category: string;
  readonly title: Localized;
  readonly content: Localized;
  readonly actionType?: string;
  readonly actionRef?: string;
  readonly read?: boolean;
  readonly createdAtMs: number;
}

export function postNotification(
  state: ServiceState,
  member: Member,
  input: NewNotification,
): NotificationRecord {
  const notifications = book(state);
  const record: NotificationRecord = {
    id: `ntf-${String(notifications.next++).padStart(6, "0")}`,
    memberId: member.id,
    category: input.category,
    title: input.title,
    content: input.content,
    actionType: input.actionType ?? null,
    actionRef: input.actionRef ?? null,
    read: input.read ?? false,
    createdAtMs: input.createdAtMs,
  };
  notifications.entries.push(record);
  return record;
}

/** The member's notifications of one category ("ALL" for every one), newest first. */
export function notificationsOf(state: ServiceState, member: Member, category: string): NotificationRecord[] {
  return book(state)
    .entries.filter((n) => n.memberId === member.id && (category === "ALL" || n.category === category))
    .sort((a, b) => b.createdAtMs - a.createdAtMs || b.id.localeCompare(a.id));
}

export function notificationOf(state: ServiceState, member: Member, id: string): NotificationRecord | null {
  return book(state).entries.find((n) => n.id === id && n.memberId === member.id) ?? null;
}

export function unreadCount(state: ServiceState, member: Member): number {
  return book(state).entries.filter((n) => n.memberId === member.id && !n.read).length;
}

/** Marks every notification of the member read; gives how many changed. */
export function markAllRead(state: ServiceState, member: Member): number {
  let changed = 0;
  for (const n of book(state).entries) {
    if (n.memberId === member.id && !n.read) {
      n.read = true;
      changed++;
    }
  }
  return changed;
}

export function notificationJson(n: NotificationRecord, lang: Language): JsonObject {
  return {
    id: n.id,
    category: n.category,
    title: pick(n.title, lang),
    content: pick(n.content, lang),
    actionType: n.actionType,
    actionRef: n.actionRef,
    read: n.read,
    createdAt: isoInstant(n.createdAtMs),
  };
}
