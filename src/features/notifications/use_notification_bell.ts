// Owns the state of the notification bell: its name, the badge text of the session's unread count, and
// opening the notifications, after which the count is read again (the member may have read some there).
import { createElement } from "react";
import { defineTexts, useTexts } from "../../l10n/index.ts";
import { usePelmoraSession } from "../../session/pelmora_scope.tsx";
import { useNavigator } from "../../ui/navigator.tsx";
import { NotificationPage } from "./notification_page.tsx";

const texts = defineTexts({
  viewNotifications: { en: "View notifications", es: "Ver notificaciones", zh: "查看通知" },
  manyUnread: { en: "99+", es: "99+", zh: "99+" },
});

export interface NotificationBell {
  /** The bell's tooltip and accessible name. */
  readonly label: string;
  /** The badge's text, or null for no badge. */
  readonly badge: string | null;
  open(): Promise<void>;
}

export function useNotificationBell(): NotificationBell {
  const t = useTexts(texts);
  const session = usePelmoraSession();
  const navigator = useNavigator();

  const open = async () => {
    await navigator.push(createElement(NotificationPage));
    await session.refreshNotificationUnreadCount();
  };

  return {
    label: t.viewNotifications,
    badge: unreadBadgeText(session.unreadNotificationCount, t.manyUnread),
    open,
  };
}

/** The badge text for an unread count: none at 0, the number up to 99, then "99+". */
export function unreadBadgeText(count: number, many = "99+"): string | null {
  if (!(count > 0)) return null;
  return count >= 100 ? many : String(count);
}
