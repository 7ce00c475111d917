// What a first tap on a product card opens, drawn once ahead of it for its styles: the product detail page,
// under the theme it will be shown in. (The filter sheet is kept drawn instead.)
import { ThemeProvider, type Theme } from "@mui/material/styles";
import type { ComputeProduct } from "../../models/catalogue.ts";
import { ProductDetailWarmUp } from "../product/product_detail_page.tsx";

export interface StoreWarmUpProps {
  /** The theme of the page stack's layers (the app's, not the tab's dark one). */
  layerTheme: Theme;
  product: ComputeProduct | undefined;
}

export function StoreWarmUp({ layerTheme, product }: StoreWarmUpProps) {
  return (
    <ThemeProvider theme={layerTheme}>
      <ProductDetailWarmUp product={product} />
    </ThemeProvider>
  );
}
