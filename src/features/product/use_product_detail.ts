// Owns useProductDetail: the product detail's state. The product is read afresh by its id once, when the
// page opens, in the page's language; "Retry" reads it again. It also leads back and on to the checkout.
import { createElement, useCallback } from "react";
import { useLanguage } from "../../l10n/index.ts";
import type { ComputeProduct } from "../../models/catalogue.ts";
import { isApiStatus } from "../../service/error_text.ts";
import { usePelmoraSession } from "../../session/pelmora_scope.tsx";
import { useLayer, useNavigator } from "../../ui/navigator.tsx";
import { useLoad, type LoadView } from "../../ui/use_load.ts";
import { ConfigurePage } from "../checkout/configure_page.tsx";

export type ProductView =
  | { readonly status: "loading" }
  | { readonly status: "loaded"; readonly product: ComputeProduct }
  | { readonly status: "failed"; readonly notFound: boolean };

export interface ProductDetail {
  readonly view: ProductView;
  /** Reads the product again, with the loading view meanwhile. */
  retry(): void;
  /** Closes the page. */
  back(): void;
  /** Opens the checkout with the loaded product. */
  buy(product: ComputeProduct): void;
}

export function useProductDetail(productId: string): ProductDetail {
  const session = usePelmoraSession();
  const language = useLanguage();
  const layer = useLayer();
  const navigator = useNavigator();
  // Later session notifications and language changes do not read it again.
  const { view: load, reload } = useLoad(() => session.product(productId, language));

  const back = useCallback(() => layer?.close(), [layer]);
  const buy = useCallback(
    (product: ComputeProduct) => void navigator.push(createElement(ConfigurePage, { product })),
    [navigator],
  );

  return { view: productView(load), retry: reload, back, buy };
}

/** Whether a failed load means the product is gone rather than unreachable. */
export function isProductGone(error: unknown): boolean {
  return isApiStatus(error, 404, 410);
}

function productView(load: LoadView<ComputeProduct>): ProductView {
  switch (load.status) {
    case "loading":
      return load;
    case "loaded":
      return { status: "loaded", product: load.value };
    case "failed":
      return { status: "failed", notFound: isProductGone(load.error) };
  }
}
