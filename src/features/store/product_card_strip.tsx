// The store's horizontal strip of product cards; the first card is the highlighted one. Only the cards in
// view and a few on either side are in the page: a catalogue loaded page by page can hold a thousand.
import { useCallback, useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import type { ComputeProduct } from "../../models/catalogue.ts";
import { PRODUCT_CARD_WIDTH, ProductCard } from "./product_card.tsx";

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

export function ProductCardStrip({ products, height, onOpen }: ProductCardStripProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // The scroll position in whole strides: the strip redraws when a card crosses the edge, not every pixel.
  const [view, setView] = useState({ stride: 0, width: 0 });

  const measure = useCallback(() => {
    const el = scroller.current;
    if (el === null) return;
    const stride = Math.floor(el.scrollLeft / STRIDE);
    const width = el.clientWidth;
    setView((v) => (v.stride === stride && v.width === width ? v : { stride, width }));
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    measure();
    el.addEventListener("scroll", measure, { passive: true });
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => {
      el.removeEventListener("scroll", measure);
      observer?.disconnect();
    };
  }, [measure]);

  const keys = cardKeys(products);
  // Before the first layout the width is unknown: assume the window's.
  const width = view.width > 0 ? view.width : typeof window === "undefined" ? 0 : window.innerWidth;
  // Up to one stride short of the true position; the overscan covers it.
  const [first, last] = visibleCardRange(products.length, view.stride * STRIDE, width + STRIDE);
  const cards = [];
  for (let i = first; i <= last; i++) {
    const product = products[i];
    if (product === undefined) continue;
    cards.push(
      <Box
        key={keys[i]}
        style={{ left: STRIP_PADDING + i * STRIDE }}
        sx={{ position: "absolute", top: 0, bottom: 0, display: "flex" }}
      >
        <ProductCard product={product} highlighted={i === 0} onOpen={onOpen} />
      </Box>,
    );
  }

  return (
    <Box
      ref={scroller}
      data-testid="product-strip"
      sx={{
        height,
        overflowX: "auto",
        overflowY: "hidden",
        overscrollBehaviorX: "contain",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      <Box sx={{ position: "relative", height: "100%" }} style={{ width: stripWidth(products.length) }}>
        {cards}
      </Box>
    </Box>
  );
}
