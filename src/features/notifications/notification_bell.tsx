// The bell of the tab headers with the unread count; opens the notifications, then re-reads the count.
import NotificationsNoneOutlined from "@mui/icons-material/NotificationsNoneOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { pelmoraColors } from "../../ui/theme/theme.ts";
import { useNotificationBell } from "./use_notification_bell.ts";

/** The bell of the tab headers with the unread count; opens the notifications, then re-reads the count. */
export function NotificationBellButton() {
  const { label, badge, open } = useNotificationBell();

  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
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
                border: `1.5px solid ${pelmoraColors.surface}`,
                backgroundColor: pelmoraColors.error,
                color: pelmoraColors.surface,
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
