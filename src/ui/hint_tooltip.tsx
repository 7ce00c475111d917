// Owns the tooltips of what the first page shows (the sign-in page's eye button, the language menu): MUI's
// Tooltip and the popper engine under it load when the browser is idle after the first paint, so the first
// paint does not wait for them. Until then the button is there without its tooltip (its label is its
// accessible name either way).
import { createElement, useEffect, useSyncExternalStore, type ReactElement } from "react";
import type MuiTooltip from "@mui/material/Tooltip";
import type { TooltipProps } from "@mui/material/Tooltip";
import { Listeners } from "../models/listeners.ts";
import { registerPreload, whenIdle } from "./lazy_page.tsx";

type TooltipComponent = typeof MuiTooltip;

let loaded: TooltipComponent | null = null;
let loading: Promise<void> | null = null;
const listeners = new Listeners();

export function preloadHintTooltip(): Promise<void> {
  loading ??= import("@mui/material/Tooltip").then(
    (module) => {
      loaded = module.default;
      listeners.notify();
    },
    () => {
      loading = null;
    },
  );
  return loading;
}

registerPreload(preloadHintTooltip);

const current = () => loaded;

export interface HintTooltipProps extends Omit<TooltipProps, "children"> {
  children: ReactElement;
}

export function HintTooltip({ children, ...props }: HintTooltipProps) {
  // The one module-wide Tooltip, the same in every render: not a component made during render.
  const tooltip = useSyncExternalStore(listeners.add, current, current);
  useEffect(() => whenIdle(() => void preloadHintTooltip()), []);
  if (tooltip === null) return children;
  return createElement(tooltip, { ...props, children });
}
