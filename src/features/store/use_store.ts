// Owns useStore: the store tab's state. It keeps one search model for the tab's life, follows the language,
// pages on scroll, refreshes on a pull, opens the filter sheet and the product detail, and sizes the ring and
// the card strip to the body.
import {
  createElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from "react";
import { useTheme } from "@mui/material/styles";
import { useLanguage, type Language } from "../../l10n/index.ts";
import type { ComputeProduct } from "../../models/catalogue.ts";
import { usePelmoraSession } from "../../session/pelmora_scope.tsx";
import type { PelmoraSession } from "../../session/pelmora_session.ts";
import { useNavigator, usePageShown } from "../../ui/navigator.tsx";
import { useElementHeight } from "../../ui/use_element_height.ts";
import { useStyleWarmUp } from "../../ui/style_warm_up.tsx";
import { ProductDetailPage } from "../product/product_detail_page.tsx";
import { compareCatalogProducts } from "../product/product_labels.ts";
import { useStoreFilterSheet } from "./store_filter_sheet.tsx";
import { StoreSearch } from "./store_search.ts";
import { StoreWarmUp } from "./store_warm_up.tsx";
import { useStoreSearchState } from "./use_store_search_state.ts";

/** The heights of the card strip: 44 % of the body, clamped. */
const STRIP_MIN = 352;
const STRIP_MAX = 364;
/** The rows between the ring and the strip: the group chips with their gap, the title row and its gap. */
export const GROUP_ROW = 36 + 12;
export const TITLE_ROW = 24;
const TITLE_GAP = 8;
/** The ring's box: at least 280, but never so tall that it pushes the first card below the body's end. */
const RING_MIN = 280;
/** The ring's own square; below it the ring would be cut. */
const RING_SQUARE = 250;

/** What the tab shows now. */
export interface StoreView {
  /** A search of the tab's own is running (the thin bar under the header). */
  readonly searching: boolean;
  /** The next page is being fetched (the spinner under the strip). */
  readonly loadingMore: boolean;
  /** The latest search failed; the previous results are still shown. */
  readonly searchError: boolean;
  /** The group codes on offer, and the chosen one ("all" or a code). */
  readonly groups: readonly string[];
  readonly groupFilter: string;
  /** The cards of the chosen group, cheapest first. */
  readonly products: readonly ComputeProduct[];
  /** GPUs on offer in the shown cards. */
  readonly gpus: number;
  /** The session is reloading its catalogue: an empty list does not yet mean that nothing matches. */
  readonly catalogueLoading: boolean;
  readonly stripHeight: number;
  readonly haloHeight: number;
}

export interface Store {
  readonly view: StoreView;
  /** The body below the header, measured for the ring and the strip. */
  readonly bodyRef: (el: HTMLElement | null) => void;
  /** The list's scrolling element, watched for paging. */
  readonly scrollerRef: RefObject<HTMLDivElement | null>;
  openFilters(): void;
  openProduct(product: ComputeProduct): void;
  selectGroup(group: string): void;
  retrySearch(): void;
  /** Drawn once when the browser is idle after the cards show: the styles of what a first tap opens. */
  readonly warmUp: ReactNode;
  /** The filter sheet, kept drawn (closed) once the cards show. */
  readonly filterSheet: ReactNode;
  /** Pull-to-refresh: the session's catalogue, then the tab's own search when it has one. */
  refresh(): Promise<void>;
}

export function useStore(): Store {
  const session = usePelmoraSession();
  const navigator = useNavigator();
  const shown = usePageShown();
  const language = useLanguage();
  const [search] = useState(() => createStoreSearch(session, language, shown));
  const state = useStoreSearchState(search);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const [bodyRef, bodyHeight] = useElementHeight();
  // Called above the tab's own dark theme: the layers are drawn in the app's.
  const layerTheme = useTheme();

  useEffect(() => {
    search.attach();
    return () => search.dispose();
  }, [search]);

  // A new language searches own results again in it; the root reloads the session's catalogue.
  useLayoutEffect(() => {
    search.setLanguage(language);
  }, [language, search]);

  useEffect(() => {
    const el = scrollerRef.current;
    if (el === null) return;
    const onScroll = () => search.onScroll(el.scrollHeight - el.scrollTop - el.clientHeight);
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [search]);

  const source = state.results ?? session.products;
  // Kept while the catalogue and the group stay: the memoised strip and chips are not drawn again for every
  // notification of the session.
  const products = useMemo(() => shownProducts(source, state.groupFilter), [source, state.groupFilter]);
  const filterSheet = useStoreFilterSheet(search);
  const openSheet = filterSheet.open;
  const openFilters = useCallback(() => void openSheet(), [openSheet]);

  // Stable, so the memoised cards are not drawn again on every change of the tab.
  const openProduct = useCallback(
    (product: ComputeProduct) => {
      void navigator.push(createElement(ProductDetailPage, { productId: product.id }));
    },
    [navigator],
  );

  const selectGroup = useCallback((group: string) => search.setGroupFilter(group), [search]);
  const retrySearch = useCallback(() => void search.performSearch(), [search]);
  const refresh = useCallback(
    () => search.refresh(() => session.refresh(language)),
    [search, session, language],
  );

  const groups = useMemo(() => productGroups(source), [source]);
  const stripHeight = storeStripHeight(bodyHeight);
  const warmUp = useStyleWarmUp(products.length > 0, () =>
    createElement(StoreWarmUp, { layerTheme, product: products[0] }),
  );
  const view: StoreView = {
    searching: state.searching,
    loadingMore: state.loadingMore,
    searchError: state.searchError,
    groups,
    groupFilter: state.groupFilter,
    products,
    gpus: totalGpus(products),
    catalogueLoading: session.loading,
    stripHeight,
    haloHeight: storeRingHeight(bodyHeight, stripHeight, groups.length > 0),
  };

  return {
    view,
    bodyRef,
    scrollerRef,
    openFilters,
    openProduct,
    selectGroup,
    retrySearch,
    warmUp,
    filterSheet: filterSheet.element,
    refresh,
  };
}

/** The card strip's height for a body `body` pixels high. */
export function storeStripHeight(body: number): number {
  return Math.min(STRIP_MAX, Math.max(STRIP_MIN, 0.44 * body));
}

/**
 * The ring's height, so that the ring, the rows under it and the whole card strip fill the body. It keeps the
 * 280 minimum, except that it yields down to the ring's own square where that lets the first card show whole.
 */
export function storeRingHeight(body: number, strip: number, hasGroups: boolean): number {
  const room = body - strip - (hasGroups ? GROUP_ROW : 0) - TITLE_ROW - TITLE_GAP;
  if (room >= RING_MIN) return room;
  return room >= RING_SQUARE ? room : RING_MIN;
}

/** Distinct group codes, sorted by code unit. */
export function productGroups(products: readonly ComputeProduct[]): string[] {
  return [...new Set(products.map((p) => p.groupCode))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The products of the chosen group (all for "all"), cheapest first. */
export function shownProducts(products: readonly ComputeProduct[], group: string): ComputeProduct[] {
  return products.filter((p) => group === "all" || p.groupCode === group).sort(compareCatalogProducts);
}

export function totalGpus(products: readonly ComputeProduct[]): number {
  return products.reduce((sum, p) => sum + p.gpuCount * p.availableStock, 0);
}

function createStoreSearch(session: PelmoraSession, language: Language, shown: () => boolean) {
  return new StoreSearch(
    {
      search: (q) =>
        session.searchProducts({
          query: q.query,
          type: q.type,
          gpuModel: q.gpuModel,
          page: q.page,
          language: q.language,
        }),
      catalogue: () => ({
        products: session.products,
        page: session.productPage,
        totalPages: session.productTotalPages,
      }),
      isShown: shown,
    },
    language,
  );
}
