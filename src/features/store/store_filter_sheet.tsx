// The store's filter sheet: the search field (debounced), the type and GPU chips and "Confirm". It reads and
// changes the tab's search state directly, so it redraws itself without redrawing the tab.
import { useCallback, type ReactNode } from "react";
import Clear from "@mui/icons-material/Clear";
import Search from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import { ThemeProvider } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { commonTexts } from "../../l10n/common_texts.ts";
import { defineTexts, useTexts } from "../../l10n/index.ts";
import { pelmoraDarkTheme } from "../../ui/dark_surface.tsx";
import { useKeptSheet, type KeptSheet } from "../../ui/kept_sheet.tsx";
import { PAGE_MAX_WIDTH } from "../../ui/page_column.tsx";
import {
  accentAlpha,
  MARKET_ACCENT,
  MARKET_ACCENT_HOVER,
  MARKET_GREY,
  MARKET_LINE,
  MARKET_ON_ACCENT,
  MARKET_SHEET,
  MARKET_SHEET_BARRIER,
  MARKET_TEXT,
  whiteAlpha,
} from "../../ui/theme/market_colors.ts";
import { useKeyboardInset } from "../../ui/use_keyboard_inset.ts";
import { productLabelTexts } from "../product/product_labels.ts";
import { SEARCH_MAX_LENGTH, type GpuFilter, type StoreSearch, type TypeFilter } from "./store_search.ts";
import { useStoreSearchState } from "./use_store_search_state.ts";

/**
 * The common texts are spread in first, so the sheet reads them and its own from one object; the
 * "Confirm" label comes from there. A key defined below would replace a common one of the same
 * name.
 */
export const filterSheetTexts = defineTexts({
  ...commonTexts,
  filters: { en: "Filters", es: "Filtros", zh: "筛选" },
  searchHint: {
    en: "Search H100, H200, L40S, or region",
    es: "Buscar H100, H200, L40S o región",
    zh: "搜索 H100、H200、L40S 或区域",
  },
  clearSearch: { en: "Clear search", es: "Borrar búsqueda", zh: "清空搜索" },
  marketplace: { en: "Compute marketplace", es: "Mercado de cómputo", zh: "算力市场" },
  all: { en: "All", es: "Todos", zh: "全部" },
  gpuModel: { en: "GPU model", es: "Modelo de GPU", zh: "GPU 型号" },
});

/** The filter sheet's paper and barrier. */
const FILTER_PAPER_SX = {
  width: "100%",
  maxWidth: PAGE_MAX_WIDTH,
  borderTopLeftRadius: 24,
  borderTopRightRadius: 24,
  backgroundColor: MARKET_SHEET,
  backgroundImage: "none",
  color: MARKET_TEXT,
  pb: "env(safe-area-inset-bottom)",
} as const;

/**
 * The filter sheet over the store tab, drawn ahead when the tab is first idle (it needs no products, so the
 * catalogue's wait is time enough) and kept, so that the filter button only has to show it; "Confirm" closes it
 * and searches with what was chosen.
 */
export function useStoreFilterSheet(search: StoreSearch): KeptSheet {
  // The callback is rebuilt only when another search object is passed, so renders of the tab hand
  // the same function to useKeptSheet. The dark theme is applied inside it, so the sheet's MUI
  // controls use that theme whatever theme surrounds the caller.
  const render = useCallback(
    (close: () => void) => (
      <ThemeProvider theme={pelmoraDarkTheme()}>
        <StoreFilterSheet
          search={search}
          onConfirm={() => {
            // Closing comes first and the search is not awaited, so the sheet does not stay open
            // while the request runs.
            close();
            void search.performSearch();
          }}
        />
      </ThemeProvider>
    ),
    [search],
  );
  // ready is constant because the sheet's content depends on the search state and texts alone, not
  // on loaded products.
  return useKeptSheet({
    render,
    ready: true,
    testId: "store-filter-sheet",
    paperSx: FILTER_PAPER_SX,
    barrierColor: MARKET_SHEET_BARRIER,
  });
}

/**
 * Keeps no state: a click only reports to the caller, and the chip changes its look when selected
 * comes back changed from the search state. aria-pressed carries the choice to screen readers,
 * which cannot see the colours. The doubled ampersand in the hover rule raises its specificity
 * above the Chip's own hover background.
 */
function FilterChip({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <Chip
      label={label}
      clickable
      onClick={onClick}
      aria-pressed={selected}
      variant="outlined"
      sx={{
        height: 34,
        borderRadius: "17px",
        fontWeight: selected ? 800 : 500,
        color: selected ? MARKET_ACCENT : MARKET_TEXT,
        borderColor: selected ? accentAlpha(0.6) : MARKET_LINE,
        backgroundColor: selected ? accentAlpha(0.14) : "transparent",
        "&&:hover": { backgroundColor: selected ? accentAlpha(0.2) : whiteAlpha(0.06) },
      }}
    />
  );
}

/**
 * Wraps onto further rows, so longer labels in another language need no sideways scrolling.
 */
function ChipGroup({ children }: { children: ReactNode }) {
  return <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>{children}</Box>;
}

function SheetLabel({ children }: { children: string }) {
  return (
    <Typography sx={{ typography: "text13", fontWeight: 700, color: MARKET_GREY, mt: 2.5, mb: 1.25 }}>
      {children}
    </Typography>
  );
}

export interface StoreFilterSheetProps {
  /**
   * The same object the tab uses, not a copy. Edits in the sheet reach it as they are made, and
   * nothing here takes them back if the sheet is closed without "Confirm".
   */
  search: StoreSearch;
  /** "Confirm": closes the sheet and searches. */
  onConfirm: () => void;
}

export function StoreFilterSheet({ search, onConfirm }: StoreFilterSheetProps) {
  const t = useTexts(filterSheetTexts);
  const labels = useTexts(productLabelTexts);
  const state = useStoreSearchState(search);
  // The sheet rides above the keyboard where the browser only shrinks the visual viewport.
  const keyboard = useKeyboardInset();

  const types: readonly { value: TypeFilter; label: string }[] = [
    { value: "all", label: t.all },
    { value: "RENTAL", label: labels.rental },
    { value: "PURCHASE", label: labels.purchase },
  ];
  const gpus: readonly { value: GpuFilter; label: string }[] = [
    { value: "all", label: t.all },
    { value: "H100", label: "H100" },
    { value: "L40S", label: "L40S" },
  ];

  return (
    <Box sx={{ px: 2.5, pt: 1.25, pb: `${String(keyboard + 20)}px`, color: MARKET_TEXT }}>
      <Box
        sx={{
          width: 40,
          height: 4,
          borderRadius: 2,
          backgroundColor: whiteAlpha(0.22),
          mx: "auto",
          mb: 2,
        }}
      />
      <Typography component="h2" sx={{ typography: "text20", fontWeight: 800, mb: 2 }}>
        {t.filters}
      </Typography>
      <TextField
        fullWidth
        value={state.text}
        placeholder={t.searchHint}
        onChange={(e) => search.setText(e.target.value)}
        onKeyDown={(e) => {
          // The keyboard's search key only hides the keyboard; typing already searches.
          if (e.key === "Enter") {
            e.preventDefault();
            (e.target as HTMLElement).blur();
          }
        }}
        slotProps={{
          htmlInput: {
            maxLength: SEARCH_MAX_LENGTH,
            enterKeyHint: "search",
            autoComplete: "off",
            "aria-label": t.searchHint,
            "data-testid": "store-search-field",
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search sx={{ color: MARKET_GREY }} />
              </InputAdornment>
            ),
            endAdornment:
              state.text !== "" ? (
                <InputAdornment position="end">
                  <Tooltip title={t.clearSearch}>
                    <IconButton
                      aria-label={t.clearSearch}
                      edge="end"
                      onClick={() => {
                        search.clearSearch();
                        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
                      }}
                    >
                      <Clear />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
      <SheetLabel>{t.marketplace}</SheetLabel>
      <ChipGroup>
        {types.map((chip) => (
          <FilterChip
            key={chip.value}
            label={chip.label}
            selected={state.typeFilter === chip.value}
            onClick={() => search.setTypeFilter(chip.value)}
          />
        ))}
      </ChipGroup>
      <SheetLabel>{t.gpuModel}</SheetLabel>
      <ChipGroup>
        {gpus.map((chip) => (
          <FilterChip
            key={chip.value}
            label={chip.label}
            selected={state.gpuFilter === chip.value}
            onClick={() => search.setGpuFilter(chip.value)}
          />
        ))}
      </ChipGroup>
      <Button
        fullWidth
        variant="contained"
        onClick={onConfirm}
        sx={{
          mt: 3,
          height: 50,
          borderRadius: "12px",
          backgroundColor: MARKET_ACCENT,
          color: MARKET_ON_ACCENT,
          fontWeight: 800,
          "&:hover": { backgroundColor: MARKET_ACCENT_HOVER },
        }}
      >
        {t.confirm}
      </Button>
    </Box>
  );
}
