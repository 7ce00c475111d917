// The store tab ("Compute"): header, the ring with the GPUs on offer, group chips, the strip of product
// cards with paging, pull-to-refresh, the filter sheet and the search-failure banner.
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import { ThemeProvider } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useTexts } from "../../l10n/index.ts";
import { pelmoraDarkTheme } from "../../ui/dark_surface.tsx";
import { GridMist } from "../../ui/grid_mist.tsx";
import { LAUNCHER_CLEARANCE } from "../../ui/launcher_clearance.ts";
import { PullToRefresh } from "../../ui/pull_to_refresh.tsx";
import {
  accentAlpha,
  MARKET_ACCENT,
  MARKET_BACKGROUND,
  MARKET_GREY,
  MARKET_TEXT,
} from "../../ui/theme/market_colors.ts";
import { ComputeHalo } from "./compute_halo.tsx";
import { ProductCardStrip } from "./product_card_strip.tsx";
import { ProductGroupChips } from "./product_group_chips.tsx";
import { SearchErrorBanner } from "./search_error_banner.tsx";
import { StoreEmptyState } from "./store_empty_state.tsx";
import { StoreHeader } from "./store_header.tsx";
import { storeTexts } from "./store_texts.ts";
import { TITLE_ROW, useStore } from "./use_store.ts";

export { productGroups, shownProducts, totalGpus } from "./use_store.ts";

/**
 * Draws what useStore returns and keeps no state of its own. The fixed rows in the list are part
 * of a height sum in use_store.ts: the chips with their 12 px gap, the title row and the 8 px gap
 * below it. Changing one here without its constant there misplaces the cards. For a 700 px body
 * with groups, 44 % is 308, so the strip is raised to 352; the ring gets 700 - 352 - 48 - 24 - 8 =
 * 268, which is kept because it is at least 250.
 */
export function StorePage() {
  const t = useTexts(storeTexts);
  // This call has to stay in the component that renders the ThemeProvider, not in a child below
  // it: the hook reads the surrounding theme with useTheme for the product detail's warm-up, and
  // below the provider it would get the dark one. The scroller behind scrollerRef must also exist
  // at the first commit, since the effect that adds the paging listener runs again only when the
  // search model changes, and that model is created once. PullToRefresh is therefore rendered
  // unconditionally; showing it only after loading would leave the list without paging.
  const {
    view,
    bodyRef,
    scrollerRef,
    openFilters,
    openProduct,
    selectGroup,
    retrySearch,
    warmUp,
    filterSheet,
    refresh,
  } = useStore();

  // The bodyRef box takes the height left under the header and the search bar; minHeight 0 lets it
  // shrink below its content, so the list scrolls inside it and the measured height is the visible
  // one. The states are not exclusive: a failed search puts the banner above the cards still held,
  // and loading more adds a spinner below them. The empty state needs both no cards and a
  // catalogue that is not loading, so a reload with nothing to show keeps the strip in place. The
  // count follows the chosen group, while the chips come from the unfiltered products and stay
  // selectable.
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
        {warmUp}
        {filterSheet}
        <Box
          sx={{
            position: "relative",
            height: "100%",
            display: "flex",
            flexDirection: "column",
            pt: "env(safe-area-inset-top)",
          }}
        >
          <StoreHeader onOpenFilters={openFilters} />
          {view.searching && (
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
            <PullToRefresh onRefresh={refresh} scrollRef={scrollerRef}>
              {/* One pixel taller than the view, so the list can always be scrolled. */}
              <Box
                data-testid="store-list"
                sx={{ minHeight: "calc(100% + 1px)", pb: `${LAUNCHER_CLEARANCE}px` }}
              >
                <ComputeHalo height={view.haloHeight} total={view.gpus} label={t.dailyOutput} />
                {view.groups.length > 0 && (
                  <>
                    <ProductGroupChips
                      groups={view.groups}
                      selected={view.groupFilter}
                      allLabel={t.allGroups}
                      onSelect={selectGroup}
                    />
                    <Box sx={{ height: 12 }} />
                  </>
                )}
                <Box
                  data-testid="store-title-row"
                  sx={{
                    display: "flex",
                    flexWrap: "wrap",
                    // Both lines are the row's height: aligned by their baselines the row would grow a fraction.
                    alignItems: "center",
                    justifyContent: "space-between",
                    columnGap: 1,
                    // One line as the ring's height counts it; the count goes below when both do not fit.
                    minHeight: TITLE_ROW,
                    px: "20px",
                  }}
                >
                  <Typography
                    component="h2"
                    sx={{
                      fontSize: 17,
                      lineHeight: `${String(TITLE_ROW)}px`,
                      fontWeight: 800,
                      color: MARKET_TEXT,
                    }}
                  >
                    {t.available}
                  </Typography>
                  <Typography
                    data-testid="store-count"
                    sx={{ fontSize: 13, lineHeight: `${String(TITLE_ROW)}px`, color: MARKET_GREY }}
                  >
                    {`${String(view.products.length)} ${t.products}`}
                  </Typography>
                </Box>
                <Box sx={{ height: 8 }} />
                {view.searchError && (
                  <SearchErrorBanner text={t.searchFailed} retry={t.retry} onRetry={retrySearch} />
                )}
                {view.products.length > 0 || view.catalogueLoading ? (
                  <ProductCardStrip products={view.products} height={view.stripHeight} onOpen={openProduct} />
                ) : (
                  <StoreEmptyState text={t.noMatch} filters={t.filters} onOpenFilters={openFilters} />
                )}
                {view.loadingMore && (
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
