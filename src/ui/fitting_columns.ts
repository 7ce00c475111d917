// Owns the columns of a grid of tiles: two side by side while each has its least width, one under the other
// where the room is narrower (a narrow screen, zoom), so that no tile is squeezed past its words.

/** `grid-template-columns` of two columns `gap` pixels apart, or one where two would be under `least` pixels. */
export function fittingColumns(least: number, gap: number): string {
  return `repeat(auto-fit, minmax(min(100%, max(${String(least)}px, calc(50% - ${String(gap / 2)}px))), 1fr))`;
}
