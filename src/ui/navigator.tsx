// The app's own page stack: pages pushed over the root content, dialogs and bottom sheets on the same stack,
// each a promise of its result, with the browser's back button closing the top layer. It also keeps keyboard
// focus and the document title in step with the stack: a pushed page takes focus on its heading and names the
// document, and a closed layer hands focus back to the control that opened it.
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
import { useTheme } from "@mui/material/styles";
import { afterNextPaint } from "./after_next_paint";
import { FocusTracker } from "./focus_return";
import { LayerHistory } from "./layer_history";
import { LayerStack, type LayerControls, type LayerRender, type LayerView } from "./layer_stack";
import {
  LayerContext,
  LayerStackContext,
  LayerThemeContext,
  NavigatorLayers,
  PageTitleContext,
  focusTargetIn,
  preloadModalLayers,
} from "./navigator_layers";
import { whenIdle } from "./lazy_page.tsx";
import { useMounted } from "./use_mount.ts";
import type { DialogOptions, NavLayerOptions, SheetOptions } from "./navigator_types.ts";

export type { LayerControls } from "./layer_stack";
export type { DialogOptions, NavLayerOptions, SheetOptions } from "./navigator_types.ts";

export type PageContent<T> = ReactNode | LayerRender<T>;

export interface PageOptions {
  /** Whether the back button may close the page at first (default true); see `useLayerDismissible`. */
  dismissible?: boolean;
}

export interface KeptSheetOptions {
  /** Whether Escape, a tap outside and the back button close the sheet at first (default true). */
  dismissible?: boolean;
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
  /** Opens the sheet that `keeper` keeps drawn (`useKeptSheet`) as the top layer; resolves when it closes. */
  showKeptSheet<T = unknown>(keeper: object, options?: KeptSheetOptions): Promise<T | undefined>;
  /**
   * Makes a window that `keeper` draws in its place within the root content a layer of the stack: the back
   * button closes it as it closes any other. The root content stays as it is (the keeper makes what the window
   * covers inert), and focus is the keeper's to move, when it opens and when it closes.
   */
  openInPlaceLayer(keeper: object): InPlaceLayer;
}

/** An open in-place layer. */
export interface InPlaceLayer {
  /** Settles when the layer closes, however it closes. */
  readonly closed: Promise<void>;
  /** Closes the layer, stepping the browser history back. */
  close(): void;
}

const NavigatorContext = createContext<Navigator | null>(null);

export interface NavigatorProviderProps {
  children?: ReactNode;
  /** Changing this value clears the stack (the root passes whether the member is signed in). */
  resetKey?: unknown;
  /** Off only where the browser history is not the app's to use (tests of embedded parts). */
  useBrowserHistory?: boolean;
  /** The app's name: the document title, and its end after the title of the page shown. */
  appTitle?: string;
}

/** The document title for a page title: the page's title and the app's name, or the name alone. */
export function documentTitle(pageTitle: string | undefined, appTitle: string): string {
  return pageTitle === undefined || pageTitle === "" ? appTitle : `${pageTitle} · ${appTitle}`;
}

export function NavigatorProvider({
  children,
  resetKey,
  useBrowserHistory = true,
  appTitle = "",
}: NavigatorProviderProps) {
  const [stack] = useState(() => new LayerStack<NavLayerOptions>());
  const layers = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const [focus] = useState(() => new FocusTracker());
  const rootRef = useRef<HTMLDivElement>(null);
  // The layers are drawn in the theme around the navigator, whatever the content below sets.
  const layerTheme = useTheme();

  const navigator = useMemo<Navigator>(
    () => ({
      push: <T,>(page: PageContent<T>, options: PageOptions = {}) =>
        stack.open<T>("page", typeof page === "function" ? page : () => page, {
          dismissible: options.dismissible,
          opener: focus.origin(),
        }),
      pop: (result?: unknown) => stack.pop(result),
      popUntilRoot: () => stack.popUntilRoot(),
      clear: () => stack.clear(),
      showAppDialog: <T,>(render: LayerRender<T>, options: DialogOptions = {}) =>
        stack.open<T>("dialog", render, {
          dismissible: options.dismissible,
          dialogProps: options.dialogProps,
          opener: focus.origin(),
        }),
      showBottomSheet: <T,>(render: LayerRender<T>, options: SheetOptions = {}) =>
        stack.open<T>("sheet", render, {
          dismissible: options.dismissible,
          drawerProps: options.drawerProps,
          opener: focus.origin(),
        }),
      showKeptSheet: <T,>(keeper: object, options: KeptSheetOptions = {}) =>
        stack.open<T>("sheet", () => null, {
          dismissible: options.dismissible,
          keeper,
          opener: focus.origin(),
        }),
      openInPlaceLayer: (keeper: object) => {
        const closed = stack.open("dialog", () => null, { keeper, inPlace: true });
        const layer = stack.getSnapshot().findLast((l) => l.options.keeper === keeper && !l.closing);
        // The keeper animates its window out itself: the stack lets the layer go at once.
        const gone = closed.then(() => {
          if (layer !== undefined) stack.finishClose(layer.id);
        });
        return { closed: gone, close: () => layer?.controls.close() };
      },
    }),
    [stack, focus],
  );

  useEffect(() => focus.start(), [focus]);

  useEffect(() => whenIdle(() => void preloadModalLayers().catch(() => undefined)), []);

  // A layer that closed hands focus back to its opener, once the commit that closed it has made the layers
  // below it usable again (the root content stops being inert). Without an opener, or with one that is gone,
  // focus goes to the heading of what is shown now.
  const previousLayers = useRef<readonly LayerView<NavLayerOptions>[]>([]);
  useEffect(() => {
    const before = previousLayers.current;
    previousLayers.current = layers;
    const beforeOpen = new Set(before.filter((l) => !l.closing).map((l) => l.id));
    const open = layers.filter((l) => !l.closing);
    // A layer that opened now takes focus itself.
    if (open.some((l) => !beforeOpen.has(l.id))) return;
    const openIds = new Set(open.map((l) => l.id));
    // Of several closed at once, the lowest one's opener stands in what is shown now.
    const lowestClosed = before.find((l) => beforeOpen.has(l.id) && !openIds.has(l.id));
    // An in-place window's keeper places focus itself.
    if (lowestClosed === undefined || lowestClosed.options.inPlace === true) return;
    const fallback = () => {
      const pages = document.querySelectorAll<HTMLElement>('[data-layer="page"]:not([inert])');
      const topPage = pages.item(pages.length - 1) as HTMLElement | null;
      if (topPage !== null) return focusTargetIn(topPage);
      return rootRef.current === null ? null : focusTargetIn(rootRef.current);
    };
    focus.returnTo(lowestClosed.options.opener ?? null, fallback);
  }, [layers, focus]);

  // Titles of the root content and of each open page; the topmost page's wins.
  const [titles, setTitles] = useState<ReadonlyMap<number, string>>(new Map());
  const titleRegistry = useMemo(
    () => ({
      set: (id: number, title: string | undefined) =>
        setTitles((current) => {
          if (current.get(id) === title) return current;
          const next = new Map(current);
          if (title === undefined) next.delete(id);
          else next.set(id, title);
          return next;
        }),
    }),
    [],
  );
  const rootTitleScope = useMemo(() => ({ id: ROOT_TITLE_ID, registry: titleRegistry }), [titleRegistry]);
  const shownTitle = [...layers]
    .reverse()
    .filter((l) => l.kind === "page" && !l.closing)
    .map((l) => titles.get(l.id))
    .find((t) => t !== undefined);
  const title = documentTitle(shownTitle ?? titles.get(ROOT_TITLE_ID), appTitle);
  useEffect(() => {
    if (appTitle !== "") document.title = title;
  }, [title, appTitle]);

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

  // A new face (the shell after sign-in, the sign-in page after sign-out) takes focus on its heading; the
  // control that had it is gone with the old face.
  const focusedResetKey = useRef(resetKey);
  useEffect(() => {
    if (Object.is(focusedResetKey.current, resetKey)) return;
    focusedResetKey.current = resetKey;
    const active = document.activeElement;
    if (active !== null && active !== document.body && active.isConnected) return;
    if (rootRef.current !== null) focusTargetIn(rootRef.current)?.focus({ preventScroll: true });
  });

  // The content under a page or an open kept sheet is inert and hidden from screen readers. Made so only after
  // the layer's first paint: it flips the whole app's style at once, and that recalculation would hold back the
  // tap's paint. The layer has focus by then. Made usable again at once, before focus goes back to the opener.
  const pageOpen = layers.some(
    (l) => l.kind === "page" || (l.options.keeper !== undefined && l.options.inPlace !== true && !l.closing),
  );
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (root === null) return;
    if (!pageOpen) {
      root.removeAttribute("inert");
      root.removeAttribute("aria-hidden");
      return;
    }
    return afterNextPaint(() => {
      root.setAttribute("inert", "");
      root.setAttribute("aria-hidden", "true");
    });
  }, [pageOpen]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <LayerStackContext.Provider value={stack}>
        <LayerThemeContext.Provider value={layerTheme}>
          <PageTitleContext.Provider value={rootTitleScope}>
            <div ref={rootRef} style={{ display: "contents" }}>
              {children}
            </div>
            <NavigatorLayers
              layers={layers}
              titles={titleRegistry}
              onExited={(id) => stack.finishClose(id)}
            />
          </PageTitleContext.Provider>
        </LayerThemeContext.Provider>
      </LayerStackContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** Layer ids count from 1; the root content's title is kept under 0. */
const ROOT_TITLE_ID = 0;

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
  const mounted = useMounted();
  return useCallback(() => mounted() && (layer === null || layer.isShown()), [layer, mounted]);
}

/** Keeps the enclosing layer's dismissible flag in step with `dismissible` (false while submitting). */
export function useLayerDismissible(dismissible: boolean): void {
  const layer = useContext(LayerContext);
  useEffect(() => {
    layer?.setDismissible(dismissible);
  }, [layer, dismissible]);
}
