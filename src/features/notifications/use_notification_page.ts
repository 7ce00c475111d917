// Owns the notifications page's state: the chosen category over the shared paged list, and marking one or all
// read. A newer load (another category, a pull, a retry) supersedes the requests before it, so their answers
// are dropped and the lists of two categories never mix.
import { useRef, useState } from "react";
import { resolveTexts, useLanguage } from "../../l10n/index.ts";
import type { AppNotification } from "../../models/notifications.ts";
import { usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import { usePageShown } from "../../ui/navigator.tsx";
import { useSnackbar } from "../../ui/snackbar_host.tsx";
import { useOneTask } from "../../ui/use_one_task.ts";
import { useSteadyCallback } from "../../ui/use_steady_callback.ts";
import { usePagedList } from "../../ui/use_paged_list.ts";
import { notificationTexts } from "./notification_texts.ts";

export const NOTIFICATION_FILTERS = ["ALL", "TRANSACTION", "SYSTEM", "PROMOTION"] as const;
export type NotificationFilter = (typeof NOTIFICATION_FILTERS)[number];

export interface NotificationPageView {
  readonly category: NotificationFilter;
  readonly notifications: readonly AppNotification[];
  readonly page: number;
  readonly totalPages: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** Only its presence is shown. */
  readonly error: string | null;
}

export interface NotificationPage {
  readonly view: NotificationPageView;
  /** There is a page after the last one loaded. */
  readonly hasMore: boolean;
  /** At least one shown notification is unread. */
  readonly anyUnread: boolean;
  /** Marking all read runs; a second tap meanwhile starts nothing. */
  readonly markingAllRead: boolean;
  load(): Promise<void>;
  loadMore(): void;
  selectCategory(category: NotificationFilter): void;
  markRead(notification: AppNotification): void;
  markAllRead(): void;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

export function useNotificationPage(): NotificationPage {
  const session = usePelmoraSessionNoListen();
  const shown = usePageShown();
  const snackbar = useSnackbar();
  const language = useLanguage();
  const [category, setCategory] = useState<NotificationFilter>("ALL");
  // The reads take the category from here: a new one applies from the load it starts, before it renders.
  const reading = useRef<NotificationFilter>("ALL");
  const list = usePagedList<AppNotification>(
    async () => ({ head: undefined, page: await session.notifications(reading.current, 0) }),
    (page) => session.notifications(reading.current, page),
  );
  const markAll = useOneTask();

  const selectCategory = (next: NotificationFilter) => {
    if (next === reading.current) return;
    reading.current = next;
    setCategory(next);
    void list.restart();
  };

  const showError = () => snackbar.show(resolveTexts(notificationTexts, language).failed);

  const readOne = async (notification: AppNotification) => {
    if (notification.read) return;
    try {
      await session.markNotificationRead(notification.id);
    } catch {
      if (shown()) showError();
      return;
    }
    if (!shown()) return;
    list.updateItems((items) =>
      items.map((n) => (n.id === notification.id ? n.copyWith({ read: true }) : n)),
    );
  };
  // Steady: each tile is drawn again only when its notification changes.
  const markRead = useSteadyCallback((notification: AppNotification) => void readOne(notification));

  const markAllRead = () =>
    markAll.run(async () => {
      try {
        await session.markAllNotificationsRead();
      } catch {
        if (shown()) showError();
        return;
      }
      if (!shown()) return;
      // The notifications already read stay the same objects, so their tiles are not drawn again.
      list.updateItems((items) => items.map((n) => (n.read ? n : n.copyWith({ read: true }))));
    });

  const view: NotificationPageView = {
    category,
    notifications: list.items,
    page: list.page,
    totalPages: list.totalPages,
    loading: list.loading,
    loadingMore: list.loadingMore,
    error: list.error === undefined ? null : failureText(list.error),
  };

  return {
    view,
    hasMore: list.hasMore,
    anyUnread: list.items.some((n) => !n.read),
    markingAllRead: markAll.running,
    load: list.load,
    loadMore: () => void list.loadMore(),
    selectCategory,
    markRead,
    markAllRead: () => void markAllRead(),
  };
}
