// Owns the rows of a growing list: each keyed by its record's id and drawn through a memoised list, so a new
// page draws only its own rows and a change beside the list (a loading flag, a typed letter) draws none; and
// the style that lets the browser lay out and paint only the rows near the screen.
import { Fragment, memo, useMemo, type ReactNode } from "react";

/**
 * One key per item, its id; an id seen before in the list (a page that shifted under a new record repeats
 * one) takes the number of its repeat, so two rows never merge and the keys before it never change.
 */
export function rowKeys<T>(items: readonly T[], idOf: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = idOf(item);
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${String(count)}`;
  });
}

export interface ListRowsProps<T> {
  readonly items: readonly T[];
  /** The same function from render to render (a module's own), or every row is keyed anew. */
  readonly idOf: (item: T) => string;
  /**
   * Draws one item, best as a memoised row. The same function from render to render (a module's own, or
   * `useCallback`): a new one draws every row again.
   */
  readonly row: (item: T, index: number) => ReactNode;
}

function ListRowsOf<T>({ items, idOf, row }: ListRowsProps<T>): ReactNode {
  const keys = useMemo(() => rowKeys(items, idOf), [items, idOf]);
  return items.map((item, i) => <Fragment key={keys[i]}>{row(item, i)}</Fragment>);
}

/** The rows of `items`; drawn again only when the list, `idOf` or `row` changes. */
export const ListRows = memo(ListRowsOf) as typeof ListRowsOf;

/**
 * The style of a row the browser lays out and paints only near the screen (it stays in the document, the
 * accessibility tree, the tab order and find-in-page). `height` is its usual height, taken until it has been
 * drawn once; after that the browser keeps the height it drew, so the scroll position does not move.
 */
export function drawnNearScreen(height: number) {
  return { contentVisibility: "auto", containIntrinsicSize: `auto ${String(height)}px` } as const;
}
