// The store tab ("Compute"): header, the ring with the GPUs on offer, group chips, the strip of product
// cards with paging, pull-to-refresh, the filter sheet and the search-failure banner.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import CloudOff from "@mui/icons-material/CloudOff";
import Memory from "@mui/icons-material/Memory";
import Tune from "@mui/icons-material/Tune";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import { ThemeProvider } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { usePelmoraSession } from "../../session/pelmora_scope.tsx";
import type { PelmoraSession } from "../../session/pelmora_session.ts";
import { defineTexts, useLanguage, useTexts, type Language } from "../../l10n/index.ts";
import type { ComputeProduct } from "../../models/catalogue.ts";
import { LocaleMenuButton } from "../../ui/language_menu.tsx";
import { NotificationBellButton } from "../notifications/notification_bell.tsx";
import { pelmoraDarkTheme } from "../../ui/dark_surface.tsx";
import { GridMist } from "../../ui/grid_mist.tsx";
import { useNavigator, usePageShown } from "../../ui/navigator.tsx";
import { PullToRefresh } from "../../ui/pull_to_refresh.tsx";
import {
  accentAlpha,
  MARKET_ACCENT,
  MARKET_AMBER,
  MARKET_AMBER_FILL,
  MARKET_BACKGROUND,
  MARKET_GREY,
  MARKET_LINE,
  MARKET_TEXT,
} from "../../ui/theme/market_colors.ts";
import { ProductCardStrip } from "./product_card_strip.tsx";
import { ProductDetailPage } from "../product/product_detail_page.tsx";
import { compareCatalogProducts } from "../product/product_labels.ts";
import { FILTER_SHEET_BARRIER, StoreFilterSheet } from "./store_filter_sheet.tsx";
import { StoreSearch } from "./store_search.ts";

const texts = defineTexts({
  marketplace: { en: "Compute marketplace", es: "Mercado de cómputo", zh: "算力市场" },
  filters: { en: "Filters", es: "Filtros", zh: "筛选" },
  dailyOutput: { en: "Daily compute output", es: "Salida de cómputo diaria", zh: "每日算力产出" },
  available: { en: "Available products", es: "Productos disponibles", zh: "可选商品" },
  products: { en: "Products", es: "Productos", zh: "在售商品" },
  allGroups: { en: "All groups", es: "Todos los grupos", zh: "全部分组" },
  noMatch: {
    en: "No matching compute capacity",
    es: "No hay capacidad de procesamiento coincidente",
    zh: "暂无符合条件的算力资源",
  },
  searchFailed: {
    en: "Search failed. Previous results are still shown",
    es: "La búsqueda falló. Los resultados anteriores aún se muestran",
    zh: "搜索失败，当前保留上一次结果",
  },
  retry: { en: "Retry", es: "Reintentar", zh: "重试" },
});

/** The heights of the card strip: 44 % of the body, clamped. */
const STRIP_MIN = 352;
const STRIP_MAX = 364;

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

/** The height of the element, followed on every resize. */
function useElementHeight(): [(el: HTMLElement | null) => void, number] {
  const [height, setHeight] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (el === null) return;
    setHeight(el.clientHeight);
    if (typeof ResizeObserver === "undefined") return;
    observer.current = new ResizeObserver(() => setHeight(el.clientHeight));
    observer.current.observe(el);
  }, []);
  return [ref, height];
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

export function StorePage() {
  const t = useTexts(texts);
  const session = usePelmoraSession();
  const navigator = useNavigator();
  const shown = usePageShown();
  const language = useLanguage();
  const [search] = useState(() => createStoreSearch(session, language, shown));
  const state = useSyncExternalStore(search.subscribe, search.getSnapshot, search.getSnapshot);
  const scroller = useRef<HTMLDivElement | null>(null);
  const [bodyRef, bodyHeight] = useElementHeight();

  useEffect(() => {
    search.attach();
    return () => search.dispose();
  }, [search]);

  // A new language searches own results again in it; the root reloads the session's catalogue.
  useLayoutEffect(() => {
    search.setLanguage(language);
  }, [language, search]);

  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    const onScroll = () => search.onScroll(el.scrollHeight - el.scrollTop - el.clientHeight);
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [search]);

  const showFilters = useCallback(() => {
    void navigator.showBottomSheet(
      ({ close }) => (
        <ThemeProvider theme={pelmoraDarkTheme()}>
          <StoreFilterSheet
            search={search}
            onConfirm={() => {
              close();
              void search.performSearch();
            }}
          />
        </ThemeProvider>
      ),
      {
        drawerProps: {
          slotProps: {
            backdrop: { sx: { backgroundColor: FILTER_SHEET_BARRIER } },
            paper: {
              sx: {
                width: "100%",
                maxWidth: 520,
                mx: "auto",
                borderTopLeftRadius: 24,
                borderTopRightRadius: 24,
                backgroundColor: "#141C1D",
                backgroundImage: "none",
                color: MARKET_TEXT,
                pb: "env(safe-area-inset-bottom)",
              },
            },
          },
        },
      },
    );
  }, [navigator, search]);

  const openProduct = useCallback(
    (product: ComputeProduct) => {
      void navigator.push(<ProductDetailPage productId={product.id} />);
    },
    [navigator],
  );

  const source = state.results ?? session.products;
  const groups = productGroups(source);
  const shownList = shownProducts(source, state.groupFilter);
  const gpus = totalGpus(shownList);
  const stripHeight = Math.min(STRIP_MAX, Math.max(STRIP_MIN, 0.44 * bodyHeight));
  const haloHeight = Math.max(280, bodyHeight - stripHeight - 38);

  return (
    <ThemeProvider theme={pelmoraDarkTheme()}>
      <Box
        data-testid="store-page"
        sx={{
          position: "relative",
          flex: 1,
          height: "100%",
          minHeight: 0,
          overflow: "hidden",
          backgroundColor: MARKET_BACKGROUND,
          color: MARKET_TEXT,
        }}
      >
        <GridMist />
        <Box
          sx={{
            position: "relative",
            height: "100%",
            display: "flex",
            flexDirection: "column",
            pt: "env(safe-area-inset-top)",
          }}
        >
          <MarketHeader onOpenFilters={showFilters} />
          {state.searching && (
            <LinearProgress
              data-testid="store-searching"
              aria-label="searching"
              sx={{
                height: 2,
                flexShrink: 0,
                backgroundColor: accentAlpha(0.15),
                "& .MuiLinearProgress-bar": { backgroundColor: MARKET_ACCENT },
              }}
            />
          )}
          <Box ref={bodyRef} sx={{ flex: 1, minHeight: 0 }}>
            <PullToRefresh
              onRefresh={() => search.refresh(() => session.refresh(language))}
              scrollRef={scroller}
            >
              {/* One pixel taller than the view, so the list can always be scrolled. */}
              <Box data-testid="store-list" sx={{ minHeight: "calc(100% + 1px)", pb: "8px" }}>
                <ComputeHalo height={haloHeight} total={gpus} label={t.dailyOutput} />
                {groups.length > 0 && (
                  <>
                    <ProductGroupSelector
                      groups={groups}
                      selected={state.groupFilter}
                      allLabel={t.allGroups}
                      onSelect={(group) => search.setGroupFilter(group)}
                    />
                    <Box sx={{ height: 12 }} />
                  </>
                )}
                <Box
                  sx={{
                    display: "flex",
                    alignItems: "baseline",
                    justifyContent: "space-between",
                    px: "20px",
                  }}
                >
                  <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, color: MARKET_TEXT }}>
                    {t.available}
                  </Typography>
                  <Typography data-testid="store-count" sx={{ fontSize: 13, color: MARKET_GREY }}>
                    {`${String(shownList.length)} ${t.products}`}
                  </Typography>
                </Box>
                <Box sx={{ height: 8 }} />
                {state.searchError && (
                  <SearchErrorBanner
                    text={t.searchFailed}
                    retry={t.retry}
                    onRetry={() => void search.performSearch()}
                  />
                )}
                {shownList.length > 0 || session.loading ? (
                  <ProductCardStrip products={shownList} height={stripHeight} onOpen={openProduct} />
                ) : (
                  <MarketEmptyState text={t.noMatch} filters={t.filters} onOpenFilters={showFilters} />
                )}
                {state.loadingMore && (
                  <Box
                    data-testid="store-loading-more"
                    sx={{ display: "flex", justifyContent: "center", py: "14px" }}
                  >
                    <CircularProgress size={24} sx={{ color: MARKET_ACCENT }} />
                  </Box>
                )}
              </Box>
            </PullToRefresh>
          </Box>
        </Box>
      </Box>
    </ThemeProvider>
  );
}

function MarketHeader(props: { onOpenFilters: () => void }) {
  const t = useTexts(texts);
  return (
    <Box
      component="header"
      sx={{ display: "flex", alignItems: "center", gap: 1, px: "20px", pt: 1.5, pb: 1, flexShrink: 0 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h1"
          noWrap
          sx={{ fontSize: 22, fontWeight: 800, color: MARKET_TEXT, letterSpacing: 0.2 }}
        >
          Orvanta Ai
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: MARKET_GREY }}>
          {t.marketplace}
        </Typography>
      </Box>
      <MarketIconButton tooltip={t.filters} onClick={props.onOpenFilters}>
        <Tune />
      </MarketIconButton>
      <LocaleMenuButton />
      <Box sx={{ color: MARKET_TEXT, fontSize: 24, display: "flex" }}>
        <NotificationBellButton />
      </Box>
    </Box>
  );
}

function MarketIconButton({
  tooltip,
  onClick,
  children,
}: {
  tooltip: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        aria-label={tooltip}
        onClick={onClick}
        sx={{
          width: 44,
          height: 44,
          borderRadius: "12px",
          color: MARKET_TEXT,
          border: `1px solid ${MARKET_LINE}`,
          backgroundColor: "rgba(255,255,255,0.04)",
        }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

/** The ring graphic: three circles with the GPU total and its label in the middle. */
function ComputeHalo({ height, total, label }: { height: number; total: number; label: string }) {
  const text = `${String(total)}+ GPU`;
  // Scaled down so long totals still fit inside the inner circle.
  const fontSize = Math.min(40, Math.floor(270 / Math.max(1, text.length)));
  return (
    <Box
      data-testid="compute-halo"
      sx={{ height, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <Box sx={{ position: "relative", width: 250, height: 250, flexShrink: 0 }}>
        <Circle size={232} sx={{ border: `1px solid ${accentAlpha(0.22)}` }} />
        <Circle
          size={208}
          sx={{
            border: `2px solid ${accentAlpha(0.7)}`,
            boxShadow: `0 0 22px ${accentAlpha(0.35)}, inset 0 0 18px ${accentAlpha(0.18)}`,
          }}
        />
        <Circle
          size={180}
          sx={{
            background: `radial-gradient(circle, ${accentAlpha(0.16)} 0%, ${accentAlpha(0.04)} 70%, transparent 100%)`,
          }}
        />
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            textAlign: "center",
          }}
        >
          <Typography
            data-testid="compute-halo-total"
            sx={{ fontSize, fontWeight: 800, lineHeight: 1.1, color: MARKET_TEXT, whiteSpace: "nowrap" }}
          >
            {text}
          </Typography>
          <Typography sx={{ mt: 0.75, fontSize: 12, color: MARKET_GREY, maxWidth: 150 }}>{label}</Typography>
        </Box>
      </Box>
    </Box>
  );
}

function Circle({ size, sx }: { size: number; sx: object }) {
  const inset = (250 - size) / 2;
  return (
    <Box
      sx={{
        position: "absolute",
        top: inset,
        left: inset,
        width: size,
        height: size,
        borderRadius: "50%",
        ...sx,
      }}
    />
  );
}

function ProductGroupSelector(props: {
  groups: readonly string[];
  selected: string;
  allLabel: string;
  onSelect: (group: string) => void;
}) {
  const chips = [
    { value: "all", label: props.allLabel },
    ...props.groups.map((g) => ({ value: g, label: g })),
  ];
  return (
    <Box
      data-testid="store-groups"
      sx={{
        height: 36,
        display: "flex",
        gap: 1,
        px: "20px",
        overflowX: "auto",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      {chips.map((chip) => {
        const selected = chip.value === props.selected;
        return (
          <ButtonBase
            key={chip.value}
            aria-pressed={selected}
            onClick={() => props.onSelect(chip.value)}
            sx={{
              flexShrink: 0,
              height: 36,
              px: 2,
              borderRadius: "18px",
              fontSize: 13,
              fontWeight: selected ? 800 : 500,
              color: selected ? MARKET_ACCENT : MARKET_GREY,
              backgroundColor: selected ? accentAlpha(0.14) : "rgba(255,255,255,0.04)",
              border: `1px solid ${selected ? accentAlpha(0.5) : MARKET_LINE}`,
              whiteSpace: "nowrap",
            }}
          >
            {chip.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function MarketEmptyState({
  text,
  filters,
  onOpenFilters,
}: {
  text: string;
  filters: string;
  onOpenFilters: () => void;
}) {
  return (
    <Box
      data-testid="store-empty"
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5, py: 5, px: "20px" }}
    >
      <Memory sx={{ fontSize: 40, color: accentAlpha(0.6) }} />
      <Typography sx={{ fontSize: 14, color: MARKET_GREY, textAlign: "center" }}>{text}</Typography>
      <Button
        variant="outlined"
        startIcon={<Tune />}
        onClick={onOpenFilters}
        sx={{ color: MARKET_ACCENT, borderColor: accentAlpha(0.55), borderRadius: "10px" }}
      >
        {filters}
      </Button>
    </Box>
  );
}

function SearchErrorBanner({ text, retry, onRetry }: { text: string; retry: string; onRetry: () => void }) {
  return (
    <Box sx={{ px: "20px", pb: 1.25 }}>
      <ButtonBase
        data-testid="store-search-error"
        onClick={onRetry}
        sx={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: 1,
          px: 1.5,
          py: 1.25,
          borderRadius: "10px",
          textAlign: "left",
          backgroundColor: MARKET_AMBER_FILL,
          color: "#5B3A00",
        }}
      >
        <CloudOff sx={{ color: MARKET_AMBER, fontSize: 20 }} />
        <Typography sx={{ flex: 1, fontSize: 13, color: "inherit" }}>{text}</Typography>
        <Typography component="span" sx={{ fontSize: 12, fontWeight: 800, color: MARKET_AMBER }}>
          {retry}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
