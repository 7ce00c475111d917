// Owns the full-width tab bar: equal tabs across the width with a sliding indicator, drawn like MUI's
// fullWidth Tabs (the same classes and roles) but placed by CSS alone. MUI's Tabs measure their tabs to place
// the indicator, which in a hidden pane of the shell forces a layout of the whole pane while it is drawn ahead.
import type { KeyboardEvent, ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { SxProps, Theme } from "@mui/material/styles";

export interface FullWidthTab {
  key: string;
  label: ReactNode;
  testId?: string;
}

export interface FullWidthTabsProps {
  tabs: readonly FullWidthTab[];
  /** The selected tab's index. */
  value: number;
  onChange: (index: number) => void;
  indicatorColor: string;
  sx?: SxProps<Theme>;
  /** Each tab's look; `&.Mui-selected` styles the selected one. */
  tabSx?: SxProps<Theme>;
}

export function FullWidthTabs({ tabs, value, onChange, indicatorColor, sx, tabSx }: FullWidthTabsProps) {
  // The arrow keys, Home and End move the focus along the tabs, as in MUI's Tabs; Enter or Space selects.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const all = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
    const at = all.indexOf(document.activeElement as HTMLElement);
    if (at < 0) return;
    const next =
      event.key === "ArrowRight"
        ? (at + 1) % all.length
        : event.key === "ArrowLeft"
          ? (at - 1 + all.length) % all.length
          : event.key === "Home"
            ? 0
            : event.key === "End"
              ? all.length - 1
              : null;
    if (next === null) return;
    event.preventDefault();
    all[next]?.focus();
  };
  const count = Math.max(1, tabs.length);
  return (
    <Box
      className="MuiTabs-root"
      sx={[
        { position: "relative", display: "flex", overflow: "hidden", minHeight: 48 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box role="tablist" className="MuiTabs-list" onKeyDown={onKeyDown} sx={{ display: "flex", flex: 1 }}>
        {tabs.map((tab, index) => {
          const selected = index === value;
          return (
            <ButtonBase
              key={tab.key}
              role="tab"
              data-testid={tab.testId}
              aria-selected={selected}
              tabIndex={selected ? 0 : -1}
              className={selected ? "MuiTab-root Mui-selected" : "MuiTab-root"}
              onClick={() => {
                if (!selected) onChange(index);
              }}
              sx={[
                (theme) => ({
                  ...theme.typography.button,
                  position: "relative",
                  flex: "1 1 0",
                  minWidth: 90,
                  minHeight: 48,
                  padding: "12px 16px",
                  lineHeight: 1.25,
                  overflow: "hidden",
                  whiteSpace: "normal",
                  textAlign: "center",
                  flexDirection: "row",
                  color: theme.palette.text.secondary,
                  "&.Mui-selected": { color: theme.palette.primary.main },
                }),
                ...(Array.isArray(tabSx) ? tabSx : [tabSx]),
              ]}
            >
              {tab.label}
            </ButtonBase>
          );
        })}
      </Box>
      <Box
        aria-hidden
        className="MuiTabs-indicator"
        sx={(theme) => ({
          position: "absolute",
          left: 0,
          bottom: 0,
          height: 2,
          width: `${String(100 / count)}%`,
          transform: `translateX(${String(value * 100)}%)`,
          backgroundColor: indicatorColor,
          transition: theme.transitions.create("transform"),
        })}
      />
    </Box>
  );
}
