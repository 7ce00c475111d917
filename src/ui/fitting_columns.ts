// Owns the columns of a grid of tiles: side by side while each column has its least width, one under the other
// where the room is narrower (a narrow screen, zoom), so that no tile is squeezed past its words.

/** `grid-template-columns` of as many columns of at least `least` pixels as fit, one at the least. */
export function fittingColumns(least: number): string {
  return `repeat(auto-fit, minmax(min(100%, ${String(least)}px), 1fr))`;
}
