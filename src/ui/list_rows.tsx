// Owns the rows of a growing list: each keyed by its record's id and drawn through a memoised list, so a new
// page draws only its own rows and a change beside the list (a loading flag, a typed letter) draws none; a long
// list goes in blocks that the browser lays out and paints only near the screen.
import { Fragment, memo, useMemo, type CSSProperties, type ReactNode } from "react";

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

/** Rows per block of a long list: a page of the service's. */
export const BLOCK_ROWS = 20;

export interface RowBlocks {
  /** A row's usual height with what parts it from the next (a gap, a margin, a divider), in pixels. */
  readonly rowHeight: number;
  /** A block's own style (the gap between its rows, say); a module's own object, the same at every render. */
  readonly style?: CSSProperties;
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
  /**
   * For a list that can grow past a few hundred rows: its rows go in blocks of `BLOCK_ROWS`, each laid out
   * and painted only near the screen (it stays in the document, the accessibility tree, the tab order and
   * find-in-page), so a new page costs the same at the end of a long list as after the first.
   */
  readonly blocks?: RowBlocks;
}

function ListRowsOf<T>({ items, idOf, row, blocks }: ListRowsProps<T>): ReactNode {
  const keys = useMemo(() => rowKeys(items, idOf), [items, idOf]);
  if (blocks === undefined) return items.map((item, i) => <Fragment key={keys[i]}>{row(item, i)}</Fragment>);
  const out: ReactNode[] = [];
  for (let start = 0; start < items.length; start += BLOCK_ROWS) {
    out.push(
      <RowBlock
        key={start}
        start={start}
        items={items.slice(start, start + BLOCK_ROWS)}
        keys={keys.slice(start, start + BLOCK_ROWS)}
        row={row as (item: unknown, index: number) => ReactNode}
        blocks={blocks}
      />,
    );
  }
  return out;
}

/** The rows of `items`; drawn again only when the list, `idOf`, `row` or `blocks` changes. */
export const ListRows = memo(ListRowsOf) as typeof ListRowsOf;

interface RowBlockProps {
  readonly start: number;
  readonly items: readonly unknown[];
  readonly keys: readonly string[];
  readonly row: (item: unknown, index: number) => ReactNode;
  readonly blocks: RowBlocks;
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** A block is drawn again only when one of its own rows changed: a new page leaves the full blocks alone. */
function sameBlock(a: RowBlockProps, b: RowBlockProps): boolean {
  return (
    a.start === b.start &&
    a.row === b.row &&
    a.blocks.rowHeight === b.blocks.rowHeight &&
    a.blocks.style === b.blocks.style &&
    sameList(a.items, b.items) &&
    sameList(a.keys, b.keys)
  );
}

const RowBlock = memo(function RowBlock({ start, items, keys, row, blocks }: RowBlockProps) {
  return (
    <div
      style={{
        ...blocks.style,
        ...drawnNearScreen(items.length * blocks.rowHeight),
      }}
    >
      {items.map((item, i) => (
        <Fragment key={keys[i]}>{row(item, start + i)}</Fragment>
      ))}
    </div>
  );
}, sameBlock);

/**
 * The style of a row the browser lays out and paints only near the screen (it stays in the document, the
 * accessibility tree, the tab order and find-in-page). `height` is its usual height, taken until it has been
 * drawn once; after that the browser keeps the height it drew, so the scroll position does not move.
 */
export function drawnNearScreen(height: number) {
  return { contentVisibility: "auto", containIntrinsicSize: `auto ${String(height)}px` } as const;
}
