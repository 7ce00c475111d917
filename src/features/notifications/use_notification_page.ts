// Owns the notifications page's state: the chosen category, the pages loaded so far, loading and loading
// more, and marking one or all read. Every load and load-more carries the generation it started under; a
// newer load (another category, a pull, a retry) raises it, so an answer of a superseded request is dropped
// and the lists of two categories never mix.
import { useCallback, useEffect, useRef, useState } from "react";
import { resolveTexts, useLanguage } from "../../l10n/index.ts";
import type { AppNotification } from "../../models/notifications.ts";
import { usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import { usePageShown } from "../../ui/navigator.tsx";
import { useSnackbar } from "../../ui/snackbar_host.tsx";
import { useOneTask } from "../../ui/use_one_task.ts";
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

const FIRST_VIEW: NotificationPageView = {
  category: "ALL",
  notifications: [],
  page: 0,
  totalPages: 0,
  loading: true,
  loadingMore: false,
  error: null,
};

function failureText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

export function useNotificationPage(): NotificationPage {
  const session = usePelmoraSessionNoListen();
  const shown = usePageShown();
  const snackbar = useSnackbar();
  const language = useLanguage();
  const [view, setView] = useState<NotificationPageView>(FIRST_VIEW);
  // The newest view for the handlers, which may run before the last change has rendered.
  const current = useRef(view);
  const generation = useRef(0);
  const loadingMore = useRef(false);
  const markAll = useOneTask();

  const change = useCallback((next: (v: NotificationPageView) => NotificationPageView) => {
    current.current = next(current.current);
    setView(current.current);
  }, []);

  const loadCategory = useCallback(
    async (category: NotificationFilter) => {
      const mine = ++generation.current;
      loadingMore.current = false;
      change((v) => ({ ...v, loading: true, loadingMore: false, error: null }));
      try {
        const answer = await session.notifications(category, 0);
        if (!shown() || generation.current !== mine) return;
        change((v) => ({
          ...v,
          notifications: answer.content,
          page: answer.page,
          totalPages: answer.totalPages,
        }));
      } catch (error) {
        if (!shown() || generation.current !== mine) return;
        change((v) => ({ ...v, error: failureText(error) }));
      } finally {
        if (shown() && generation.current === mine) change((v) => ({ ...v, loading: false }));
      }
    },
    [session, shown, change],
  );

  const load = useCallback(() => loadCategory(current.current.category), [loadCategory]);

  // Once per page, StrictMode's second effect run included.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  const loadMore = async () => {
    const { category, page, totalPages } = current.current;
    if (loadingMore.current || page + 1 >= totalPages) return;
    const mine = generation.current;
    loadingMore.current = true;
    change((v) => ({ ...v, loadingMore: true }));
    try {
      const answer = await session.notifications(category, page + 1);
      if (!shown() || generation.current !== mine) return;
      change((v) => ({
        ...v,
        notifications: [...v.notifications, ...answer.content],
        page: answer.page,
        totalPages: answer.totalPages,
      }));
    } catch {
      // The button becomes usable again; nothing else is shown.
    } finally {
      if (shown() && generation.current === mine) {
        loadingMore.current = false;
        change((v) => ({ ...v, loadingMore: false }));
      }
    }
  };

  const selectCategory = (category: NotificationFilter) => {
    if (category === current.current.category) return;
    change((v) => ({ ...v, category, notifications: [], page: 0, totalPages: 0 }));
    void loadCategory(category);
  };

  const showError = () => snackbar.show(resolveTexts(notificationTexts, language).failed);

  const markRead = async (notification: AppNotification) => {
    if (notification.read) return;
    try {
      await session.markNotificationRead(notification.id);
    } catch {
      if (shown()) showError();
      return;
    }
    if (!shown()) return;
    change((v) => ({
      ...v,
      notifications: v.notifications.map((n) => (n.id === notification.id ? n.copyWith({ read: true }) : n)),
    }));
  };

  const markAllRead = () =>
    markAll.run(async () => {
      try {
        await session.markAllNotificationsRead();
      } catch {
        if (shown()) showError();
        return;
      }
      if (!shown()) return;
      change((v) => ({ ...v, notifications: v.notifications.map((n) => n.copyWith({ read: true })) }));
    });

  return {
    view,
    hasMore: view.page + 1 < view.totalPages,
    anyUnread: view.notifications.some((n) => !n.read),
    markingAllRead: markAll.running,
    load,
    loadMore: () => void loadMore(),
    selectCategory,
    markRead: (n) => void markRead(n),
    markAllRead: () => void markAllRead(),
  };
}
