// Owns the kept sheet: a bottom sheet drawn once, ahead of its first open, and kept in the document while
// closed (hidden, inert, out of the accessibility tree). Opening it flips one attribute, so that a tap pays
// neither for mounting MUI's modal, focus trap and transitions nor for a layout read to start them: the slide
// and the fade are CSS transitions. It is a layer of the page stack all the same: the back button, Escape and
// a tap outside close it, focus goes into it, stays in it and returns to the control that opened it, and what
// lies under it turns inert.
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useContext,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import { createPortal } from "react-dom";
import Box from "@mui/material/Box";
import { alpha, useTheme, type SxProps, type Theme } from "@mui/material/styles";
import { afterNextPaint } from "./after_next_paint";
import { whenIdle } from "./lazy_page";
import { useNavigator, type KeptSheetOptions, type NavLayerOptions } from "./navigator";
import { useNamedByHeading } from "./named_by_heading";
import { LayerStackContext, PageTitleContext, type LayerStackView } from "./navigator_layers";
import type { LayerView } from "./layer_stack";
import { styleWarmUps } from "./style_warm_up";

export interface KeptSheetProps {
  /** Drawn once and kept; `close` closes the sheet when it is open. It should be stable (useCallback). */
  render: (close: () => void) => ReactNode;
  /** Once true, the sheet is drawn (closed) when the browser is next idle. An open draws it at once anyway. */
  ready: boolean;
  /** The test id of the sheet while it is shown. */
  testId?: string;
  /** The look of the sheet's paper and of the barrier behind it. */
  paperSx?: SxProps<Theme>;
  barrierColor?: string;
  options?: KeptSheetOptions;
}

export interface KeptSheet {
  /** Opens the sheet over everything; resolves when it closes. */
  open(): Promise<void>;
  /** The sheet, to place anywhere in the page's tree (it is drawn in a portal). */
  readonly element: ReactNode;
}

type SheetState = "open" | "closing" | "closed";

const NO_STACK: LayerStackView = {
  subscribe: () => () => undefined,
  getSnapshot: () => [],
  finishClose: () => undefined,
};

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

/** The elements in `container` the Tab key stops at, in order. */
function tabStops(container: HTMLElement): HTMLElement[] {
  const all = container.querySelectorAll<HTMLElement>(
    'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])',
  );
  return [...all].filter((el) => !("disabled" in el && el.disabled === true) && el.tabIndex >= 0);
}

export function useKeptSheet(props: KeptSheetProps): KeptSheet {
  const navigator = useNavigator();
  const [keeper] = useState(() => ({}));
  const { options } = props;
  const open = useCallback(async () => {
    await navigator.showKeptSheet(keeper, options);
  }, [navigator, keeper, options]);
  return { open, element: <KeptSheetView {...props} keeper={keeper} /> };
}

function KeptSheetView(props: KeptSheetProps & { keeper: object }) {
  const { render, ready, testId, paperSx, barrierColor, keeper } = props;
  const theme = useTheme();
  const stack = useContext(LayerStackContext) ?? NO_STACK;
  const layers = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const mine = layers.filter((l) => l.options.keeper === keeper);
  const top: LayerView<NavLayerOptions> | undefined = mine[mine.length - 1];
  const state: SheetState = top === undefined ? "closed" : top.closing ? "closing" : "open";

  // Drawn ahead when the browser is idle; an open before then draws it at once, without the slide.
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!ready || idle || !styleWarmUps.enabled) return;
    // In slices a tap can come between; a tap before it is done draws the sheet at once, as above.
    return whenIdle(() => startTransition(() => setIdle(true)), 4000);
  }, [ready, idle]);
  // Once drawn, it stays.
  const [opened, setOpened] = useState(false);
  const hasLayer = top !== undefined;
  if (hasLayer && !opened) setOpened(true);
  const drawn = idle || opened || hasLayer;

  // The content keeps one close for its whole life; it closes whichever open is current.
  const openLayer = useCallback(
    () => stack.getSnapshot().findLast((l) => l.options.keeper === keeper && !l.closing),
    [stack, keeper],
  );
  const close = useCallback(() => openLayer()?.controls.close(), [openLayer]);
  const content = useMemo(() => render(close), [render, close]);

  const exitMs = theme.transitions.duration.leavingScreen;
  const enterMs = theme.transitions.duration.enteringScreen;
  // A closed layer leaves the stack once its slide is over.
  const closingIds = mine
    .filter((l) => l.closing)
    .map((l) => l.id)
    .join(",");
  useEffect(() => {
    if (closingIds === "") return;
    const wait = prefersReducedMotion() ? 0 : exitMs;
    const timer = setTimeout(() => {
      for (const id of closingIds.split(",")) stack.finishClose(Number(id));
    }, wait);
    return () => clearTimeout(timer);
  }, [closingIds, exitMs, stack]);

  // Focus goes into the sheet just after the frame that shows it, so the tap's paint does not wait for it.
  const paper = useRef<HTMLDivElement>(null);
  const openId = state === "open" ? top?.id : undefined;
  useEffect(() => {
    if (openId === undefined) return;
    return afterNextPaint(() => {
      const el = paper.current;
      if (el !== null && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    });
  }, [openId]);

  const named = useNamedByHeading();
  if (!drawn) return null;

  const dismiss = () => {
    const layer = openLayer();
    if (layer?.isDismissible() === true) layer.controls.close();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape") {
      event.stopPropagation();
      dismiss();
      return;
    }
    const el = paper.current;
    if (event.key !== "Tab" || el === null) return;
    // Focus stays in the sheet: Tab goes round from the last stop to the first and back.
    const stops = tabStops(el);
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (first === undefined || last === undefined) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === el)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const shown = state === "open";
  const easing = theme.transitions.easing;
  return createPortal(
    <Box
      data-layer="sheet"
      data-kept-sheet=""
      data-state={state}
      data-layer-closing={state === "closing" || undefined}
      inert={!shown}
      aria-hidden={!shown || undefined}
      onKeyDown={onKeyDown}
      sx={{
        position: "fixed",
        inset: 0,
        zIndex: theme.zIndex.modal,
        visibility: "hidden",
        pointerEvents: "none",
        // Stays visible while the sheet slides away.
        transition: `visibility 0s linear ${String(exitMs)}ms`,
        '&[data-state="open"]': { visibility: "visible", pointerEvents: "auto", transition: "none" },
        "@media (prefers-reduced-motion: reduce)": { transition: "none" },
      }}
    >
      <Box
        data-state={state}
        onClick={dismiss}
        sx={{
          position: "absolute",
          inset: 0,
          backgroundColor: barrierColor ?? alpha(theme.palette.common.black, 0.5),
          opacity: 0,
          transition: `opacity ${String(exitMs)}ms ${easing.sharp}`,
          '&[data-state="open"]': {
            opacity: 1,
            transition: `opacity ${String(enterMs)}ms ${easing.easeOut}`,
          },
          "@media (prefers-reduced-motion: reduce)": { transition: "none !important" },
        }}
      />
      <Box
        ref={paper}
        data-state={state}
        data-testid={shown && testId !== undefined ? testId : undefined}
        role="dialog"
        aria-modal={shown || undefined}
        tabIndex={-1}
        sx={[
          {
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            mx: "auto",
            maxHeight: "100%",
            overflowY: "auto",
            outline: "none",
            boxShadow: theme.shadows[16],
            bgcolor: "background.paper",
            transform: "translateY(100%)",
            transition: `transform ${String(exitMs)}ms ${easing.sharp}`,
            '&[data-state="open"]': {
              transform: "none",
              transition: `transform ${String(enterMs)}ms ${easing.easeOut}`,
            },
            "@media (prefers-reduced-motion: reduce)": { transition: "none !important" },
          },
          ...(Array.isArray(paperSx) ? paperSx : [paperSx]),
        ]}
      >
        {/* What it holds keeps the title of the page under it. */}
        <PageTitleContext.Provider value={null}>
          <Box ref={named} sx={{ display: "contents" }}>
            {content}
          </Box>
        </PageTitleContext.Provider>
      </Box>
    </Box>,
    document.body,
  );
}
