// The store's horizontal strip of product cards; the first card is the highlighted one. Only the cards in
// view and a few on either side are in the page: a catalogue loaded page by page can hold a thousand.
import { memo } from "react";
import Box from "@mui/material/Box";
import type { ComputeProduct } from "../../models/catalogue.ts";
import { PRODUCT_CARD_WIDTH, ProductCard } from "./product_card.tsx";
import { useStripScroll } from "./use_strip_scroll.ts";

export const CARD_GAP = 14;
export const STRIP_PADDING = 20;
const STRIDE = PRODUCT_CARD_WIDTH + CARD_GAP;
/** Cards kept on either side of the view, so a fling shows no empty space. */
const OVERSCAN = 3;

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

/** The first and last card index to draw for a scroll position and view width (both inclusive). */
export function visibleCardRange(count: number, scrollLeft: number, width: number): [number, number] {
  if (count === 0) return [0, -1];
  const first = Math.floor((scrollLeft - STRIP_PADDING) / STRIDE) - OVERSCAN;
  const last = Math.ceil((scrollLeft + width - STRIP_PADDING) / STRIDE) + OVERSCAN;
  return [Math.min(count - 1, Math.max(0, first)), Math.min(count - 1, Math.max(0, last))];
}

export function stripWidth(count: number): number {
  return count === 0 ? 0 : 2 * STRIP_PADDING + count * PRODUCT_CARD_WIDTH + (count - 1) * CARD_GAP;
}

export interface ProductCardStripProps {
  products: readonly ComputeProduct[];
  height: number;
  onOpen: (product: ComputeProduct) => void;
}

export const ProductCardStrip = memo(function ProductCardStrip({
  products,
  height,
  onOpen,
}: ProductCardStripProps) {
  const { scrollerRef, scrollLeft, width } = useStripScroll(STRIDE);
  const keys = cardKeys(products);
  // Up to one stride short of the true position; the overscan covers it.
  const [first, last] = visibleCardRange(products.length, scrollLeft, width + STRIDE);
  const cards = [];
  for (let i = first; i <= last; i++) {
    const product = products[i];
    if (product === undefined) continue;
    cards.push(<ProductCard key={keys[i]} product={product} highlighted={i === 0} onOpen={onOpen} />);
  }

  return (
    <Box
      ref={scrollerRef}
      data-testid="product-strip"
      sx={{
        overflowX: "auto",
        overflowY: "hidden",
        overscrollBehaviorX: "contain",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      {/* In the flow, not placed one by one: under a reader's larger text spacing the cards grow past the
          strip's height and the strip grows with the tallest instead of cutting them. */}
      <Box
        sx={{ display: "flex", gap: `${String(CARD_GAP)}px`, boxSizing: "border-box", minHeight: height }}
        style={{ width: stripWidth(products.length), paddingLeft: STRIP_PADDING + first * STRIDE }}
      >
        {cards}
      </Box>
    </Box>
  );
});
