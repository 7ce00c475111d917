// The shell's floating dark bottom bar of five tabs, and the room it needs below the tabs. It is the app's named
// navigation; the selected tab is told by aria-current, not by its colour alone.
import { memo, type ReactNode } from "react";
import Article from "@mui/icons-material/Article";
import ArticleOutlined from "@mui/icons-material/ArticleOutlined";
import CheckCircle from "@mui/icons-material/CheckCircle";
import CheckCircleOutlined from "@mui/icons-material/CheckCircleOutlined";
import DeveloperBoard from "@mui/icons-material/DeveloperBoard";
import DeveloperBoardOutlined from "@mui/icons-material/DeveloperBoardOutlined";
import Memory from "@mui/icons-material/Memory";
import MemoryOutlined from "@mui/icons-material/MemoryOutlined";
import Person from "@mui/icons-material/Person";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import { useTexts } from "../../l10n/index.ts";
import { usePageTitle } from "../../ui/navigator_layers.tsx";
import { frameColors } from "../../ui/theme/frame_colors.ts";
import { pelmoraDarkColors } from "../../ui/theme/theme.ts";
import { shellTexts } from "./shell_texts.ts";

/**
 * In pixels, SHELL_NAV_CLEARANCE comes to 68 + 12 + 12 = 92: the bar, the gap under it and 12 more
 * above it. The bottom safe-area inset is not part of that sum. The bar adds it to its own offset
 * and PelmoraShell adds it to the margin of the tabs, so the two must change together.
 */
const NAV_HEIGHT = 68;
/**
 * Used for left and right alike, which also sets the bar's width: the frame's width less 28 px.
 */
const NAV_SIDE = 14;
const NAV_BOTTOM = 12;
/** Room the tabs leave below them for the floating bar. */
export const SHELL_NAV_CLEARANCE = NAV_HEIGHT + NAV_BOTTOM + 12;

/**
 * Both icons are given up front, and the bar picks one by comparing the tab's position with index.
 */
interface NavTab {
  label: string;
  icon: ReactNode;
  selectedIcon: ReactNode;
}

export interface ShellNavigationBarProps {
  /**
   * Zero-based position in the tabs list, which is also the position of the pane in PelmoraShell's
   * IndexedStack.
   */
  index: number;
  /**
   * Gets the position of the tapped tab, also when that tab is already selected.
   */
  onSelect: (index: number) => void;
}

/**
 * Memoised, so a change of the shell that leaves both props alone does not draw the bar again.
 * That holds only while the caller passes a stable onSelect, as useShell does with its select.
 */
export const ShellNavigationBar = memo(function ShellNavigationBar({
  index,
  onSelect,
}: ShellNavigationBarProps) {
  const t = useTexts(shellTexts);
  // The order here is a contract with the children of IndexedStack in PelmoraShell: store, news,
  // console, tasks, profile. A tap on the fourth tab calls onSelect(3), and the fourth pane shows.
  // Adding or moving a tab in one place without the other would open the wrong pane. The position
  // also serves as React key, which is fine for a list of fixed order.
  const tabs: readonly NavTab[] = [
    { label: t.tabStore, icon: <MemoryOutlined />, selectedIcon: <Memory /> },
    { label: t.tabNews, icon: <ArticleOutlined />, selectedIcon: <Article /> },
    { label: t.tabConsole, icon: <DeveloperBoardOutlined />, selectedIcon: <DeveloperBoard /> },
    { label: t.tabTasks, icon: <CheckCircleOutlined />, selectedIcon: <CheckCircle /> },
    { label: t.tabMe, icon: <PersonOutlined />, selectedIcon: <Person /> },
  ];
  const accent = pelmoraDarkColors.accent;
  const inactive = pelmoraDarkColors.navInactive;
  // The shown tab names the document while no page is pushed over the shell.
  usePageTitle(tabs[index]?.label ?? "");
  // Positioned absolutely, the bar takes no room in the shell's column, hence the clearance above.
  // Its zIndex of 3 puts it over the support chat's place, which has 2.
  return (
    <Box
      component="nav"
      aria-label={t.sections}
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
          backgroundColor: frameColors.navFill,
          border: `1px solid ${pelmoraDarkColors.panelBorder}`,
          boxShadow: `0 10px 30px ${frameColors.navShadow}, 0 0 24px ${frameColors.navGlow}`,
          backdropFilter: "blur(12px)",
          overflow: "hidden",
        }}
      >
        {tabs.map((tab, i) => (
          <BottomNavigationAction
            key={i}
            value={i}
            label={tab.label}
            aria-current={i === index ? "page" : undefined}
            icon={i === index ? tab.selectedIcon : tab.icon}
            sx={{
              minWidth: 0,
              px: 0.5,
              color: inactive,
              "&.Mui-selected": { color: accent },
              // The bar clips what lies outside it: the ring goes inside the button's edge, whole.
              "&&:focus-visible": { outlineOffset: -2 },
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
});
