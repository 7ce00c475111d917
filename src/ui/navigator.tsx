// The app's own page stack: pages pushed over the root content, dialogs and bottom sheets on the same stack,
// each a promise of its result, with the browser's back button closing the top layer.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { DialogProps } from "@mui/material/Dialog";
import type { DrawerProps } from "@mui/material/Drawer";
import { LayerHistory } from "./layer_history";
import { LayerStack, type LayerControls, type LayerOptions, type LayerRender } from "./layer_stack";
import { LayerContext, NavigatorLayers } from "./navigator_layers";

export type { LayerControls } from "./layer_stack";

export type PageContent<T> = ReactNode | LayerRender<T>;

export interface PageOptions {
  /** Whether the back button may close the page at first (default true); see `useLayerDismissible`. */
  dismissible?: boolean;
}

export interface DialogOptions {
  /** Whether Escape, a tap outside and the back button close the dialog at first (default true). */
  dismissible?: boolean;
  /** Extra props for the MUI `Dialog` (size, paper styles). */
  dialogProps?: Omit<Partial<DialogProps>, "open" | "onClose" | "children">;
}

export interface SheetOptions {
  /** Whether a tap outside and the back button close the sheet at first (default true). */
  dismissible?: boolean;
  /** Extra props for the MUI bottom `Drawer`. */
  drawerProps?: Omit<Partial<DrawerProps>, "open" | "onClose" | "children" | "anchor">;
}

export interface NavLayerOptions extends LayerOptions {
  dialogProps?: DialogOptions["dialogProps"];
  drawerProps?: SheetOptions["drawerProps"];
}

export interface Navigator {
  /** Pushes a page over everything below it; resolves with its result, or undefined when it was left. */
  push<T = unknown>(page: PageContent<T>, options?: PageOptions): Promise<T | undefined>;
  /** Closes the topmost layer (page, dialog or sheet) with `result`. */
  pop(result?: unknown): void;
  /** Closes every layer, leaving the root content. */
  popUntilRoot(): void;
  /** Removes every layer at once, without transitions; for the switch between sign-in and the shell. */
  clear(): void;
  /** Shows `render`'s content in a MUI `Dialog`; resolves with the value passed to `close`, or undefined. */
  showAppDialog<T = unknown>(render: LayerRender<T>, options?: DialogOptions): Promise<T | undefined>;
  /** Shows `render`'s content in a bottom `Drawer`; resolves with the value passed to `close`, or undefined. */
  showBottomSheet<T = unknown>(render: LayerRender<T>, options?: SheetOptions): Promise<T | undefined>;
}

const NavigatorContext = createContext<Navigator | null>(null);

export interface NavigatorProviderProps {
  children?: ReactNode;
  /** Changing this value clears the stack (the root passes whether the member is signed in). */
  resetKey?: unknown;
  /** Off only where the browser history is not the app's to use (tests of embedded parts). */
  useBrowserHistory?: boolean;
}

export function NavigatorProvider({ children, resetKey, useBrowserHistory = true }: NavigatorProviderProps) {
  const [stack] = useState(() => new LayerStack<NavLayerOptions>());
  const layers = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);

  const navigator = useMemo<Navigator>(
    () => ({
      push: <T,>(page: PageContent<T>, options: PageOptions = {}) =>
        stack.open<T>("page", typeof page === "function" ? page : () => page, {
          dismissible: options.dismissible,
        }),
      pop: (result?: unknown) => stack.pop(result),
      popUntilRoot: () => stack.popUntilRoot(),
      clear: () => stack.clear(),
      showAppDialog: <T,>(render: LayerRender<T>, options: DialogOptions = {}) =>
        stack.open<T>("dialog", render, {
          dismissible: options.dismissible,
          dialogProps: options.dialogProps,
        }),
      showBottomSheet: <T,>(render: LayerRender<T>, options: SheetOptions = {}) =>
        stack.open<T>("sheet", render, {
          dismissible: options.dismissible,
          drawerProps: options.drawerProps,
        }),
    }),
    [stack],
  );

  useEffect(() => {
    if (!useBrowserHistory) return;
    const history = new LayerHistory(window.history, window, (depth) => stack.back(depth));
    history.start(stack.depth);
    const unsubscribe = stack.subscribe(() => history.setDepth(stack.depth));
    return () => {
      unsubscribe();
      history.stop();
    };
  }, [stack, useBrowserHistory]);

  // Layout effect: the old face's pages must not paint over the new face for a frame.
  const lastResetKey = useRef(resetKey);
  useLayoutEffect(() => {
    if (Object.is(lastResetKey.current, resetKey)) return;
    lastResetKey.current = resetKey;
    stack.clear();
  }, [resetKey, stack]);

  const pageOpen = layers.some((l) => l.kind === "page");
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ display: "contents" }} inert={pageOpen} aria-hidden={pageOpen || undefined}>
        {children}
      </div>
      <NavigatorLayers layers={layers} onExited={(id) => stack.finishClose(id)} />
    </NavigatorContext.Provider>
  );
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator needs a NavigatorProvider above it");
  return navigator;
}

/** The controls of the page, dialog or sheet this component is inside; null in the root content. */
export function useLayer(): LayerControls | null {
  return useContext(LayerContext);
}

/**
 * A stable function that tells whether the calling component is still mounted and its page, dialog or
 * sheet still open; a late async result is applied only while it returns true.
 */
export function usePageShown(): () => boolean {
  const layer = useContext(LayerContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (layer === null || layer.isShown()), [layer]);
}

/** Keeps the enclosing layer's dismissible flag in step with `dismissible` (false while submitting). */
export function useLayerDismissible(dismissible: boolean): void {
  const layer = useContext(LayerContext);
  useEffect(() => {
    layer?.setDismissible(dismissible);
  }, [layer, dismissible]);
}
