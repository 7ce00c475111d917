// What the store tab's first taps open, drawn once ahead of them for their styles: the filter sheet and the
// product detail page, each under the theme it will be shown in.
import { ThemeProvider, type Theme } from "@mui/material/styles";
import type { ComputeProduct } from "../../models/catalogue.ts";
import { ProductDetailWarmUp } from "../product/product_detail_page.tsx";
import { StoreFilterSheetWarmUp } from "./store_filter_sheet.tsx";
import type { StoreSearch } from "./store_search.ts";

export interface StoreWarmUpProps {
  /** The theme of the page stack's layers (the app's, not the tab's dark one). */
  layerTheme: Theme;
  search: StoreSearch;
  product: ComputeProduct | undefined;
}

export function StoreWarmUp({ layerTheme, search, product }: StoreWarmUpProps) {
  return (
    <ThemeProvider theme={layerTheme}>
      <StoreFilterSheetWarmUp search={search} />
      <ProductDetailWarmUp product={product} />
    </ThemeProvider>
  );
}
