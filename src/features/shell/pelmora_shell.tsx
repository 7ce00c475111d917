// The signed-in frame: five tabs kept alive behind a floating dark bottom bar, the thin loading bar and the
// offline banner above them, the place of the floating support chat, and the presence heartbeat.
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { useTexts } from "../../l10n/index.ts";
import { ConsolePage } from "../console/console_page.tsx";
import { ProfilePage } from "../me/profile_page.tsx";
import { StorePage } from "../store/store_page.tsx";
import { NewsPage } from "../news/news_page.tsx";
import { TasksPage } from "../tasks/tasks_page.tsx";
import { FloatingSupportChat } from "../support/floating_support_chat.tsx";
import { frameColors } from "../../ui/theme/frame_colors.ts";
import { pelmoraDarkColors } from "../../ui/theme/theme.ts";
import { DarkSurface } from "../../ui/dark_surface.tsx";
import { IndexedStack } from "../../ui/indexed_stack.tsx";
import { PAGE_MAX_WIDTH } from "../../ui/page_column.tsx";
import { OfflineBanner } from "./offline_banner.tsx";
import { SHELL_NAV_CLEARANCE, ShellNavigationBar } from "./shell_navigation_bar.tsx";
import { shellTexts } from "./shell_texts.ts";
import { useShell } from "./use_shell.ts";

export interface PelmoraShellProps {
  onSignedOut: () => void;
}

export function PelmoraShell({ onSignedOut }: PelmoraShellProps) {
  const t = useTexts(shellTexts);
  const shell = useShell();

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
            {shell.offline && <OfflineBanner onRetry={shell.retry} text={t.offline} retry={t.retry} />}
            <Box
              sx={{
                position: "relative",
                flex: 1,
                minHeight: 0,
                mb: `calc(${SHELL_NAV_CLEARANCE}px + env(safe-area-inset-bottom, 0px))`,
              }}
            >
              <IndexedStack index={shell.index}>
                <StorePage />
                <NewsPage />
                <ConsolePage />
                <TasksPage />
                <ProfilePage onSignedOut={onSignedOut} />
              </IndexedStack>
              {/* The floating support chat's place, over every tab. */}
              <Box
                data-testid="support-chat-place"
                sx={{ position: "absolute", right: 14, bottom: 12, zIndex: 2 }}
              >
                <FloatingSupportChat />
              </Box>
            </Box>
          </Box>
          <ShellNavigationBar index={shell.index} onSelect={shell.select} />
        </Box>
      </DarkSurface>
    </Box>
  );
}
