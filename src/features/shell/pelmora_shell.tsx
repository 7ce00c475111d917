// The signed-in frame: five tabs kept alive behind a floating dark bottom bar, the thin loading bar and the
// offline banner above them, the place of the floating support chat, and the presence heartbeat. Each tab's
// code loads on its own behind a placeholder, and the Me tab's pages follow when the browser is idle.
import { useEffect } from "react";
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { useTexts } from "../../l10n/index.ts";
import { preloadProfileDestinations } from "../me/profile_destinations.tsx";
import { frameColors } from "../../ui/theme/frame_colors.ts";
import { pelmoraDarkColors } from "../../ui/theme/theme.ts";
import { DarkSurface } from "../../ui/dark_surface.tsx";
import { IndexedStack } from "../../ui/indexed_stack.tsx";
import { lazyPage } from "../../ui/lazy_page.tsx";
import { PAGE_MAX_WIDTH } from "../../ui/page_column.tsx";
import { OfflineBanner } from "./offline_banner.tsx";
import { SHELL_NAV_CLEARANCE, ShellNavigationBar } from "./shell_navigation_bar.tsx";
import { shellTexts } from "./shell_texts.ts";
import { useShell } from "./use_shell.ts";

const Store = lazyPage(() => import("../store/store_page.tsx").then((m) => m.StorePage));
const News = lazyPage(() => import("../news/news_page.tsx").then((m) => m.NewsPage));
const Console = lazyPage(() => import("../console/console_page.tsx").then((m) => m.ConsolePage));
const Tasks = lazyPage(() => import("../tasks/tasks_page.tsx").then((m) => m.TasksPage));
const Profile = lazyPage(() => import("../me/profile_page.tsx").then((m) => m.ProfilePage));
// Floats over the tabs: nothing in its place until its code is in.
const SupportChat = lazyPage(
  () => import("../support/floating_support_chat.tsx").then((m) => m.FloatingSupportChat),
  null,
);

/** Fetches the code of the tab a start shows first: a signed-in start asks for it while its restore runs. */
export function preloadFirstTab(): Promise<unknown> {
  return Store.preload();
}

/** Fetches every tab's code: the sign-in page asks for it while the member types. */
export function preloadTabs(): Promise<unknown> {
  return Promise.all([Store, News, Console, Tasks, Profile, SupportChat].map((tab) => tab.preload()));
}

export interface PelmoraShellProps {
  onSignedOut: () => void;
}

export function PelmoraShell({ onSignedOut }: PelmoraShellProps) {
  const t = useTexts(shellTexts);
  const shell = useShell();
  useEffect(() => preloadProfileDestinations(), []);

  return (
    <Box data-testid="shell-frame" sx={{ minHeight: "100dvh", backgroundColor: frameColors.backdrop }}>
      <DarkSurface
        sx={{
          position: "relative",
          width: "100%",
          maxWidth: PAGE_MAX_WIDTH,
          height: "100dvh",
          mx: "auto",
          overflow: "hidden",
          boxShadow: `0 0 0 1px ${pelmoraDarkColors.panelBorder}`,
        }}
      >
        <Box data-testid="pelmora-shell" sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
          {/* The one main landmark of the shell: what the tabs show, with the bars about their data. */}
          <Box component="main" sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
            {shell.loading && (
              <LinearProgress
                data-testid="shell-loading-bar"
                aria-label={t.loading}
                sx={{ height: 3, flexShrink: 0 }}
              />
            )}
            {/* Always there, so a screen reader says the banner as it comes. */}
            <Box role="status" data-testid="offline-status" sx={{ flexShrink: 0 }}>
              {shell.offline && <OfflineBanner onRetry={shell.retry} text={t.offline} retry={t.retry} />}
            </Box>
            <Box
              sx={{
                position: "relative",
                flex: 1,
                minHeight: 0,
                mb: `calc(${SHELL_NAV_CLEARANCE}px + env(safe-area-inset-bottom, 0px))`,
              }}
            >
              <IndexedStack index={shell.shown}>
                <Store.Page />
                <News.Page />
                <Console.Page />
                <Tasks.Page />
                <Profile.Page onSignedOut={onSignedOut} />
              </IndexedStack>
              {/* The floating support chat's place, over every tab. */}
              <Box
                data-testid="support-chat-place"
                sx={{ position: "absolute", right: 14, bottom: 12, zIndex: 2 }}
              >
                <SupportChat.Page />
              </Box>
            </Box>
          </Box>
          <ShellNavigationBar index={shell.index} onSelect={shell.select} />
        </Box>
      </DarkSurface>
    </Box>
  );
}
