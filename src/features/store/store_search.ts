// The store tab's search state: the search text and filters, its own result pages, the debounce of typing,
// paging near the end of the list and the rule that only the newest search counts. Platform-free, so the
// page and the filter sheet can share one instance and tests can drive it with fake timers.
import type { ComputeProduct, ProductPage } from "../../models/catalogue.ts";
import { Listeners, type Unsubscribe } from "../../models/listeners.ts";

export const SEARCH_DEBOUNCE_MS = 300;
/** Paging starts when this much content or less is left below the visible part. */
export const PAGING_THRESHOLD_PX = 200;
export const SEARCH_MAX_LENGTH = 64;

export type TypeFilter = "all" | "RENTAL" | "PURCHASE";
export type GpuFilter = "all" | "H100" | "L40S";

export interface ProductQuery {
  /** As typed; the session trims it and leaves it out when blank. */
  readonly query: string;
  readonly type: string | undefined;
  readonly gpuModel: string | undefined;
  readonly page: number;
  readonly language: string;
}

/** The first catalogue page the session keeps, shown until the tab has results of its own. */
export interface CataloguePage {
  readonly products: readonly ComputeProduct[];
  readonly page: number;
  readonly totalPages: number;
}

export interface StoreSearchDeps {
  search(query: ProductQuery): Promise<ProductPage>;
  catalogue(): CataloguePage;
  /** False once the tab is gone; late answers are then dropped. */
  isShown(): boolean;
}

export interface StoreSearchState {
  readonly text: string;
  readonly typeFilter: TypeFilter;
  readonly gpuFilter: GpuFilter;
  /** "all" or a group code; applied on the device only. */
  readonly groupFilter: string;
  /** The tab's own results; null until the first answer is stored, never null again. */
  readonly results: readonly ComputeProduct[] | null;
  readonly searching: boolean;
  readonly loadingMore: boolean;
  /** The latest search failed. */
  readonly searchError: boolean;
  readonly page: number;
  readonly totalPages: number;
}

const INITIAL: StoreSearchState = {
  text: "",
  typeFilter: "all",
  gpuFilter: "all",
  groupFilter: "all",
  results: null,
  searching: false,
  loadingMore: false,
  searchError: false,
  page: 0,
  totalPages: 1,
};

export class StoreSearch {
  private state: StoreSearchState = INITIAL;
  private readonly listeners = new Listeners();
  private debounce: ReturnType<typeof setTimeout> | undefined;
  /** Number of searches started; an answer counts only while it is still the newest. */
  private searchRequest = 0;
  private disposed = false;

  /** The language code searches are sent in. */
  private language: string;

  constructor(
    private readonly deps: StoreSearchDeps,
    language: string,
  ) {
    this.language = language;
  }

  readonly subscribe = (listener: () => void): Unsubscribe => this.listeners.add(listener);

  readonly getSnapshot = (): StoreSearchState => this.state;

  private set(changes: Partial<StoreSearchState>): void {
    this.state = { ...this.state, ...changes };
    this.listeners.notify();
  }

  private shown(): boolean {
    return !this.disposed && this.deps.isShown();
  }

  /** The products shown before the group filter: the tab's results, or the session's first page. */
  source(): readonly ComputeProduct[] {
    return this.state.results ?? this.deps.catalogue().products;
  }

  /** A change of the search text; the search runs 300 ms after the last change, with the text of then. */
  setText(text: string): void {
    this.set({ text: text.slice(0, SEARCH_MAX_LENGTH) });
    this.cancelDebounce();
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      void this.performSearch();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** Empties the field and searches at once. */
  clearSearch(): void {
    this.cancelDebounce();
    this.set({ text: "" });
    void this.performSearch();
  }

  /** Chosen in the sheet; sends nothing until the next search. */
  setTypeFilter(typeFilter: TypeFilter): void {
    this.set({ typeFilter });
  }

  setGpuFilter(gpuFilter: GpuFilter): void {
    this.set({ gpuFilter });
  }

  setGroupFilter(groupFilter: string): void {
    this.set({ groupFilter });
  }

  async performSearch({ append = false, page = 0 }: { append?: boolean; page?: number } = {}): Promise<void> {
    const n = ++this.searchRequest;
    const base = this.source();
    this.set(append ? { loadingMore: true, searchError: false } : { searching: true, searchError: false });
    const { text, typeFilter, gpuFilter } = this.state;
    try {
      const answer = await this.deps.search({
        query: text,
        type: typeFilter === "all" ? undefined : typeFilter,
        gpuModel: gpuFilter === "all" ? undefined : gpuFilter,
        page,
        language: this.language,
      });
      if (this.shown() && this.searchRequest === n) {
        this.set({
          results: append ? [...base, ...answer.content] : answer.content,
          page: answer.page,
          totalPages: answer.totalPages,
        });
      }
    } catch {
      // Earlier results stay; only the banner tells.
      if (this.shown() && this.searchRequest === n) this.set({ searchError: true });
    } finally {
      // An overtaken search leaves the flags to the newest one.
      if (this.shown() && this.searchRequest === n) this.set({ searching: false, loadingMore: false });
    }
  }

  /** Every change of the list's scroll position, with the content left below the visible part. */
  onScroll(extentAfter: number): void {
    const { searching, loadingMore, results } = this.state;
    if (extentAfter > PAGING_THRESHOLD_PX || searching || loadingMore) return;
    const catalogue = results === null ? this.deps.catalogue() : null;
    const page = catalogue?.page ?? this.state.page;
    const totalPages = catalogue?.totalPages ?? this.state.totalPages;
    if (page + 1 < totalPages) void this.performSearch({ append: true, page: page + 1 });
  }

  /** Pull-to-refresh: the session first, then a new search when the tab searches on its own. */
  async refresh(refreshSession: () => Promise<unknown>): Promise<void> {
    await refreshSession();
    if (!this.shown()) return;
    const { results, text, typeFilter, gpuFilter } = this.state;
    if (results !== null || text !== "" || typeFilter !== "all" || gpuFilter !== "all") {
      await this.performSearch();
    }
  }

  /** A new interface language: own results are searched again in it; the session reloads its catalogue. */
  setLanguage(language: string): void {
    if (language === this.language) return;
    this.language = language;
    if (this.state.results !== null) void this.performSearch();
  }

  private cancelDebounce(): void {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
  }

  /** The tab is mounted (again, under StrictMode's second effect run). */
  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelDebounce();
  }

  /** Whether a typed search is waiting for its pause. */
  get debouncePending(): boolean {
    return this.debounce !== undefined;
  }
}
