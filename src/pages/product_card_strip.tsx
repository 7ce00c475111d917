// The store's horizontal strip of product cards; the first card is the highlighted one.
import Box from "@mui/material/Box";
import type { ComputeProduct } from "../models/catalogue.ts";
import { ProductCard } from "./product_card.tsx";

export const CARD_GAP = 14;
export const STRIP_PADDING = 20;

/**
 * One React key per card. Pages of a changing catalogue can repeat a product, so the id alone could
 * collide; the n-th card of an id gets "id#n".
 */
export function cardKeys(products: readonly ComputeProduct[]): string[] {
  const seen = new Map<string, number>();
  return products.map((p) => {
    const n = seen.get(p.id) ?? 0;
    seen.set(p.id, n + 1);
    return `${p.id}#${String(n)}`;
  });
}

export interface ProductCardStripProps {
  products: readonly ComputeProduct[];
  height: number;
  onOpen: (product: ComputeProduct) => void;
}

export function ProductCardStrip({ products, height, onOpen }: ProductCardStripProps) {
  const keys = cardKeys(products);
  return (
    <Box
      data-testid="product-strip"
      sx={{
        height,
        display: "flex",
        gap: `${String(CARD_GAP)}px`,
        px: `${String(STRIP_PADDING)}px`,
        overflowX: "auto",
        overflowY: "hidden",
        overscrollBehaviorX: "contain",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      {products.map((product, i) => (
        <ProductCard key={keys[i]} product={product} highlighted={i === 0} onOpen={onOpen} />
      ))}
    </Box>
  );
}
