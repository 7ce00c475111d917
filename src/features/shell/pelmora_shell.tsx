// The signed-in frame: five tabs kept alive behind a floating dark bottom bar, the thin loading bar and the
// offline banner above them, the place of the floating support chat, and the presence heartbeat.
import { useEffect, useState, type ReactNode } from "react";
import Article from "@mui/icons-material/Article";
import ArticleOutlined from "@mui/icons-material/ArticleOutlined";
import CheckCircle from "@mui/icons-material/CheckCircle";
import CheckCircleOutlined from "@mui/icons-material/CheckCircleOutlined";
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import DeveloperBoard from "@mui/icons-material/DeveloperBoard";
import DeveloperBoardOutlined from "@mui/icons-material/DeveloperBoardOutlined";
import Memory from "@mui/icons-material/Memory";
import MemoryOutlined from "@mui/icons-material/MemoryOutlined";
import Person from "@mui/icons-material/Person";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import LinearProgress from "@mui/material/LinearProgress";
import { usePelmoraSession, usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import { defineTexts, useLanguage, useTexts } from "../../l10n/index.ts";
import { ConsolePage } from "../console/console_page.tsx";
import { ProfilePage } from "../me/profile_page.tsx";
import { StorePage } from "../store/store_page.tsx";
import { PresenceKeeper, type PresenceTarget } from "./presence.ts";
import { argb, pelmoraColors, pelmoraDarkColors, statusToneColors } from "../../ui/theme/theme.ts";
import { DarkSurface } from "../../ui/dark_surface.tsx";
import { EmptyPlace } from "../../ui/empty_place.tsx";
import { IndexedStack } from "../../ui/indexed_stack.tsx";

const texts = defineTexts({
  tabStore: { en: "Compute", es: "Cómputo", zh: "算力" },
  tabNews: { en: "News", es: "Noticias", zh: "资讯" },
  tabConsole: { en: "Instances", es: "Instancias", zh: "实例" },
  tabTasks: { en: "Tasks", es: "Tareas", zh: "任务" },
  tabMe: { en: "Me", es: "Mi cuenta", zh: "我的" },
  offline: {
    en: "Could not load live data. Showing cached content",
    es: "No se pudieron cargar datos en vivo. Mostrando contenido almacenado en caché",
    zh: "数据连接失败，当前显示缓存内容",
  },
  retry: { en: "Retry", es: "Reintentar", zh: "重试" },
});

/** The widest the shell grows; wider screens show it centred. */
export const SHELL_MAX_WIDTH = 520;
const NAV_HEIGHT = 68;
const NAV_SIDE = 14;
const NAV_BOTTOM = 12;
/** Room the tabs leave below them for the floating bar. */
export const SHELL_NAV_CLEARANCE = NAV_HEIGHT + NAV_BOTTOM + 12;

export interface PelmoraShellProps {
  onSignedOut: () => void;
}

/** Keeps the member marked present while the shell is shown and the page is in the foreground. */
export function usePresenceHeartbeat(target: PresenceTarget): void {
  // One keeper per shell; StrictMode's second effect run reattaches it without a second heartbeat.
  const [keeper] = useState(() => new PresenceKeeper(() => target));
  useEffect(() => {
    keeper.attach();
    return () => keeper.detach();
  }, [keeper]);
}

export function PelmoraShell({ onSignedOut }: PelmoraShellProps) {
  const t = useTexts(texts);
  const session = usePelmoraSession();
  usePresenceHeartbeat(usePelmoraSessionNoListen());
  const [index, setIndex] = useState(0);

  const tabs: readonly { label: string; icon: ReactNode; selectedIcon: ReactNode }[] = [
    { label: t.tabStore, icon: <MemoryOutlined />, selectedIcon: <Memory /> },
    { label: t.tabNews, icon: <ArticleOutlined />, selectedIcon: <Article /> },
    { label: t.tabConsole, icon: <DeveloperBoardOutlined />, selectedIcon: <DeveloperBoard /> },
    { label: t.tabTasks, icon: <CheckCircleOutlined />, selectedIcon: <CheckCircle /> },
    { label: t.tabMe, icon: <PersonOutlined />, selectedIcon: <Person /> },
  ];

  const language = useLanguage();
  const retry = () => {
    void session.refresh(language);
  };

  return (
    <Box data-testid="shell-frame" sx={{ minHeight: "100dvh", backgroundColor: "#020403" }}>
      <DarkSurface
        sx={{
          position: "relative",
          width: "100%",
          maxWidth: SHELL_MAX_WIDTH,
          height: "100dvh",
          mx: "auto",
          overflow: "hidden",
          boxShadow: `0 0 0 1px ${pelmoraDarkColors.panelBorder}`,
        }}
      >
        <Box data-testid="pelmora-shell" sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
          {session.loading && (
            <LinearProgress
              data-testid="shell-loading-bar"
              aria-label="loading"
              sx={{ height: 3, flexShrink: 0 }}
            />
          )}
          {session.error != null && !session.loading && (
            <OfflineBanner onRetry={retry} text={t.offline} retry={t.retry} />
          )}
          <Box
            sx={{
              position: "relative",
              flex: 1,
              minHeight: 0,
              mb: `calc(${SHELL_NAV_CLEARANCE}px + env(safe-area-inset-bottom, 0px))`,
            }}
          >
            <IndexedStack index={index}>
              <StorePage />
              <EmptyPlace title={t.tabNews} />
              <ConsolePage />
              <EmptyPlace title={t.tabTasks} />
              <ProfilePage onSignedOut={onSignedOut} />
            </IndexedStack>
            {/* The floating support chat's place, over every tab. */}
            <Box
              data-testid="support-chat-place"
              sx={{ position: "absolute", right: 14, bottom: 12, zIndex: 2 }}
            />
          </Box>
          <ShellNavigationBar tabs={tabs} index={index} onSelect={setIndex} />
        </Box>
      </DarkSurface>
    </Box>
  );
}

function OfflineBanner({ text, retry, onRetry }: { text: string; retry: string; onRetry: () => void }) {
  const tone = statusToneColors.warning;
  return (
    <ButtonBase
      data-testid="offline-banner"
      onClick={onRetry}
      sx={{
        flexShrink: 0,
        width: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
        gap: 1,
        px: 2,
        py: 1.25,
        textAlign: "left",
        backgroundColor: tone.fill,
        color: tone.text,
      }}
    >
      <CloudOffOutlined sx={{ fontSize: 18, color: tone.text, flexShrink: 0 }} />
      <Box component="span" sx={{ flex: 1, minWidth: 0, fontSize: 12.5, lineHeight: 1.35 }}>
        {text}
      </Box>
      <Box
        component="span"
        sx={{ fontSize: 13, fontWeight: 700, color: pelmoraColors.primary, flexShrink: 0 }}
      >
        {retry}
      </Box>
    </ButtonBase>
  );
}

interface NavTab {
  label: string;
  icon: ReactNode;
  selectedIcon: ReactNode;
}

function ShellNavigationBar({
  tabs,
  index,
  onSelect,
}: {
  tabs: readonly NavTab[];
  index: number;
  onSelect: (index: number) => void;
}) {
  const accent = pelmoraDarkColors.accent;
  const inactive = pelmoraDarkColors.navInactive;
  return (
    <Box
      component="nav"
      sx={{
        position: "absolute",
        left: NAV_SIDE,
        right: NAV_SIDE,
        bottom: `calc(${NAV_BOTTOM}px + env(safe-area-inset-bottom, 0px))`,
        zIndex: 3,
      }}
    >
      <BottomNavigation
        showLabels
        value={index}
        onChange={(_event, value: number) => onSelect(value)}
        sx={{
          height: NAV_HEIGHT,
          borderRadius: "22px",
          backgroundColor: argb(0xf00d1514),
          border: `1px solid ${pelmoraDarkColors.panelBorder}`,
          boxShadow: `0 10px 30px ${argb(0x99000000)}, 0 0 24px ${argb(0x1467f2d0)}`,
          backdropFilter: "blur(12px)",
          overflow: "hidden",
        }}
      >
        {tabs.map((tab, i) => (
          <BottomNavigationAction
            key={i}
            value={i}
            label={tab.label}
            icon={i === index ? tab.selectedIcon : tab.icon}
            sx={{
              minWidth: 0,
              px: 0.5,
              color: inactive,
              "&.Mui-selected": { color: accent },
              "& .MuiSvgIcon-root": { fontSize: 21 },
              "& .MuiBottomNavigationAction-label": {
                fontSize: 10,
                fontWeight: 500,
                mt: 0.5,
                whiteSpace: "nowrap",
              },
              "& .MuiBottomNavigationAction-label.Mui-selected": { fontSize: 10, fontWeight: 700 },
            }}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}
