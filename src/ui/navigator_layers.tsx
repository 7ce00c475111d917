// Draws the layers of the page stack: full-screen pages, MUI dialogs and bottom drawers, in stack order. A page
// takes focus on its heading when it opens and reports its title; a dialog or sheet is named by its heading.
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
  type RefCallback,
} from "react";
import Box from "@mui/material/Box";
import { keyframes, ThemeProvider, useTheme, type Theme } from "@mui/material/styles";
import { afterNextPaint } from "./after_next_paint";
import type { LayerControls, LayerView } from "./layer_stack";
import type { NavLayerOptions } from "./navigator_types.ts";
import { lazyPage } from "./lazy_page.tsx";

// Dialogs and sheets (MUI's Dialog and Drawer with their modal, transitions and focus trap) come as their own
// chunk: the first face opens neither, and its script is smaller without them. Fetched when the browser is idle.
const ModalLayer = lazyPage(() => import("./navigator_modal_layers.tsx").then((m) => m.ModalLayer), null);

/** Fetches the code of dialogs and sheets ahead of the first one. */
export const preloadModalLayers = ModalLayer.preload;

export const LayerContext = createContext<LayerControls | null>(null);

/** The page stack itself, for what draws its own layer (a kept sheet). */
export interface LayerStackView {
  subscribe(listener: () => void): () => void;
  getSnapshot(): readonly LayerView<NavLayerOptions>[];
  /** Drops a closing layer once its exit transition has ended. */
  finishClose(id: number): void;
}

export const LayerStackContext = createContext<LayerStackView | null>(null);

/** The theme the page stack's layers are drawn in, for what draws a layer ahead of time. */
export const LayerThemeContext = createContext<Theme | null>(null);

export interface PageTitleRegistry {
  set(id: number, title: string | undefined): void;
}

/** Where a page's title goes: the layer it is shown in (or the root content) and the navigator's registry. */
export const PageTitleContext = createContext<{ id: number; registry: PageTitleRegistry } | null>(null);

interface PageHeadingSlot {
  /** The page's heading appeared (or went); the first one of a page takes focus. */
  heading(el: HTMLElement | null): void;
}

const PageHeadingContext = createContext<PageHeadingSlot | null>(null);

/** The element to give focus to inside `container`: its first shown main heading, else the container itself. */
export function focusTargetIn(container: HTMLElement): HTMLElement | null {
  const headings = container.querySelectorAll<HTMLElement>("h1");
  for (const heading of headings) {
    // The panes of the shell's tabs that are not shown are inert.
    if (heading.closest("[inert]") !== null) continue;
    if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
    return heading;
  }
  if (container.style.display === "contents") return null;
  if (!container.hasAttribute("tabindex")) container.tabIndex = -1;
  return container;
}

/** Makes `title` the document's title while the page (or root content) the caller is in is the one shown. */
export function usePageTitle(title: string): void {
  const owner = useContext(PageTitleContext);
  useEffect(() => {
    if (owner === null) return;
    owner.registry.set(owner.id, title);
  }, [owner, title]);
  useEffect(() => {
    if (owner === null) return;
    return () => owner.registry.set(owner.id, undefined);
  }, [owner]);
}

/**
 * `usePageTitle`, and the ref for the page's heading: a pushed page moves focus to its heading when it opens.
 */
export function usePageHeading(title: string): RefCallback<HTMLElement> {
  usePageTitle(title);
  const slot = useContext(PageHeadingContext);
  return useCallback((el: HTMLElement | null) => slot?.heading(el), [slot]);
}

const pageEnter = keyframes`
  from { opacity: 0; transform: translateX(24px); }
  to { opacity: 1; transform: none; }
`;

interface LayersProps {
  layers: readonly LayerView<NavLayerOptions>[];
  titles: PageTitleRegistry;
  onExited: (id: number) => void;
}

export function NavigatorLayers({ layers, titles, onExited }: LayersProps) {
  const theme = useTheme();
  const { topPage, zIndexes } = stacking(layers, theme.zIndex.appBar + 1, theme.zIndex.modal);
  return layers.map((layer, i) => {
    // A kept sheet is drawn by its keeper, mounted all along.
    if (layer.options.keeper !== undefined) return null;
    const zIndex = zIndexes[i] ?? theme.zIndex.modal;
    const view =
      layer.kind === "page" ? (
        <PageLayer layer={layer} covered={i < topPage} zIndex={zIndex} />
      ) : (
        <ModalLayer.Page layer={layer} zIndex={zIndex} onExited={onExited} />
      );
    return (
      <LayerContext.Provider key={layer.id} value={layer.controls}>
        <LayerTitleScope id={layer.id} kind={layer.kind} titles={titles}>
          {view}
        </LayerTitleScope>
      </LayerContext.Provider>
    );
  });
}

// Pages sit under MUI's modal layer so menus and popovers inside them still show, except a page pushed above
// an open dialog or sheet, which must cover it. An open kept sheet makes the pages under it inert, as a page does;
// an in-place window lies in the root content and changes neither.
function stacking(layers: readonly LayerView<NavLayerOptions>[], pageBase: number, modalBase: number) {
  let topPage = -1;
  let modalBelow = false;
  const zIndexes: number[] = [];
  layers.forEach((layer, i) => {
    const inPlace = layer.options.inPlace === true;
    if (layer.kind === "page" || (layer.options.keeper !== undefined && !inPlace && !layer.closing))
      topPage = i;
    zIndexes.push(layer.kind === "page" && !modalBelow ? pageBase + i : modalBase + i);
    if (layer.kind !== "page" && !inPlace) modalBelow = true;
  });
  return { topPage, zIndexes };
}

/** A page names the document; what a dialog or sheet holds keeps the title of the page under it. */
function LayerTitleScope(props: {
  id: number;
  kind: LayerView["kind"];
  titles: PageTitleRegistry;
  children: ReactNode;
}) {
  const { id, kind, titles, children } = props;
  const outer = useContext(PageTitleContext);
  const value = useMemo(() => ({ id, registry: titles }), [id, titles]);
  if (kind !== "page") return <PageTitleContext.Provider value={outer}>{children}</PageTitleContext.Provider>;
  return <PageTitleContext.Provider value={value}>{children}</PageTitleContext.Provider>;
}

const PAGE_LAYER_SX = {
  position: "fixed",
  inset: 0,
  bgcolor: "background.default",
  color: "text.primary",
  overflowY: "auto",
  overscrollBehavior: "contain",
  display: "flex",
  flexDirection: "column",
  animation: `${pageEnter} 180ms ease-out`,
  "@media (prefers-reduced-motion: reduce)": { animation: "none" },
} as const;

/**
 * A page's box around `children`, in the theme of the layers, for `useStyleWarmUp`: the first push then finds
 * its styles built.
 */
export function PageLayerWarmUp({ children }: { children: ReactNode }) {
  const layerTheme = useContext(LayerThemeContext);
  const box = <Box sx={PAGE_LAYER_SX}>{children}</Box>;
  return layerTheme === null ? box : <ThemeProvider theme={layerTheme}>{box}</ThemeProvider>;
}

const PageLayer = memo(function PageLayer(props: {
  layer: LayerView<NavLayerOptions>;
  covered: boolean;
  zIndex: number;
}) {
  const { layer, covered, zIndex } = props;
  const box = useRef<HTMLDivElement>(null);
  const focused = useRef(false);
  const heading = useRef<HTMLElement | null>(null);
  const slot = useMemo<PageHeadingSlot>(
    () => ({
      heading: (el) => {
        heading.current = el;
        if (el === null || !focused.current || !layer.controls.isShown()) return;
        // A page whose code was still on its way took focus on its frame; its heading takes it over on arrival.
        if (document.activeElement !== box.current) return;
        el.tabIndex = -1;
        el.focus({ preventScroll: true });
      },
    }),
    [layer.controls],
  );
  // Focus moves just after the page's first paint: focusing inside the tap would force a style and layout pass
  // of the whole document before the page could paint. A page without a registered heading still takes focus,
  // so it never falls to the document's body.
  useLayoutEffect(
    () =>
      afterNextPaint(() => {
        if (focused.current || box.current === null || !layer.controls.isShown()) return;
        focused.current = true;
        // Focus that moved into the page meanwhile (a tap on a field, a refused form) stays where it is.
        if (box.current.contains(document.activeElement)) return;
        const el = heading.current;
        if (el !== null && el.isConnected) {
          el.tabIndex = -1;
          el.focus({ preventScroll: true });
        } else {
          focusTargetIn(box.current)?.focus({ preventScroll: true });
        }
      }),
    [layer.controls],
  );
  return (
    <Box
      ref={box}
      data-layer="page"
      inert={covered}
      aria-hidden={covered || undefined}
      // Inline, so that every page shares one class, built ahead by `PageLayerWarmUp`.
      style={{ zIndex }}
      sx={PAGE_LAYER_SX}
    >
      <PageHeadingContext.Provider value={slot}>{layer.render(layer.controls)}</PageHeadingContext.Provider>
    </Box>
  );
});
