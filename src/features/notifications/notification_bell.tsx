// The bell of the tab headers with the unread count; opens the notifications, then re-reads the count.
import NotificationsNoneOutlined from "@mui/icons-material/NotificationsNoneOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { defineTexts, useTexts } from "../../l10n/index.ts";
import { usePelmoraSession } from "../../session/pelmora_scope.tsx";
import { useNavigator } from "../../ui/navigator.tsx";
import { argb } from "../../ui/theme/argb.ts";
import { NotificationPage } from "./notification_page.tsx";

const texts = defineTexts({
  viewNotifications: { en: "View notifications", es: "Ver notificaciones", zh: "查看通知" },
  manyUnread: { en: "99+", es: "99+", zh: "99+" },
});

/** The badge text for an unread count: none at 0, the number up to 99, then "99+". */
export function unreadBadgeText(count: number, many = "99+"): string | null {
  if (!(count > 0)) return null;
  return count >= 100 ? many : String(count);
}

const BADGE_RED = argb(0xffc33f3f);

/** The bell of the tab headers with the unread count; opens the notifications, then re-reads the count. */
export function NotificationBellButton() {
  const t = useTexts(texts);
  const session = usePelmoraSession();
  const navigator = useNavigator();
  const badge = unreadBadgeText(session.unreadNotificationCount, t.manyUnread);

  const open = async () => {
    await navigator.push(<NotificationPage />);
    await session.refreshNotificationUnreadCount();
  };

  return (
    <Tooltip title={t.viewNotifications}>
      <IconButton
        aria-label={t.viewNotifications}
        onClick={() => void open()}
        sx={{ width: 44, height: 44, color: "inherit" }}
      >
        <Box component="span" sx={{ position: "relative", display: "inline-flex" }}>
          <NotificationsNoneOutlined fontSize="inherit" />
          {badge !== null && (
            <Box
              component="span"
              data-testid="notification-badge"
              sx={{
                position: "absolute",
                top: -7,
                right: -7,
                boxSizing: "border-box",
                minWidth: 17,
                height: 17,
                px: "4px",
                display: "inline-flex",
                alignItems: "center",
                justifyContent: "center",
                borderRadius: "8px",
                border: "1.5px solid #FFFFFF",
                backgroundColor: BADGE_RED,
                color: "#FFFFFF",
                fontSize: 9,
                fontWeight: 800,
                lineHeight: 1,
                pointerEvents: "none",
              }}
            >
              {badge}
            </Box>
          )}
        </Box>
      </IconButton>
    </Tooltip>
  );
}
