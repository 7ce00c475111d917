// Owns each member's notifications (transactions, the system, promotions) with their read marks, and their JSON
// in the caller's language. Other features post here when something happens to the member's money or level.
import type { JsonObject } from "../../src/models/json.ts";
import type { Member } from "../account/accounts.ts";
import { type Language, type Localized, pick } from "../shared/languages.ts";
import { isoInstant } from "../shared/service_day.ts";

/** The stores these functions reach. */
export type NotificationStores = NotificationState;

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

/** What the service's state holds for this store. */
export interface NotificationState {
  /** Every member's notifications. */
  readonly notifications: NotificationBook;
}

export function newNotificationBook(): NotificationBook {
  return { next: 1, entries: [] };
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
  state: NotificationStores,
  member: Member,
  input: NewNotification,
): NotificationRecord {
  const notifications = state.notifications;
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
export function notificationsOf(
  state: NotificationStores,
  member: Member,
  category: string,
): NotificationRecord[] {
  return state.notifications.entries
    .filter((n) => n.memberId === member.id && (category === "ALL" || n.category === category))
    .sort((a, b) => b.createdAtMs - a.createdAtMs || b.id.localeCompare(a.id));
}

export function notificationOf(
  state: NotificationStores,
  member: Member,
  id: string,
): NotificationRecord | null {
  return state.notifications.entries.find((n) => n.id === id && n.memberId === member.id) ?? null;
}

export function unreadCount(state: NotificationStores, member: Member): number {
  return state.notifications.entries.filter((n) => n.memberId === member.id && !n.read).length;
}

/** Marks every notification of the member read; gives how many changed. */
export function markAllRead(state: NotificationStores, member: Member): number {
  let changed = 0;
  for (const n of state.notifications.entries) {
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
