// Small screen elements that many pages share: the status label, the section heading, the language menu
// (the sign-in page's box and the button others dress their own way) and the notification bell of the tab headers.
import { useState, type MouseEvent, type ReactNode } from "react";
import ArrowDropDown from "@mui/icons-material/ArrowDropDown";
import Language from "@mui/icons-material/Language";
import NotificationsNoneOutlined from "@mui/icons-material/NotificationsNoneOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import type { SxProps, Theme } from "@mui/material/styles";
import { usePelmoraSession } from "../session/pelmora_scope.tsx";
import { canonicalLanguageCode, defineTexts, useTexts } from "../l10n/index.ts";
import { NotificationPage } from "../features/notifications/notification_page.tsx";
import { pelmoraColors, statusToneColors } from "./theme/theme.ts";
import { argb } from "./theme/argb.ts";
import { useNavigator } from "./navigator.tsx";

const texts = defineTexts({
  language: { en: "Language", es: "Idioma", zh: "语言" },
  chinese: { en: "Simplified Chinese", es: "Chino simplificado", zh: "简体中文" },
  english: { en: "English", es: "English", zh: "English" },
  spanish: { en: "Español", es: "Español", zh: "Español" },
  viewNotifications: { en: "View notifications", es: "Ver notificaciones", zh: "查看通知" },
  manyUnread: { en: "99+", es: "99+", zh: "99+" },
});

/** The tones of a status label, in their fixed order. */
export const StatusTone = {
  success: "success",
  warning: "warning",
  danger: "danger",
  neutral: "neutral",
} as const;
export type StatusTone = (typeof StatusTone)[keyof typeof StatusTone];
export const statusTones: readonly StatusTone[] = ["success", "warning", "danger", "neutral"];

export interface StatusPillProps {
  label: string;
  tone: StatusTone;
}

/** A short state label on a rounded box in the tone's colours; one line, cut with an ellipsis. */
export function StatusPill({ label, tone }: StatusPillProps) {
  const colors = statusToneColors[tone];
  return (
    <Box
      component="span"
      data-tone={tone}
      title={label}
      sx={{
        display: "inline-block",
        maxWidth: "100%",
        minWidth: 0,
        verticalAlign: "middle",
        boxSizing: "border-box",
        px: "10px",
        py: "5px",
        borderRadius: "6px",
        backgroundColor: colors.fill,
        color: colors.text,
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1.2,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {label}
    </Box>
  );
}

export interface SectionTitleProps {
  title: string;
  trailing?: ReactNode;
}

/** A section heading with an optional element at its end. */
export function SectionTitle({ title, trailing }: SectionTitleProps) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1, mb: 1.5 }}>
      <Typography component="h2" variant="titleLarge" sx={{ flex: 1, minWidth: 0 }}>
        {title}
      </Typography>
      {trailing}
    </Box>
  );
}

/** The face label of a locale: "中文", "ES" or "EN", by its language alone. */
export function localeShortLabel(locale: string): string {
  const code = canonicalLanguageCode(locale);
  if (code === "zh") return "中文";
  if (code === "es") return "ES";
  return "EN";
}

export interface LocaleMenuButtonProps {
  /** The current locale, such as "zh" or "en_US". */
  locale: string;
  /** Called with the chosen language code alone ("zh", "en" or "es"). */
  onChanged: (locale: string) => void;
}

/** The language menu: a white box with the current language that opens the three languages. */
export function LocaleMenuButton({ locale, onChanged }: LocaleMenuButtonProps) {
  return (
    <LanguageMenu
      locale={locale}
      onChanged={onChanged}
      sx={{
        height: 40,
        px: "12px",
        borderRadius: "8px",
        backgroundColor: pelmoraColors.surface,
        color: pelmoraColors.text,
        fontSize: 14,
        fontWeight: 700,
        flexShrink: 0,
      }}
    >
      <Language sx={{ fontSize: 18 }} />
      <Box component="span" sx={{ ml: "6px" }}>
        {localeShortLabel(locale)}
      </Box>
      <ArrowDropDown sx={{ fontSize: 18 }} />
    </LanguageMenu>
  );
}

export interface LanguageMenuProps extends LocaleMenuButtonProps {
  /** The look of the button that opens the menu. */
  sx: SxProps<Theme>;
  /** What the button shows. */
  children: ReactNode;
}

/** A button that opens the menu of the three languages; the caller gives the button its look. */
export function LanguageMenu({ locale, onChanged, sx, children }: LanguageMenuProps) {
  const t = useTexts(texts);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const entries = [
    { value: "zh", label: t.chinese },
    { value: "en", label: t.english },
    { value: "es", label: t.spanish },
  ] as const;
  const current = canonicalLanguageCode(locale);

  const choose = (value: string) => {
    setAnchor(null);
    onChanged(value);
  };

  return (
    <>
      <Tooltip title={t.language}>
        <ButtonBase
          aria-label={t.language}
          aria-haspopup="menu"
          aria-expanded={anchor !== null || undefined}
          onClick={(e: MouseEvent<HTMLElement>) => setAnchor(e.currentTarget)}
          sx={sx}
        >
          {children}
        </ButtonBase>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: "bottom", horizontal: "right" }}
        transformOrigin={{ vertical: "top", horizontal: "right" }}
      >
        {entries.map((entry) => (
          <MenuItem
            key={entry.value}
            selected={entry.value === current}
            onClick={() => choose(entry.value)}
            sx={{ minHeight: 48 }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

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
