// Owns usePagedList: a page's own list read page by page (a first page, then "more"), with what came along
// with the first page, read first when the page opens. Every load and load-more belongs to a generation: a new
// load starts the next one, and an answer of an older generation is dropped, so a list never mixes two reloads
// (or two filters).
import { useCallback, useRef, useState } from "react";
import { usePageShown } from "./navigator.tsx";
import { useLatest } from "./use_latest.ts";
import { useOnMount } from "./use_mount.ts";

export interface ListPage<T> {
  readonly content: readonly T[];
  readonly page: number;
  readonly totalPages: number;
}

export interface PagedListView<T, H> {
  /** What the last first-page load brought besides the page (a summary); undefined before one succeeded. */
  readonly head: H | undefined;
  readonly items: readonly T[];
  /** The number of the last page taken. */
  readonly page: number;
  readonly totalPages: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** The failure of the last first-page load; cleared when a load starts. */
  readonly error: unknown;
  readonly hasMore: boolean;
}

export interface PagedList<T, H> extends PagedListView<T, H> {
  /** Reads the first page again; the items stay until its answer replaces them. */
  load(): Promise<void>;
  /** Appends the next page, unless a load or a load-more runs or no page is left; a failure changes nothing. */
  loadMore(): Promise<void>;
  /** Drops the items at once and reads the first page again: the reads now answer for another filter. */
  restart(): Promise<void>;
  /** Changes the loaded items where they stand (one marked read, say); the pages taken stay as they are. */
  updateItems(change: (items: readonly T[]) => readonly T[]): void;
}

interface ListState<T, H> {
  readonly head: H | undefined;
  readonly items: readonly T[];
  readonly page: number;
  readonly totalPages: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: unknown;
}

export function usePagedList<T, H = undefined>(
  readFirst: () => Promise<{ readonly head: H; readonly page: ListPage<T> }>,
  readPage: (page: number) => Promise<ListPage<T>>,
): PagedList<T, H> {
  const shown = usePageShown();
  const [state, setState] = useState<ListState<T, H>>({
    head: undefined,
    items: [],
    page: 0,
    totalPages: 1,
    loading: true,
    loadingMore: false,
    error: undefined,
  });
  // Refs, not the state: a tap and a scroll in one frame both see the state of the last render.
  const generation = useRef(0);
  const loading = useRef(false);
  const loadingMore = useRef(false);
  const position = useRef({ page: 0, totalPages: 1 });
  const reads = useLatest({ readFirst, readPage });

  const load = useCallback(async () => {
    const mine = ++generation.current;
    loading.current = true;
    // A load-more of the generation before is dropped with its answer.
    loadingMore.current = false;
    setState((s) => ({ ...s, loading: true, loadingMore: false, error: undefined }));
    try {
      const { head, page } = await reads().readFirst();
      if (!shown() || generation.current !== mine) return;
      position.current = { page: page.page, totalPages: page.totalPages };
      setState((s) => ({
        ...s,
        head,
        items: page.content,
        page: page.page,
        totalPages: page.totalPages,
      }));
    } catch (error) {
      if (shown() && generation.current === mine) setState((s) => ({ ...s, error }));
    } finally {
      if (shown() && generation.current === mine) {
        loading.current = false;
        setState((s) => ({ ...s, loading: false }));
      }
    }
  }, [reads, shown]);

  const loadMore = useCallback(async () => {
    const { page, totalPages } = position.current;
    if (loading.current || loadingMore.current || page + 1 >= totalPages) return;
    const mine = generation.current;
    loadingMore.current = true;
    setState((s) => ({ ...s, loadingMore: true }));
    try {
      const next = await reads().readPage(page + 1);
      if (!shown() || generation.current !== mine) return;
      position.current = { page: next.page, totalPages: next.totalPages };
      setState((s) => ({
        ...s,
        items: [...s.items, ...next.content],
        page: next.page,
        totalPages: next.totalPages,
      }));
    } catch {
      // Silent: the list stays as it was and the same page can be asked for again.
    } finally {
      if (shown() && generation.current === mine) {
        loadingMore.current = false;
        setState((s) => ({ ...s, loadingMore: false }));
      }
    }
  }, [reads, shown]);

  const restart = useCallback(() => {
    position.current = { page: 0, totalPages: 1 };
    setState((s) => ({ ...s, items: [], page: 0, totalPages: 1 }));
    return load();
  }, [load]);

  const updateItems = useCallback((change: (items: readonly T[]) => readonly T[]) => {
    setState((s) => ({ ...s, items: change(s.items) }));
  }, []);

  // The first load, once per page.
  useOnMount(() => void load());

  return { ...state, hasMore: state.page + 1 < state.totalPages, load, loadMore, restart, updateItems };
}
