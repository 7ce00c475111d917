// The store's filter sheet: the search field (debounced), the type and GPU chips and "Confirm". It reads and
// changes the tab's search state directly, so it redraws itself without redrawing the tab.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import Clear from "@mui/icons-material/Clear";
import Search from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { defineTexts, useTexts } from "../../l10n/index.ts";
import { accentAlpha, MARKET_ACCENT, MARKET_GREY, MARKET_LINE, MARKET_TEXT } from "../../ui/theme/market_colors.ts";
import { productLabelTexts } from "../product/product_labels.ts";
import { SEARCH_MAX_LENGTH, type GpuFilter, type StoreSearch, type TypeFilter } from "./store_search.ts";

export const filterSheetTexts = defineTexts({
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
  confirm: { en: "Confirm", es: "Confirmar", zh: "确认" },
});

/** The backdrop of the sheet: black at 87 %. */
export const FILTER_SHEET_BARRIER = "rgba(0, 0, 0, 0.87)";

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
        "&&:hover": { backgroundColor: selected ? accentAlpha(0.2) : "rgba(255,255,255,0.06)" },
      }}
    />
  );
}

function ChipGroup({ children }: { children: ReactNode }) {
  return <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>{children}</Box>;
}

function SheetLabel({ children }: { children: string }) {
  return (
    <Typography sx={{ fontSize: 13, fontWeight: 700, color: MARKET_GREY, mt: 2.5, mb: 1.25 }}>
      {children}
    </Typography>
  );
}

/** How much of the layout the on-screen keyboard covers, from the visual viewport; 0 without one. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
    };
  }, []);
  return inset;
}

export interface StoreFilterSheetProps {
  search: StoreSearch;
  /** "Confirm": closes the sheet and searches. */
  onConfirm: () => void;
}

export function StoreFilterSheet({ search, onConfirm }: StoreFilterSheetProps) {
  const t = useTexts(filterSheetTexts);
  const labels = useTexts(productLabelTexts);
  const state = useSyncExternalStore(search.subscribe, search.getSnapshot, search.getSnapshot);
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
    <Box
      data-testid="store-filter-sheet"
      sx={{ px: 2.5, pt: 1.25, pb: `${String(keyboard + 20)}px`, color: MARKET_TEXT }}
    >
      <Box
        sx={{
          width: 40,
          height: 4,
          borderRadius: 2,
          backgroundColor: "rgba(255,255,255,0.22)",
          mx: "auto",
          mb: 2,
        }}
      />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, mb: 2 }}>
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
          color: "#062420",
          fontWeight: 800,
          "&:hover": { backgroundColor: "#8BF6DC" },
        }}
      >
        {t.confirm}
      </Button>
    </Box>
  );
}
