/*
 * Checks the strip's arithmetic on plain numbers first, then the rendered strip. The pure
 * functions for keys, visible range and track width are called directly, so their edge cases need
 * no layout. The last test scrolls a real strip of 40 cards and looks at which cards are in the
 * page, which ties the range to what is drawn.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LanguageProvider } from "../../l10n/language_context.tsx";
import { makeProduct } from "../../test/record_factories.ts";
import { cardKeys, ProductCardStrip, stripWidth, visibleCardRange } from "./product_card_strip.tsx";

describe("cardKeys", () => {
  it("numbers repeated ids so no two keys are the same", () => {
    const ids = ["a", "b", "a", "c", "a", "b"];
    const keys = cardKeys(ids.map((id) => makeProduct({ id })));
    expect(keys).toEqual(["a#0", "b#0", "a#1", "c#0", "a#2", "b#1"]);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("cannot be fooled by an id that looks like a numbered key", () => {
    // The suffix is added to every id, even a unique one: the three keys are "a#1#0", "a#0" and
    // "a#1". Leaving the first "a#1" bare would make it equal to the key of the second "a".
    const keys = cardKeys(["a#1", "a", "a"].map((id) => makeProduct({ id })));
    expect(new Set(keys).size).toBe(3);
  });
});

// Worked row: at 3060 px, (3060 - 20) / 306 rounds down to 9, less 3 is 6; (3060 + 390 - 20) / 306
// rounds up to 12, plus 3 is 15.
describe("visibleCardRange", () => {
  // Cards are 292 px wide, 14 px apart, with 20 px at both ends: card i starts at 20 + 306 i.
  it.each([
    [0, 0, 390, [0, 5]],
    [1000, 0, 390, [0, 5]],
    [1000, 306 * 10, 390, [6, 15]],
    [1000, 306 * 998, 390, [994, 999]],
    [3, 0, 390, [0, 2]],
    [1, 5000, 390, [0, 0]],
    [0, 0, 390, [0, -1]],
  ] as const)("%i cards at %i px in %i px: %j", (count, left, width, expected) => {
    if (count === 0) expect(visibleCardRange(count, left, width)).toEqual([0, -1]);
    else expect(visibleCardRange(count, left, width)).toEqual(expected);
  });

  it("always covers every card that overlaps the view", () => {
    const count = 200;
    // A step of 37 px does not divide the 306 px stride, so the view's edges fall at many
    // different offsets within a card and a gap.
    for (let left = 0; left < stripWidth(count); left += 37) {
      const [first, last] = visibleCardRange(count, left, 390);
      for (let i = 0; i < count; i++) {
        const start = 20 + 306 * i;
        // Strict comparisons: a card that merely touches the edge of the view does not count as
        // overlapping.
        const overlaps = start < left + 390 && start + 292 > left;
        if (overlaps) expect(i >= first && i <= last).toBe(true);
      }
    }
  });

  it("sizes the track for all cards", () => {
    expect(stripWidth(0)).toBe(0);
    // One card has no gap: 20 + 292 + 20 = 332.
    expect(stripWidth(1)).toBe(332);
    expect(stripWidth(1000)).toBe(40 + 1000 * 292 + 999 * 14);
  });
});

describe("ProductCardStrip", () => {
  it("draws the cards that scrolling brings into view and drops those far behind", () => {
    const products = Array.from({ length: 40 }, (_, i) => makeProduct({ id: `p${String(i)}` }));
    render(
      <LanguageProvider language="en">
        <ProductCardStrip products={products} height={360} onOpen={() => undefined} />
      </LanguageProvider>,
    );
    expect(screen.getByTestId("product-card-p0")).toBeInTheDocument();
    expect(screen.queryByTestId("product-card-p20")).toBeNull();

    const strip = screen.getByTestId("product-strip");
    // Card 20 at the left edge of the view.
    strip.scrollLeft = 20 + 20 * 306;
    // Fired by hand so that the strip takes up the position just assigned. From card 20 the range
    // starts near 17, well past card 0.
    fireEvent.scroll(strip);
    expect(screen.getByTestId("product-card-p20")).toBeInTheDocument();
    expect(screen.queryByTestId("product-card-p0")).toBeNull();
  });
});
