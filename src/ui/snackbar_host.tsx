// The one snack bar of the app. It sits above every page, so a message outlives the page that showed it;
// a new message replaces the one on screen. Its drawing (snackbar_view.tsx) loads when the browser is idle
// after the first paint, or at the first message if that comes sooner; a message waits for it.
import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { Listeners } from "../models/listeners.ts";
import { registerPreload, whenIdle } from "./lazy_page.tsx";
import type SnackbarViewComponent from "./snackbar_view.tsx";

let loadedView: typeof SnackbarViewComponent | null = null;
let loadingView: Promise<void> | null = null;
const viewListeners = new Listeners();

export function preloadSnackbarView(): Promise<void> {
  loadingView ??= import("./snackbar_view.tsx").then(
    (module) => {
      loadedView = module.default;
      viewListeners.notify();
    },
    () => {
      // A later message or idle time tries again.
      loadingView = null;
    },
  );
  return loadingView;
}

registerPreload(preloadSnackbarView);

const currentView = () => loadedView;

export interface SnackbarOptions {
  /** Draws the message on the error red. */
  error?: boolean;
  /** How long the message stays, in milliseconds (default 4000). */
  durationMs?: number;
}

export interface SnackbarApi {
  show(message: string, options?: SnackbarOptions): void;
  /** Closes the message on screen, if any. */
  hide(): void;
}

const DEFAULT_DURATION_MS = 4000;

interface Message {
  id: number;
  text: string;
  error: boolean;
  durationMs: number;
}

interface HostState {
  current: Message | null;
  open: boolean;
  next: Message | null;
}

const SnackbarContext = createContext<SnackbarApi | null>(null);

export interface SnackbarHostProps {
  children?: ReactNode;
  /** Space kept below the message, above the bottom safe area, in pixels. */
  bottomOffset?: number;
}

let nextMessageId = 1;

export function SnackbarHost({ children, bottomOffset = 16 }: SnackbarHostProps) {
  const [state, setState] = useState<HostState>({ current: null, open: false, next: null });

  const show = useCallback((text: string, options: SnackbarOptions = {}) => {
    const message: Message = {
      id: nextMessageId++,
      text,
      error: options.error ?? false,
      durationMs: options.durationMs ?? DEFAULT_DURATION_MS,
    };
    // A message not drawn yet has no exit to wait for: the newer one takes its place.
    setState((s) =>
      s.current === null || loadedView === null
        ? { current: message, open: true, next: null }
        : { ...s, open: false, next: message },
    );
  }, []);

  const hide = useCallback(
    () =>
      setState((s) =>
        loadedView === null ? { current: null, open: false, next: null } : { ...s, open: false },
      ),
    [],
  );

  // The next message waits for the exit of the one on screen.
  const handleExited = useCallback(
    () => setState((s) => ({ current: s.next, open: s.next !== null, next: null })),
    [],
  );

  const api = useMemo<SnackbarApi>(() => ({ show, hide }), [show, hide]);
  // The one module-wide view, the same in every render: not a component made during render.
  const view = useSyncExternalStore(viewListeners.add, currentView, currentView);
  useEffect(() => whenIdle(() => void preloadSnackbarView()), []);
  const current = state.current;
  useEffect(() => {
    if (current !== null && view === null) void preloadSnackbarView();
  }, [current, view]);
  return (
    <SnackbarContext.Provider value={api}>
      {children}
      {current &&
        view &&
        createElement(view, {
          key: current.id,
          id: current.id,
          text: current.text,
          error: current.error,
          durationMs: current.durationMs,
          open: state.open,
          bottomOffset,
          onHide: hide,
          onExited: handleExited,
        })}
    </SnackbarContext.Provider>
  );
}

export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (!api) throw new Error("useSnackbar needs a SnackbarHost above it");
  return api;
}
