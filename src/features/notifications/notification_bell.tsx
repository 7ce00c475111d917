// The bell of the tab headers with the unread count; opens the notifications, then re-reads the count.
import { defineTexts, useTexts } from "../../l10n/index.ts";
import NotificationsNoneOutlined from "@mui/icons-material/NotificationsNoneOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { pelmoraColors } from "../../ui/theme/theme.ts";
import { useNotificationBell } from "./use_notification_bell.ts";

const texts = defineTexts({
  withUnread: {
    en: (label: string, badge: string) => `${label}, ${badge} unread`,
    es: (label: string, badge: string) => `${label}, ${badge} sin leer`,
    zh: (label: string, badge: string) => `${label}，${badge} 条未读`,
  },
});

/** The bell of the tab headers with the unread count; opens the notifications, then re-reads the count. */
export function NotificationBellButton() {
  const t = useTexts(texts);
  const { label, badge, open } = useNotificationBell();
  // The name carries the badge's count, so a reader hears what is shown and voice control can say it.
  const name = badge === null ? label : t.withUnread(label, badge);

  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={name}
        onClick={() => void open()}
        // The icon takes the header's size: IconButton's own font size would otherwise stand between them.
        sx={{ width: 44, height: 44, color: "inherit", fontSize: "inherit" }}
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
                border: `1.5px solid ${pelmoraColors.surface}`,
                backgroundColor: pelmoraColors.error,
                color: pelmoraColors.surface,
                typography: "text9",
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
